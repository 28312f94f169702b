// `make demo`: builds the app, then serves it with the local back end and its demo data.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { demarrerServeur } from '../server/app.ts';

/**
 * Resolving '..' against a file URL leaves a trailing slash, which the template strings below rely
 * on when they append a path directly.
 */
const racine = fileURLToPath(new URL('..', import.meta.url));
const port = Number(process.env.PORT || 8080);

// Blocks until the build ends and throws if it fails, so the server never starts on a failed
// build.
execFileSync('npx', ['--no-install', 'vite', 'build', '--mode', 'demo', '--outDir', 'dist-demo'], {
  cwd: racine,
  stdio: 'inherit',
});

const serveur = await demarrerServeur({
  port,
  cheminBase: process.env.DB_PATH || `${racine}server/data/demo.db`,
  jeu: process.env.SEED === 'gros' ? 'gros' : 'demo',
  dossierStatique: `${racine}dist-demo`,
});

console.log(`
Tessolin App est servie sur ${serveur.url}/
Ouvrez-la dans une fenêtre au format téléphone (par exemple 390 x 844).
Connexion de démonstration : demo@tessolin.ci / Demo2026
Les codes à usage unique s'affichent ici. Ctrl-C arrête tout.
`);

/**
 * A handler replaces the default end of the process on a signal, hence the explicit exit once the
 * server and its store are closed.
 */
const arreter = () => void serveur.fermer().then(() => process.exit(0));
process.on('SIGINT', arreter);
process.on('SIGTERM', arreter);
