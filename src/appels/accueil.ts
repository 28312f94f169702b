import { corpsAuthentifie } from 'src/globale';
import { estSucces, RetourHome } from 'src/models/retour_home';
import { appeler } from './appeler';
import { texteErreurStatut, texteHorsLigne, type RegleAppel } from './communs';
import { enregistrementPuisCode } from './lectures';
import type { OptionsAppel } from './options';

/** With accents, unlike the session record's words; a failure leaves the session record alone. */
export const textesAccueil: RegleAppel = {
  horsLigne: texteHorsLigne,
  statut: texteErreurStatut,
  echec: "Une erreur s'est produite veuillez réessayer plus tard",
  marque: 'non',
  dire: 'ecran',
  jetonSession: true,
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
