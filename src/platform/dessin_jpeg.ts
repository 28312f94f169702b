import type { Zone } from './images';

/** Long side of a picture as sent: a document stays legible, two photos stay well under 4 MB. */
export const coteMaximumPhoto = 2048;
export const qualitePhoto = 0.85;

export type Dimensions = { largeur: number; hauteur: number };

/** The size a picture is written at: its long side at most `coteMaximum`, never enlarged. */
export function dimensionsReduites(
  largeur: number,
  hauteur: number,
  coteMaximum = coteMaximumPhoto,
): Dimensions {
  const echelle = Math.min(1, coteMaximum / Math.max(largeur, hauteur));
  return {
    largeur: Math.max(1, Math.round(largeur * echelle)),
    hauteur: Math.max(1, Math.round(hauteur * echelle)),
  };
}

type Toile = {
  contexte: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
  versJpeg(qualite: number): Promise<Blob>;
  liberer(): void;
};

// OffscreenCanvas is the only one a worker has; the page's canvas serves where it is missing.
function creerToile({ largeur, hauteur }: Dimensions): Toile {
  if (typeof OffscreenCanvas === 'function') {
    const toile = new OffscreenCanvas(largeur, hauteur);
    const contexte = toile.getContext('2d');
    if (contexte) {
      return {
        contexte,
        versJpeg: (quality) => toile.convertToBlob({ type: 'image/jpeg', quality }),
        liberer: () => {
          toile.width = 0;
          toile.height = 0;
        },
      };
    }
  }
  const toile = document.createElement('canvas');
  toile.width = largeur;
  toile.height = hauteur;
  const contexte = toile.getContext('2d');
  if (!contexte) throw new Error('dessin impossible');
  return {
    contexte,
    versJpeg: (qualite) =>
      new Promise((resoudre, rejeter) =>
        toile.toBlob(
          (b) => (b ? resoudre(b) : rejeter(new Error('encodage JPEG impossible'))),
          'image/jpeg',
          qualite,
        ),
      ),
    liberer: () => {
      toile.width = 0;
      toile.height = 0;
    },
  };
}

/** Draws `zone` of `source` at `sortie` pixels (its own size unless told) and writes it as JPEG. */
export async function dessinerEnJpeg(
  source: CanvasImageSource,
  zone: Zone,
  sortie: Dimensions = dimensionsReduites(zone.largeur, zone.hauteur, Number.POSITIVE_INFINITY),
  qualite = 1,
): Promise<Blob> {
  const toile = creerToile(sortie);
  const c = toile.contexte;
  // JPEG has no transparency: a transparent picture would come out black.
  c.fillStyle = '#ffffff';
  c.fillRect(0, 0, sortie.largeur, sortie.hauteur);
  c.imageSmoothingEnabled = true;
  c.imageSmoothingQuality = 'high';
  c.drawImage(source, zone.x, zone.y, zone.largeur, zone.hauteur, 0, 0, sortie.largeur, sortie.hauteur);
  try {
    return await toile.versJpeg(qualite);
  } finally {
    // Frees the bitmap memory at once rather than at the next collection.
    toile.liberer();
  }
}

/**
 * The picture as it is sent: `zone` of the file (its own pixels, after its orientation tag),
 * reduced to `coteMaximumPhoto` and written at `qualitePhoto`. Runs in a worker or in the page.
 */
export async function preparerPhoto(fichier: Blob, zone: Zone): Promise<Blob> {
  const image = await createImageBitmap(fichier);
  try {
    return await dessinerEnJpeg(image, zone, dimensionsReduites(zone.largeur, zone.hauteur), qualitePhoto);
  } finally {
    image.close();
  }
}
