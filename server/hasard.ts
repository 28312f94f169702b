import { dateTexte } from './format.ts';

export type Hasard = () => number;

/** Same draws on every run, so the demo data and its balance are stable. */
export function tirage(graine: number): () => number {
  let a = graine >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const entre = (h: Hasard, min: number, max: number): number => min + Math.floor(h() * (max - min + 1));
export const parmi = <T>(h: Hasard, liste: readonly T[]): T => liste[Math.floor(h() * liste.length)];
export const JOUR = 86_400_000;

/** A date `jours` days back, at a working hour. */
export function ilYa(maintenant: Date, jours: number, h: Hasard): string {
  const d = new Date(maintenant.getTime() - jours * JOUR);
  d.setHours(entre(h, 8, 17), entre(h, 0, 59), entre(h, 0, 59), 0);
  return dateTexte(d.getTime() > maintenant.getTime() ? maintenant : d);
}
