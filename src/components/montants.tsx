import type { ReactNode } from 'react';
import { morceauxMontants } from 'src/helper/morceaux_montants';

/**
 * A text whose amounts each stay on one line ("246 000 F" never leaves "F" or "000 F" alone at
 * the start of the next). Only the drawing changes: the characters are those of the text.
 */
export function avecMontants(texte: string): ReactNode {
  const morceaux = morceauxMontants(texte);
  if (!morceaux.some((m) => m.montant)) return texte;
  return morceaux.map((m, i) =>
    m.montant ? (
      <span key={i} className="montant-insecable">
        {m.texte}
      </span>
    ) : (
      m.texte
    ),
  );
}
