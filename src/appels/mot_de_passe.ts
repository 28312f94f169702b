import { corpsAuthentifie } from 'src/globale';
import { User } from 'src/models/User';
import type { JsonObjet } from 'src/platform/json';
import { appeler } from './appeler';
import { texteErreurStatut, texteHorsLigne, texteServeurInjoignable, type TextesAppel } from './communs';
import { codeEtMessage, codePuisEnregistrement } from './lectures';

export const textesReinitialisation: TextesAppel = {
  horsLigne: texteHorsLigne,
  statut: texteErreurStatut,
  echec: texteServeurInjoignable,
};

/** "demandeReinititPass": on success the answer's token and type are what the next calls send. */
export function demandeReinititPass(email: string) {
  return appeler({
    endpoint: 'demandeReinititPass',
    corps: () => ({ email }),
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
} satisfies TextesAppel & Record<string, unknown>;

/** "modifier-pass-apporteur": `cles` are "old" (level 1 only), "new" and "niveau". */
export function modifierPassApporteur(cles: JsonObjet) {
  return appeler({
    endpoint: 'modifier-pass-apporteur',
    corps: () => corpsAuthentifie(cles),
    delaiSecondes: 120,
    decoder: codeEtMessage,
  });
}
