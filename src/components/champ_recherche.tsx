import { startTransition, useEffect, useId, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Icone } from 'src/components/icone';
import { iconeCroix, iconeRecherche } from 'src/components/icones';
import { apresImage } from 'src/helper/apres_image';
import { KeyboardUtil } from 'src/helper/keyboard';

/** What the list may do to the field from outside it. */
export type PoigneeRecherche = {
  /** Empties the field, the list shows everything again, and the focus goes back to the field. */
  effacer: () => void;
};

type PropsChampRecherche = {
  ref?: Ref<PoigneeRecherche>;
  indice: string;
  /** Told each query, in the keystroke's own task when `immediat` says so. */
  surRequete: (requete: string) => void;
  /**
   * Whether the list should show this query in the keystroke's own frame. When not, the query is
   * told once the frame showing the key has been drawn, as a transition.
   */
  immediat: (requete: string) => boolean;
  /** Any value; each change empties the field. */
  remiseAZero: unknown;
  /** Told when the field takes the focus: a search is likely to follow. */
  surFocus?: () => void;
};

/**
 * The search field of the lists. It owns what is typed, so a keystroke that changes no card on
 * screen redraws the field alone, and a slow first search never delays the key.
 */
export function ChampRecherche({
  ref,
  indice,
  surRequete,
  immediat,
  remiseAZero,
  surFocus,
}: PropsChampRecherche) {
  const [requete, setRequete] = useState('');
  const [remiseVue, setRemiseVue] = useState(remiseAZero);
  if (!Object.is(remiseVue, remiseAZero)) {
    setRemiseVue(remiseAZero);
    setRequete('');
  }
  // The query last told in the keystroke's own task, so that it is not told again after the frame.
  const diteAussitot = useRef<string | null>(null);
  const changer = (valeur: string) => {
    setRequete(valeur);
    diteAussitot.current = immediat(valeur) ? valeur : null;
    if (diteAussitot.current !== null) surRequete(valeur);
  };
  useEffect(() => {
    if (diteAussitot.current === requete) return;
    return apresImage(() => startTransition(() => surRequete(requete)));
  }, [requete, surRequete]);

  const champ = useRef<HTMLInputElement>(null);
  useImperativeHandle(ref, () => ({
    effacer: () => {
      changer('');
      champ.current?.focus();
    },
  }));

  const idChamp = useId();
  const vide = requete === '';
  return (
    <div className="liste-recherche-champ" role="search">
      <div className="champ-boite">
        <Icone source={iconeRecherche} taille={20} />
        <input
          ref={champ}
          id={idChamp}
          type="search"
          aria-label="Rechercher"
          // Only while it shows: the browser restyles a hint at every key as long as there is one.
          placeholder={vide ? indice : undefined}
          value={requete}
          enterKeyHint="search"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          onChange={(e) => changer(e.target.value)}
          onFocus={surFocus}
          onKeyDown={(e) => {
            if (e.key === 'Enter') KeyboardUtil.hideKeyboard();
          }}
        />
        {/* Both stay in the page and take turns in one place, so that the first letter typed and
            the last one erased change no layout, and the cross is loaded before it is needed. */}
        <span className="champ-recherche-fin">
          <Icone source={iconeRecherche} taille={20} className={vide ? undefined : 'champ-cache'} />
          <button
            type="button"
            className={vide ? 'champ-bouton-icone champ-cache' : 'champ-bouton-icone'}
            aria-label="Effacer la recherche"
            aria-controls={idChamp}
            onClick={() => changer('')}
          >
            <Icone source={iconeCroix} taille={20} />
          </button>
        </span>
      </div>
    </div>
  );
}
