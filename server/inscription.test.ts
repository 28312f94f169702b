/*
 * Checks sign-up over real HTTP: the count per address, photo signatures, the release of
 * unconfirmed accounts, the caps on them, and the answer when the disk is full. The first block
 * shares one server and one hand-moved clock, so its tests build on the rows and counts left by
 * those before them and step the clock forward to open a new window. The later blocks start a
 * server of their own, with other limits or another data set, and close it in a finally.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inscriptionValide, lancer, PHOTO, type Banc, type Json } from './essai.ts';
import { DEMO } from './graines.ts';
import { LIMITES } from './limites.ts';

const HEURE = 3_600_000;

/**
 * The server reads this through the closure given to lancer, so moving it ages accounts and
 * windows without real waiting.
 */
let maintenant = Date.parse('2026-03-01T08:00:00Z');
const avancer = (ms: number) => {
  maintenant += ms;
};
let banc: Banc;
beforeAll(async () => {
  banc = await lancer({
    maintenant: () => new Date(maintenant),
    proxiesDeConfiance: '127.0.0.1',
    // The mechanics of the per-address count with a small one; the default is tested below.
    limites: {
      ...LIMITES,
      nonConfirmes: { comptes: 12, octetsPhotos: 1024 * 1024 },
      inscriptionsParAdresse: { max: 5, fenetreMs: HEURE },
    },
  });
});
afterAll(() => banc.serveur.fermer());

/**
 * Posts as the client named in X-Forwarded-For, which counts because the server is told to trust
 * the proxy at 127.0.0.1. Refusals also travel with HTTP status 200; the outcome is the code
 * inside the JSON body.
 */
async function depuis(adresse: string, corps: Json, endpoint = 'inscription'): Promise<Json> {
  const r = await banc.brut(endpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': adresse },
    body: JSON.stringify(corps),
  });
  expect(r.status).toBe(200);
  return (await r.json()) as Json;
}

/**
 * Shared by the whole file, so two calls to neuf never produce the same e-mail and a refusal
 * cannot come from a duplicate by accident.
 */
let numero = 0;
const neuf = (reste: Json = {}) => inscriptionValide(`inscrit${++numero}@exemple.ci`, reste);
const nonConfirmes = () =>
  banc.serveur.base.un<{ n: number }>('SELECT COUNT(*) AS n FROM users WHERE statut = 0')?.n ?? 0;

