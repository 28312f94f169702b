import iconeBas from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg';
import { useId, useState } from 'react';
import { BoutonExporter } from 'src/components/bouton_exporter';
import { Icone } from 'src/components/icone';
import { formaterMois, formaterMontant } from 'src/helper/format';
import { graphiqueVisible, type CleMois, type GainsMensuels } from '../gains_mensuels';
import GraphiqueGains from './graphique_gains';
import { usePlaceListe } from './place_liste';
import './graphique_gains.css';

type PropsEnteteGains = {
  gains: GainsMensuels | null;
  moisChoisi: CleMois | null;
  choisirMois: (mois: CleMois | null) => void;
  surExporter: () => Promise<void>;
};

const nombreCommissions = (n: number) =>
  n === 0 ? 'aucune commission' : `${n} commission${n > 1 ? 's' : ''}`;

// While the keyboard is up for the search only a month filter stays, as it limits what is found.
const classeSection = (ouvert: boolean, filtre: boolean) =>
  ['entete-gains', ouvert ? '' : 'plie', filtre ? '' : 'masque-au-clavier'].filter(Boolean).join(' ');

/**
 * Above the search: the chart of the last 12 months, the export, and the month filter's notice.
 * Where the open chart would leave the list less than one whole card (a small phone with large
 * text, landscape, the keyboard up), it folds to its one-line summary; its title opens it again.
 */
export function EnteteGains({ gains, moisChoisi, choisirMois, surExporter }: PropsEnteteGains) {
  const visible = gains !== null && graphiqueVisible(gains);
  const choisi = gains?.mois.find((m) => m.cle === moisChoisi) ?? null;
  // What the referrer chose holds until the screen changes size (keyboard, rotation).
  const [choix, setChoix] = useState<boolean | null>(null);
  const { ouvert, refSection } = usePlaceListe(choix, () => setChoix(null));
  const idGraphique = useId();
  // A month chosen, the cards it keeps come first: the chart folds again where it leaves no room.
  const choisirEtReplier = (mois: CleMois | null) => {
    choisirMois(mois);
    setChoix(null);
  };
  const courant = gains?.mois[gains.mois.length - 1];
  const resume = gains && courant && (
    <>
      Total : <strong>{formaterMontant(gains.total)}</strong>{' '}
      <span className="montant-insecable">· ce mois-ci :</span>{' '}
      <strong>{formaterMontant(courant.total)}</strong>
    </>
  );
  return (
    <section ref={refSection} className={classeSection(ouvert, choisi !== null)} aria-label="Mes gains">
      <div className="entete-gains-ligne masque-au-clavier">
        {(gains === null || visible) && (
          <h2 className="entete-gains-titre">
            <button
              type="button"
              className="entete-gains-bascule"
              aria-expanded={ouvert}
              aria-controls={idGraphique}
              onClick={() => setChoix(!ouvert)}
            >
              <Icone
                source={iconeBas}
                taille={22}
                className={ouvert ? 'entete-gains-chevron ouvert' : 'entete-gains-chevron'}
              />
              {ouvert || !resume ? (
                'Mes gains sur 12 mois'
              ) : (
                <span>
                  <span className="masque-visuel">Mes gains sur 12 mois, </span>
                  {resume}
                </span>
              )}
            </button>
          </h2>
        )}
        <BoutonExporter surExporter={surExporter} />
      </div>
      <div id={idGraphique} hidden={!ouvert} className="masque-au-clavier">
        {gains === null ? (
          <div className="graphique-gains-attente" />
        ) : (
          visible &&
          ouvert && (
            <>
              <p className="graphique-gains-resume">{resume}</p>
              <GraphiqueGains gains={gains} moisChoisi={moisChoisi} choisirMois={choisirEtReplier} />
            </>
          )
        )}
      </div>
      <div className={choisi ? 'entete-gains-filtre entete-gains-filtre-actif' : 'entete-gains-filtre'}>
        <p role="status">
          {choisi && (
            <>
              Filtre : {formaterMois(choisi.annee, choisi.mois)} — {nombreCommissions(choisi.nombre)},{' '}
              <span className="montant-insecable">{formaterMontant(choisi.total)}</span>
            </>
          )}
        </p>
        {choisi && (
          <button type="button" className="bouton-texte" onClick={() => choisirMois(null)}>
            Tout afficher
          </button>
        )}
      </div>
    </section>
  );
}
