import { quandInactif } from './apres_image';

// The pictures decoded ahead, kept for the life of the page so that the browser keeps them too.
const gardees = new Map<string, HTMLImageElement>();
let surveilleControleur = false;

/**
 * Decodes SVG pictures before a screen uses them, one per idle moment. Icons are drawn through
 * CSS masks, and the browser builds a document of its own for each SVG picture the first time
 * one shows: some 15 ms each on a slow phone, all inside the style pass of the frame that shows
 * them. Done ahead, that frame keeps only its own work.
 */
export function decoderEnAvance(sources: readonly string[]): void {
  if (typeof Image !== 'function') return;
  surveillerControleur();
  const aFaire = sources.filter((s) => !gardees.has(s));
  const suivante = (): void => {
    const source = aFaire.shift();
    if (source === undefined) return;
    const image = new Image();
    image.src = source;
    gardees.set(source, image);
    void image
      .decode()
      .catch(() => undefined)
      .then(() => quandInactif(suivante));
  };
  quandInactif(suivante);
}

/**
 * Once the offline worker takes the page over (on its first visit), the browser no longer uses
 * what it loaded before: the pictures are decoded again under the worker.
 */
function surveillerControleur(): void {
  if (surveilleControleur || typeof navigator === 'undefined' || !navigator.serviceWorker) return;
  surveilleControleur = true;
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    const sources = [...gardees.keys()];
    gardees.clear();
    decoderEnAvance(sources);
  });
}
