import { base64DepuisOctets, octetsDepuisBase64 } from './base64';
import type { Garde } from './reponses_gardees';
import { ecrireSecret, lireSecret, retirerSecret } from './stockage';

/**
 * Kept answers on a phone: one file per answer in the app's own data folder, sealed with AES-GCM
 * under a key that lives in the secure store. A file holds the 96-bit IV then the sealed JSON; the
 * answer's key, bound in as additional data, stops a file renamed to another key from opening.
 */
const DOSSIER = 'reponses-gardees';
const NOM_CLE = 'cle_reponses_gardees';
const OCTETS_IV = 12;
const OCTETS_CLE = 32;

const systeme = () => import('@capacitor/filesystem');

// One operation at a time: two first writes would otherwise each make a key, and a file sealed
// with the losing one could never open; a forget also waits for the writes started before it.
let file: Promise<unknown> = Promise.resolve();
function tourAPres<T>(travail: () => Promise<T>): Promise<T> {
  const suite = file.then(travail, travail);
  file = suite.catch(() => undefined);
  return suite;
}

let cleConnue: CryptoKey | null = null;

const importer = (octets: Uint8Array<ArrayBuffer>) =>
  crypto.subtle.importKey('raw', octets, 'AES-GCM', false, ['encrypt', 'decrypt']);

/** The stored key, or null when none is stored or it is not one; a failing store throws. */
async function cleStockee(): Promise<CryptoKey | null> {
  if (cleConnue) return cleConnue;
  const texte = await lireSecret(NOM_CLE);
  if (texte === null || texte === '') return null;
  let octets: Uint8Array<ArrayBuffer>;
  try {
    octets = octetsDepuisBase64(texte);
  } catch {
    return null;
  }
  if (octets.length !== OCTETS_CLE) return null;
  cleConnue = await importer(octets);
  return cleConnue;
}

async function cleAEcrire(): Promise<CryptoKey> {
  const existante = await cleStockee();
  if (existante) return existante;
  // Files sealed under a key that is gone can never open again.
  await viderDossier();
  const octets = crypto.getRandomValues(new Uint8Array(OCTETS_CLE));
  await ecrireSecret(NOM_CLE, base64DepuisOctets(octets));
  cleConnue = await importer(octets);
  return cleConnue;
}

async function viderDossier(): Promise<void> {
  const { Filesystem, Directory } = await systeme();
  // Fails when there is no folder yet, which is as empty as it gets.
  await Filesystem.rmdir({ path: DOSSIER, directory: Directory.Data, recursive: true }).catch(
    () => undefined,
  );
}

/** The file of a key: the hex of its SHA-256, so that nothing from outside reaches the path. */
async function chemin(cle: string): Promise<string> {
  const empreinte = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(cle)));
  return `${DOSSIER}/${Array.from(empreinte, (o) => o.toString(16).padStart(2, '0')).join('')}`;
}

const donneesAdditionnelles = (cle: string) => new TextEncoder().encode(`${NOM_CLE}\n${cle}`);

function garder(cle: string, reponse: unknown): Promise<void> {
  return tourAPres(async () => {
    const cleChiffrement = await cleAEcrire();
    const iv = crypto.getRandomValues(new Uint8Array(OCTETS_IV));
    const scelle = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: donneesAdditionnelles(cle) },
      cleChiffrement,
      new TextEncoder().encode(JSON.stringify(reponse)),
    );
    const contenu = new Uint8Array(OCTETS_IV + scelle.byteLength);
    contenu.set(iv);
    contenu.set(new Uint8Array(scelle), OCTETS_IV);
    const { Filesystem, Directory } = await systeme();
    // Without an encoding the plugin writes the Base64's bytes as they are.
    await Filesystem.writeFile({
      path: await chemin(cle),
      data: base64DepuisOctets(contenu),
      directory: Directory.Data,
      recursive: true,
    });
  });
}

/** The kept value, or null; a file that does not open or parse whole is deleted. */
function lire(cle: string): Promise<unknown> {
  return tourAPres(async () => {
    const { Filesystem, Directory } = await systeme();
    const ou = { path: await chemin(cle), directory: Directory.Data };
    let data: string | Blob;
    try {
      ({ data } = await Filesystem.readFile(ou));
    } catch {
      return null;
    }
    // A store that fails to answer may answer later: the file stays.
    const cleChiffrement = await cleStockee();
    try {
      if (cleChiffrement === null || typeof data !== 'string') throw new Error('illisible');
      const contenu = octetsDepuisBase64(data);
      const clair = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: contenu.subarray(0, OCTETS_IV), additionalData: donneesAdditionnelles(cle) },
        cleChiffrement,
        contenu.subarray(OCTETS_IV),
      );
      return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(clair)) as unknown;
    } catch {
      await Filesystem.deleteFile(ou).catch(() => undefined);
      return null;
    }
  });
}

function retirer(cle: string): Promise<void> {
  return tourAPres(async () => {
    const { Filesystem, Directory } = await systeme();
    await Filesystem.deleteFile({ path: await chemin(cle), directory: Directory.Data });
  });
}

/** Every file and the key; the next write makes a new key. */
function oublier(): Promise<void> {
  return tourAPres(async () => {
    cleConnue = null;
    await viderDossier();
    await retirerSecret(NOM_CLE);
  });
}

export const gardeNative: Garde = { garder, lire, retirer, oublier };
