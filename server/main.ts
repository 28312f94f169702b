// `npm run server`: the local back end with its demo data.
// Settings: PORT (8787), DB_PATH (server/data/demo.db), SEED (demo | gros; or --big / --gros), STATIC_DIR,
// TRUSTED_PROXIES (none).
import { demarrerServeur } from './app.ts';
import { DEMO } from './graines.ts';

function entierOuDefaut(texte: string | undefined, defaut: number): number {
  const n = Number(texte);
  return texte && Number.isInteger(n) && n >= 0 && n < 65536 ? n : defaut;
}

const gros =
  process.argv.includes('--big') ||
  process.argv.includes('--gros') ||
  ['gros', 'big'].includes(process.env.SEED ?? '');

const serveur = await demarrerServeur({
  port: entierOuDefaut(process.env.PORT, 8787),
  cheminBase: process.env.DB_PATH || undefined,
  jeu: gros ? 'gros' : 'demo',
  dossierStatique: process.env.STATIC_DIR || undefined,
  proxiesDeConfiance: process.env.TRUSTED_PROXIES,
});

console.log(
  `Connexion de démonstration : ${DEMO.email} (ou ${DEMO.contact}) / mot de passe ${DEMO.motDePasse}`,
);
console.log("Les codes OTP s'affichent ici : ce serveur de développement n'envoie pas d'e-mail.");

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void serveur.fermer().then(() => process.exit(0));
  });
}
