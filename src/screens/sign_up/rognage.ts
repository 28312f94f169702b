import type { Zone } from 'src/platform/images';

export type Taille = { largeur: number; hauteur: number };

export type Format = 'original' | 'carre' | '3:2' | '4:3' | '16:9';

/** The cropper's ratio presets, in the order offered; the picture's own ratio comes first and is the initial one. */
export const formats: readonly { cle: Format; libelle: string }[] = [
  { cle: 'original', libelle: 'Original' },
  { cle: 'carre', libelle: 'Carré' },
  { cle: '3:2', libelle: '3:2' },
  { cle: '4:3', libelle: '4:3' },
  { cle: '16:9', libelle: '16:9' },
];

export function rapportDuFormat(format: Format, image: Taille): number {
  switch (format) {
    case 'original':
      return image.hauteur > 0 ? image.largeur / image.hauteur : 1;
    case 'carre':
      return 1;
    case '3:2':
      return 3 / 2;
    case '4:3':
      return 4 / 3;
    case '16:9':
      return 16 / 9;
  }
}

/** The largest frame of that ratio that fits in the picture as shown. */
export function cadrePourRapport(rapport: number, affichee: Taille): Taille {
  if (affichee.largeur / affichee.hauteur > rapport) {
    return { largeur: affichee.hauteur * rapport, hauteur: affichee.hauteur };
  }
  return { largeur: affichee.largeur, hauteur: affichee.largeur / rapport };
}

const borner = (v: number, min: number, max: number) => Math.min(Math.max(v, min), max);

/**
 * A frame resized by dragging one of its corners. The frame stays centred, so a corner moved
 * by d changes the side by 2d. It never leaves the picture and never gets smaller than `minimum`.
 */
export function redimensionnerCadre(
  depart: Taille,
  dx: number,
  dy: number,
  affichee: Taille,
  minimum: number,
): Taille {
  return {
    largeur: borner(depart.largeur + 2 * dx, Math.min(minimum, affichee.largeur), affichee.largeur),
    hauteur: borner(depart.hauteur + 2 * dy, Math.min(minimum, affichee.hauteur), affichee.hauteur),
  };
}

/** A frame that no longer fits (the picture is shown smaller after a resize) shrinks to fit. */
export function cadreDansImage(cadre: Taille, affichee: Taille): Taille {
  return {
    largeur: Math.min(cadre.largeur, affichee.largeur),
    hauteur: Math.min(cadre.hauteur, affichee.hauteur),
  };
}

/** The cropped area in whole pixels of the source, kept inside it. */
export function zoneEntiere(
  zone: { x: number; y: number; width: number; height: number },
  image: Taille,
): Zone {
  const x = borner(Math.round(zone.x), 0, Math.max(0, image.largeur - 1));
  const y = borner(Math.round(zone.y), 0, Math.max(0, image.hauteur - 1));
  return {
    x,
    y,
    largeur: borner(Math.round(zone.width), 1, image.largeur - x),
    hauteur: borner(Math.round(zone.height), 1, image.hauteur - y),
  };
}

export function memeTaille(a: Taille | null, b: Taille | null): boolean {
  if (a === null || b === null) return a === b;
  return Math.abs(a.largeur - b.largeur) < 0.5 && Math.abs(a.hauteur - b.hauteur) < 0.5;
}
