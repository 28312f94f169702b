/*
 * The chosen mode is shown on a button, which opens a bottom sheet where a search narrows the
 * options. The choice belongs to the parent; the state here is only whether the sheet is open and
 * what is being searched. Picking an option closes the sheet and reports its key and label through
 * `surChoix`, while a dismissal changes nothing but the open flag.
 */
import { IonContent } from '@ionic/react';
import { IonModal } from 'src/components/modale';
import flecheHaut from '@material-symbols/svg-400/outlined/keyboard_arrow_up.svg';
import { useEffect, useId, useRef, useState } from 'react';
import { AucunResultat } from 'src/components/aucun_resultat';
import { Icone } from 'src/components/icone';
import { iconeRecherche } from 'src/components/icones';
import { KeyboardUtil } from 'src/helper/keyboard';
import { useClavierOuvert } from 'src/platform/clavier';
import { retour, useRetourMateriel } from 'src/platform/navigation';
import { filtrerOptions, type OptionMode } from '../validation';

type PropsSelecteurMode = {
  options: readonly OptionMode[];
  /** The label shown in the field. */
  texte: string;
  /**
   * Only marks the selected row in the list; the field itself shows `texte`, so the parent must
   * change both together.
   */
  cleChoisie: number;
  /** Receives the chosen keys (one at most) and the chosen label. */
  surChoix: (cles: number[], libelle: string) => void;
};

const titre = 'Mode de paiement *';
const indice = 'Choisir un mode de paiement';
/**
 * Also listed in `breakpoints` below: the modal moves only to a height found in that list.
 */
const hautFeuille = 0.9;

/** A field-looking button that opens a searchable single-choice bottom sheet. */
export function SelecteurMode({ options, texte, cleChoisie, surChoix }: PropsSelecteurMode) {
  const [ouvert, setOuvert] = useState(false);
  const [requete, setRequete] = useState('');
  const bouton = useRef<HTMLButtonElement>(null);
  const recherche = useRef<HTMLInputElement>(null);
  const feuille = useRef<HTMLIonModalElement>(null);
  // The two ids let a screen reader announce the label followed by the current value as the
  // button's name.
  const idLibelle = useId();
  const idValeur = useId();

  // While the sheet is up, "back" closes it instead of leaving the form.
  useRetourMateriel(() => {
    // The handler is registered without a condition, so with the sheet closed it has to leave the
    // screen itself through `retour`.
    if (ouvert) setOuvert(false);
    else retour();
  });

  const ouvrir = () => {
    KeyboardUtil.hideKeyboard();
    // The sheet gives the focus back to what held it when it opened: the picker, not the page.
    bouton.current?.focus();
    // The component stays mounted between openings, so the last search would still filter the list
    // if it were not cleared here.
    setRequete('');
    setOuvert(true);
  };

  const choisir = (o: OptionMode) => {
    setOuvert(false);
    // The key travels as a one-item list; `choisirMode` in the form's state reads `cles[0]`.
    surChoix([o.cle], o.libelle);
  };

  // The keyboard takes the lower part of the screen: the sheet rises to keep options in sight.
  const clavier = useClavierOuvert();
  // Rises only when the search field holds the focus, so a keyboard still open for another field
  // does not change the height.
  useEffect(() => {
    if (ouvert && clavier && document.activeElement === recherche.current)
      void feuille.current?.setCurrentBreakpoint(hautFeuille);
  }, [ouvert, clavier]);

  // Worked out on each render from the options and the search, so there is no filtered copy to
  // keep in step.
  const gardees = filtrerOptions(options, requete);
  return (
    <div className="champ">
      <span id={idLibelle} className="champ-libelle">
        {titre}
      </span>
      <button
        ref={bouton}
        type="button"
        className="champ-boite edit-retrait-selecteur"
        aria-haspopup="dialog"
        aria-labelledby={`${idLibelle} ${idValeur}`}
        onClick={ouvrir}
      >
        <span id={idValeur} className={texte === '' ? 'edit-retrait-indice' : 'edit-retrait-valeur'}>
          {texte === '' ? indice : texte}
        </span>
        <Icone source={flecheHaut} taille={22} />
      </button>
      {/* Our own handle bar: the built-in one speaks English to screen readers. */}
      <IonModal
        ref={feuille}
        isOpen={ouvert}
        onDidDismiss={() => setOuvert(false)}
        breakpoints={[0.3, 0.7, hautFeuille]}
        initialBreakpoint={0.7}
        handle={false}
        expandToScroll={false}
        className="feuille-basse edit-retrait-feuille"
        aria-label={titre}
      >
        <div className="edit-retrait-feuille-entete">
          <span className="edit-retrait-poignee" aria-hidden="true" />
          <h2>{titre}</h2>
          <div className="champ-boite">
            <Icone source={iconeRecherche} taille={20} />
            <input
              ref={recherche}
              type="search"
              aria-label="Rechercher"
              placeholder="Rechercher"
              value={requete}
              autoComplete="off"
              autoCorrect="off"
              spellCheck={false}
              onChange={(e) => setRequete(e.target.value)}
            />
          </div>
        </div>
        <IonContent className="edit-retrait-feuille-contenu">
          {gardees.length === 0 && options.length > 0 && (
            <AucunResultat
              requete={requete}
              surEffacer={() => {
                setRequete('');
                // The "no result" message goes away once the search is cleared; the focus moves to
                // the search field so typing can go on.
                recherche.current?.focus();
              }}
            />
          )}
          <ul className="edit-retrait-options" role="listbox" aria-label={titre}>
            {gardees.map((o) => (
              <li
                key={o.cle}
                role="option"
                tabIndex={0}
                aria-selected={o.cle === cleChoisie}
                onClick={() => choisir(o)}
                onKeyDown={(e) => {
                  // A list item has no keyboard activation of its own, so Enter and Space are
                  // handled here; the default is cancelled because Space would scroll the list.
                  if (e.key === 'Enter' || e.key === ' ') {
                    e.preventDefault();
                    choisir(o);
                  }
                }}
              >
                {o.libelle}
              </li>
            ))}
          </ul>
        </IonContent>
      </IonModal>
    </div>
  );
}
