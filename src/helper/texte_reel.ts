import { reel } from 'src/platform/json';

/** A number as the lists search it: absent reads null, a whole real keeps ".0" (1500 -> 1500.0). */
export function texteReel(n: number | null): string {
  if (n === null) return 'null';
  // A whole number below 1e21 is written without a point or an exponent: ".0" goes after it.
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? `${n}.0` : reel(n).texte;
}
