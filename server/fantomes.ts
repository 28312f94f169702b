import { typeDuCorps } from './acces.ts';
import type { BaseDonnees } from './base.ts';
import { entier, texte } from './champs.ts';
import { attenteOtpAdresse, echecsDemande, noterEchecOtp, refusOtp } from './essais_otp.ts';
import { TYPE_APPORTEUR } from './graines.ts';
import { delaiTexte } from './limites.ts';
import { Refus, SESSION_EXPIREE, succes, type Contexte, type Corps, type Reponse } from './reponses.ts';
import { empreinte, nouveauJeton } from './securite.ts';
import {
  DEMANDE_EPUISEE,
  DUREE_OTP,
  DUREES,
  ESSAIS_OTP,
  MESSAGES_OTP,
  prendreCourrielReinit,
  type VerdictOtp,
} from './sessions.ts';

/**
 * A reset request for an address without an account. Nobody is sent a code, but the calls that
 * follow answer as they would for a real request (wrong code, resend, code still to confirm),
 * with the same limits per address and per request, so none of them tells which addresses have
 * an account.
 */
type Fantome = { empreinte: string; email: string; code_expire_a: number; essais: number };

export function ouvrirFantome(base: BaseDonnees, email: string): string {
  const jeton = nouveauJeton();
  const maintenant = base.maintenant().getTime();
  base.executer(
    'INSERT INTO demandes_fantomes (empreinte, email, expire_a, code_expire_a, essais) VALUES (?, ?, ?, ?, 0)',
    empreinte(jeton),
    email,
    maintenant + DUREES.reinitialisation,
    maintenant + DUREE_OTP,
  );
  return jeton;
}

/** The request behind "access" and "type" when it is one of these. */
export function lireFantome(base: BaseDonnees, corps: Corps): Fantome | undefined {
  const { access } = corps;
  if (typeof access !== 'string' || access.length > 200) return undefined;
  if (typeDuCorps(corps) !== TYPE_APPORTEUR) return undefined;
  return base.un<Fantome>(
    'SELECT empreinte, email, code_expire_a, essais FROM demandes_fantomes WHERE empreinte = ? AND expire_a > ?',
    empreinte(access),
    base.maintenant().getTime(),
  );
}

/** The level, as a real reset token takes it: 2 only. */
function niveauReinit(corps: Corps): void {
  const niveau = entier(corps, 'niveau');
  if (niveau !== 1 && niveau !== 2) throw new Refus(400, 'Niveau de vérification inconnu.');
  if (niveau === 1) throw new Refus(422, "Aucune inscription n'est en attente de confirmation.");
}

function refuserSiBloque({ base, adresse, limites }: Contexte, f: Fantome): void {
  const parAdresse = attenteOtpAdresse(base, adresse, limites.otpAdresse);
  if (parAdresse > 0) throw refusOtp(parAdresse, 'depuis cette adresse');
  if (echecsDemande(base, f.empreinte) >= limites.otpParDemande) throw new Refus(422, DEMANDE_EPUISEE);
}

export function verifierFantome(ctx: Contexte, corps: Corps, f: Fantome): never {
  const code = texte(corps, 'otp', 20).trim();
  niveauReinit(corps);
  if (!code) throw new Refus(422, 'Veuillez saisir le code reçu par email.');
  refuserSiBloque(ctx, f);
  const { base } = ctx;
  const oublier = () =>
    base.executer('UPDATE demandes_fantomes SET code_expire_a = 0 WHERE empreinte = ?', f.empreinte);
  let verdict: VerdictOtp;
  if (f.code_expire_a === 0) verdict = 'absent';
  else if (f.code_expire_a <= base.maintenant().getTime()) {
    oublier();
    verdict = 'expire';
  } else {
    noterEchecOtp(base, null, 2, ctx.adresse, f.empreinte);
    base.executer('UPDATE demandes_fantomes SET essais = essais + 1 WHERE empreinte = ?', f.empreinte);
    verdict = f.essais + 1 >= ESSAIS_OTP ? 'epuise' : 'faux';
    if (verdict === 'epuise') oublier();
  }
  throw new Refus(422, MESSAGES_OTP[verdict]);
}

export function renvoyerFantome(ctx: Contexte, corps: Corps, f: Fantome): Reponse {
  niveauReinit(corps);
  refuserSiBloque(ctx, f);
  const { base, adresse, limites } = ctx;
  const { attente } = prendreCourrielReinit(base, f.email, adresse, false, limites);
  if (attente > 0) {
    throw new Refus(429, `Trop de codes demandés. Veuillez réessayer dans ${delaiTexte(attente)}.`);
  }
  base.executer(
    'UPDATE demandes_fantomes SET code_expire_a = ?, essais = 0 WHERE empreinte = ?',
    base.maintenant().getTime() + DUREE_OTP,
    f.empreinte,
  );
  return succes('Un nouveau code a été envoyé à votre adresse email.');
}

/** Sign-out of such a request: it ends, as a real one does. */
export function deconnecterFantome(base: BaseDonnees, f: Fantome): Reponse {
  base.executer('DELETE FROM demandes_fantomes WHERE empreinte = ?', f.empreinte);
  return succes('Vous êtes déconnecté.');
}

/** The password change of a request whose code was never confirmed. */
export function modifierFantome(corps: Corps): never {
  texte(corps, 'old', 200);
  texte(corps, 'new', 200);
  const niveau = entier(corps, 'niveau');
  if (niveau === 1) throw new Refus(401, SESSION_EXPIREE);
  if (niveau === 2) throw new Refus(403, "Veuillez d'abord saisir le code reçu par email.");
  throw new Refus(400, 'Niveau de vérification inconnu.');
}
