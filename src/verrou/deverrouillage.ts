import { getConfig } from 'src/appels/inscription';
import { afficherErreur, user } from 'src/globale';
import { pontBiometrie, type CapaciteAppareil, type PontBiometrie } from 'src/platform/biometrie';
import { lireIndiceVerrou, noterIndiceVerrou } from 'src/platform/indice_verrou';
import { creerMagasin, useMagasin } from 'src/platform/magasin';
import { ouvrir, ouvrirEtViderPile } from 'src/platform/navigation';
import { lireTexteStocke, ecrireTexteStocke, retirerTexteStocke } from 'src/platform/stockage';
import {
  fermerSession,
  verrouillerSession,
  lireNomVerrouille,
  lireSessionVerrouillee,
  oublierJetonVerrouille,
  ouvrirSessionVerrouillee,
  recevoirConfigs,
  suspendreSession,
} from 'src/session/session';
import {
  inscrireDeverrouillage,
  magasinVerrou,
  useEtatVerrou,
  type EtatVerrou,
} from 'src/verrou/verrou_porte';

/**
 * Quick unlock: with it on, the stored session opens after the phone's own owner check instead of
 * the password, and the app locks itself after a while in the background. Phones only.
 */

const cleActif = 'deverrouillage_rapide';
const clePlusTard = 'deverrouillage_plus_tard';
/** Time in the background after which the lock screen shows again. */
export const delaiVerrouMs = 5 * 60 * 1000;
/** Failed prompts in a row after which quick unlock turns itself off. */
export const essaisMax = 3;

export const texteOffre = "Déverrouiller l'application avec votre empreinte ou votre visage ?";
export const texteDesactiveEssais =
  'Déverrouillage rapide désactivé après 3 essais. Connectez-vous avec votre mot de passe.';
export const texteDesactiveAppareil =
  "Le déverrouillage rapide n'est plus possible sur ce téléphone. Connectez-vous avec votre mot de passe.";
export const texteDesactiveChangement =
  'Déverrouillage rapide désactivé : les empreintes ou visages du téléphone ont changé. Connectez-vous avec votre mot de passe.';
export const texteNonReconnu = 'Non reconnu. Réessayez.';

export type { EtatVerrou };

type Dependances = {
  pont: PontBiometrie | null;
  maintenant: () => number;
};

let deps: Dependances = { pont: null, maintenant: () => Date.now() };
let actif = false;
let plusTard = false;
let echecs = 0;
let miseEnArrierePlan: number | undefined;
// Quick unlock turned itself off while a session it had opened went on: the next time the app
// would lock, the password is asked instead.
let motDePasseAuVerrou = false;
const publier = magasinVerrou.changer;
// On or off, for the profile switch: it can turn itself off while the switch shows.
const magasinActif = creerMagasin(false);

export function etatVerrou(): EtatVerrou {
  return magasinVerrou.lire();
}

export { useEtatVerrou };

export function deverrouillageActif(): boolean {
  return actif;
}

export function useDeverrouillageActif(): boolean {
  return useMagasin(magasinActif);
}

/**
 * Reads the stored choice and, when quick unlock is on, puts the lock screen over the sign-in
 * screen. `pont` null (a browser): nothing at all happens.
 */
export async function demarrerDeverrouillage(
  injecte: Partial<Dependances> = { pont: pontBiometrie() },
): Promise<void> {
  deps = { ...deps, ...injecte };
  actif = false;
  magasinActif.changer(false);
  plusTard = false;
  echecs = 0;
  miseEnArrierePlan = undefined;
  motDePasseAuVerrou = false;
  publier({ ecran: 'aucun' });
  const { pont } = deps;
  if (pont === null) return;
  pont.suivreArrierePlan(
    () => (miseEnArrierePlan = deps.maintenant()),
    () => surRetour(),
  );
  pont.suivreCapacite((capacite) => void surCapacite(capacite));
  if (lireIndiceVerrou()) publier({ ecran: 'attente' });
  const [valeurActif, valeurPlusTard] = await Promise.all([
    lireTexteStocke(cleActif).catch(() => null),
    lireTexteStocke(clePlusTard).catch(() => null),
  ]);
  marquerActif(valeurActif === '1');
  plusTard = valeurPlusTard === '1';
  if (actif) {
    afficherVerrou('demarrage', await lireNomVerrouille().catch(() => ''));
    return;
  }
  if (etatVerrou().ecran === 'attente') publier({ ecran: 'aucun' });
  // A key left behind (a crash while turning it off, an iOS Keychain that outlived a reinstall)
  // must not keep an old token.
  void oublierCoffre();
}

