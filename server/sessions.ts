import type { BaseDonnees, Utilisateur } from './base.ts';
import {
  attenteOtp,
  attenteOtpAdresse,
  echecsDemande,
  noterEchecOtp,
  refusOtp,
  refuserSiOtpBloque,
} from './essais_otp.ts';
import { dateTexte } from './format.ts';
import type { Limites, Quota } from './limites.ts';
import { Refus } from './reponses.ts';
import { attenteQuota, noterQuota } from './quotas.ts';
import { adresseConnue } from './tentatives.ts';
import { empreinte, memesEmpreintes, nouveauCodeOtp, nouveauJeton, nouveauSel } from './securite.ts';

/**
 * What a token may do: "session" everything a signed-in referrer does; "confirmation" only
 * confirm a new account (level 1); "reinitialisation" only confirm a reset code (level 2);
 * "nouveau_pass" only set the new password after that code was confirmed.
 */
export type Portee = 'session' | 'confirmation' | 'reinitialisation' | 'nouveau_pass';
export const TOUTES_PORTEES: readonly Portee[] = [
  'session',
  'confirmation',
  'reinitialisation',
  'nouveau_pass',
];

export type Jeton = { empreinte: string; user_id: number; portee: Portee; type: number };

const MINUTE = 60_000;
export const DUREES: Record<Portee, number> = {
  session: 30 * 24 * 60 * MINUTE,
  confirmation: 24 * 60 * MINUTE,
  reinitialisation: 60 * MINUTE,
  nouveau_pass: 30 * MINUTE,
};
const HEURE = 60 * MINUTE;
/** A token not used for this long dies before its term. */
export const INACTIVITE_MAX = 7 * 24 * HEURE;
// Marking a use costs a write: at most one a minute per token, so the limit is met to the minute.
const PAS_USAGE = MINUTE;
export const DUREE_OTP = 15 * MINUTE;
export const ESSAIS_OTP = 5;
export const ENVOIS_OTP = 10;

/**
 * "limite_a" is the token's term; "expire_a" the moment it dies, the term or a week after its
 * last use, whichever comes first.
 */
const expiration = (limite: number, maintenant: number): number =>
  Math.min(limite, maintenant + INACTIVITE_MAX);

export function ouvrirJeton(base: BaseDonnees, userId: number, portee: Portee): string {
  const jeton = nouveauJeton();
  const maintenant = base.maintenant();
  const limite = maintenant.getTime() + DUREES[portee];
  base.executer(
    'INSERT INTO jetons (empreinte, user_id, portee, expire_a, limite_a, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    empreinte(jeton),
    userId,
    portee,
    expiration(limite, maintenant.getTime()),
    limite,
    dateTexte(maintenant),
  );
  return jeton;
}

/** The token's owner and scope, or nothing when it is unknown or expired; counts as a use. */
export function lireJeton(base: BaseDonnees, jeton: string): Jeton | undefined {
  const j = base.un<Jeton & { expire_a: number; limite_a: number }>(
    `SELECT j.empreinte, j.user_id, j.portee, j.expire_a, j.limite_a, u.type FROM jetons j
     JOIN users u ON u.id = j.user_id WHERE j.empreinte = ?`,
    empreinte(jeton),
  );
  if (!j) return undefined;
  const maintenant = base.maintenant().getTime();
  if (j.expire_a <= maintenant) {
    base.executer('DELETE FROM jetons WHERE empreinte = ?', j.empreinte);
    return undefined;
  }
  const prolonge = expiration(j.limite_a, maintenant);
  if (prolonge - j.expire_a >= PAS_USAGE) {
    base.executer('UPDATE jetons SET expire_a = ? WHERE empreinte = ?', prolonge, j.empreinte);
  }
  return { empreinte: j.empreinte, user_id: j.user_id, portee: j.portee, type: j.type };
}

export function changerPortee(base: BaseDonnees, jeton: Jeton, portee: Portee): void {
  const maintenant = base.maintenant().getTime();
  const limite = maintenant + DUREES[portee];
  base.executer(
    'UPDATE jetons SET portee = ?, expire_a = ?, limite_a = ? WHERE empreinte = ?',
    portee,
    expiration(limite, maintenant),
    limite,
    jeton.empreinte,
  );
}

/** Signs out the one token given (the others of the account stay). */
export function revoquerJeton(base: BaseDonnees, jeton: Jeton): void {
  base.executer('DELETE FROM jetons WHERE empreinte = ?', jeton.empreinte);
}

