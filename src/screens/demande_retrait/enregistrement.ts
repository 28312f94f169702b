import {
  afficherChargement,
  afficherErreur,
  afficherInfo,
  afficherSucces,
  corpsAuthentifie,
  fermerChargement,
  rechargerAccueil,
  user,
  verifierConnexion,
} from 'src/globale';
import { postJson } from 'src/platform/http';
import { entier, reel, type JsonObjet, type JsonValeur, NombreJson } from 'src/platform/json';

export type DemandeAEnvoyer = { montant: number; mode: number; compte: string; id: number | null };

export type ControleEnvoi = {
  /** Held from the first press until the outcome is known, checks included. */
  verrou: { current: boolean };
  estMonte: () => boolean;
  marquerOccupe: (occupe: boolean) => void;
  viderFormulaire: () => void;
};

/** "montant" keeps a fraction part (5000.0); "mode" and "id" are integers, 0 for a new request. */
export function corpsEnregistrement(d: DemandeAEnvoyer): JsonObjet {
  return corpsAuthentifie({
    montant: reel(d.montant),
    mode: entier(d.mode),
    compte: d.compte.trim(),
    id: entier(d.id ?? 0),
  });
}

function vautDeuxCents(code: JsonValeur | undefined): boolean {
  return code instanceof NombreJson ? code.valeur === 200 : code === 200;
}

export async function _enregistrerDemandePaiement(d: DemandeAEnvoyer, c: ControleEnvoi): Promise<void> {
  // Taken before the first await: a second press during the connectivity check must not send twice.
  if (c.verrou.current) return;
  c.verrou.current = true;
  try {
    if (!(await verifierConnexion())) {
      afficherInfo();
      return;
    }
    c.marquerOccupe(true);
    afficherChargement();
    try {
      const reponse = await postJson('enregistrer-demande-paiement', corpsEnregistrement(d), 120);
      const corps = reponse.corps;
      if (corps === null) {
        afficherErreur(`Erreur serveur (code ${reponse.statut}). Veuillez réessayer.`);
      } else if (vautDeuxCents(corps.code)) {
        if (c.estMonte()) c.viderFormulaire();
        afficherSucces(corps.message);
        rechargerAccueil?.();
      } else {
        afficherErreur(corps.message);
      }
    } catch {
      user.code = 500;
      user.message = "Une erreur s'est produite veuillez reesayer plus tard";
      afficherErreur('Impossible de contacter le serveur. Verifiez votre connexion et reessayez.');
    } finally {
      if (c.estMonte()) c.marquerOccupe(false);
      fermerChargement();
    }
  } finally {
    c.verrou.current = false;
  }
}
