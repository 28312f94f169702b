import type { ButtonHTMLAttributes, Ref } from 'react';
import { Icone } from './icone';

type PropsBoutonIcone = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'aria-label' | 'children' | 'type'> & {
  /** What a screen reader says: the button shows no text. */
  libelle: string;
  source: string;
  couleur?: string;
  taille?: number;
  ref?: Ref<HTMLButtonElement>;
};

/** A button that is only an icon, named for screen readers. */
export function BoutonIcone({
  libelle,
  source,
  couleur,
  taille = 22,
  className,
  ...attributs
}: PropsBoutonIcone) {
  return (
    <button type="button" className={className} aria-label={libelle} {...attributs}>
      <Icone source={source} couleur={couleur} taille={taille} />
    </button>
  );
}
