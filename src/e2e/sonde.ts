import * as globale from 'src/globale';
import type { User } from 'src/models/User';
import { ouvrir, ouvrirEtViderPile, retour, routeCourante } from 'src/platform/navigation';

/**
 * The browser tests' probe, a page entry of its own that only the test build adds: it lets them
 * read the session and drive the navigation. Its shape is declared once in tests/e2e/sonde.ts.
 */
Object.assign(window, {
  __tessolin: {
    ouvrir,
    ouvrirEtViderPile,
    retour,
    routeCourante,
    afficherChargement: globale.afficherChargement,
    fermerChargement: globale.fermerChargement,
    afficherErreur: globale.afficherErreur,
    afficherSucces: globale.afficherSucces,
    afficherInfo: globale.afficherInfo,
    user: () => ({ code: globale.user.code, message: globale.user.message, token: globale.user.token }),
    // To plant a fault of ours where the app would not expect one.
    modifierUser: (changer: (u: User) => void) => changer(globale.user),
    enregistrerRechargerAccueil: globale.enregistrerRechargerAccueil,
  },
});
