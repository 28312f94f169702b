import { corpsAuthentifie } from 'src/globale';
import { appeler } from './appeler';
import { texteErreurStatut, texteHorsLigne, texteServeurInjoignable, type TextesAppel } from './communs';
import { codeEtMessage } from './lectures';

export const textesOtp: TextesAppel = {
  horsLigne: texteHorsLigne,
  statut: texteErreurStatut,
  echec: texteServeurInjoignable,
};

/** "verifierOtp": spends one of the code's tries. */
export function verifierOtp(otp: string, niveau: number) {
  return appeler({
    endpoint: 'verifierOtp',
    corps: () => corpsAuthentifie({ otp, niveau }),
    delaiSecondes: 120,
    decoder: codeEtMessage,
  });
}

/** "renvoyerOtp": mails a new code. */
export function renvoyerOtp(niveau: number) {
  return appeler({
    endpoint: 'renvoyerOtp',
    corps: () => corpsAuthentifie({ niveau }),
    delaiSecondes: 120,
    decoder: codeEtMessage,
  });
}
