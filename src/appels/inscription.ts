import { messageEchecSession } from 'src/session/session';
import { ConfigModel, User } from 'src/models/User';
import type { JsonObjet } from 'src/platform/json';
import { appeler } from './appeler';
import { texteHorsLigne, type RegleAppel } from './communs';
import { enregistrement, enregistrementPuisCode } from './lectures';

export const textesInscription = {
  horsLigne: texteHorsLigne,
  statut: () => 'Erreur serveur. Veuillez réessayer plus tard.',
  echec: messageEchecSession,
  emailDejaUtilise: 'Cette adresse email est déjà utilisée.',
  marque: 'non',
  dire: 'ecran',
  // An error, not the notice: there is a form to send again.
  horsLigneEnErreur: true,
  lireRefus: messageRefusInscription,
  refusDevientSession: true,
} satisfies RegleAppel & Record<string, unknown>;

const marquesDoublon = ['sql', 'duplicate', 'integrity'];

/** A refusal that leaks a store error is, in practice, an address already registered. */
export function messageRefusInscription(message: string | null): string | null {
  if (message === null) return null;
  const minuscules = message.toLowerCase();
  return marquesDoublon.some((mot) => minuscules.includes(mot))
    ? textesInscription.emailDejaUtilise
    : message;
}

/** "inscription": `corps` is built once the overlay is up (it reads the photos); a refusal keeps its record. */
export function inscription(corps: () => Promise<JsonObjet>) {
  return appeler({
    endpoint: 'inscription',
    corps,
    delaiSecondes: 120,
    decoder: enregistrementPuisCode(User.fromJson, (u) => u.code === 200),
  });
}

export const textesConfig: RegleAppel = {
  horsLigne: texteHorsLigne,
  statut: (statut) => `Erreur de chargement des données (code ${statut}). Veuillez réessayer.`,
  echec: 'Impossible de charger la configuration. Vérifiez votre connexion.',
  marque: 'non',
  dire: 'ecran',
};

/** "get-config": countries, cities and payment modes of the sign-up form. */
export function getConfig() {
  return appeler({
    endpoint: 'get-config',
    delaiSecondes: 60,
    decoder: enregistrement(ConfigModel.fromJson),
  });
}
