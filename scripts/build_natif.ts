// The phone apps' build: the same web build, but only against a real https:// back end,
// which the shells then carry inside them. `npm run build:native`, then `npx cap sync`.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { ecrireXcconfig } from './version.ts';

const racine = fileURLToPath(new URL('..', import.meta.url));
const env = { ...loadEnv('production', racine, 'VITE_'), ...process.env };
const api = env.VITE_API_BASE_URL ?? '';

/** An absolute https:// address with a host, ending in "/" since endpoint names are appended. */
export function adresseApiValide(adresse: string): boolean {
  try {
    const url = new URL(adresse);
    return (
      url.protocol === 'https:' && url.hostname !== '' && adresse.endsWith('/') && !url.search && !url.hash
    );
  } catch {
    return false;
  }
}

function main(): number {
  if (!adresseApiValide(api)) {
    console.error(
      [
        `VITE_API_BASE_URL manquante ou invalide (reçu : "${api}").`,
        "Les applications Android et iOS ont besoin de l'adresse https:// du back-end, terminée par /,",
        'par exemple : VITE_API_BASE_URL=https://api.exemple.ci/api/ make android',
        '',
        `VITE_API_BASE_URL is missing or invalid (got "${api}").`,
        'The Android and iOS apps need the https:// address of the back end, ending in /,',
        'for example: VITE_API_BASE_URL=https://api.example.ci/api/ make android',
      ].join('\n'),
    );
    return 1;
  }
  // Xcode takes the version from this file; Gradle reads package.json itself.
  ecrireXcconfig();
  const build = spawnSync('npm', ['run', 'build'], {
    cwd: racine,
    stdio: 'inherit',
    env: { ...process.env, VITE_API_BASE_URL: api, SANS_COMPRESSION: '1', CIBLE: 'natif' },
  });
  return build.status ?? 1;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) process.exit(main());
