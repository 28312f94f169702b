import { corpsAuthentifie } from 'src/globale';
import { User } from 'src/models/User';
import type { JsonObjet } from 'src/platform/json';
import { appeler } from './appeler';
import { motsServeurInjoignable, texteErreurStatut, texteHorsLigne, type RegleAppel } from './communs';
import { codeEtMessage, codePuisEnregistrement } from './lectures';

export const textesReinitialisation: RegleAppel = {
  ...motsServeurInjoignable,
  marque: 'echecLu',
  dire: 'ecran',
};

/**
 * "demandeReinititPass": on success the answer's token and type are what the next calls send.
 * `avant` runs first, inside the call (the code screen's code): when it fails nothing is sent.
 */
export function demandeReinititPass(email: string, avant: () => Promise<void> = async () => {}) {
  return appeler({
    endpoint: 'demandeReinititPass',
    corps: async () => {
      await avant();
      return { email };
    },
    delaiSecondes: 120,
    decoder: codePuisEnregistrement(User.fromJson),
  });
}

export const textesChangement = {
  horsLigne: texteHorsLigne,
  statut: texteErreurStatut,
  // With accents, unlike the reset screens.
  echec: 'Impossible de contacter le serveur. Vérifiez votre connexion et réessayez.',
  refus: 'La modification a échoué.',
  succes: 'Mot de passe modifié',
  marque: 'non',
  dire: 'ecran',
  jetonSession: true,
} satisfies RegleAppel & Record<string, unknown>;

/** The change at the end of a reset sends the reset's token: a 401 there stays a refusal. */
export const textesChangementReinitialisation: RegleAppel = { ...textesChangement, jetonSession: false };

/** The rule of a change: level 1 is a signed-in referrer's, any other the end of a reset. */
export function textesChangementAuNiveau(niveau: number): RegleAppel {
  return niveau === 1 ? textesChangement : textesChangementReinitialisation;
}

/** "modifier-pass-apporteur": `cles` are "old" (level 1 only), "new" and "niveau". */
export function modifierPassApporteur(cles: JsonObjet) {
  return appeler({
    endpoint: 'modifier-pass-apporteur',
    corps: () => corpsAuthentifie(cles),
    delaiSecondes: 120,
    decoder: codeEtMessage,
  });
}