/** Signs the user out everywhere, except the token given. */
export function revoquerJetons(base: BaseDonnees, userId: number, sauf = ''): void {
  base.executer('DELETE FROM jetons WHERE user_id = ? AND empreinte <> ?', userId, sauf);
}

/**
 * A new code replaces the previous one of that level; the console stands in for e-mail.
 * At most ENVOIS_OTP codes an hour, each with ESSAIS_OTP tries, and none while the account's
 * failed codes are over a limit.
 */
export function envoyerOtp(
  base: BaseDonnees,
  utilisateur: Utilisateur,
  niveau: number,
  journal: (ligne: string) => void,
  limites: Limites['otp'],
): void {
  refuserSiOtpBloque(base, utilisateur.id, niveau, limites);
  const maintenant = base.maintenant().getTime();
  const avant = base.un<{ envois: number; fenetre_a: number }>(
    'SELECT envois, fenetre_a FROM codes_otp WHERE user_id = ? AND niveau = ?',
    utilisateur.id,
    niveau,
  );
  const suite = avant !== undefined && avant.fenetre_a > maintenant;
  if (suite && avant.envois >= ENVOIS_OTP) {
    throw new Refus(429, 'Trop de codes demandés. Veuillez réessayer dans une heure.');
  }
  const code = nouveauCodeOtp();
  const sel = nouveauSel();
  base.executer(
    `INSERT INTO codes_otp (user_id, niveau, sel, empreinte, expire_a, essais, envois, fenetre_a)
     VALUES (?1, ?2, ?3, ?4, ?5, 0, ?6, ?7)
     ON CONFLICT(user_id, niveau) DO UPDATE SET sel = ?3, empreinte = ?4, expire_a = ?5, essais = 0,
       envois = ?6, fenetre_a = ?7`,
    utilisateur.id,
    niveau,
    sel,
    empreinte(sel + code),
    maintenant + DUREE_OTP,
    suite ? avant.envois + 1 : 1,
    suite ? avant.fenetre_a : maintenant + HEURE,
  );
  base.memoriserOtp(utilisateur.email, niveau, code);
  journal(`Code OTP pour ${utilisateur.email}: ${code}`);
}

export const MESSAGES_OTP = {
  absent: 'Aucun code en attente. Veuillez demander un nouveau code.',
  expire: 'Ce code a expiré. Veuillez demander un nouveau code.',
  faux: 'Code OTP incorrect.',
  epuise: 'Trop de tentatives. Veuillez demander un nouveau code.',
} as const;

export type VerdictOtp = 'bon' | 'absent' | 'expire' | 'faux' | 'epuise';

/**
 * A good code is used up; a wrong one counts against the code, which dies after ESSAIS_OTP
 * misses, and against the account's limits.
 */
export function controlerOtp(
  base: BaseDonnees,
  utilisateur: Utilisateur,
  niveau: number,
  code: string,
  limites: Limites['otp'],
  adresse = '',
): VerdictOtp {
  refuserSiOtpBloque(base, utilisateur.id, niveau, limites);
  const otp = base.un<CodeStocke>(
    'SELECT sel, empreinte, expire_a, essais FROM codes_otp WHERE user_id = ? AND niveau = ?',
    utilisateur.id,
    niveau,
  );
  // The row stays, with its count of codes sent; only the code goes.
  return juger(base, otp, code, {
    oublier: () => {
      base.executer(
        "UPDATE codes_otp SET empreinte = '', expire_a = 0 WHERE user_id = ? AND niveau = ?",
        utilisateur.id,
        niveau,
      );
      base.memoriserOtp(utilisateur.email, niveau, undefined);
    },
    rater: () => {
      noterEchecOtp(base, utilisateur.id, niveau, adresse);
      base.executer(
        'UPDATE codes_otp SET essais = essais + 1 WHERE user_id = ? AND niveau = ?',
        utilisateur.id,
        niveau,
      );
    },
  });
}

type CodeStocke = { sel: string; empreinte: string; expire_a: number; essais: number };

/** A code checked against the one stored; `oublier` drops it, `rater` counts a wrong one. */
function juger(
  base: BaseDonnees,
  otp: CodeStocke | undefined,
  code: string,
  { oublier, rater }: { oublier: () => void; rater: () => void },
): VerdictOtp {
  if (!otp || otp.empreinte === '') return 'absent';
  if (otp.expire_a <= base.maintenant().getTime()) {
    oublier();
    return 'expire';
  }
  if (memesEmpreintes(empreinte(otp.sel + code), otp.empreinte)) {
    oublier();
    return 'bon';
  }
  rater();
  if (otp.essais + 1 >= ESSAIS_OTP) {
    oublier();
    return 'epuise';
  }
  return 'faux';
}

