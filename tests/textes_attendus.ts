/**
 * The texts a referrer must read, written once for every test (unit and browser), character for
 * character, accents and typos included. Kept apart from the app's own copy on purpose: a text
 * changed in the app fails the tests instead of changing with them.
 */
export const textes = {
  horsLigne: 'Veuillez vérifier votre connexion internet',
  generique: "Une erreur s'est produite, veuillez réessayer",
  echecSession: "Une erreur s'est produite veuillez reesayer plus tard",
  injoignable: 'Impossible de contacter le serveur. Verifiez votre connexion et reessayez.',
  injoignableAccents: 'Impossible de contacter le serveur. Vérifiez votre connexion et réessayez.',
  statut: (code: number) => `Erreur serveur (code ${code}). Veuillez réessayer.`,
  sessionExpiree: 'Votre session a expiré. Veuillez vous reconnecter.',
} as const;
