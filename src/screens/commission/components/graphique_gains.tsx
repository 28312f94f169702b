import { useLayoutEffect, useRef } from 'react';
import { formaterMois, formaterMontant, moisCourt } from 'src/helper/format';
import type { CleMois, GainsMensuels, MoisGains } from '../gains_mensuels';

const HAUTEUR = 72;
const LARGEUR_BARRE = 22;
const LARGEUR_COLONNE = 46;

type PropsGraphiqueGains = {
  gains: GainsMensuels;
  moisChoisi: CleMois | null;
  choisirMois: (mois: CleMois | null) => void;
};

const nombre = (n: number) => `${n} commission${n > 1 ? 's' : ''}`;

/** Height of a bar: a sliver marks a month with nothing, so every month stays visible. */
function hauteurBarre(total: number, plusHaut: number): number {
  if (total <= 0 || plusHaut <= 0) return 2;
  return Math.max(4, Math.round((total / plusHaut) * HAUTEUR));
}

/**
 * The last 12 months as bars, one button each (50 px wide, so a finger finds it): tapping one
 * filters the list to that month, tapping it again clears. Screen readers get a summary and a table.
 */
export default function GraphiqueGains({ gains, moisChoisi, choisirMois }: PropsGraphiqueGains) {
  const defilement = useRef<HTMLDivElement>(null);
  // On a narrow phone the row scrolls: start on the current month, at its right end.
  useLayoutEffect(() => {
    const el = defilement.current;
    if (el) el.scrollLeft = el.scrollWidth;
  }, []);

  const plusHaut = Math.max(0, ...gains.mois.map((m) => m.total));
  const courant = gains.mois[gains.mois.length - 1];

  const colonne = (m: MoisGains) => {
    const estCourant = m === courant;
    const choisi = m.cle === moisChoisi;
    const h = hauteurBarre(m.total, plusHaut);
    const classe = ['graphique-gains-colonne', estCourant && 'courant', choisi && 'choisi']
      .filter(Boolean)
      .join(' ');
    return (
      <button
        key={m.cle}
        type="button"
        className={classe}
        aria-pressed={choisi}
        aria-current={estCourant ? 'date' : undefined}
        aria-label={`${moisCourt(m.mois)} ${m.annee} : ${formaterMontant(m.total)}, ${nombre(m.nombre)}`}
        disabled={m.nombre === 0}
        onClick={() => choisirMois(choisi ? null : m.cle)}
      >
        <svg width={LARGEUR_COLONNE} height={HAUTEUR} aria-hidden="true">
          <rect
            className="graphique-gains-barre"
            x={(LARGEUR_COLONNE - LARGEUR_BARRE) / 2}
            y={HAUTEUR - h}
            width={LARGEUR_BARRE}
            height={h}
            rx={h > 6 ? 4 : 1}
          />
        </svg>
        <span className="graphique-gains-mois">{moisCourt(m.mois)}</span>
      </button>
    );
  };

  return (
    <div className="graphique-gains">
      <p className="graphique-gains-resume">
        Total : <strong>{formaterMontant(gains.total)}</strong> · ce mois-ci :{' '}
        <strong>{formaterMontant(courant.total)}</strong>
      </p>
      {gains.laissees > 0 && (
        <p className="graphique-gains-note">
          {gains.laissees === 1
            ? "1 commission n'est pas dans le graphique : date absente, illisible ou postérieure à ce mois."
            : `${gains.laissees} commissions ne sont pas dans le graphique : date absente, illisible ou postérieure à ce mois.`}
        </p>
      )}
      <div className="graphique-gains-defilement" ref={defilement}>
        <div className="graphique-gains-barres" role="group" aria-label="Filtrer la liste par mois">
          {gains.mois.map(colonne)}
        </div>
      </div>
      <table className="masque-visuel">
        <caption>Total des commissions par mois, sur les 12 derniers mois</caption>
        <thead>
          <tr>
            <th scope="col">Mois</th>
            <th scope="col">Total</th>
            <th scope="col">Commissions</th>
          </tr>
        </thead>
        <tbody>
          {gains.mois.map((m) => (
            <tr key={m.cle}>
              <th scope="row">{formaterMois(m.annee, m.mois)}</th>
              <td>{formaterMontant(m.total)}</td>
              <td>{m.nombre}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
