/** Whole-text e-mail rule; ASCII classes only (\w without the Unicode flag). */
export const emailValidatorRegExp = /^[\w.+-]+@[\w-]+(\.[\w-]+)+$/;

/** The smallest payout the back end pays, in francs. */
export const montantMinimumRetrait = 1000;

export type Bordure = { rayon: number; couleur: string; epaisseur: number };

/** The rounded outline of every text field. */
export function outlineInputBorder({
  couleur = '#D4E1F0',
  epaisseur = 1,
}: { couleur?: string; epaisseur?: number } = {}): Bordure {
  return { rayon: 14, couleur, epaisseur };
}

/** Look of each digit box of the one-time-code form. */
export const otpInputDecoration = {
  remplissage: '#E4EDF7',
  paddingHorizontal: 0,
  paddingVertical: 16,
  bordure: outlineInputBorder(),
  bordureFocus: outlineInputBorder({ couleur: '#23326E', epaisseur: 1.6 }),
};

export function heightOfScreen(): number {
  return window.innerHeight;
}

export function addVerticalSpace(hauteur: number) {
  return <div style={{ height: hauteur, flex: 'none' }} />;
}
