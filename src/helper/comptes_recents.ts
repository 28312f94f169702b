import { ecrireTexteStocke, lireTexteStocke, retirerTexteStocke } from 'src/platform/stockage';

/** The account last used successfully with each payment mode, as JSON {"mode id": "account"}. */
export const cleComptesRecents = 'comptes_par_mode';

type Comptes = Record<string, string>;

// A damaged or foreign value counts as nothing remembered.
export function lireComptes(texte: string): Comptes {
  try {
    const valeur: unknown = JSON.parse(texte);
    if (typeof valeur !== 'object' || valeur === null || Array.isArray(valeur)) return {};
    return Object.fromEntries(
      Object.entries(valeur).filter((e): e is [string, string] => typeof e[1] === 'string'),
    );
  } catch {
    return {};
  }
}

export async function compteRecent(mode: number): Promise<string> {
  return lireComptes((await lireTexteStocke(cleComptesRecents)) ?? '')[String(mode)] ?? '';
}

export async function retenirCompte(mode: number, compte: string): Promise<void> {
  const comptes = lireComptes((await lireTexteStocke(cleComptesRecents)) ?? '');
  comptes[String(mode)] = compte;
  await ecrireTexteStocke(cleComptesRecents, JSON.stringify(comptes));
}

export function oublierComptesRecents(): Promise<void> {
  return retirerTexteStocke(cleComptesRecents);
}
