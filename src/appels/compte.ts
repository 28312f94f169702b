import { corpsAuthentifie } from 'src/globale';
import { appeler } from './appeler';
import { texteErreurStatut, texteHorsLigne, type RegleAppel } from './communs';
import { codeEtMessage } from './lectures';

export const textesSuppressionCompte = {
  horsLigne: texteHorsLigne,
  statut: texteErreurStatut,
  echec: 'Impossible de contacter le serveur. Vérifiez votre connexion et réessayez.',
  refus: 'La suppression du compte a échoué.',
  succes: 'Votre compte a été supprimé.',
  marque: 'non',
  dire: 'ecran',
  // A wrong password is a refusal to show, whatever its code: the session stays open.
  jetonSession: false,
} satisfies RegleAppel & Record<string, unknown>;

/** "supprimer-compte": the password confirms that the owner asks it. */
export function supprimerCompte(password: string) {
  return appeler({
    endpoint: 'supprimer-compte',
    corps: () => corpsAuthentifie({ password }),
    delaiSecondes: 60,
    decoder: codeEtMessage,
  });
}