/** On or off for this run, and for the next start's first frame. */
function marquerActif(valeur: boolean): void {
  actif = valeur;
  magasinActif.changer(valeur);
  echecs = 0;
  if (deps.pont !== null) noterIndiceVerrou(valeur);
}

function oublierCoffre(): Promise<void> {
  return deps.pont?.oublierJeton().catch(() => undefined) ?? Promise.resolve();
}

/** The stored "on" and the phone's key with the token it guards go together. */
async function oublierChoix(): Promise<void> {
  await Promise.all([retirerTexteStocke(cleActif).catch(() => undefined), oublierCoffre()]);
}

function afficherVerrou(contexte: 'demarrage' | 'retour', nom: string): void {
  echecs = 0;
  publier({ ecran: 'verrou', nom, contexte, enCours: false });
}

function surRetour(): void {
  const depuis = miseEnArrierePlan;
  miseEnArrierePlan = undefined;
  if (!(actif || motDePasseAuVerrou) || depuis === undefined || etatVerrou().ecran !== 'aucun') return;
  // Only an open session has something to hide.
  if ((user.token ?? '') === '') return;
  if (deps.maintenant() - depuis <= delaiVerrouMs) return;
  if (actif) return afficherVerrou('retour', user.nom ?? '');
  motDePasseAuVerrou = false;
  void abandonner('retour', texteDesactiveAppareil);
}

/**
 * What the phone offers, checked again on each return: with neither biometrics nor a code left,
 * the key can never open again, so quick unlock turns itself off.
 */
async function surCapacite(capacite: CapaciteAppareil): Promise<void> {
  if (capacite.biometrie || capacite.codeAppareil) return;
  const etat = etatVerrou();
  if (etat.ecran === 'offre') return publier({ ecran: 'aucun' });
  if (!actif) return;
  if (etat.ecran === 'verrou') {
    // A prompt under way answers for itself.
    if (!etat.enCours) await abandonner(etat.contexte, texteDesactiveAppareil);
    return;
  }
  motDePasseAuVerrou = (user.token ?? '') !== '';
  await desactiverDeverrouillage();
}

/** What the phone can guard the token with; null when nothing. */
async function capaciteUtile(pont: PontBiometrie): Promise<CapaciteAppareil | null> {
  try {
    const c = await pont.capacite();
    return c.biometrie || c.codeAppareil ? c : null;
  } catch {
    return null;
  }
}

async function peutVerifier(pont: PontBiometrie): Promise<boolean> {
  return (await capaciteUtile(pont)) !== null;
}

/** Turns quick unlock off and takes the kept token out of the store; the session, if open, goes on. */
export async function desactiverDeverrouillage(): Promise<void> {
  const etaitActif = actif;
  marquerActif(false);
  if (etaitActif) oublierJetonVerrouille();
  await oublierChoix();
}

/** A closed session (sign-out, expired, deleted account) ends quick unlock; its token is already gone. */
export async function surFinDeSession(): Promise<void> {
  marquerActif(false);
  motDePasseAuVerrou = false;
  if (etatVerrou().ecran !== 'aucun') publier({ ecran: 'aucun' });
  await oublierChoix();
}

/**
 * Turns quick unlock on for the open session: the system prompt passes, then the token is kept
 * under the phone's key and leaves the plain secure store. Resolves to true when it is on.
 */
export async function activerDeverrouillage(): Promise<boolean> {
  const { pont } = deps;
  const capacite = pont === null ? null : await capaciteUtile(pont);
  const jeton = user.token ?? '';
  if (pont === null || capacite === null || jeton === '') return false;
  if ((await pont.garderJeton(jeton, capacite.codeAppareil)) !== 'ok') return false;
  // The session may have closed, or changed, while the prompt showed.
  if (user.token !== jeton) {
    await oublierCoffre();
    return false;
  }
  try {
    await ecrireTexteStocke(cleActif, '1');
  } catch {
    await oublierCoffre();
    return false;
  }
  verrouillerSession();
  marquerActif(true);
  motDePasseAuVerrou = false;
  return true;
}

