// What a deletion leaves on disk: the bytes of the store's file and of its write-ahead log, read
// as they are, must hold nothing of the person deleted.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseDonnees } from './base.ts';
import { inscriptionValide, lancer, type Banc, type Json } from './essai.ts';
import { LIMITES } from './limites.ts';
import { faireMenage } from './menage.ts';
import { migrations, preparerMigrations } from './schema.ts';

/**
 * Node's own require loads the module, outside the test runner's import handling; the cast
 * restores the types that require loses.
 */
const { DatabaseSync } = createRequire(import.meta.url)('node:sqlite') as typeof import('node:sqlite');

const JOUR = 24 * 3600_000;

/** A JPEG header, then the marker over and over: the photo spans many pages of the store. */
function photoMarquee(marqueur: string, octets = 200_000): string {
  // The fill repeats the marker to the end, so a single leftover page of the photo still holds
  // whole copies of it.
  const corps = Buffer.alloc(octets, `${marqueur};`);
  // Base64 is only how the photo travels: the scan looks for the marker in plain bytes, so it
  // finds a photo only where the store keeps it decoded.
  return Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), corps]).toString('base64');
}

/** One person's data, each field a marker found nowhere else. */
function personne(n: string) {
  // `n` must be two digits: "01990000" and "01" make the ten digits 0199000001, a number already
  // in its stored form. In any other spelling the stored text would differ from the marker and the
  // scan would miss it.
  const donnees = {
    nom: `Zéphyrine Marqueur${n}`,
    email: `zephyrine.marqueur${n}@exemple.ci`,
    contact: `01990000${n}`,
    numero_piece: `CNI-MARQUEUR-${n}`,
    photo: `PHOTO-MARQUEUR-${n}`,
  };
  const corps = inscriptionValide(donnees.email, {
    nom_prenoms: donnees.nom,
    contact: donnees.contact,
    numero_piece: donnees.numero_piece,
    recto: photoMarquee(donnees.photo),
    verso: photoMarquee(donnees.photo),
  });
  return { donnees, corps };
}

/**
 * Set anew before each test. The server reads `horloge` through a closure, so a case moves time
 * forward just by adding to it.
 */
let dossier: string;
let chemin: string;
let horloge: number;
let b: Banc;
beforeEach(async () => {
  dossier = mkdtempSync(join(tmpdir(), 'traces-'));
  chemin = join(dossier, 'base.db');
  horloge = Date.parse('2026-06-01T08:00:00Z');
  b = await lancer({ cheminBase: chemin, maintenant: () => new Date(horloge) });
});
// The server closes first, so that the store is no longer open when its folder goes.
afterEach(() => {
  b.serveur.fermer();
  rmSync(dossier, { recursive: true, force: true });
});

/** Copies of each marker in the store's file and its log, as bytes on disk. */
function copiesSurDisque(marqueurs: Record<string, string>, fichier = chemin): Record<string, number> {
  // Committed pages may still sit in the write-ahead log and not yet in the main file, so both are
  // read. The log may be absent, for instance once the last connection has closed, hence the
  // filter.
  const fichiers = [fichier, `${fichier}-wal`].filter(existsSync).map((f) => readFileSync(f));
  const copies: Record<string, number> = {};
  for (const [champ, marqueur] of Object.entries(marqueurs)) {
    const aiguille = Buffer.from(marqueur, 'utf8');
    copies[champ] = 0;
    for (const octets of fichiers) {
      // The search resumes one byte after each match, until indexOf gives -1.
      for (let i = octets.indexOf(aiguille); i >= 0; i = octets.indexOf(aiguille, i + 1)) copies[champ]++;
    }
  }
  return copies;
}

/**
 * A zero for each marker, so that a failed comparison names the field that is still on disk.
 */
const aucune = (marqueurs: Record<string, string>) =>
  Object.fromEntries(Object.keys(marqueurs).map((k) => [k, 0]));

async function inscrire(corps: Json): Promise<{ access: string; type: string }> {
  const u = await b.post('inscription', corps);
  expect(u.code).toBe(200);
  return { access: u.token as string, type: String(u.type) };
}

async function confirmer(acces: { access: string; type: string }, email: string): Promise<void> {
  const otp = b.serveur.base.dernierOtp(email);
  expect((await b.post('verifierOtp', { ...acces, otp, niveau: 1 })).code).toBe(200);
}

