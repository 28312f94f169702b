import { formaterMontant } from 'src/helper/format';
import type { UneCommission } from 'src/models/retour_liste_commission';

function estVide(texte: string | null | undefined): boolean {
  return texte === null || texte === undefined || texte.trim() === '';
}

/** The business is known by its client number, or else by a surname that is not blank. */
export function affaireConnue(commission: UneCommission): boolean {
  return commission.client_id !== null || !estVide(commission.nom);
}

/** Surname and first name joined by one blank; blank parts are dropped, inner blanks kept. */
export function nomComplet(nom: string | null | undefined, prenom: string | null | undefined): string {
  const a = estVide(nom) ? '' : (nom as string);
  const b = estVide(prenom) ? '' : (prenom as string);
  return (a !== '' && b !== '' ? `${a} ${b}` : a || b).trim();
}

/** The client's label in two parts, so that a screen can isolate the name from the number after it. */
export function partiesLibelleClient(commission: UneCommission): { nom: string; suite: string } {
  if (!affaireConnue(commission)) return { nom: 'Filleul non identifié', suite: '' };
  const nom = nomComplet(commission.nom, commission.prenom) || 'Client';
  return { nom, suite: commission.client_id === null ? '' : ` (# ${commission.client_id})` };
}

export function libelleClient(commission: UneCommission): string {
  const { nom, suite } = partiesLibelleClient(commission);
  return nom + suite;
}

export function libelleMontantAffaire(
  commission: UneCommission,
  formaterDateFn: (texte: string) => string,
): string {
  if (affaireConnue(commission)) return `Total: ${formaterMontant(commission.montant_total ?? 0)}`;
  const creation = commission.created_at;
  const date = creation !== null && creation !== '' ? formaterDateFn(creation) : '';
  return date !== ''
    ? `Acquise le ${date} — détail auprès de votre agence`
    : 'Demandez le détail à votre agence';
}
