// Small helpers shared by the bench's steps.

/** `promesse`, or a failure with `message` after `ms`. */
export function sousDelai<T>(promesse: Promise<T>, ms: number, message: string): Promise<T> {
  let minuterie: NodeJS.Timeout | undefined;
  const echeance = new Promise<never>((_, rejeter) => {
    minuterie = setTimeout(() => rejeter(new Error(message)), ms);
  });
  return Promise.race([promesse, echeance]).finally(() => clearTimeout(minuterie));
}

export function mediane(valeurs: readonly number[]): number {
  const tri = [...valeurs].sort((a, b) => a - b);
  const milieu = Math.floor(tri.length / 2);
  return tri.length % 2 ? tri[milieu] : (tri[milieu - 1] + tri[milieu]) / 2;
}

export function maximum(valeurs: readonly number[]): number {
  return Math.max(...valeurs);
}

/** "lowest–highest", rounded: how much a repeated figure moved. */
export function etendue(
  valeurs: readonly number[],
  arrondi: (v: number) => string = (v) => String(Math.round(v)),
): string {
  if (valeurs.length === 0) return '—';
  return `${arrondi(Math.min(...valeurs))}–${arrondi(Math.max(...valeurs))}`;
}
