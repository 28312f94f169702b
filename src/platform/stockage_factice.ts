/** For unit tests: the storage layer's six functions over one map, secrets and texts alike. */
export function stockageFactice(magasin: Map<string, string>) {
  const ecrire = async (cle: string, valeur: string) => void magasin.set(cle, valeur);
  const lire = async (cle: string) => magasin.get(cle) ?? null;
  const retirer = async (cle: string) => void magasin.delete(cle);
  return {
    ecrireSecret: ecrire,
    ecrireTexteStocke: ecrire,
    lireSecret: lire,
    lireTexteStocke: lire,
    retirerSecret: retirer,
    retirerTexteStocke: retirer,
  };
}
