import type { InputHTMLAttributes, ReactNode, Ref } from 'react';
import { avecMontants } from './montants';

type AttributsSaisie = Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'id' | 'value' | 'onChange' | 'placeholder' | 'aria-invalid' | 'aria-describedby'
>;

export type PropsChampTexte = AttributsSaisie & {
  id: string;
  libelle: string;
  /** The hint inside the empty field. */
  indice?: string;
  valeur: string;
  /** The new text, and the field itself for those that read the caret. */
  onChange: (valeur: string, champ: HTMLInputElement) => void;
  /** At the end of the field: an icon, or a button such as the password's eye. */
  suffixe?: ReactNode;
  /** A lasting help line under the field, read with it. */
  aide?: string;
  /** The field's own message, drawn under it and read with it. */
  message?: string | null;
  /** Red without a message of its own (the form's list says why). */
  enErreur?: boolean;
  /** The keyboard's "next": moves to the following field. */
  onSuivant?: () => void;
  ref?: Ref<HTMLInputElement>;
};

const idMessage = (id: string) => `${id}-erreur`;
const idAide = (id: string) => `${id}-aide`;

/**
 * The one text field: its label above it, the hint inside, a suffix, then a help line and a
 * message under it, tied to the input by ids so that a screen reader reads them with the field.
 */
export function ChampTexte({
  id,
  libelle,
  indice,
  valeur,
  onChange,
  suffixe,
  aide,
  message,
  enErreur,
  onSuivant,
  ref,
  onKeyDown,
  ...attributs
}: PropsChampTexte) {
  const aMessage = message !== undefined && message !== null && message !== '';
  const enRouge = aMessage || enErreur === true;
  const decritPar = [aide !== undefined && idAide(id), aMessage && idMessage(id)].filter(Boolean).join(' ');
  return (
    <div className={enRouge ? 'champ champ-en-erreur' : 'champ'}>
      <label htmlFor={id}>{libelle}</label>
      <div className="champ-boite">
        <input
          enterKeyHint={onSuivant ? 'next' : undefined}
          {...attributs}
          id={id}
          ref={ref}
          value={valeur}
          placeholder={indice}
          aria-invalid={enRouge || undefined}
          aria-describedby={decritPar === '' ? undefined : decritPar}
          onChange={(e) => onChange(e.target.value, e.target)}
          onKeyDown={(e) => {
            onKeyDown?.(e);
            if (e.key === 'Enter' && onSuivant) {
              e.preventDefault();
              onSuivant();
            }
          }}
        />
        {suffixe}
      </div>
      {aide !== undefined && (
        <p id={idAide(id)} className="champ-aide">
          {avecMontants(aide)}
        </p>
      )}
      {aMessage && (
        <span id={idMessage(id)} className="champ-erreur">
          {avecMontants(message ?? '')}
        </span>
      )}
    </div>
  );
}
