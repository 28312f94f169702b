/**
 * The last answers kept for reading offline, in this app's own IndexedDB (on phones too: the
 * web view's storage is the app's alone). Every failure reads as "nothing kept".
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

const disponible = () => typeof indexedDB !== 'undefined';

export async function garderReponse(cle: string, reponse: ReponseGardee): Promise<void> {
  if (!disponible()) return;
  await transaction('readwrite', (m) => m.put(reponse, cle)).catch(() => undefined);
}

export async function lireReponseGardee(cle: string): Promise<unknown> {
  if (!disponible()) return null;
  return transaction('readonly', (m) => m.get(cle)).catch(() => null);
}

export async function retirerReponseGardee(cle: string): Promise<void> {
  if (!disponible()) return;
  await transaction('readwrite', (m) => m.delete(cle)).catch(() => undefined);
}

export async function oublierReponsesGardees(): Promise<void> {
  if (!disponible()) return;
  await transaction('readwrite', (m) => m.clear()).catch(() => undefined);
}