/**
 * After an accepted sign-in: asks once whether to turn quick unlock on, when the referrer chose
 * "Rester connecté" and the phone has biometrics or a code. A sign-in with a password, by whoever
 * it is, first turns quick unlock off: the store now holds that sign-in's token, which the phone
 * owner's fingerprint must not open unless it is turned on again for it.
 */
export async function proposerApresConnexion(resterConnecte: boolean): Promise<void> {
  const { pont } = deps;
  motDePasseAuVerrou = false;
  if (actif) {
    marquerActif(false);
    await oublierChoix();
  }
  if (pont === null || !resterConnecte || plusTard) return;
  if (!(await peutVerifier(pont))) return;
  if (etatVerrou().ecran === 'aucun') publier({ ecran: 'offre' });
}

export async function accepterOffre(): Promise<void> {
  publier({ ecran: 'aucun' });
  await activerDeverrouillage();
}

export async function refuserOffre(): Promise<void> {
  plusTard = true;
  publier({ ecran: 'aucun' });
  await ecrireTexteStocke(clePlusTard, '1').catch(() => undefined);
}

/** True when this phone can offer quick unlock (for the profile switch). */
export async function deverrouillageDisponible(): Promise<boolean> {
  return deps.pont !== null && (await peutVerifier(deps.pont));
}

function chargerConfigs(): void {
  void getConfig()
    .then((issue) => {
      if (issue.genre === 'ok') recevoirConfigs(issue.valeur);
    })
    .catch(() => undefined);
}

/** The lock screen's "Utiliser mon mot de passe", or a quick unlock that turned itself off. */
function versMotDePasse(contexte: 'demarrage' | 'retour', message?: string): void {
  publier({ ecran: 'aucun' });
  if (message !== undefined) afficherErreur(message);
  if (contexte === 'retour') {
    suspendreSession();
    void ouvrirEtViderPile('/sign_in');
  }
}

export function utiliserMotDePasse(): void {
  const etat = etatVerrou();
  if (etat.ecran !== 'verrou') return;
  versMotDePasse(etat.contexte);
}

async function abandonner(contexte: 'demarrage' | 'retour', message: string): Promise<void> {
  if (contexte === 'retour') {
    // Someone who cannot pass the check holds an open session: it ends on the back end too.
    void fermerSession('deconnexion');
  } else {
    await desactiverDeverrouillage();
  }
  versMotDePasse(contexte, message);
}

/** The lock screen's "Déverrouiller": the system prompt, then the session opens or stays locked. */
export async function deverrouiller(): Promise<void> {
  const { pont } = deps;
  const courant = etatVerrou();
  if (courant.ecran !== 'verrou' || courant.enCours || pont === null) return;
  publier({ ...courant, enCours: true, message: undefined });
  if (!(await peutVerifier(pont))) return abandonner(courant.contexte, texteDesactiveAppareil);
  const lecture = await pont.lireJeton();
  const issue = lecture.issue;
  if (lecture.issue === 'ok') {
    echecs = 0;
    if (courant.contexte === 'retour') return publier({ ecran: 'aucun' });
    const gardee = await lireSessionVerrouillee().catch(() => null);
    if (gardee === null || lecture.jeton === '') {
      return abandonner(courant.contexte, texteDesactiveAppareil);
    }
    ouvrirSessionVerrouillee(lecture.jeton, gardee);
    publier({ ecran: 'aucun' });
    chargerConfigs();
    void ouvrir('/', 1);
    return;
  }
  // The system destroyed the key: no prompt can ever read this token again.
  if (issue === 'invalide') return abandonner(courant.contexte, texteDesactiveChangement);
  if (issue === 'bloque' || issue === 'absent') {
    return abandonner(courant.contexte, texteDesactiveAppareil);
  }
  if (issue === 'echec') {
    echecs += 1;
    if (echecs >= essaisMax) return abandonner(courant.contexte, texteDesactiveEssais);
  }
  publier({ ...courant, enCours: false, message: issue === 'echec' ? texteNonReconnu : undefined });
}

inscrireDeverrouillage({ proposerApresConnexion, desactiverDeverrouillage, surFinDeSession });