/** The reset e-mails to an address are counted under this key, and keys that start with it and ":". */
export const cleCourrielsReinit = (email: string): string => `reinit:${email.trim().toLowerCase()}`;

export type AttenteCourriel = { attente: number; parAdresse: boolean };

/**
 * Takes one reset e-mail to `email` (an account or not) asked from `adresse`, or answers the
 * wait; `connue` when the account proved itself from that address before. `parAdresse` tells
 * that the client address has spent its budget across addresses typed.
 */
export function prendreCourrielReinit(
  base: BaseDonnees,
  email: string,
  adresse: string,
  connue: boolean,
  limites: Pick<Limites, 'courrielsReinit' | 'reinitsParAdresse'>,
): AttenteCourriel {
  const cle = cleCourrielsReinit(email);
  const { connues, parAdresse, fenetreMs } = limites.courrielsReinit;
  const quotas: [string, Quota][] = connue
    ? [[`${cle}:connues`, { max: connues, fenetreMs }]]
    : [
        [`${cle}:${adresse}`, { max: parAdresse, fenetreMs }],
        [`reinits:${adresse}`, limites.reinitsParAdresse],
      ];
  const attentes = quotas.map(([c, q]) => attenteQuota(base, c, q));
  const attente = Math.max(...attentes);
  if (attente === 0) for (const [c] of quotas) noterQuota(base, c);
  return { attente, parAdresse: attentes[1] === attente && attente > 0 };
}

/**
 * A reset request's own code, keyed by its token: a request by someone else never replaces it.
 * The e-mails of a reset (requests and resends) are counted by the caller.
 */
export function envoyerCodeDemande(
  base: BaseDonnees,
  utilisateur: Utilisateur,
  demande: string,
  journal: (ligne: string) => void,
): void {
  const code = nouveauCodeOtp();
  const sel = nouveauSel();
  base.executer(
    `INSERT INTO codes_demande (demande, user_id, sel, empreinte, expire_a, essais) VALUES (?1, ?2, ?3, ?4, ?5, 0)
     ON CONFLICT(demande) DO UPDATE SET sel = ?3, empreinte = ?4, expire_a = ?5, essais = 0`,
    demande,
    utilisateur.id,
    sel,
    empreinte(sel + code),
    base.maintenant().getTime() + DUREE_OTP,
  );
  base.memoriserOtp(utilisateur.email, 2, code);
  journal(`Code OTP pour ${utilisateur.email}: ${code}`);
}

export const DEMANDE_EPUISEE =
  'Trop de codes incorrects pour cette demande. Recommencez depuis « Mot de passe oublié ».';

/**
 * Failed reset codes count against the request (its own budget, so a stranger's failures never
 * reach the owner's fresh request), the client address, and the account. The account's limit
 * bounds guessing from many addresses; it does not stop an address the account proved itself
 * from before.
 */
export function refuserSiDemandeBloquee(
  base: BaseDonnees,
  utilisateur: Utilisateur,
  demande: string,
  adresse: string,
  limites: Limites,
): void {
  const parAdresse = attenteOtpAdresse(base, adresse, limites.otpAdresse);
  if (parAdresse > 0) throw refusOtp(parAdresse, 'depuis cette adresse');
  if (echecsDemande(base, demande) >= limites.otpParDemande) throw new Refus(422, DEMANDE_EPUISEE);
  const parCompte = attenteOtp(base, utilisateur.id, 2, limites.otp);
  if (parCompte > 0 && !adresseConnue(base, utilisateur.id, adresse)) throw refusOtp(parCompte);
}

export function controlerCodeDemande(
  base: BaseDonnees,
  utilisateur: Utilisateur,
  demande: string,
  code: string,
  adresse: string,
  limites: Limites,
): VerdictOtp {
  refuserSiDemandeBloquee(base, utilisateur, demande, adresse, limites);
  const otp = base.un<CodeStocke>(
    'SELECT sel, empreinte, expire_a, essais FROM codes_demande WHERE demande = ?',
    demande,
  );
  return juger(base, otp, code, {
    oublier: () => {
      base.executer("UPDATE codes_demande SET empreinte = '', expire_a = 0 WHERE demande = ?", demande);
    },
    rater: () => {
      noterEchecOtp(base, utilisateur.id, 2, adresse, demande);
      base.executer('UPDATE codes_demande SET essais = essais + 1 WHERE demande = ?', demande);
    },
  });
}
