import { oublierComptesRecents } from 'src/helper/comptes_recents';
import { surFermetureSession } from 'src/session';

/**
 * Everything a closed session must also clear, in one place. Loaded at start-up, so that each
 * cleanup runs even when the screen that kept its data was never opened in this process.
 */
export function installerFinDeSession(): void {
  // The accounts typed for payouts belong to the referrer who signed out.
  surFermetureSession(() => oublierComptesRecents());
}
