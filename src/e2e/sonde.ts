import * as globale from 'src/globale';
import type { CapaciteAppareil, IssuePrompt, PontBiometrie } from 'src/platform/biometrie';
import type { User } from 'src/models/User';
import { ouvrir, ouvrirEtViderPile, retour, routeCourante } from 'src/platform/navigation';
import { chargerDeverrouillage } from 'src/verrou/verrou_porte';

/** A phone's owner check in the browser, to draw and drive the lock screen the web never shows. */
function telephoneFactice() {
  const issues: IssuePrompt[] = [];
  let horloge = Date.now();
  let pause = () => undefined as void;
  let reprise = () => undefined as void;
  let coffre: string | null = null;
  let offre: CapaciteAppareil = { biometrie: true, codeAppareil: true };
  let verifier = (_c: CapaciteAppareil) => undefined as void;
  const pont: PontBiometrie = {
    capacite: async () => offre,
    garderJeton: async (jeton) => {
      const issue = issues.shift() ?? 'ok';
      if (issue === 'ok') coffre = jeton;
      return issue;
    },
    lireJeton: async () => {
      const issue = issues.shift() ?? 'ok';
      if (issue !== 'ok') return { issue };
      return coffre === null ? { issue: 'absent' } : { issue, jeton: coffre };
    },
    oublierJeton: async () => void (coffre = null),
    suivreArrierePlan: (p, r) => {
      pause = p;
      reprise = r;
    },
    suivreCapacite: (rappel) => void (verifier = rappel),
  };
  return {
    demarrer: () =>
      chargerDeverrouillage().then((d) => d.demarrerDeverrouillage({ pont, maintenant: () => horloge })),
    prochainesIssues: (liste: IssuePrompt[]) => void issues.push(...liste),
    absence: (minutes: number) => {
      pause();
      horloge += minutes * 60_000;
      reprise();
      verifier(offre);
    },
    retirerBiometrieEtCode: () => void (offre = { biometrie: false, codeAppareil: false }),
  };
}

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
    // Written around its owner on purpose: the record is read-only to everyone else.
    modifierUser: (changer: (u: User) => void) => changer(globale.user as User),
    enregistrerRechargerAccueil: globale.enregistrerRechargerAccueil,
    telephone: telephoneFactice(),
  },
});
