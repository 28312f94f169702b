/*
 * Each edit goes through the thousands formatter, which returns the regrouped text and a caret
 * position. The text goes up to the parent, which owns it; the caret waits in a ref until the
 * layout effect applies it after the redraw.
 */
import { useLayoutEffect, useRef, useState, type Ref } from 'react';
import { ChampTexte } from 'src/components/champ_texte';
import { ThousandsSeparatorInputFormatter } from 'src/components/separateur_de_milier';

type PropsChampMontant = {
  valeur: string;
  onChange: (texte: string) => void;
  aide: string;
  onSuivant: () => void;
  ref?: Ref<HTMLInputElement>;
};

/** The amount, grouped by thousands as typed, the caret kept where the formatter puts it. */
export function ChampMontant({ valeur, onChange, aide, onSuivant, ref }: PropsChampMontant) {
  const champ = useRef<HTMLInputElement | null>(null);
  const curseur = useRef<number | null>(null);
  // A redraw puts the caret at the end; put it back where the formatter says.
  const [, setSaisies] = useState(0);
  // No dependency list: it runs after each render, before the paint, and acts only when an edit
  // has left a caret position.
  useLayoutEffect(() => {
    const c = champ.current;
    if (curseur.current === null || c === null || document.activeElement !== c) return;
    c.setSelectionRange(curseur.current, curseur.current);
    // Used once, so a later redraw for another reason does not move the caret.
    curseur.current = null;
  });

  const lier = (c: HTMLInputElement | null) => {
    champ.current = c;
    if (typeof ref === 'function') ref(c);
    else if (ref) ref.current = c;
  };

  return (
    <ChampTexte
      id="edit-retrait-montant"
      ref={lier}
      libelle="Montant *"
      indice="Saisissez le montant ici..."
      valeur={valeur}
      onChange={(texte, c) => {
        const r = ThousandsSeparatorInputFormatter.formatEditUpdate(valeur, {
          texte,
          curseur: c.selectionStart ?? texte.length,
        });
        curseur.current = r.curseur;
        onChange(r.texte);
        // When the formatter gives back the text already held, the parent has nothing to redraw;
        // the counter forces the render that restores the caret.
        setSaisies((n) => n + 1);
      }}
      type="text"
      inputMode="decimal"
      autoComplete="off"
      aide={aide}
      onSuivant={onSuivant}
    />
  );
}
