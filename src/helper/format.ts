const MOIS = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
];

// The chart's axis: the short forms French writes with a period.
const MOIS_COURTS = [
  'janv.',
  'févr.',
  'mars',
  'avr.',
  'mai',
  'juin',
  'juil.',
  'août',
  'sept.',
  'oct.',
  'nov.',
  'déc.',
];

/** The short name of a month numbered from 1 ("janv." ... "déc."). */
export function moisCourt(mois: number): string {
  return MOIS_COURTS[mois - 1];
}

// ISO-8601 date, optionally followed by a time (blank or T), fractions of a second and a zone.
const DATE_ISO =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?\s?(?:[zZ]|[+-]\d{2}(?::?\d{2})?)?)?$/;

// Without a Date object: ten thousand dates are read per list. Years 0 to 99 count as 1900 to
// 1999, as the engine's own calendar reads them.
function joursDuMois(annee: number, mois: number): number {
  if (mois === 2) {
    const a = annee >= 0 && annee <= 99 ? annee + 1900 : annee;
    return (a % 4 === 0 && a % 100 !== 0) || a % 400 === 0 ? 29 : 28;
  }
  return mois === 4 || mois === 6 || mois === 9 || mois === 11 ? 30 : 31;
}

type DateLue = { annee: number; mois: number; jour: number };

/** The calendar day a date text names, as written (no zone conversion); null when it is not a date. */
export function lireDate(texte: string): DateLue | null {
  const m = DATE_ISO.exec(texte);
  if (!m) return null;
  const annee = Number(m[1]);
  const mois = Number(m[2]);
  const jour = Number(m[3]);
  const heure = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const seconde = m[6] === undefined ? 0 : Number(m[6]);
  if (mois < 1 || mois > 12 || jour < 1 || jour > joursDuMois(annee, mois)) return null;
  if (heure > 24 || minute > 59 || seconde > 59) return null;
  return { annee, mois, jour };
}

/** "d MMMM y" in French, as written (no zone conversion); "" when the text is not a date. */
export function formaterDate(texte: string): string {
  const d = lireDate(texte);
  return d ? `${d.jour} ${MOIS[d.mois - 1]} ${d.annee}` : '';
}

/** "MMMM y" in French: "décembre 2026". */
export function formaterMois(annee: number, mois: number): string {
  return `${MOIS[mois - 1]} ${annee}`;
}

/** A space every three digits from the right, by hand: the lists format thousands of amounts. */
function grouper(chiffres: string): string {
  if (!/^\d+$/.test(chiffres)) return chiffres.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  let fin = chiffres.length % 3 || 3;
  let groupe = chiffres.slice(0, fin);
  for (; fin < chiffres.length; fin += 3) groupe += ` ${chiffres.slice(fin, fin + 3)}`;
  return groupe;
}

/** Whole francs, a space every three digits, then " F". Halves round away from zero. */
export function formaterMontant(montant: number): string {
  if (!Number.isFinite(montant)) return '0 F';
  const arrondi = Math.round(Math.abs(montant));
  const chiffres = grouper(String(arrondi));
  return `${montant < 0 && arrondi !== 0 ? '-' : ''}${chiffres} F`;
}
