import { corpsAuthentifie } from 'src/globale';
import { estSucces, RetourHome } from 'src/models/retour_home';
import { appeler } from './appeler';
import { texteErreurStatut, texteHorsLigne, type TextesAppel } from './communs';
import { enregistrementPuisCode } from './lectures';
import type { OptionsAppel } from './options';

export const textesAccueil: TextesAppel = {
  horsLigne: texteHorsLigne,
  statut: texteErreurStatut,
  echec: "Une erreur s'est produite veuillez réessayer plus tard",
};

/** "home-apporteur": balance, totals and settled payouts. */
export function homeApporteur(options: OptionsAppel = {}) {
  return appeler({
    endpoint: 'home-apporteur',
    corps: () => corpsAuthentifie(),
    delaiSecondes: 120,
    decoder: enregistrementPuisCode(RetourHome.fromJson, estSucces),
    ...options,
  });
}
