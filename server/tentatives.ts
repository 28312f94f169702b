import type { BaseDonnees } from './base.ts';
import { delaiTexte, type Limites } from './limites.ts';
import { Refus } from './reponses.ts';
import { hacherMotDePasse, verifierMotDePasse } from './securite.ts';

type Regle = Limites['connexion'];
type Tentatives = { echecs: string; palier: number; bloque_jusqua: number; dernier_echec: number };

/** Attempts under way per key, for each store: they count as failures until they end. */
const enCours = new WeakMap<BaseDonnees, Map<string, number>>();

function reservations(base: BaseDonnees): Map<string, number> {
  let r = enCours.get(base);
  if (!r) {
    r = new Map();
    enCours.set(base, r);
  }
  return r;
}

export type Essai = {
  /** Set when the attempt waits instead of being refused (see `reserverEssai`). */
  attenteMs: number;
  /** The password was right: the reservation goes, and the failures of the account's keys that could refuse it. */
  reussi(): void;
  /** The password was wrong: the reservation becomes a failure of every key. */
  echoue(): void;
  /** The check did not run to its end: only the reservation goes. */
  annuler(): void;
};

/**
 * Password throttling. Each key (an account or a login, and a client address) keeps the times
 * of its last failures; that many within the window block every attempt, the right password
 * included, for a period that grows with each block until a success or a quiet day.
 *
 * The check and the reservation happen in one synchronous step, before the hash is awaited: an
 * attempt under way counts as a failure, so a burst of any size gets only the failures left
 * before the block. A key in `souples` (the address of an account that signed in from it before)
 * does not refuse: the attempt waits `ralentiMs` instead.
 */
export function reserverEssai(
  base: BaseDonnees,
  cles: readonly string[],
  regle: Regle,
  souples: ReadonlySet<string> = new Set(),
): Essai {
  const maintenant = base.maintenant().getTime();
  const enVol = reservations(base);
  let fin = 0;
  let ralenti = false;
  for (const cle of cles) {
    const t = base.un<Tentatives>('SELECT echecs, bloque_jusqua FROM tentatives WHERE cle = ?', cle);
    const bloque = (t?.bloque_jusqua ?? 0) > maintenant;
    const recents = t
      ? (JSON.parse(t.echecs) as number[]).filter((a) => a > maintenant - regle.fenetreMs)
      : [];
    // Right after a block, one failure starts the next one.
    const reste = bloque ? 0 : Math.max(1, regle.echecs - recents.length);
    if ((enVol.get(cle) ?? 0) < reste) continue;
    if (souples.has(cle)) ralenti = true;
    else fin = Math.max(fin, bloque ? (t?.bloque_jusqua ?? 0) : maintenant);
  }
  if (fin > 0) throw new Refus(429, `Trop de tentatives. Réessayez dans ${delaiTexte(fin - maintenant)}.`);
  for (const cle of cles) enVol.set(cle, (enVol.get(cle) ?? 0) + 1);
  let fini = false;
  const liberer = (): boolean => {
    if (fini) return false;
    fini = true;
    for (const cle of cles) {
      const n = (enVol.get(cle) ?? 1) - 1;
      if (n > 0) enVol.set(cle, n);
      else enVol.delete(cle);
    }
    return true;
  };
  return {
    attenteMs: ralenti ? regle.ralentiMs : 0,
    reussi: () => {
      // Where the account's key only slowed the attempt, others' failures stay counted.
      if (!liberer()) return;
      for (const cle of cles) if (cle.startsWith('compte:') && !souples.has(cle)) oublierEchecs(base, cle);
    },
    echoue: () => {
      if (liberer()) noterEchec(base, cles, regle);
    },
    annuler: () => {
      liberer();
    },
  };
}

