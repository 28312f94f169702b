/**
 * The shape of the test build's probe (src/e2e/sonde.ts), declared once for every browser test:
 * it reads the session record and drives the navigation from inside the page.
 */
export type Sonde = {
  ouvrir(nom: string, argument?: unknown): Promise<void>;
  ouvrirEtViderPile(nom: string, argument?: unknown): Promise<void>;
  retour(): boolean;
  routeCourante(): string | undefined;
  afficherChargement(): void;
  fermerChargement(): void;
  afficherErreur(message?: unknown): void;
  afficherSucces(message?: unknown): void;
  afficherInfo(message?: string): void;
  user(): { code: number | null; message: string | null; token: string | null };
  /** Changes the live session record: to plant a fault of ours. */
  modifierUser(changer: (u: object) => void): void;
  enregistrerRechargerAccueil(rappel: (() => void) | undefined): void;
  /** A phone with biometrics in place of the browser: quick unlock's offer, switch and lock screen. */
  telephone: {
    demarrer(): Promise<void>;
    prochainesIssues(issues: ('ok' | 'annule' | 'echec' | 'bloque')[]): void;
    /** Away `minutes`, then back: the lock's timer, then the check of what the phone offers. */
    absence(minutes: number): void;
    /** Every finger and the phone's code removed, as the next check will see. */
    retirerBiometrieEtCode(): void;
  };
};

declare global {
  interface Window {
    __tessolin: Sonde;
  }
}
