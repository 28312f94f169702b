/** Appends `message` unless the list already holds it; the same list when nothing changes. */
export function ajouterErreur(erreurs: readonly string[], message: string): readonly string[] {
  return erreurs.includes(message) ? erreurs : [...erreurs, message];
}

/** Removes `message`; the same list when it was absent. */
export function retirerErreur(erreurs: readonly string[], message: string): readonly string[] {
  return erreurs.includes(message) ? erreurs.filter((e) => e !== message) : erreurs;
}