// Every sign-up hashes a password: slow on a loaded machine.
describe('sign-up limits', () => {
  it('takes 5 sign-ups an hour from one address, duplicates included, then says how long to wait', async () => {
    const ip = '198.51.100.1';
    // Four accepted sign-ups plus the duplicate below make the five allowed, so the next attempt
    // is the first one refused.
    for (let i = 0; i < 4; i++) expect((await depuis(ip, neuf())).code).toBe(200);
    // "Already used" stays for the person who needs it, and counts like a sign-up.
    const doublon = await depuis(ip, inscriptionValide(DEMO.email));
    expect(doublon.message).toMatch(/Duplicate entry/);
    // The clock has not moved since the first sign-up, so the wait is still the full 60 minutes.
    const refus = {
      code: 429,
      message: "Trop d'inscriptions depuis cette adresse. Réessayez dans 60 minutes.",
    };
    expect(await depuis(ip, neuf())).toEqual(refus);
    // Past the limit, even a duplicate gets the 429 rather than "Duplicate entry", so the count is
    // checked first.
    expect(await depuis(ip, inscriptionValide(DEMO.email))).toEqual(refus);
    // A big body from that address is drained unread and gets the same answer.
    expect(await depuis(ip, neuf({ recto: PHOTO.repeat(300_000) }))).toEqual(refus);
    expect((await depuis('198.51.100.2', neuf())).code).toBe(200);
    avancer(HEURE);
    expect((await depuis(ip, neuf())).code).toBe(200);
  });

  // Three bytes are enough for a JPEG (ff d8 ff) and two are not; the PNG row carries its full
  // eight-byte signature and one byte more.
  it.each([
    ['JPEG', [0xff, 0xd8, 0xff, 0xdb], 200],
    ['PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], 200],
    ['GIF', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 422],
    ['a PDF', [0x25, 0x50, 0x44, 0x46, 0x2d], 422],
    ['two JPEG bytes only', [0xff, 0xd8], 422],
  ])('checks a %s photo by its first bytes', async (_nom, octets, code) => {
    // All five cases post from the same address, so each one starts a fresh hour.
    avancer(HEURE);
    const r = await depuis('198.51.100.3', neuf({ verso: Buffer.from(octets).toString('base64') }));
    expect(r.code).toBe(code);
    if (code !== 200) {
      expect(r.message).toBe(
        "La photo verso de votre pièce d'identité doit être une image JPEG ou PNG. Veuillez la reprendre.",
      );
    }
  });

  it('frees an e-mail and a phone held by an unconfirmed account after 24 hours', async () => {
    avancer(HEURE);
    const email = 'squat@exemple.ci';
    const contact = '0511223344';
    expect((await depuis('198.51.100.4', inscriptionValide(email, { contact }))).code).toBe(200);
    // At 23 hours the account still holds both. The e-mail is tried with another phone and the
    // phone with another e-mail, so each refusal has a single cause.
    avancer(23 * HEURE);
    const tot = await depuis('198.51.100.5', inscriptionValide(email, { contact: '0599887766' }));
    expect(tot.message).toMatch(/Duplicate entry/);
    expect((await depuis('198.51.100.5', neuf({ contact }))).code).toBe(422);
    // One second past 24 hours since the first sign-up.
    avancer(HEURE + 1000);
    const vrai = await depuis(
      '198.51.100.5',
      inscriptionValide(email, { contact, nom_prenoms: 'Vrai Titulaire' }),
    );
    expect(vrai).toMatchObject({ code: 200, nom: 'Vrai Titulaire' });
    const lignes = banc.serveur.base.tous(
      'SELECT id FROM users WHERE email = ? OR contact = ?',
      email,
      contact,
    );
    // One row means the expired account was removed, not left beside the new one.
    expect(lignes).toHaveLength(1);
  });

  it('keeps a confirmed account its e-mail whatever its age', async () => {
    // Twice the age at which an unconfirmed account loses its e-mail.
    avancer(48 * HEURE);
    expect((await depuis('198.51.100.6', inscriptionValide(DEMO.email))).message).toMatch(/Duplicate/);
  });

  it('caps the unconfirmed accounts and their photo bytes, with the time to wait', async () => {
    avancer(HEURE);
    // One address per sign-up, so the limit of 5 per address cannot answer before the cap of 12
    // accounts.
    const ips = Array.from({ length: 20 }, (_, i) => `203.0.113.${i + 1}`);
    let r: Json = { code: 200 };
    // Runs until the first refusal instead of a fixed number of times, because accounts left
    // unconfirmed by earlier tests count towards the twelve.
    for (let i = 0; r.code === 200; i++) r = await depuis(ips[i], neuf());
    expect(nonConfirmes()).toBe(12);
    expect(r).toEqual({
      code: 429,
      message: "Trop d'inscriptions sont en attente de confirmation. Réessayez dans 4 jours.",
    });
  });
});

describe('a carrier address shared by many phones', () => {
  it('takes 30 sign-up attempts an hour from it, each e-mail and number once', async () => {
    const partage = await lancer({ limites: LIMITES, proxiesDeConfiance: '127.0.0.1', jeu: 'aucun' });
    try {
      const depuisPartagee = async (corps: Json) => {
        const r = await partage.brut('inscription', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': '41.66.10.20' },
          body: JSON.stringify(corps),
        });
        return (await r.json()) as Json;
      };
      // 28 accepted sign-ups and the two duplicates after them make 30 attempts; the 31st is
      // refused. At i = 0 the phone is 010201000, the one memeNumero tries again.
      for (let i = 0; i < 28; i++) {
        const r = await depuisPartagee(
          inscriptionValide(`voisin${i}@exemple.ci`, { contact: `01020${1000 + i}` }),
        );
        expect(r.code, `inscription ${i}`).toBe(200);
      }
      // The same e-mail or number twice is still one account.
      const memeEmail = await depuisPartagee(inscriptionValide('voisin0@exemple.ci'));
      expect(memeEmail.message).toMatch(/Duplicate entry/);
      const memeNumero = await depuisPartagee(
        inscriptionValide('voisin.autre@exemple.ci', { contact: '010201000' }),
      );
      expect(memeNumero.message).toBe('Ce numéro de téléphone est déjà utilisé par un autre compte.');
      expect(await depuisPartagee(inscriptionValide('voisin.trop@exemple.ci'))).toEqual({
        code: 429,
        message: "Trop d'inscriptions depuis cette adresse. Réessayez dans 60 minutes.",
      });
    } finally {
      await partage.serveur.fermer();
    }
  });
});

