import { startTransition, useEffect, useId, useState } from 'react';
import { Icone } from 'src/components/icone';
import { iconeCroix, iconeRecherche } from 'src/components/icones';
import { apresImage } from 'src/helper/apres_image';
import { KeyboardUtil } from 'src/helper/keyboard';

type PropsChampRecherche = {
  indice: string;
  /** Told each query once the frame showing it has been drawn, as a transition. */
  surRequete: (requete: string) => void;
  /** Any value; each change empties the field. */
  remiseAZero: unknown;
};

/**
 * The search field of the lists. It owns what is typed, so a keystroke redraws the field alone;
 * the list hears of the query in the frame after, and its filtering never delays the key.
 */
export function ChampRecherche({ indice, surRequete, remiseAZero }: PropsChampRecherche) {
  const [requete, setRequete] = useState('');
  const [remiseVue, setRemiseVue] = useState(remiseAZero);
  if (!Object.is(remiseVue, remiseAZero)) {
    setRemiseVue(remiseAZero);
    setRequete('');
  }
  useEffect(() => apresImage(() => startTransition(() => surRequete(requete))), [requete, surRequete]);

  const idChamp = useId();
  return (
    <div className="liste-recherche-champ" role="search">
      <div className="champ-boite">
        <Icone source={iconeRecherche} taille={20} />
        <input
          id={idChamp}
          type="search"
          aria-label="Rechercher"
          placeholder={indice}
          value={requete}
          enterKeyHint="search"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          onChange={(e) => setRequete(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') KeyboardUtil.hideKeyboard();
          }}
        />
        {requete === '' ? (
          <Icone source={iconeRecherche} taille={20} />
        ) : (
          <button
            type="button"
            className="champ-bouton-icone"
            aria-label="Effacer la recherche"
            aria-controls={idChamp}
            onClick={() => setRequete('')}
          >
            <Icone source={iconeCroix} taille={20} />
          </button>
        )}
      </div>
    </div>
  );
}
