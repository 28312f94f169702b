/*
 * Draws the logo in a square of `taille` pixels and, if the image fails to load, replaces it until
 * unmount with a ring 60 % as wide (50 gives 30).
 */
import { useState } from 'react';
import { adresseAsset } from './icone';

/** The loading indicator: the round logo turning once every 1400 ms. */
export function LogoTournant({ taille }: { taille: number }) {
  const [illisible, setIllisible] = useState(false);
  return (
    <span className="logo-tournant" style={{ width: taille, height: taille }}>
      {illisible ? (
        <span className="progression-circulaire" style={{ width: taille * 0.6, height: taille * 0.6 }} />
      ) : (
        <img src={adresseAsset('assets/images/logo.svg')} alt="" onError={() => setIllisible(true)} />
      )}
    </span>
  );
}
