import { lazy, Suspense } from 'react';
import { BoutonExporter } from 'src/components/bouton_exporter';
import { formaterMois, formaterMontant } from 'src/helper/format';
import { graphiqueVisible, type CleMois, type GainsMensuels } from '../gains_mensuels';
import './graphique_gains.css';

// Its own chunk: only this tab ever draws it.
const GraphiqueGains = lazy(() => import('./graphique_gains'));

type PropsEnteteGains = {
  gains: GainsMensuels | null;
  moisChoisi: CleMois | null;
  choisirMois: (mois: CleMois | null) => void;
  surExporter: () => Promise<void>;
};

const nombreCommissions = (n: number) =>
  n === 0 ? 'aucune commission' : `${n} commission${n > 1 ? 's' : ''}`;

/** Above the search: the chart of the last 12 months, the export, and the month filter's notice. */
export function EnteteGains({ gains, moisChoisi, choisirMois, surExporter }: PropsEnteteGains) {
  const visible = gains !== null && graphiqueVisible(gains);
  const choisi = gains?.mois.find((m) => m.cle === moisChoisi) ?? null;
  return (
    <section className="entete-gains" aria-label="Mes gains">
      <div className="entete-gains-ligne">
        {(gains === null || visible) && <h2 className="entete-gains-titre">Mes gains sur 12 mois</h2>}
        <BoutonExporter surExporter={surExporter} />
      </div>
      {gains === null ? (
        <div className="graphique-gains-attente" />
      ) : (
        visible && (
          <Suspense fallback={<div className="graphique-gains-attente" />}>
            <GraphiqueGains gains={gains} moisChoisi={moisChoisi} choisirMois={choisirMois} />
          </Suspense>
        )
      )}
      <div className={choisi ? 'entete-gains-filtre entete-gains-filtre-actif' : 'entete-gains-filtre'}>
        <p role="status">
          {choisi && (
            <>
              Filtre : {formaterMois(choisi.annee, choisi.mois)} — {nombreCommissions(choisi.nombre)},{' '}
              <span className="entete-gains-montant">{formaterMontant(choisi.total)}</span>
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
