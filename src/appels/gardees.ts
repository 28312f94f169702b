import { user } from 'src/globale';
import { compteSession } from 'src/session/session';
import { estObjetJson, lireJson } from 'src/platform/json';
import {
  garderReponse,
  lireReponseGardee,
  retirerReponseGardee,
  type ReponseGardee,
} from 'src/platform/reponses_gardees';
import type { Decodeur } from './issue';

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
