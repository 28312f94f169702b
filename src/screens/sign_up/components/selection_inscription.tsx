import type { ReactNode } from 'react';
import { Icone } from 'src/components/icone';
import { iconeDeroulant } from '../icones_inscription';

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
