import { soldeMasque } from './affichage_home';

/** Bullets in place of an amount; a screen reader hears that it is hidden, not a row of dots. */
export function MontantMasque({ montant }: { montant: number }) {
  return (
    <>
      <span aria-hidden="true">{soldeMasque(montant)}</span>
      <span className="masque-visuel">Montant masqué</span>
    </>
  );
}
