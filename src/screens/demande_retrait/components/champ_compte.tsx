/*
 * A controlled text field: the parent holds the account text and receives each change, while `ref`
 * lets the form move the focus here from the amount field.
 */
import type { Ref } from 'react';
import { ChampTexte } from 'src/components/champ_texte';
import { KeyboardUtil } from 'src/helper/keyboard';

type PropsChampCompte = { valeur: string; onChange: (texte: string) => void; ref?: Ref<HTMLInputElement> };

/** The account or phone number the payout goes to; "done" closes the keyboard. */
export function ChampCompte({ valeur, onChange, ref }: PropsChampCompte) {
  return (
    <ChampTexte
      id="edit-retrait-compte"
      ref={ref}
      libelle="Numéro de compte / Téléphone *"
      indice="Saisissez le Num de compte ici..."
      valeur={valeur}
      onChange={onChange}
      type="text"
      inputMode="text"
      enterKeyHint="done"
      autoComplete="off"
      onKeyDown={(e) => {
        if (e.key === 'Enter') {
          // Without this, Enter would also submit the surrounding form and start its check.
          e.preventDefault();
          KeyboardUtil.hideKeyboard();
        }
      }}
    />
  );
}
