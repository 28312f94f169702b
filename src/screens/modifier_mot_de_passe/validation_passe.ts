export const messagesPasse = {
  ancienVide: "Veuillez saisir l'ancien mot de passe",
  nouveauVide: 'Veuillez saisir le nouveau mot de passe',
  confirmationVide: 'Veuillez saisir le mot de passe de confirmation',
  differents: 'Les mots de passe ne correspondent pas',
} as const;

export type SaisiePasse = { actuel: string; nouveau: string; confirmation: string };

/** The first failing check on the trimmed texts, or null. The current password counts only at level 1. */
export function controlerChangement(niveau: number, s: SaisiePasse): string | null {
  const actuel = s.actuel.trim();
  const nouveau = s.nouveau.trim();
  const confirmation = s.confirmation.trim();
  if (niveau === 1 && actuel === '') return messagesPasse.ancienVide;
  if (nouveau === '') return messagesPasse.nouveauVide;
  if (confirmation === '') return messagesPasse.confirmationVide;
  if (confirmation !== nouveau) return messagesPasse.differents;
  return null;
}

/** The "modifier-pass-apporteur" keys after "access" and "type". */
export function clesChangement(niveau: number, s: SaisiePasse) {
  return { old: niveau === 1 ? s.actuel.trim() : '', new: s.nouveau.trim(), niveau };
}
