import { preparerPhoto } from './dessin_jpeg';
import type { Zone } from './images';

export type DemandeAtelier = { fichier: Blob; zone: Zone };
export type ReponseAtelier = { photo: Blob } | { echec: true };

// The page's typings describe a window; a worker only needs these two.
const portee = self as unknown as {
  onmessage: ((e: MessageEvent<DemandeAtelier>) => void) | null;
  postMessage(reponse: ReponseAtelier): void;
};

portee.onmessage = (e) => {
  preparerPhoto(e.data.fichier, e.data.zone).then(
    (photo) => portee.postMessage({ photo }),
    () => portee.postMessage({ echec: true }),
  );
};
