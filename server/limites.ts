const MINUTE = 60_000;
const HEURE = 60 * MINUTE;
const JOUR = 24 * HEURE;

/** The limits of a server; the defaults are the ones to run with, tests may shorten them. */
export type Limites = {
  /** Failed sign-ins per login and per client address. */
  connexion: {
    echecs: number;
    fenetreMs: number;
    /** Refusal periods, growing with each block; the last one repeats. */
    paliersMs: readonly number[];
    /** A quiet time after which the growth starts again from the first period. */
    oubliMs: number;
  };
  /** Failed one-time codes per account and level, across every code sent. */
  otp: readonly { echecs: number; fenetreMs: number }[];
  /** Body bytes held across all connections; beyond, 503. */
  corpsEnVol: number;
  /** A request whose headers and body have not all arrived by then is cut. */
  delaiRequeteMs: number;
  /** An account whose e-mail is still unconfirmed after this is removed with its photos. */
  nonConfirmeMs: number;
};

// 100 failed codes a year at most: with four digits, a chance below 1 % to find one.
export const LIMITES: Limites = {
  connexion: {
    echecs: 5,
    fenetreMs: 15 * MINUTE,
    paliersMs: [MINUTE, 5 * MINUTE, 15 * MINUTE, HEURE],
    oubliMs: JOUR,
  },
  otp: [
    { echecs: 10, fenetreMs: JOUR },
    { echecs: 25, fenetreMs: 30 * JOUR },
    { echecs: 100, fenetreMs: 365 * JOUR },
  ],
  corpsEnVol: 64 * 1024 * 1024,
  delaiRequeteMs: 30_000,
  nonConfirmeMs: 7 * JOUR,
};

/** "5 minutes", "3 heures", "12 jours": a wait rounded up to its unit. */
export function delaiTexte(ms: number): string {
  const pluriel = (n: number, unite: string) => `${n} ${unite}${n > 1 ? 's' : ''}`;
  const minutes = Math.max(1, Math.ceil(ms / MINUTE));
  if (minutes <= 60) return pluriel(minutes, 'minute');
  const heures = Math.ceil(ms / HEURE);
  if (heures < 48) return pluriel(heures, 'heure');
  return pluriel(Math.ceil(ms / JOUR), 'jour');
}