describe('photo bytes of unconfirmed accounts', () => {
  it('refuses a sign-up that would pass the cap', async () => {
    const petit = await lancer({
      jeu: 'aucun',
      limites: { nonConfirmes: { comptes: 100, octetsPhotos: 600_000 } },
    });
    try {
      // A JPEG signature followed by n zero bytes, so the decoded photo weighs n + 3 bytes.
      const photo = (n: number) =>
        Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(n)]).toString('base64');
      expect(
        (await petit.post('inscription', inscriptionValide('a@exemple.ci', { recto: photo(200_000) }))).code,
      ).toBe(200);
      // The two recto photos alone decode to 200,003 + 400,003 = 600,006 bytes, just over the cap
      // of 600,000.
      const r = await petit.post('inscription', inscriptionValide('b@exemple.ci', { recto: photo(400_000) }));
      expect(r).toMatchObject({ code: 429, message: expect.stringMatching(/en attente de confirmation/) });
      // A sign-up with the usual photos still fits, so the refused one left no bytes on the count.
      expect((await petit.post('inscription', inscriptionValide('c@exemple.ci'))).code).toBe(200);
    } finally {
      await petit.serveur.fermer();
    }
  });
});

describe('a full disk', () => {
  it('answers "Service momentanément indisponible" and names the cause in the log', async () => {
    const plein = await lancer({ jeu: 'demo' });
    try {
      const { base } = plein.serveur;
      const pages = base.un<{ page_count: number }>('PRAGMA page_count')?.page_count ?? 0;
      // Lets SQLite grow the file by two more pages only, so that filling it takes a few inserts.
      base.un(`PRAGMA max_page_count = ${pages + 2}`);
      // Fill what is left, down to the last bytes of the tables that sign-in and sign-up write first.
      const remplir = (sql: string) => {
        try {
          // The loop has no exit of its own: it ends when an insert throws because no space is
          // left.
          for (;;) base.executer(sql);
        } catch {
          // full
        }
      };
      base.executer('CREATE TABLE remplissage (b BLOB)');
      // Large blobs use up the free pages first. The small rows after them fill the room left
      // inside pages that jetons and evenements already own, where a write could still succeed.
      remplir('INSERT INTO remplissage VALUES (zeroblob(4000))');
      remplir(
        "INSERT INTO jetons (empreinte, user_id, portee, expire_a, created_at) VALUES (hex(randomblob(32)), 1, 'session', 0, '')",
      );
      remplir('INSERT INTO evenements (cle, a) VALUES (hex(randomblob(8)), 0)');
      const attendu = { code: 503, message: 'Service momentanément indisponible' };
      // A sign-in writes its token; a sign-up first counts itself against its address.
      expect(await plein.post('connexion', { login: DEMO.email, password: DEMO.motDePasse })).toEqual(
        attendu,
      );
      expect(await plein.post('inscription', inscriptionValide('plein@exemple.ci'))).toEqual(attendu);
      expect(plein.journal.some((l) => /^Disque plein : \/api\/connexion .*full/.test(l))).toBe(true);
      // Reading the configuration still works while writes fail.
      expect((await plein.brut('get-config')).status).toBe(200);
    } finally {
      await plein.serveur.fermer();
    }
  });
});
