import { reel } from 'src/platform/json';

/** A number as the lists search it: absent reads null, a whole real keeps ".0" (1500 -> 1500.0). */
export function texteReel(n: number | null): string {
  return n === null ? 'null' : reel(n).texte;
}
