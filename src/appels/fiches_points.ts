/**
 * Every back-end endpoint, by the exact name the app appends to its base address, with the facts
 * that the local back end and the browser tests must know of it too. Imports nothing, so that
 * both can be typed against it: an endpoint added here fails to compile until the back end's
 * table, the browser tests' roads and the tests that cover every call know it.
 */
export type FichePoint = {
  /**
   * The body carries the signed-in referrer's token: an answer saying the back end no longer
   * knows it (code 401 or HTTP status 401) ends the session.
   */
  session: boolean;
  /**
   * `'statut'`: only HTTP status 401 ends the session; an answer whose own "code" is 401 is a
   * refusal to show (some back ends answer a wrong password so).
   */
  finDeSession?: 'statut';
  /** The name its last decoded answer is kept under, to show at once and offline; null: not kept. */
  garde: string | null;
};

export const fichesPoints = {
  connexion: { session: false, garde: null },
  deconnexion: { session: false, garde: null },
  inscription: { session: false, garde: null },
  'get-config': { session: false, garde: null },
  // The sign-up's or the reset's token: a 401 there is a refusal to show.
  verifierOtp: { session: false, garde: null },
  renvoyerOtp: { session: false, garde: null },
  demandeReinititPass: { session: false, garde: null },
  // At level 1; the change that ends a reset sends the reset's token (its entry says so). A
  // wrong current password may come back as code 401.
  'modifier-pass-apporteur': { session: true, finDeSession: 'statut', garde: null },
  'home-apporteur': { session: true, garde: 'home-apporteur' },
  'liste-commissions': { session: true, garde: 'liste-commissions' },
  'liste-filleule': { session: true, garde: 'liste-filleule' },
  // Kept per client, under `liste-paiement-filleule:<id>`.
  'liste-paiement-filleule': { session: true, garde: 'liste-paiement-filleule' },
  'lister-demande-paiement': { session: true, garde: 'lister-demande-paiement' },
  'enregistrer-demande-paiement': { session: true, garde: null },
  // A wrong password is a refusal to show, whatever its code: the session stays open.
  'supprimer-compte': { session: false, garde: null },
} as const satisfies Record<string, FichePoint>;

export type NomPoint = keyof typeof fichesPoints;

/** The endpoints whose 401 ends the session. */
export type PointDeSession = {
  [N in NomPoint]: (typeof fichesPoints)[N]['session'] extends true ? N : never;
}[NomPoint];

/** The endpoints whose last answer is kept. */
export type PointGarde = {
  [N in NomPoint]: (typeof fichesPoints)[N]['garde'] extends string ? N : never;
}[NomPoint];

export const nomsPoints = Object.keys(fichesPoints) as NomPoint[];
