import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import { appHorsLigne } from './build/app_hors_ligne.ts';
import { compresserSortie } from './build/compresser_sortie.ts';
import { indiceVerrouNatif } from './build/indice_verrou_natif.ts';
import { ionicReactSansEffets, sansEffetsIonic } from './build/ionic_react_sans_effets.ts';
import { politiqueDeSecurite } from './build/politique_de_securite.ts';
import { prechargerPolices } from './build/precharger_polices.ts';
import { sansCssIonicInutile } from './build/sans_css_ionic_inutile.ts';
import { sansModulesTelephone } from './build/sans_modules_telephone.ts';
import { sansReplisWeb } from './build/sans_replis_web.ts';
import { sondeE2e } from './build/sonde_e2e.ts';
import { symbolesCompacts } from './build/symboles_compacts.ts';
import { versionDansPage } from './build/version_dans_page.ts';
import { verifierComposantsIonicAbsents } from './build/verifier_composants_ionic_absents.ts';
import { definitionsVersion } from './scripts/version.ts';

const racine = fileURLToPath(new URL('.', import.meta.url));

// The local back end answers under /api/ on the same origin in development and tests.
const apiLocale = '/api/';

export default defineConfig(({ command, mode }) => {
  const env = { ...loadEnv(mode, racine, 'VITE_'), ...process.env };
  const apiBaseUrl = env.VITE_API_BASE_URL || apiLocale;
  // The benchmark builds the app once without the two Ionic settings, to show what they save.
  const ionicBrut = env.BENCH_IONIC_BRUT === '1';
  if (command === 'build' && mode === 'production' && !apiBaseUrl.startsWith('https://')) {
    throw new Error(
      `VITE_API_BASE_URL doit commencer par https:// pour une version de production (reçu : "${apiBaseUrl}").`,
    );
  }
  return {
    plugins: [
      ...(ionicBrut ? [] : [ionicReactSansEffets()]),
      sansReplisWeb(),
      sansModulesTelephone(env.CIBLE === 'natif'),
      verifierComposantsIonicAbsents(),
      symbolesCompacts(),
      react(),
      politiqueDeSecurite(apiBaseUrl),
      appHorsLigne(apiBaseUrl),
      prechargerPolices([400, 600, 700]),
      indiceVerrouNatif(env.CIBLE === 'natif'),
      versionDansPage(),
      ...(mode === 'e2e' ? [sondeE2e()] : []),
      compresserSortie(),
    ],
    resolve: { alias: { src: `${racine}src` } },
    css: { postcss: { plugins: [sansCssIonicInutile()] } },
    define: {
      'import.meta.env.VITE_API_BASE_URL': JSON.stringify(apiBaseUrl),
      ...definitionsVersion(),
    },
    server: {
      proxy: { '/api': { target: `http://127.0.0.1:${env.PORT_SERVEUR || 8787}`, changeOrigin: false } },
    },
    build: {
      target: 'es2020',
      // Every browser the app meets preloads modules itself; one that does not only loses the
      // head start, so the start bundle does without the stand-in.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        // The target predates class fields: assigned in the constructor, a record with twelve fields
        // is built several times faster than through twelve defineProperty calls. Our classes
        // declare no field over an accessor, the one case where the two differ; the libraries go
        // through the same build, which the browser tests run.
        transform: { assumptions: { setPublicClassFields: true } },
        treeshake: { moduleSideEffects: ionicBrut ? true : sansEffetsIonic },
      },
    },
  };
});
