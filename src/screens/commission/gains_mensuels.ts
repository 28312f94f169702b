import { lireDate } from 'src/helper/format';
import { jourDeDate } from 'src/models/date_compacte';
import { UneCommission } from 'src/models/retour_liste_commission';

/** One calendar month as a number of months since year 0 (December 2026 is 2026 * 12 + 11). */
export type CleMois = number;

const cleMois = (annee: number, mois: number): CleMois => annee * 12 + mois - 1;

// The month of a commission straight from the number its record keeps, without writing its text;
// null when its date cannot be read.
function moisDe(c: UneCommission): CleMois | null {
  const brut = UneCommission.brut(c, 'created_at');
  if (typeof brut === 'number') {
    const [annee, mois] = jourDeDate(brut);
    return cleMois(annee, mois);
  }
  const date = c.created_at === null ? null : lireDate(c.created_at);
  return date === null ? null : cleMois(date.annee, date.mois);
}

export type MoisGains = {
  cle: CleMois;
  annee: number;
  /** 1 to 12. */
  mois: number;
  total: number;
  nombre: number;
};

export type GainsMensuels = {
  /** The 12 months up to the current one, oldest first; the last is the current month. */
  mois: readonly MoisGains[];
  /** Sum of the 12 totals. */
  total: number;
  /** Commissions the chart could not place: no date, an unreadable one, or one after this month. */
  laissees: number;
};

const NOMBRE_MOIS = 12;

/**
 * Monthly totals of the last 12 months, from the list as loaded. Dates are read as written,
 * like the cards show them; "today" is the caller's, so tests can fix it.
 */
export function gainsMensuels(commissions: readonly UneCommission[], aujourdhui: Date): GainsMensuels {
  const courant = cleMois(aujourdhui.getFullYear(), aujourdhui.getMonth() + 1);
  const premier = courant - (NOMBRE_MOIS - 1);
  const mois: MoisGains[] = Array.from({ length: NOMBRE_MOIS }, (_, i) => {
    const rang = premier + i;
    const annee = Math.floor(rang / 12);
    const m = (rang % 12) + 1;
    return { cle: rang, annee, mois: m, total: 0, nombre: 0 };
  });
  let laissees = 0;
  for (const c of commissions) {
    const rang = moisDe(c);
    if (rang === null || rang > courant) laissees++;
    else if (rang >= premier) {
      const colonne = mois[rang - premier];
      colonne.total += c.montant ?? 0;
      colonne.nombre++;
    }
  }
  return { mois, total: mois.reduce((s, m) => s + m.total, 0), laissees };
}

/** Whether there is anything to draw: at least one commission in the 12 months. */
export function graphiqueVisible(gains: GainsMensuels): boolean {
  return gains.mois.some((m) => m.nombre > 0);
}

/**
 * The commissions of one month, in the list's order; the whole list when no month is chosen. The
 * months are read again on each choice rather than kept: a tap costs a pass over the dates, where
 * keeping them cost a slot per commission for as long as the list is open.
 */
export function commissionsDuMois(
  commissions: readonly UneCommission[],
  mois: CleMois | null,
): readonly UneCommission[] {
  return mois === null ? commissions : commissions.filter((c) => moisDe(c) === mois);
}