// Each case writes and scans a few megabytes: slow on a loaded machine.
describe('after a deletion, nothing of the person stays in the store files', () => {
  // Each case is a function because the server does not exist yet when this table is built. It
  // prepares the person, then returns the markers to look for and the deletion still to run, so
  // that the disk can be scanned before and after it.
  it.each([
    [
      'the deletion of an account kept for its history',
      async () => {
        const { donnees, corps } = personne('01');
        const acces = await inscrire(corps);
        await confirmer(acces, donnees.email);
        const { base } = b.serveur;
        const a = base.apporteurParEmail(donnees.email)!;
        // This commission is the history that sets the case apart from the next one, where no such
        // row is added.
        base.executer(
          "INSERT INTO commissions (apporteur_id, montant, created_at, updated_at) VALUES (?, 5000, '2026-05-01 10:00:00', '')",
          a.id,
        );
        // A reset asked and left: its counters name the address.
        expect((await b.post('demandeReinititPass', { email: donnees.email })).code).toBe(200);
        const supprimer = () => b.post('supprimer-compte', { ...acces, password: 'Secret2026' });
        return { donnees, supprimer };
      },
    ],
    [
      'the deletion of an account that nothing points to',
      async () => {
        const { donnees, corps } = personne('02');
        const acces = await inscrire(corps);
        await confirmer(acces, donnees.email);
        const supprimer = () => b.post('supprimer-compte', { ...acces, password: 'Secret2026' });
        return { donnees, supprimer };
      },
    ],
    [
      'the prune of a sign-up never confirmed',
      async () => {
        const { donnees, corps } = personne('03');
        await inscrire(corps);
        const supprimer = async () => {
          // The clock passes eight days and the clean-up must count exactly one pruned account. It
          // is called directly, with no HTTP answer, so a code 200 is returned for the shared
          // check below.
          horloge += 8 * JOUR;
          expect(faireMenage(b.serveur.base, LIMITES).comptes).toBe(1);
          return { code: 200 };
        };
        return { donnees, supprimer };
      },
    ],
    [
      'a sign-up that takes the address of one never confirmed',
      async () => {
        const { donnees, corps } = personne('04');
        await inscrire(corps);
        // The address goes on, with the new sign-up.
        const autres: Partial<typeof donnees> = { ...donnees };
        delete autres.email;
        const supprimer = async () => {
          horloge += 2 * JOUR;
          const suivante = personne('05');
          // The address comes after the spread and replaces that of person 05. Name, number,
          // document and photo are all different, so a marker found afterwards was left by person
          // 04.
          await inscrire({ ...suivante.corps, email: donnees.email });
          return { code: 200 };
        };
        return { donnees: autres, supprimer };
      },
    ],
  ])('%s', async (_cas, preparer) => {
    const { donnees, supprimer } = await preparer();
    const avant = copiesSurDisque(donnees);
    // Each marker must first be found on disk: otherwise a zero after the deletion would prove
    // nothing.
    for (const [champ, n] of Object.entries(avant)) expect(n, champ).toBeGreaterThan(0);
    expect((await supprimer()).code).toBe(200);
    expect(copiesSurDisque(donnees)).toEqual(aucune(donnees));
  });
});

describe('a store written before deleted data was overwritten', () => {
  it('is rebuilt once when opened, so that its free pages hold nothing deleted', () => {
    const ancien = join(dossier, 'ancienne.db');
    // Opened with the bare SQLite driver, so that none of the store's own opening code touches the
    // file before the scan.
    const db = new DatabaseSync(ancien);
    preparerMigrations(db);
    for (const m of migrations) db.exec(m);
    const photo = Buffer.from(photoMarquee('PHOTO-MARQUEUR-06'), 'base64');
    // With secure_delete off, SQLite frees the pages of deleted rows without overwriting them,
    // which is the state this test needs.
    db.exec(`PRAGMA user_version = ${migrations.length}; PRAGMA secure_delete = OFF;
      INSERT INTO users (id, nom, email, type, statut, created_at, updated_at)
        VALUES (5, 'Zéphyrine Marqueur06', 'z@b.ci', 2, 0, '', '');
      INSERT INTO apporteurs (id, user_id, code, created_at, updated_at) VALUES (3, 5, 'ZEP1', '', '');`);
    db.prepare(
      "INSERT INTO pieces_identite (apporteur_id, recto, verso, created_at) VALUES (3, ?, ?, '')",
    ).run(photo, photo);
    // Rows that refer to others go first: documents, then the referrer, then the user.
    db.exec('DELETE FROM pieces_identite; DELETE FROM apporteurs; DELETE FROM users;');
    db.close();
    const marqueurs = { nom: 'Zéphyrine Marqueur06', photo: 'PHOTO-MARQUEUR-06' };
    // The deleted photo must still be readable in the file; only then does its absence after the
    // reopening show a rebuild.
    expect(copiesSurDisque(marqueurs, ancien).photo).toBeGreaterThan(0);

    // Opening and closing is the whole action under test: no query runs in between.
    new BaseDonnees(ancien).fermer();
    expect(copiesSurDisque(marqueurs, ancien)).toEqual(aucune(marqueurs));
  });
});
