import type { BaseDonnees } from './base.ts';
import { delaiTexte, type Limites } from './limites.ts';
import { Refus } from './reponses.ts';
import { hacherMotDePasse, verifierMotDePasse } from './securite.ts';

type Regle = Limites['connexion'];
type Tentatives = { echecs: string; palier: number; bloque_jusqua: number; dernier_echec: number };

/**
 * Sign-in throttling. Each key (an account or a login, and a client address) keeps the times of
 * its last failures; that many within the window block every attempt, the right password
 * included, for a period that grows with each block until a success or a quiet day.
 */
export function refuserSiBloque(base: BaseDonnees, cles: readonly string[]): void {
  const maintenant = base.maintenant().getTime();
  let fin = 0;
  for (const cle of cles) {
    const t = base.un<{ bloque_jusqua: number }>('SELECT bloque_jusqua FROM tentatives WHERE cle = ?', cle);
    fin = Math.max(fin, t?.bloque_jusqua ?? 0);
  }
  if (fin > maintenant)
    throw new Refus(429, `Trop de tentatives. Réessayez dans ${delaiTexte(fin - maintenant)}.`);
}

export function noterEchec(base: BaseDonnees, cles: readonly string[], regle: Regle): void {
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

// Checked against when there is no password, so that every refusal takes the same time.
let empreinteFactice: Promise<string> | undefined;

/**
 * A password checked under the sign-in limits: refused while any key is blocked, a failure
 * counted against every key, a success clearing the first key (the account's). No stored hash
 * (an unknown login, an account that cannot sign in) is always a failure.
 */
export async function motDePasseAdmis(
  base: BaseDonnees,
  cles: readonly string[],
  motDePasse: string,
  hache: string | null | undefined,
  regle: Regle,
): Promise<boolean> {
  refuserSiBloque(base, cles);
  empreinteFactice ??= hacherMotDePasse('factice');
  const verifie = await verifierMotDePasse(motDePasse, hache ?? (await empreinteFactice));
  const bon = Boolean(hache) && verifie;
  if (bon) oublierEchecs(base, cles[0]);
  else noterEchec(base, cles, regle);
  return bon;
}