function noterEchec(base: BaseDonnees, cles: readonly string[], regle: Regle): void {
  const maintenant = base.maintenant().getTime();
  base.transaction(() => {
    for (const cle of cles) {
      const t = base.un<Tentatives>(
        'SELECT echecs, palier, bloque_jusqua, dernier_echec FROM tentatives WHERE cle = ?',
        cle,
      );
      const recents = (JSON.parse(t?.echecs ?? '[]') as number[]).filter(
        (a) => a > maintenant - regle.fenetreMs,
      );
      const echecs = [...recents, maintenant].slice(-regle.echecs);
      let palier = t && maintenant - t.dernier_echec < regle.oubliMs ? t.palier : 0;
      let bloque = t?.bloque_jusqua ?? 0;
      if (echecs.length >= regle.echecs) {
        bloque = maintenant + regle.paliersMs[Math.min(palier, regle.paliersMs.length - 1)];
        palier++;
      }
      base.executer(
        `INSERT INTO tentatives (cle, echecs, palier, bloque_jusqua, dernier_echec) VALUES (?1, ?2, ?3, ?4, ?5)
         ON CONFLICT(cle) DO UPDATE SET echecs = ?2, palier = ?3, bloque_jusqua = ?4, dernier_echec = ?5`,
        cle,
        JSON.stringify(echecs),
        palier,
        bloque,
        maintenant,
      );
    }
  });
}

export function oublierEchecs(base: BaseDonnees, cle: string): void {
  base.executer('DELETE FROM tentatives WHERE cle = ?', cle);
}

/** The keys of failed passwords: an account's, whichever call they were given to, and an address's. */
export const cleCompte = (userId: number): string => `compte:${userId}`;
export const cleAdresse = (adresse: string): string => `adresse:${adresse}`;

/**
 * Where a password for an account comes from: a client address, and the session it is given
 * with (deletion, change), if any.
 */
export type Origine = { adresse: string; jeton?: string };

/**
 * The keys a password for `userId` is counted under, and those of them that only slow it. An
 * origin the account knows (an address it signed in or proved itself from, a session of it)
 * has a key of its own, which its own failures block; the account's key, fed by every failure
 * wherever it comes from, and the address's then slow it instead of refusing it, so that
 * others' failures never lock the owner out where the owner has been. Anywhere else every key
 * blocks. `avecAdresse` false: the address is not counted (a change of password, whose session
 * is the origin).
 */
export function clesMotDePasse(
  base: BaseDonnees,
  userId: number,
  { adresse, jeton }: Origine,
  avecAdresse = true,
): { cles: string[]; souples: Set<string> } {
  const compte = cleCompte(userId);
  const adr = cleAdresse(adresse);
  const propres = [
    ...(jeton ? [`${compte}@jeton:${jeton}`] : []),
    ...(adresseConnue(base, userId, adresse) ? [`${compte}@${adr}`] : []),
  ];
  const cles = [compte, ...propres, ...(avecAdresse ? [adr] : [])];
  return { cles, souples: new Set(propres.length ? [compte, adr] : []) };
}

// Checked against when there is no password, so that every refusal takes the same time.
let empreinteFactice: Promise<string> | undefined;

const attendre = (ms: number): Promise<void> => new Promise((ok) => setTimeout(ok, ms));

/**
 * A password checked under the limits of `reserverEssai`: refused while a key is blocked, a
 * failure counted against every key, a success clearing the first key (the account's). No stored
 * hash (an unknown login, an account that cannot sign in) is always a failure.
 */
export async function motDePasseAdmis(
  base: BaseDonnees,
  cles: readonly string[],
  motDePasse: string,
  hache: string | null | undefined,
  regle: Regle,
  souples?: ReadonlySet<string>,
): Promise<boolean> {
  const essai = reserverEssai(base, cles, regle, souples);
  let bon: boolean;
  try {
    if (essai.attenteMs > 0) await attendre(essai.attenteMs);
    empreinteFactice ??= hacherMotDePasse('factice');
    const verifie = await verifierMotDePasse(motDePasse, hache ?? (await empreinteFactice));
    bon = Boolean(hache) && verifie;
  } catch (e) {
    essai.annuler();
    throw e;
  }
  if (bon) essai.reussi();
  else essai.echoue();
  return bon;
}

/** The account has proved itself from this client address (a sign-in, a code). */
export function noterAdresseConnue(base: BaseDonnees, userId: number, adresse: string): void {
  base.executer(
    `INSERT INTO adresses_connues (user_id, adresse, vu_a) VALUES (?1, ?2, ?3)
     ON CONFLICT(user_id, adresse) DO UPDATE SET vu_a = ?3`,
    userId,
    adresse,
    base.maintenant().getTime(),
  );
}

export function adresseConnue(base: BaseDonnees, userId: number, adresse: string): boolean {
  return !!base.un('SELECT 1 FROM adresses_connues WHERE user_id = ? AND adresse = ?', userId, adresse);
}
