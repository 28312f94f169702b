import { useSyncExternalStore } from 'react';

export type GenreOverlay = 'chargement' | 'succes' | 'erreur' | 'info';

export type EtatOverlay =
  { visible: false } | { visible: true; genre: GenreOverlay; texte: string; cle: number };

/** Display time of a toast that gives none. */
export const dureeToastParDefautMs = 2200;

let etat: EtatOverlay = { visible: false };
let compteur = 0;
let minuterie: ReturnType<typeof setTimeout> | undefined;
const abonnes = new Set<() => void>();

function changer(nouvel: EtatOverlay): void {
  etat = nouvel;
  abonnes.forEach((a) => a());
}

function arreterMinuterie(): void {
  if (minuterie !== undefined) clearTimeout(minuterie);
  minuterie = undefined;
}

/** The loading state; it stays until `fermerOverlay` or a toast replaces it. */
export function montrerChargement(texte: string): void {
  arreterMinuterie();
  changer({ visible: true, genre: 'chargement', texte, cle: ++compteur });
}

/** A toast replaces whatever the box shows, in the same box, for its own duration. */
export function montrerToast(
  genre: Exclude<GenreOverlay, 'chargement'>,
  texte: string,
  dureeMs = dureeToastParDefautMs,
): void {
  arreterMinuterie();
  const cle = ++compteur;
  changer({ visible: true, genre, texte, cle });
  minuterie = setTimeout(() => {
    if (etat.visible && etat.cle === cle) changer({ visible: false });
  }, dureeMs);
}

export function fermerOverlay(): void {
  arreterMinuterie();
  if (etat.visible) changer({ visible: false });
}

function abonner(rappel: () => void): () => void {
  abonnes.add(rappel);
  return () => abonnes.delete(rappel);
}

export function etatOverlay(): EtatOverlay {
  return etat;
}

export function useEtatOverlay(): EtatOverlay {
  return useSyncExternalStore(abonner, etatOverlay);
}
