import type { Villes } from 'src/models/User';

/** An empty choice is stored as 1. */
export function idOuUn(id: number | null | undefined): number {
  return id ?? 1;
}

export function villesDuPays(villes: readonly Villes[], paysId: number): Villes[] {
  return villes.filter((v) => v.pays_id === paysId);
}

/** The city chosen at once for a country: its first city, or 1 when it has none or the first has no id. */
export function premiereVilleId(villesDuPays: readonly Villes[]): number {
  return idOuUn(villesDuPays[0]?.id);
}

/** Keeps the chosen city when the country's cities hold it, else falls back to the first. */
export function villeRetenue(villesDuPays: readonly Villes[], villeId: number): number {
  return villesDuPays.some((v) => v.id === villeId) ? villeId : premiereVilleId(villesDuPays);
}

/** Position of the item shown as selected: the first whose id is the chosen one, -1 for none. */
export function positionChoisie(liste: readonly { id: number | null }[], id: number | null): number {
  return id === null ? -1 : liste.findIndex((e) => e.id === id);
}
