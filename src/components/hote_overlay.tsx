import { useState } from 'react';
import { fermerOverlay, useEtatOverlay, type EtatOverlay, type GenreOverlay } from 'src/platform/overlay';
import { Icone } from './icone';
import { iconeCoche, iconeCroix, iconeInfo } from './icones';
import { LogoTournant } from './logo_tournant';
import { avecMontants } from './montants';

const icones: Record<Exclude<GenreOverlay, 'chargement'>, string> = {
  succes: iconeCoche,
  erreur: iconeCroix,
  info: iconeInfo,
};

/**
 * The one loading overlay and its toasts: no mask, fades over 180 ms. Touches beside the box pass
 * through; a tap on a toast's box closes it and reaches nothing beneath.
 */
export function HoteOverlay() {
  const etat = useEtatOverlay();
  // Keep the last content while fading out.
  const [dernier, setDernier] = useState<EtatOverlay>(etat);
  if (etat.visible && etat !== dernier) setDernier(etat);
  const affiche = etat.visible ? etat : dernier;
  return (
    <div className={`overlay${etat.visible ? ' overlay-visible' : ''}`} aria-hidden={!etat.visible}>
      {affiche.visible && (
        <div
          className="overlay-boite"
          role={affiche.genre === 'erreur' ? 'alert' : 'status'}
          data-genre={affiche.genre}
          key={affiche.cle}
          onClick={affiche.genre === 'chargement' ? undefined : () => fermerOverlay()}
        >
          {affiche.genre === 'chargement' ? (
            <LogoTournant taille={46} />
          ) : (
            <Icone source={icones[affiche.genre]} couleur="#ffffff" taille={34} />
          )}
          <span className="overlay-texte">{avecMontants(affiche.texte)}</span>
        </div>
      )}
    </div>
  );
}
