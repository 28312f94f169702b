import { corpsAuthentifie } from 'src/globale';
import { appeler } from './appeler';
import { texteErreurStatut, texteHorsLigne, type TextesAppel } from './communs';
import { codeEtMessage } from './lectures';

export const textesSuppressionCompte = {
  horsLigne: texteHorsLigne,
  statut: texteErreurStatut,
  echec: 'Impossible de contacter le serveur. Vérifiez votre connexion et réessayez.',
  refus: 'La suppression du compte a échoué.',
  succes: 'Votre compte a été supprimé.',
} satisfies TextesAppel & Record<string, unknown>;

/** "supprimer-compte": the password confirms that the owner asks it. */
export function supprimerCompte(password: string) {
  return appeler({
    endpoint: 'supprimer-compte',
    corps: () => corpsAuthentifie({ password }),
    delaiSecondes: 60,
    decoder: codeEtMessage,
  });
}
