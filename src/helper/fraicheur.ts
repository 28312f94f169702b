import { moisCourt } from 'src/helper/format';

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
