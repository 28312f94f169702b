import { beforeEach, describe, expect, it, vi } from 'vitest';

// Small stand-ins for the two phone bridges: files by directory and path (as Base64, like the
// plugin's), and the secure store's items.
const pont = vi.hoisted(() => ({
  disque: new Map<string, string>(),
  coffre: new Map<string, string>(),
  coffreEnPanne: false,
  disqueEnPanne: false,
  clesEcrites: 0,
}));

// Makes `garde()` choose the native store; with false the tests would exercise the IndexedDB
// branch.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/preferences', () => ({ Preferences: {} }));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  KeychainAccess: { whenUnlockedThisDeviceOnly: 1 },
  SecureStorage: {
    setDefaultKeychainAccess: async () => undefined,
    // A missing item answers null while a failing store throws. The tests need both: the first
    // lets a new key be made, the second must leave key and files alone.
    getItem: async (cle: string) => {
      if (pont.coffreEnPanne) throw new Error('Keystore indisponible');
      return pont.coffre.get(cle) ?? null;
    },
    // Counting writes, not items, reveals a key made twice, since the second would overwrite the
    // first under the same name.
    setItem: async (cle: string, valeur: string) => {
      pont.clesEcrites++;
      pont.coffre.set(cle, valeur);
    },
    removeItem: async (cle: string) => void pont.coffre.delete(cle),
  },
}));
type Ou = { path: string; directory: string };
const absent = () => new Error('File does not exist.');
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Filesystem: {
    writeFile: async ({ path, directory, data }: Ou & { data: string }) => {
      if (pont.disqueEnPanne) throw new Error('No space left on device');
      // Checks the alphabet and the padding only: '%%%' is refused, an empty string passes.
      if (!/^[A-Za-z0-9+/]*={0,2}$/.test(data))
        throw new Error('The supplied data is not valid base64 content.');
      pont.disque.set(`${directory}/${path}`, data);
      return { uri: `file:///${directory}/${path}` };
    },
    readFile: async ({ path, directory }: Ou) => {
      const data = pont.disque.get(`${directory}/${path}`);
      // Compares with undefined because an emptied file holds '', which must reach the module as
      // content.
      if (data === undefined) throw absent();
      return { data };
    },
    // `Map.delete` answers false for an absent path, which becomes the missing-file error.
    deleteFile: async ({ path, directory }: Ou) => {
      if (!pont.disque.delete(`${directory}/${path}`)) throw absent();
    },
    rmdir: async ({ path, directory }: Ou) => {
      // A folder exists here only through its files. The closing slash keeps a folder whose name
      // merely begins the same out of the match.
      const dedans = [...pont.disque.keys()].filter((c) => c.startsWith(`${directory}/${path}/`));
      if (dedans.length === 0) throw new Error('Folder does not exist.');
      dedans.forEach((c) => pont.disque.delete(c));
    },
  },
}));

type Module = typeof import('./reponses_gardees');
/**
 * Reassigned by each restart, so tests call through `m.`; a function taken out of it earlier would
 * still belong to the previous instance.
 */
let m: Module;

/** A fresh start of the app: nothing held in memory, the phone's storage as it was. */
async function redemarrer(): Promise<void> {
  // Without the reset, the import would return the cached module with its state. The mocks stay
  // registered and `pont` is untouched.
  vi.resetModules();
  m = await import('./reponses_gardees');
}

beforeEach(async () => {
  pont.disque.clear();
  pont.coffre.clear();
  pont.coffreEnPanne = false;
  pont.disqueEnPanne = false;
  pont.clesEcrites = 0;
  // Comes last, so that the module starts over storage that is already empty.
  await redemarrer();
});

const reponse = (texte: string) => ({ texte, quand: 1_766_313_720_000 });
const fichiers = () => [...pont.disque.keys()];
const cleStockee = () => pont.coffre.get('cle_reponses_gardees');
const octets = (base64: string) => new Uint8Array(Buffer.from(base64, 'base64'));

/** What a file opens to with the stored key, read here without the module. */
async function ouvrir(fichier: string, cle: string): Promise<string> {
  // The file is a 12-byte IV followed by the ciphertext with its tag. Decryption rejects unless
  // the additional data match too, so success also proves that the file is bound to `cle`.
  const contenu = octets(pont.disque.get(fichier)!);
  const secret = await crypto.subtle.importKey('raw', octets(cleStockee()!), 'AES-GCM', false, ['decrypt']);
  const clair = await crypto.subtle.decrypt(
    {
      name: 'AES-GCM',
      iv: contenu.subarray(0, 12),
      additionalData: new TextEncoder().encode(`cle_reponses_gardees\n${cle}`),
    },
    secret,
    contenu.subarray(12),
  );
  return new TextDecoder().decode(clair);
}

