import { creerMagasin, useMagasin } from './magasin';

export type GenreOverlay = 'chargement' | 'succes' | 'erreur' | 'info';

export type EtatOverlay =
  { visible: false } | { visible: true; genre: GenreOverlay; texte: string; cle: number };

/** Display time of a toast that gives none. */
export const dureeToastParDefautMs = 2200;

const magasin = creerMagasin<EtatOverlay>({ visible: false });
const changer = magasin.changer;
let compteur = 0;
let minuterie: ReturnType<typeof setTimeout> | undefined;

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
    const etat = magasin.lire();
    if (etat.visible && etat.cle === cle) changer({ visible: false });
  }, dureeMs);
}

export function fermerOverlay(): void {
  arreterMinuterie();
  if (magasin.lire().visible) changer({ visible: false });
}

export function etatOverlay(): EtatOverlay {
  return magasin.lire();
}

export function useEtatOverlay(): EtatOverlay {
  return useMagasin(magasin);
}
