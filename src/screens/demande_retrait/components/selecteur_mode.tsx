import { IonContent, IonModal } from '@ionic/react';
import flecheHaut from '@material-symbols/svg-400/outlined/keyboard_arrow_up.svg';
import { useId, useState } from 'react';
import { Icone } from 'src/components/icone';
import { iconeRecherche } from 'src/components/icones';
import { KeyboardUtil } from 'src/helper/keyboard';
import { retour, useRetourMateriel } from 'src/platform/navigation';
import { filtrerOptions, type OptionMode } from '../validation';

type PropsSelecteurMode = {
  options: readonly OptionMode[];
  /** The label shown in the field. */
  texte: string;
  cleChoisie: number;
  /** Receives the chosen keys (one at most) and the chosen label. */
  surChoix: (cles: number[], libelle: string) => void;
};

const titre = 'Mode de paiement *';

/** A read-only field that opens a searchable single-choice bottom sheet. */
export function SelecteurMode({ options, texte, cleChoisie, surChoix }: PropsSelecteurMode) {
  const [ouvert, setOuvert] = useState(false);
  const [requete, setRequete] = useState('');
  const idChamp = useId();
  const idTitre = useId();

  // While the sheet is up, "back" closes it instead of leaving the form.
  useRetourMateriel(() => {
    if (ouvert) setOuvert(false);
    else retour();
  });

  const ouvrir = () => {
    KeyboardUtil.hideKeyboard();
    setRequete('');
    setOuvert(true);
  };

  const choisir = (o: OptionMode) => {
    setOuvert(false);
    surChoix([o.cle], o.libelle);
  };

  return (
    <div className="champ">
      <label htmlFor={idChamp}>{titre}</label>
      <div className="champ-boite edit-retrait-selecteur" onClick={ouvrir}>
        <input
          id={idChamp}
          readOnly
          inputMode="none"
          enterKeyHint="next"
          aria-haspopup="dialog"
          aria-expanded={ouvert}
          placeholder="Choisir un mode de paiement"
          value={texte}
          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') {
              e.preventDefault();
              ouvrir();
            }
          }}
        />
        <Icone source={flecheHaut} taille={22} />
      </div>
      <IonModal
        isOpen={ouvert}
        onDidDismiss={() => setOuvert(false)}
        breakpoints={[0.3, 0.7, 0.9]}
        initialBreakpoint={0.7}
        handle
        expandToScroll={false}
        className="feuille-basse edit-retrait-feuille"
        aria-labelledby={idTitre}
      >
        <div className="edit-retrait-feuille-entete">
          <h2 id={idTitre}>{titre}</h2>
          <div className="champ-boite">
            <Icone source={iconeRecherche} taille={20} />
            <input
              type="text"
              aria-label="Search"
              placeholder="Search"
              value={requete}
              autoComplete="off"
              autoCorrect="off"
              spellCheck={false}
              onChange={(e) => setRequete(e.target.value)}
            />
          </div>
        </div>
        <IonContent className="edit-retrait-feuille-contenu">
          <ul className="edit-retrait-options" role="listbox" aria-labelledby={idTitre}>
            {filtrerOptions(options, requete).map((o) => (
              <li
                key={o.cle}
                role="option"
                tabIndex={0}
                aria-selected={o.cle === cleChoisie}
                onClick={() => choisir(o)}
                onKeyDown={(e) => {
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
