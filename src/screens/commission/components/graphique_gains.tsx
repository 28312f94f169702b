import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Icone } from 'src/components/icone';
import { iconeChevronDroit } from 'src/components/icones';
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

const echapper = (texte: string) => texte.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

// For screen readers only, and the same until the next load: written as one piece of HTML, so that
// the page keeps one node of its own for it instead of some fifty.
function tableauHtml(gains: GainsMensuels): string {
  const lignes = gains.mois
    .map(
      (m) =>
        `<tr><th scope="row">${echapper(formaterMois(m.annee, m.mois))}</th>` +
        `<td>${echapper(formaterMontant(m.total))}</td><td>${m.nombre}</td></tr>`,
    )
    .join('');
  return (
    '<caption>Total des commissions par mois, sur les 12 derniers mois</caption>' +
    '<thead><tr><th scope="col">Mois</th><th scope="col">Total</th><th scope="col">Commissions</th></tr></thead>' +
    `<tbody>${lignes}</tbody>`
  );
}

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
  // Months hidden before and after the part of the row in sight.
  const [cache, setCache] = useState({ avant: false, apres: false });
  const voir = useCallback(() => {
    const el = defilement.current;
    if (!el) return;
    const avant = el.scrollLeft > 1;
    const apres = el.scrollLeft + el.clientWidth < el.scrollWidth - 1;
    setCache((c) => (c.avant === avant && c.apres === apres ? c : { avant, apres }));
  }, []);
  // On a narrow phone the row scrolls: start on the current month, at its right end.
  useLayoutEffect(() => {
    const el = defilement.current;
    if (!el) return;
    el.scrollLeft = el.scrollWidth;
    voir();
    const observateur = new ResizeObserver(voir);
    observateur.observe(el);
    return () => observateur.disconnect();
  }, [voir]);
  const defiler = (sens: -1 | 1) => {
    const el = defilement.current;
    if (!el) return;
    const doux = !matchMedia('(prefers-reduced-motion: reduce)').matches;
    // A screenful at a time, less one month so that the eye keeps its place.
    el.scrollBy({
      left: sens * Math.max(LARGEUR_COLONNE, el.clientWidth - 50),
      behavior: doux ? 'smooth' : 'auto',
    });
  };

  const tableau = useMemo(() => ({ __html: tableauHtml(gains) }), [gains]);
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
      {gains.laissees > 0 && (
        <p className="graphique-gains-note">
          {gains.laissees === 1
            ? "1 commission n'est pas dans le graphique : date absente, illisible ou postérieure à ce mois."
            : `${gains.laissees} commissions ne sont pas dans le graphique : date absente, illisible ou postérieure à ce mois.`}
        </p>
      )}
      <div
        className={['graphique-gains-cadre', cache.avant && 'avant', cache.apres && 'apres']
          .filter(Boolean)
          .join(' ')}
      >
        <div className="graphique-gains-defilement" ref={defilement} onScroll={voir}>
          <div className="graphique-gains-barres" role="group" aria-label="Filtrer la liste par mois">
            {gains.mois.map(colonne)}
          </div>
        </div>
      </div>
      {(cache.avant || cache.apres) && (
        // They stay in place, inactive at the row's end, so that a finger or the focus never loses them.
        <div className="graphique-gains-navigation">
          <button
            type="button"
            className="bouton-texte"
            aria-disabled={!cache.avant}
            onClick={() => cache.avant && defiler(-1)}
          >
            <Icone source={iconeChevronDroit} taille={20} className="graphique-gains-gauche" />
            Mois précédents
          </button>
          <button
            type="button"
            className="bouton-texte"
            aria-disabled={!cache.apres}
            onClick={() => cache.apres && defiler(1)}
          >
            Mois suivants
            <Icone source={iconeChevronDroit} taille={20} />
          </button>
        </div>
      )}
      <table className="masque-visuel" dangerouslySetInnerHTML={tableau} />
    </div>
  );
}
