import { montantMinimumRetrait } from 'src/helper/constants';
import { formaterMontant } from 'src/helper/format';
import type { ModePaiements } from 'src/models/User';
import { grouperParMilliers } from 'src/components/separateur_de_milier';
import { contientRequete, normaliserRequete } from 'src/helper/texte_recherche';

/** `solde`: null while no answer has told it; a payout is then never checked against a guess. */
export type Saisie = { compte: string; montantTexte: string; modeChoisi: number; solde: number | null };

export const messageSoldeInconnu =
  "Votre solde n'a pas encore pu être chargé. Vérifiez votre connexion puis réessayez.";

/** `montant` is the amount read by the check, absent when it could not be read. */
export type ResultatValidation = { valide: boolean; message: string; montant?: number };

/** Keeps the digits and the separators, a comma reading as a point; null when no number is left. */
export function lireMontantSaisi(texte: string): number | null {
  const nettoye = texte.replace(/[^0-9.,]/g, '').replace(/,/g, '.');
  if (!/^(\d+\.?\d*|\.\d+)$/.test(nettoye)) return null;
  return Number(nettoye);
}

/**
 * What a request may ask for. The balance already counts every pending request, so a change of
 * one (it has an id) may use its own amount again; a new request has the balance alone.
 */
export function soldeDisponible(
  solde: number | null,
  id: number | null,
  montantRetenu: number | null,
): number | null {
  if (solde === null) return null;
  const total = estCorrection(id) ? solde + (montantRetenu ?? 0) : solde;
  // The franc has no centimes in use: asking for the figure shown must never be refused.
  return Math.floor(total);
}

const estCorrection = (id: number | null) => id !== null && id !== 0;

/**
 * The form's line under the amount. A correction says what it counts: the balance already takes
 * the request off, so the figure is larger than the balance home shows, and says why.
 */
export function ligneDisponible(
  solde: number | null,
  id: number | null,
  montantRetenu: number | null,
): string {
  const minimum = ' · minimum : 1 000 F';
  const disponible = soldeDisponible(solde, id, montantRetenu);
  if (solde === null || disponible === null) return `Disponible : solde non chargé${minimum}`;
  if (!estCorrection(id)) return `Disponible : ${formaterMontant(disponible)}${minimum}`;
  return (
    `Disponible pour cette demande : ${formaterMontant(disponible)} ` +
    `(solde ${formaterMontant(solde)} + cette demande ${formaterMontant(montantRetenu ?? 0)})${minimum}`
  );
}

/** The balance once the request is recorded: less its amount, a correction giving back its own. */
export function soldeApres(
  solde: number | null,
  id: number | null,
  montantRetenu: number | null,
  montant: number,
): number | null {
  if (solde === null) return null;
  return solde + (estCorrection(id) ? (montantRetenu ?? 0) : 0) - montant;
}

/**
 * Runs every check in order; each failure replaces the message of an earlier one, so the
 * message shown is that of the last failing check.
 */
export function _validationSaisie(s: Saisie, messagePrecedent = ''): ResultatValidation {
  let valide = true;
  let message = messagePrecedent;
  let montant: number | undefined;
  const echec = (texte: string) => {
    valide = false;
    message = texte;
  };
  if (s.compte.trim() === '') echec('Veuillez renseigner le numéro de compte');
  if (s.montantTexte.trim() === '') {
    echec('Veuillez renseigner le montant');
  } else {
    const lu = lireMontantSaisi(s.montantTexte);
    if (lu === null) {
      echec('Veuillez saisir un montant valide');
    } else {
      montant = lu;
      if (lu < montantMinimumRetrait) echec('Le montant du paiement dois être supérieur ou égale à 1000 Frs');
      else if (s.solde === null) echec(messageSoldeInconnu);
      else if (lu > s.solde) echec(`Votre solde est insuffisant (disponible : ${formaterMontant(s.solde)})`);
    }
  }
  if (s.modeChoisi === 0) echec('Veuillez choisir un mode de paiement');
  return { valide, message, montant };
}

export type OptionMode = { cle: number; libelle: string };

/** One option per mode key, in order; a later mode with the same key replaces the label. */
export function optionsModes(modes: readonly ModePaiements[]): OptionMode[] {
  const parCle = new Map<number, string>();
  for (const m of modes) parCle.set(m.id ?? 0, String(m.libelle));
  return Array.from(parCle, ([cle, libelle]) => ({ cle, libelle }));
}

/** Keeps the options whose label holds the query, ignoring case, accents and repeated blanks. */
export function filtrerOptions(options: readonly OptionMode[], requete: string): OptionMode[] {
  const r = normaliserRequete(requete);
  return options.filter((o) => contientRequete(o.libelle, r));
}

/**
 * An amount as the referrer types it: "25 000" for 25000.0, "12 500,5" with centimes, so that
 * editing a correction behaves like typing a new amount.
 */
export function texteMontant(montant: number | null): string {
  if (montant === null || !Number.isFinite(montant)) return '';
  const [entiere, fraction] = String(Math.abs(montant)).split('.');
  const signe = montant < 0 ? '-' : '';
  return `${signe}${grouperParMilliers(entiere)}${fraction === undefined ? '' : `,${fraction}`}`;
}

/** An account number as the referrer checks it: all digits read in pairs ("01 02 03 04 05"). */
export function compteLisible(compte: string): string {
  const c = compte.trim();
  return /^\d+$/.test(c) ? (c.match(/\d{1,2}/g) ?? []).join(' ') : c;
}