describe('kept answers on a phone', () => {
  it.each(['12:commissions', '7:paiements:../../../shared_prefs/x', 'é/ø\\:*?"<>|'])(
    'seals %j in one file of the data folder named from the key alone, and reads it back',
    async (cle) => {
      const gardee = reponse('{"montant":25000,"produit":"Sable de mer"}');
      await m.garderReponse(cle, gardee);
      expect(await m.lireReponseGardee(cle)).toEqual(gardee);
      // A one-element array also proves that no second file was written. Slashes, dots and accents
      // in the key leave no trace in the 64 hex digits.
      expect(fichiers()).toEqual([expect.stringMatching(/^DATA\/reponses-gardees\/[0-9a-f]{64}$/)]);
      // Only what was given is written: the sealed text is its JSON, nothing in the clear.
      const [fichier] = fichiers();
      expect(await ouvrir(fichier, cle)).toBe(JSON.stringify(gardee));
      // Latin-1 turns each byte into one character, so the search covers the raw bytes.
      expect(Buffer.from(octets(pont.disque.get(fichier)!)).toString('latin1')).not.toContain('Sable');
      // The secure store holds the key and nothing else.
      expect([...pont.coffre.keys()]).toEqual(['cle_reponses_gardees']);
      expect(octets(cleStockee()!)).toHaveLength(32);
    },
  );

  it('seals each write with a fresh IV, and replaces the answer kept under the same key', async () => {
    await m.garderReponse('12:accueil', reponse('{"a":1}'));
    const premier = pont.disque.get(fichiers()[0]);
    await m.garderReponse('12:accueil', reponse('{"a":1}'));
    expect(fichiers()).toHaveLength(1);
    // 16 Base64 characters carry 12 bytes, exactly the IV.
    expect(pont.disque.get(fichiers()[0])!.slice(0, 16)).not.toBe(premier!.slice(0, 16));
    await m.garderReponse('12:accueil', reponse('{"a":2}'));
    expect(await m.lireReponseGardee('12:accueil')).toEqual(reponse('{"a":2}'));
  });

  it('makes the key once, even for two first writes at the same time, and reuses it after a restart', async () => {
    // Both writes start before any key exists. If each made its own, the later would overwrite the
    // earlier in the store and one answer would no longer open after the restart.
    await Promise.all([
      m.garderReponse('12:accueil', reponse('{"a":1}')),
      m.garderReponse('12:commissions', reponse('{"b":2}')),
    ]);
    await redemarrer();
    expect(await m.lireReponseGardee('12:accueil')).toEqual(reponse('{"a":1}'));
    expect(await m.lireReponseGardee('12:commissions')).toEqual(reponse('{"b":2}'));
    await m.garderReponse('12:filleules', reponse('{"c":3}'));
    expect(pont.clesEcrites).toBe(1);
  });

  it('reads nothing for a key never kept, and removes one answer alone', async () => {
    expect(await m.lireReponseGardee('12:accueil')).toBeNull();
    await m.garderReponse('12:accueil', reponse('{"a":1}'));
    await m.garderReponse('12:commissions', reponse('{"b":2}'));
    await m.retirerReponseGardee('12:accueil');
    await m.retirerReponseGardee('12:jamais');
    expect(await m.lireReponseGardee('12:accueil')).toBeNull();
    expect(await m.lireReponseGardee('12:commissions')).toEqual(reponse('{"b":2}'));
  });

  // Decodes, alters and encodes again, so the damage lies in the sealed bytes while the Base64
  // stays valid.
  const abimer = (fichier: string, changer: (o: Uint8Array) => Uint8Array) =>
    void pont.disque.set(fichier, Buffer.from(changer(octets(pont.disque.get(fichier)!))).toString('base64'));

  it.each<[string, (fichier: string, autre: string) => Promise<void> | void]>([
    ['one byte changed', (f) => abimer(f, (o) => o.map((x, i) => (i === 20 ? x ^ 1 : x)))],
    ['cut short by a write that stopped half-way', (f) => abimer(f, (o) => o.subarray(0, o.length - 10))],
    ['shorter than its IV', (f) => abimer(f, (o) => o.subarray(0, 5))],
    ['emptied', (f) => void pont.disque.set(f, '')],
    ['not Base64', (f) => void pont.disque.set(f, '%%%')],
    ['moved from another key', (f, autre) => void pont.disque.set(f, pont.disque.get(autre)!)],
    [
      'sealed with another key',
      async () => {
        pont.coffre.set(
          'cle_reponses_gardees',
          Buffer.from(crypto.getRandomValues(new Uint8Array(32))).toString('base64'),
        );
        // Restarting makes the module read the replaced key instead of one it may hold in memory.
        await redemarrer();
      },
    ],
    [
      'under a stored key that is not a key',
      async () => {
        // 'abc' decodes to 2 bytes, too short for an AES key.
        pont.coffre.set('cle_reponses_gardees', 'abc');
        await redemarrer();
      },
    ],
    [
      'sealed right but not JSON',
      async (f) => {
        // Uses the stored key and the right additional data, so decryption succeeds and only the
        // parsing of the truncated JSON can fail.
        const secret = await crypto.subtle.importKey('raw', octets(cleStockee()!), 'AES-GCM', false, [
          'encrypt',
        ]);
        const iv = new Uint8Array(12);
        const scelle = await crypto.subtle.encrypt(
          {
            name: 'AES-GCM',
            iv,
            additionalData: new TextEncoder().encode('cle_reponses_gardees\n12:accueil'),
          },
          secret,
          new TextEncoder().encode('{"texte":"{\\"a\\":'),
        );
        pont.disque.set(f, Buffer.concat([iv, new Uint8Array(scelle)]).toString('base64'));
      },
    ],
  ])('drops a file %s, which reads as nothing kept', async (_cas, abime) => {
    // Written first, while it is the only file, so the second can be told apart by exclusion.
    await m.garderReponse('12:autre', reponse('{"z":0}'));
    const [autre] = fichiers();
    await m.garderReponse('12:accueil', reponse('{"a":1}'));
    const fichier = fichiers().find((f) => f !== autre)!;
    await abime(fichier, autre);
    expect(await m.lireReponseGardee('12:accueil')).toBeNull();
    // Null alone would not show that the damaged file was removed.
    expect(pont.disque.has(fichier)).toBe(false);
  });

  it('keeps the file while the secure store fails to answer, and keeps nothing new meanwhile', async () => {
    await m.garderReponse('12:accueil', reponse('{"a":1}'));
    await redemarrer();
    pont.coffreEnPanne = true;
    expect(await m.lireReponseGardee('12:accueil')).toBeNull();
    await expect(m.garderReponse('12:commissions', reponse('{"b":2}'))).resolves.toBeUndefined();
    // One file means that the old one survived and the refused write left none.
    expect(fichiers()).toHaveLength(1);
    expect(pont.clesEcrites).toBe(1);
    pont.coffreEnPanne = false;
    // No restart here: the earlier failure must not have been remembered.
    expect(await m.lireReponseGardee('12:accueil')).toEqual(reponse('{"a":1}'));
  });

  it('clears the files of a key the secure store lost when it makes the next one', async () => {
    await m.garderReponse('12:accueil', reponse('{"a":1}'));
    await m.garderReponse('12:commissions', reponse('{"b":2}'));
    pont.coffre.clear();
    await redemarrer();
    await m.garderReponse('12:filleules', reponse('{"c":3}'));
    // The two files sealed under the lost key are gone; had they stayed, there would be three.
    expect(fichiers()).toHaveLength(1);
    expect(await m.lireReponseGardee('12:filleules')).toEqual(reponse('{"c":3}'));
  });

  it('takes a full disk as nothing kept', async () => {
    pont.disqueEnPanne = true;
    await expect(m.garderReponse('12:accueil', reponse('{"a":1}'))).resolves.toBeUndefined();
    expect(await m.lireReponseGardee('12:accueil')).toBeNull();
  });

  it('forgets every file and the key, after the writes started before; a later write makes a new key', async () => {
    await m.garderReponse('12:accueil', reponse('{"a":1}'));
    const ancienneCle = cleStockee();
    const ancienFichier = pont.disque.get(fichiers()[0])!;
    // Deliberately not awaited: if the forget did not wait for it, this write could leave a file
    // or a key behind.
    void m.garderReponse('12:commissions', reponse('{"b":2}'));
    await m.oublierReponsesGardees();
    expect(fichiers()).toEqual([]);
    expect(pont.coffre.size).toBe(0);

    await m.garderReponse('12:accueil', reponse('{"a":1}'));
    expect(cleStockee()).not.toBe(ancienneCle);
    // A copy of the file from before the forget does not open under the new key.
    pont.disque.set(fichiers()[0], ancienFichier);
    expect(await m.lireReponseGardee('12:accueil')).toBeNull();
  });
});
