import { Capacitor } from '@capacitor/core';

/**
 * The last answers kept for reading offline: this app's own IndexedDB in a browser; on a phone,
 * sealed files in the app's data folder (`reponses_gardees_natif.ts`). Every failure reads as
 * "nothing kept".
 */
const BASE = 'reponses-gardees';
const MAGASIN = 'reponses';

export type ReponseGardee = { texte: string; quand: number };

function ouvrirBase(): Promise<IDBDatabase> {
  return new Promise((resoudre, rejeter) => {
    const demande = indexedDB.open(BASE, 1);
    demande.onupgradeneeded = () => demande.result.createObjectStore(MAGASIN);
    demande.onsuccess = () => resoudre(demande.result);
    demande.onerror = () => rejeter(demande.error);
  });
}

async function transaction<T>(
  mode: IDBTransactionMode,
  agir: (magasin: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const base = await ouvrirBase();
  try {
    return await new Promise<T>((resoudre, rejeter) => {
      const demande = agir(base.transaction(MAGASIN, mode).objectStore(MAGASIN));
      demande.onsuccess = () => resoudre(demande.result);
      demande.onerror = () => rejeter(demande.error);
    });
  } finally {
    base.close();
  }
}

/** Where kept answers live; each operation may fail, which the exported functions absorb. */
export type Garde = {
  garder: (cle: string, reponse: ReponseGardee) => Promise<void>;
  lire: (cle: string) => Promise<unknown>;
  retirer: (cle: string) => Promise<void>;
  oublier: () => Promise<void>;
};

// Without IndexedDB (a browser in a private mode) opening throws, which reads as nothing kept.
const gardeWeb: Garde = {
  garder: async (cle, reponse) => void (await transaction('readwrite', (m) => m.put(reponse, cle))),
  lire: (cle) => transaction('readonly', (m) => m.get(cle)),
  retirer: async (cle) => void (await transaction('readwrite', (m) => m.delete(cle))),
  oublier: async () => void (await transaction('readwrite', (m) => m.clear())),
};

const garde = async (): Promise<Garde> =>
  Capacitor.isNativePlatform() ? (await import('./reponses_gardees_natif')).gardeNative : gardeWeb;

export async function garderReponse(cle: string, reponse: ReponseGardee): Promise<void> {
  await garde()
    .then((g) => g.garder(cle, reponse))
    .catch(() => undefined);
}

export async function lireReponseGardee(cle: string): Promise<unknown> {
  return garde()
    .then((g) => g.lire(cle))
    .catch(() => null);
}

export async function retirerReponseGardee(cle: string): Promise<void> {
  await garde()
    .then((g) => g.retirer(cle))
    .catch(() => undefined);
}

export async function oublierReponsesGardees(): Promise<void> {
  await garde()
    .then((g) => g.oublier())
    .catch(() => undefined);
}
