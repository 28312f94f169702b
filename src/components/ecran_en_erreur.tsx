import { BarreTitre } from './barre_titre';
import { ContenuIonic, PageIonic } from 'src/platform/cadre_ionic';
import { EtatVide } from './etat_vide';
import { iconeInfo } from './icones';

/** In place of a screen that failed to draw: the way back stays, and the screen can be drawn again. */
export function EcranEnErreur({ reessayer }: { reessayer: () => void }) {
  return (
    <PageIonic>
      <BarreTitre retour={{ libelle: 'Retour' }} />
      <ContenuIonic>
        <EtatVide titre="Une erreur s'est produite, veuillez réessayer" message="" icone={iconeInfo} />
        <button type="button" className="bouton-plein ecran-erreur-bouton" onClick={reessayer}>
          Réessayer
        </button>
      </ContenuIonic>
    </PageIonic>
  );
}
