const MINUTE = 60_000;
const HEURE = 60 * MINUTE;
const JOUR = 24 * HEURE;
const KIO = 1024;
const MIO = 1024 * KIO;

type Fenetre = { echecs: number; fenetreMs: number };
/** At most `max` events within `fenetreMs`. */
export type Quota = { max: number; fenetreMs: number };

/** The limits of a server; the defaults are the ones to run with, tests may shorten them. */
export type Limites = {
  /** Failed sign-ins (and old-password checks) per account or login, and per client address. */
  connexion: {
    echecs: number;
    fenetreMs: number;
    /** Refusal periods, growing with each block; the last one repeats. */
    paliersMs: readonly number[];
    /** A quiet time after which the growth starts again from the first period. */
    oubliMs: number;
    /**
     * Wait before checking the password of an account that has signed in from this address
     * before, while the address is blocked by others' failures: slowed, not refused.
     */
    ralentiMs: number;
  };
  /** Failed one-time codes per account and level, across every code sent. */
  otp: readonly Fenetre[];
  /** Failed reset codes per client address, across accounts. */
  otpAdresse: readonly Fenetre[];
  /** Failed codes one reset request may make, across the codes it is sent. */
  otpParDemande: number;
  /**
   * Reset e-mails per address typed (an account or not), requests and resends together:
   * `connues` in all from the client addresses the account proved itself from, and `parAdresse`
   * from each other client address. The budgets never meet, so that nobody's requests cost the
   * owner's anything, at home or on a new network.
   */
  courrielsReinit: { connues: number; parAdresse: number; fenetreMs: number };
  /**
   * Reset e-mails one client address may have sent to addresses typed whose account it never
   * proved itself from (or that have none), across them all.
   */
  reinitsParAdresse: Quota;
  /** Sign-up attempts that pass the field checks, per client address. */
  inscriptionsParAdresse: Quota;
  /** Unconfirmed accounts kept at once, and the bytes of their identity photos. */
  nonConfirmes: { comptes: number; octetsPhotos: number };
  /** After this an unconfirmed account no longer holds its e-mail and phone number. */
  reserveNonConfirmeMs: number;
  /** Body bytes held across all connections; beyond, 503. */
  corpsEnVol: number;
  /** Part of `corpsEnVol` that only bodies of at most `petitCorps` bytes may use. */
  reservePetitsCorps: number;
  /** Body bytes held by one client address, and by one IPv6 /48 (a site's many /64s). */
  corpsParAdresse: number;
  /**
   * A body over 16 KB, past its first `apresMs`, must bring in every `fenetreMs` at least
   * `octetsMin` and a `part`-th of what is held of it, or it is cut: a stalled or trickling
   * upload cannot hold its bytes until the request's delay. With the defaults a steady upload
   * that would end within 60 s always passes.
   */
  corpsLent: { apresMs: number; fenetreMs: number; octetsMin: number; part: number };
  /** Requests under way for one client address. */
  requetesParAdresse: number;
  /** A request whose headers and body have not all arrived by then is cut. */
  delaiRequeteMs: number;
  /** An account whose e-mail is still unconfirmed after this is removed with its photos. */
  nonConfirmeMs: number;
};

/** Largest body of every call but sign-up. */
export const PETIT_CORPS = 16 * KIO;

// Failed reset codes from addresses an account never proved itself from share the account's
// budget: 100 a year at most, whatever the number of networks. Each guess hits one code of
// 10,000, so a year finds one with a chance of 1 - (1 - 1/10,000)^100 = 0.995 %, below 1 %.
// The owner's own addresses are outside that budget, so a stranger spending it costs them nothing.
export const LIMITES: Limites = {
  connexion: {
    echecs: 5,
    fenetreMs: 15 * MINUTE,
    paliersMs: [MINUTE, 5 * MINUTE, 15 * MINUTE, HEURE],
    oubliMs: JOUR,
    ralentiMs: 2000,
  },
  otp: [
    { echecs: 10, fenetreMs: JOUR },
    { echecs: 25, fenetreMs: 30 * JOUR },
    { echecs: 100, fenetreMs: 365 * JOUR },
  ],
  otpAdresse: [
    { echecs: 10, fenetreMs: JOUR },
    { echecs: 25, fenetreMs: 30 * JOUR },
    { echecs: 100, fenetreMs: 365 * JOUR },
  ],
  otpParDemande: 5,
  courrielsReinit: { connues: 3, parAdresse: 2, fenetreMs: HEURE },
  reinitsParAdresse: { max: 10, fenetreMs: HEURE },
  // A mobile carrier's address is shared by many phones; the disk is bounded by one account per
  // e-mail and per number and by the caps on unconfirmed accounts, not by this count.
  inscriptionsParAdresse: { max: 30, fenetreMs: HEURE },
  nonConfirmes: { comptes: 1000, octetsPhotos: 2048 * MIO },
  reserveNonConfirmeMs: JOUR,
  corpsEnVol: 64 * MIO,
  reservePetitsCorps: 4 * MIO,
  corpsParAdresse: 16 * MIO,
  corpsLent: { apresMs: 5000, fenetreMs: 5000, octetsMin: 80 * KIO, part: 12 },
  requetesParAdresse: 64,
  delaiRequeteMs: 30_000,
  nonConfirmeMs: 7 * JOUR,
};

/**
 * For a server that many tests share from one address: sign-ups, reset e-mails and failed
 * reset codes per address are not limited; everything else keeps its default.
 */
export const LIMITES_ESSAIS: Partial<Limites> = {
  otpAdresse: LIMITES.otpAdresse.map((f) => ({ ...f, echecs: 100_000 })),
  courrielsReinit: { connues: 100_000, parAdresse: 100_000, fenetreMs: HEURE },
  reinitsParAdresse: { max: 100_000, fenetreMs: HEURE },
  inscriptionsParAdresse: { max: 100_000, fenetreMs: HEURE },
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
