import { deconnexion } from 'src/appels/connexion';
import { oublierComptesRecents } from 'src/helper/comptes_recents';
import { oublierReponsesGardees } from 'src/platform/reponses_gardees';
import { surFermetureSession } from 'src/session/session';
import { siDeverrouillage } from 'src/verrou/verrou_porte';

/**
 * Everything a closed session must also clear, in one place. Loaded at start-up, so that each
 * cleanup runs even when the screen that kept its data was never opened in this process.
 */
export function installerFinDeSession(): void {
  // The accounts typed for payouts belong to the referrer who signed out.
  surFermetureSession(() => oublierComptesRecents());
  // The last answers kept for reading offline belong to the account that closed.
  surFermetureSession(() => oublierReponsesGardees());
  // Whatever the reason, the next start asks for the password; the token left with the session.
  surFermetureSession(() => siDeverrouillage((d) => d.surFinDeSession()));
  // A token left alive on the back end would keep working for weeks after sign-out. The answer
  // changes nothing: a back end without the call, no network or a time-out still sign out here.
  surFermetureSession(({ ancienne, raison }) => {
    const token = ancienne.token ?? '';
    if (raison !== 'deconnexion' || token === '') return;
    return deconnexion(token, String(ancienne.type ?? null)).then(() => undefined);
  });
}
