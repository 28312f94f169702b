import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

// Parameters of new hashes; old hashes keep the ones written beside them.
const COUT = { N: 16384, r: 8, p: 1 } as const;
const LONGUEUR_CLE = 64;
const MEMOIRE_MAX = 64 * 1024 * 1024;

function deriver(motDePasse: string, sel: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resoudre, rejeter) => {
    scrypt(motDePasse.normalize('NFC'), sel, LONGUEUR_CLE, { ...options, maxmem: MEMOIRE_MAX }, (err, cle) =>
      err ? rejeter(err) : resoudre(cle),
    );
  });
}

/** "scrypt$N$r$p$sel$empreinte", salt and hash in Base64. */
export async function hacherMotDePasse(motDePasse: string): Promise<string> {
  const sel = randomBytes(16);
  const cle = await deriver(motDePasse, sel, COUT);
  return ['scrypt', COUT.N, COUT.r, COUT.p, sel.toString('base64'), cle.toString('base64')].join('$');
}

/** False for a wrong password and for a stored value that is not one of our hashes. */
export async function verifierMotDePasse(motDePasse: string, stocke: string | null): Promise<boolean> {
  const morceaux = (stocke ?? '').split('$');
  if (morceaux.length !== 6 || morceaux[0] !== 'scrypt') return false;
  const [N, r, p] = morceaux.slice(1, 4).map(Number);
  if (![N, r, p].every(Number.isSafeInteger)) return false;
  const attendu = Buffer.from(morceaux[5], 'base64');
  if (attendu.length !== LONGUEUR_CLE) return false;
  const cle = await deriver(motDePasse, Buffer.from(morceaux[4], 'base64'), { N, r, p });
  return timingSafeEqual(cle, attendu);
}

/** A session token as handed to the app; only its fingerprint is stored. */
export function nouveauJeton(): string {
  return randomBytes(32).toString('base64url');
}

export function empreinte(texte: string): string {
  return createHash('sha256').update(texte, 'utf8').digest('hex');
}

export function memesEmpreintes(a: string, b: string): boolean {
  const ta = Buffer.from(a, 'hex');
  const tb = Buffer.from(b, 'hex');
  return ta.length === tb.length && timingSafeEqual(ta, tb);
}

/** Four digits, as the app's code form has four boxes. */
export function nouveauCodeOtp(): string {
  return String(randomInt(0, 10000)).padStart(4, '0');
}

export function nouveauSel(): string {
  return randomBytes(16).toString('hex');
}
