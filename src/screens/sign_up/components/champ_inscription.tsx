import type { HTMLAttributes, ReactNode, Ref } from 'react';
import { Icone } from 'src/components/icone';
import { iconeDeroulant } from '../icones_inscription';

type PropsChamp = {
  id: string;
  libelle: string;
  indice: string;
  valeur: string;
  onChange: (valeur: string) => void;
  enErreur: boolean;
  suffixe: ReactNode;
  type?: 'text' | 'password' | 'tel';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoCapitalize?: string;
  autoComplete?: string;
  /** The keyboard's "next": moves to the following field. */
  onSuivant?: () => void;
  ref?: Ref<HTMLInputElement>;
};

/** A text field with its label always above it; in error it only turns red, the message goes to the list. */
export function ChampInscription({ ref, onSuivant, ...p }: PropsChamp) {
  return (
    <div className={p.enErreur ? 'champ champ-en-erreur' : 'champ'}>
      <label htmlFor={p.id}>{p.libelle}</label>
      <div className="champ-boite">
        <input
          id={p.id}
          ref={ref}
          type={p.type ?? 'text'}
          value={p.valeur}
          placeholder={p.indice}
          inputMode={p.inputMode}
          autoCapitalize={p.autoCapitalize ?? 'off'}
          autoComplete={p.autoComplete ?? 'off'}
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint={onSuivant ? 'next' : undefined}
          aria-invalid={p.enErreur || undefined}
          onChange={(e) => p.onChange(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && onSuivant) {
              e.preventDefault();
              onSuivant();
            }
          }}
        />
        {p.suffixe}
      </div>
    </div>
  );
}

type Option = { libelle: string };

type PropsSelection = {
  id: string;
  libelle: string;
  indice: string;
  options: readonly Option[];
  /** Position of the selected option, -1 for none (the hint shows). */
  position: number;
  onChange: (position: number) => void;
  enErreur?: boolean;
  suffixe?: ReactNode;
};

/** A drop-down with its label above it; options are addressed by position, so items without an id still work. */
export function SelectionInscription(p: PropsSelection) {
  return (
    <div className={p.enErreur ? 'champ champ-en-erreur' : 'champ'}>
      <label htmlFor={p.id}>{p.libelle}</label>
      <div className="champ-boite">
        <select
          id={p.id}
          className={
            p.position < 0 ? 'inscription-selection inscription-selection-vide' : 'inscription-selection'
          }
          value={p.position < 0 ? '' : String(p.position)}
          aria-invalid={p.enErreur || undefined}
          onChange={(e) => p.onChange(Number(e.target.value))}
        >
          <option value="" disabled hidden>
            {p.indice}
          </option>
          {p.options.map((o, i) => (
            <option key={i} value={String(i)}>
              {o.libelle}
            </option>
          ))}
        </select>
        <Icone source={iconeDeroulant} taille={22} />
        {p.suffixe}
      </div>
    </div>
  );
}
