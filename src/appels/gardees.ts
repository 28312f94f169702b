import { user } from 'src/globale';
import { moisCourt } from 'src/helper/format';
import { compteSession } from 'src/session';
import { estObjetJson, lireJson } from 'src/platform/json';
import {
  garderReponse,
  lireReponseGardee,
  retirerReponseGardee,
  type ReponseGardee,
} from 'src/platform/reponses_gardees';
import type { Decodeur } from './appeler';

/** Whose answers: the account of the session, none without one. */
function compte(): string | null {
  const id = compteSession();
  if (user.token == null || user.token === '' || id === null) return null;
  return String(id);
}

/** Keeps a decoded answer's JSON text, as it came, with its time, for this account only. */
export function garderCorps(nom: string, texte: string): void {
  const qui = compte();
  if (qui === null) return;
  void garderReponse(`${qui}:${nom}`, { texte, quand: Date.now() });
}

const estGardee = (v: unknown): v is ReponseGardee =>
  typeof v === 'object' &&
  v !== null &&
  typeof (v as ReponseGardee).texte === 'string' &&
  typeof (v as ReponseGardee).quand === 'number';

/**
 * The kept answer decoded by the call's own decoder, with its time; one that no longer reads
 * whole is dropped.
 */
export async function lireGardee<T>(
  nom: string,
  decoder: Decodeur<T>,
): Promise<{ valeur: T; quand: number } | null> {
  const qui = compte();
  if (qui === null) return null;
  const cle = `${qui}:${nom}`;
  const brut = await lireReponseGardee(cle);
  if (brut === null || brut === undefined) return null;
  try {
    if (!estGardee(brut)) throw new Error('illisible');
    const corps = lireJson(brut.texte);
    if (!estObjetJson(corps)) throw new Error('illisible');
    const issue = decoder(corps);
    if (issue.genre !== 'ok') throw new Error('illisible');
    // Read after the wait: a session closed meanwhile shows nothing.
    if (compte() !== qui) return null;
    return { valeur: issue.valeur, quand: brut.quand };
  } catch {
    void retirerReponseGardee(cle);
    return null;
  }
}

/** "Mis à jour le 21 déc. à 10:42", with the year when it is not this one. */
export function texteMiseAJour(quand: number, maintenant = Date.now()): string {
  const d = new Date(quand);
  const annee = d.getFullYear() === new Date(maintenant).getFullYear() ? '' : ` ${d.getFullYear()}`;
  const hh = String(d.getHours()).padStart(2, '0');
  const mm = String(d.getMinutes()).padStart(2, '0');
  return `Mis à jour le ${d.getDate()} ${moisCourt(d.getMonth() + 1)}${annee} à ${hh}:${mm}`;
}

/** Figures older than this say when they are from, even when nothing failed. */
export const ageMaxFiguresMs = 5 * 60 * 1000;

/**
 * Whether figures received at `quand` must say when they are from at `maintenant`: after a
 * refresh that could not happen, once older than 5 minutes, or when the clock went back past
 * them (their age is then unknown). `revoirA`: the time at which that changes by itself.
 */
export function fraicheur(
  quand: number | null,
  maintenant: number,
  echoue: boolean,
): { dire: boolean; revoirA: number | null } {
  if (quand === null) return { dire: false, revoirA: null };
  const limite = quand + ageMaxFiguresMs;
  if (echoue || maintenant > limite || maintenant < quand) return { dire: true, revoirA: null };
  return { dire: false, revoirA: limite + 1 };
}
