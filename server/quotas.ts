import type { BaseDonnees } from './base.ts';
import type { Quota } from './limites.ts';

/** How long until `cle` may have one more event; 0 when it may now. */
export function attenteQuota(base: BaseDonnees, cle: string, { max, fenetreMs }: Quota): number {
  const maintenant = base.maintenant().getTime();
  // The event that, once out of the window, brings the count under the limit.
  const n = base.un<{ a: number }>(
    'SELECT a FROM evenements WHERE cle = ? AND a > ? ORDER BY a DESC LIMIT 1 OFFSET ?',
    cle,
    maintenant - fenetreMs,
    max - 1,
  );
  return n ? Math.max(1, n.a + fenetreMs - maintenant) : 0;
}

export function noterQuota(base: BaseDonnees, cle: string): void {
  base.executer('INSERT INTO evenements (cle, a) VALUES (?, ?)', cle, base.maintenant().getTime());
}

/** Counts one event and answers 0, or answers the wait when the quota is spent. */
export function prendreQuota(base: BaseDonnees, cle: string, quota: Quota): number {
  const attente = attenteQuota(base, cle, quota);
  if (attente === 0) noterQuota(base, cle);
  return attente;
}
