import { creerMagasin, useMagasin } from 'src/platform/magasin';
import { ecrireTexteStocke, lireTexteStocke } from 'src/platform/stockage';

// A choice of the device, not of the session: it outlives sign-out and holds for the next sign-in.
const cleMasquage = 'montants_masques';

/** Whether home's amounts are hidden; null until the device's choice is read. */
const masquage = creerMagasin<boolean | null>(null);

let lecture: Promise<void> | null = null;

/** Reads the device's choice once; a store that cannot be read leaves the amounts shown. */
function lireMasquage(): Promise<void> {
  lecture ??= lireTexteStocke(cleMasquage).then(
    (valeur) => {
      // A tap made meanwhile is the newer choice.
      if (masquage.lire() === null) masquage.changer(valeur === '1');
    },
    () => {
      if (masquage.lire() === null) masquage.changer(false);
    },
  );
  return lecture;
}

// Read as soon as home's code is there, so that its first frame knows the choice.
void lireMasquage();

/** Hides or shows every amount of home, and remembers it on the device. */
export function changerMasquage(masque: boolean): void {
  masquage.changer(masque);
  void ecrireTexteStocke(cleMasquage, masque ? '1' : '0').catch(() => undefined);
}

/** Home's amounts: true hidden, false shown, null while the choice is not read yet. */
export function useMasquage(): boolean | null {
  return useMagasin(masquage);
}
