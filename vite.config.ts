import react from '@vitejs/plugin-react';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { defineConfig, loadEnv, type Plugin, type PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { definitionsVersion } from './scripts/version.ts';
import { politiqueDeContenu } from './server/politique.ts';
import { debutSymbole, finSymbole } from './src/components/cadre_symbole.ts';

const racine = fileURLToPath(new URL('.', import.meta.url));

// The local back end answers under /api/ on the same origin in development and tests.
const apiLocale = '/api/';

/**
 * Ionic React ships as one module whose top-level wrappers lack purity marks, so every wrapper it
 * declares (tabs, router outlet, back button, icons, nav) stays in the start bundle, and each one
 * defines its custom element. Marking them lets the unused ones go; the used ones are unchanged.
 * Lines are kept in place, so the source map stays right to the line.
 */
export function ionicReactSansEffets(): Plugin {
  let marques = 0;
  return {
    name: 'ionic-react-sans-effets',
    apply: 'build',
    buildStart() {
      marques = 0;
    },
    transform(code, id) {
      if (!/@ionic\/react\/dist\/index\.js$/.test(id)) return null;
      const marque = code
        .replace(
          /^(const \w+ = )(?=(?:createForwardRef|createReactComponent|React\.memo|React\.createContext)\()/gm,
          (_m, debut: string) => {
            marques++;
            return `${debut}/*#__PURE__*/ `;
          },
        )
        // A class extending a property read counts as a side effect; extending a binding does not.
        .replace(/\bextends React\.(Pure)?Component\b/g, (_m, pur?: string) => {
          marques++;
          return `extends __React${pur ?? ''}Component`;
        });
      if (marque === code) {
        this.error('@ionic/react has nothing left to mark: its build changed, the patterns must follow');
      }
      // The modal's wrapper would define its element, and so bring its code, with the shared
      // chunk that the tab shell loads; `components/modale.ts` defines it with the screens that
      // open one.
      const sansModale = marque.replace(
        /(createInlineOverlayComponent\('ion-modal', )defineCustomElement\$\w+(, true\))/,
        '$1undefined$2',
      );
      if (sansModale === marque) this.error("@ionic/react's modal wrapper changed: the pattern must follow");
      return {
        code: `${sansModale}\nimport { Component as __ReactComponent, PureComponent as __ReactPureComponent } from 'react';\n`,
        map: null,
      };
    },
    // A module renamed or moved would be silently left as it is: the start bundle would grow.
    buildEnd(erreur) {
      if (!erreur && marques === 0) this.error('@ionic/react/dist/index.js was not found to mark');
    },
  };
}

/**
 * The phone plugins that the app calls only on a phone (files, secure storage, biometrics, the
 * privacy screen, opening another app) still ship the in-browser stand-in their web build would
 * use; the offline worker would keep it in every browser. On a phone the native side answers and
 * the stand-in is never loaded.
 */
const replisWebInutiles: Record<string, { fichier: RegExp; nom: string }> = {
  '@capacitor/filesystem': { fichier: /@capacitor\/filesystem\/dist\/esm\/index\.js$/, nom: 'FilesystemWeb' },
  '@aparajita/capacitor-secure-storage': {
    fichier: /@aparajita\/capacitor-secure-storage\/dist\/esm\/index\.js$/,
    nom: 'SecureStorageWeb',
  },
  '@aparajita/capacitor-biometric-auth': {
    fichier: /@aparajita\/capacitor-biometric-auth\/dist\/esm\/index\.js$/,
    nom: 'BiometricAuthWeb',
  },
  '@capacitor/privacy-screen': {
    fichier: /@capacitor\/privacy-screen\/dist\/plugin\.mjs$/,
    nom: 'PrivacyScreenWeb',
  },
  '@capacitor/app-launcher': {
    fichier: /@capacitor\/app-launcher\/dist\/esm\/index\.js$/,
    nom: 'AppLauncherWeb',
  },
};

function sansReplisWeb(): Plugin {
  // One module for all of them: one small file instead of one per plugin.
  const module = '\0replis-web';
  return {
    name: 'sans-replis-web',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importeur) {
      // "./web", "./web.js", or a hashed "./web-CuWXBIfc.js"; never a helper like "./web-utils.js".
      if (!/^\.\/web(?:-[A-Za-z0-9_]{8})?(?:\.js)?$/.test(source) || !importeur) return null;
      return Object.values(replisWebInutiles).some((r) => r.fichier.test(importeur)) ? module : null;
    },
    load(id) {
      if (id !== module) return null;
      const absent = 'const absent = (paquet) => new Error(`${paquet} : sur téléphone seulement`);\n';
      return (
        absent +
        Object.entries(replisWebInutiles)
          .map(
            ([paquet, { nom }]) =>
              `export class ${nom} {\n  constructor() {\n    throw absent(${JSON.stringify(paquet)});\n  }\n}\n`,
          )
          .join('')
      );
    },
  };
}

/**
 * What the app loads only on a phone, each behind a check of the platform: the web build, which
 * never passes that check, gets a module that fails instead, so none of it ships to browsers. A
 * static import of one of these would fail the build (the stand-in exports nothing).
 */
const modulesTelephone = [
  '@aparajita/capacitor-biometric-auth',
  '@aparajita/capacitor-secure-storage',
  '@capacitor/filesystem',
  '@capacitor/privacy-screen',
  '@capacitor/status-bar',
  '@capacitor/text-zoom',
  './reponses_gardees_natif',
];

function sansModulesTelephone(natif: boolean): Plugin {
  const module = '\0telephone-seulement';
  return {
    name: 'sans-modules-telephone',
    apply: (_config, { command }) => command === 'build' && !natif,
    enforce: 'pre',
    resolveId: (source, importeur) =>
      importeur?.includes('/src/') && modulesTelephone.includes(source) ? module : null,
    load: (id) => (id === module ? "throw new Error('Sur téléphone seulement');\n" : null),
  };
}

// Ionic components the app never draws (it has its own fields, lists, cards and navigation).
const composantsIonicAbsents = [
  'accordion',
  'back-button',
  'card',
  'datetime',
  'input',
  'item',
  'menu',
  'nav',
  'popover',
  'select',
  'split-pane',
];
const selecteurAbsent = new RegExp(
  `ion-(?:${composantsIonicAbsents.join('|')})\\b|\\.(?:accordion|menu|split-pane|popover)-|\\.ion-datetime-button|\\.can-go-back`,
);

/**
 * What Ionic's core style sheet holds for nobody: the colour classes (a component wears them only
 * when given a \`color\`, which the app never does), the named colours (the Ionic components the app
 * uses read none; the theme sets its own in \`src/theme/theme.css\`), and the rules of the components
 * above.
 */
function sansCssIonicInutile() {
  const deIonic = (noeud: { source?: { input: { file?: string } } }) =>
    /@ionic[\\/](?:react|core)[\\/]css[\\/]/.test(noeud.source?.input.file ?? '');
  const nommee = '(?:primary|secondary|tertiary|success|warning|danger|light|medium|dark)';
  const classe = new RegExp(`^\\.ion-color-${nommee}$`);
  const variable = new RegExp(`^--ion-color-${nommee}(?:-|$)`);
  type Noeud = { source?: { input: { file?: string } }; remove(): void };
  return {
    postcssPlugin: 'sans-css-ionic-inutile',
    Rule(regle: Noeud & { selector: string; selectors: string[] }) {
      if (!deIonic(regle)) return;
      if (classe.test(regle.selector) || regle.selectors.every((s) => selecteurAbsent.test(s)))
        regle.remove();
    },
    Declaration(declaration: Noeud & { prop: string }) {
      if (deIonic(declaration) && variable.test(declaration.prop)) declaration.remove();
    },
  };
}

/** Fails the build when a screen starts using one of the Ionic components whose rules are left out. */
function verifierComposantsIonicAbsents(): Plugin {
  const utilise = new RegExp(
    `\\bIon(?:${composantsIonicAbsents.map((c) => c.replace(/(?:^|-)(\\w)/g, (_m, l: string) => l.toUpperCase())).join('|')})\\b|<ion-(?:${composantsIonicAbsents.join('|')})\\b`,
  );
  return {
    name: 'verifier-composants-ionic-absents',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\/src\/.*\.tsx?$/.test(id)) return null;
      const trouve = utilise.exec(code);
      if (trouve) this.error(`${trouve[0]} : ses règles sont retirées du style d'Ionic (vite.config.ts)`);
      return null;
    },
  };
}

/**
 * Material Symbols as picture addresses: every one is the same frame around one path, so the frame
 * is written once and each icon keeps its path alone, its spaces unescaped (the address reads the
 * same). A file of another shape is left to Vite. Used by the tests too, which compare the first
 * frame of index.html with the screen's markup.
 */
export function symbolesCompacts(): Plugin {
  const cadre = '\0cadre-symbole';
  const forme =
    /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="48" height="48" viewBox="0 -960 960 960"><path d="([\w .-]+)"\/><\/svg>$/;
  return {
    name: 'symboles-compacts',
    enforce: 'pre',
    resolveId: (source) => (source === cadre ? cadre : null),
    load(id) {
      if (id === cadre)
        return `export const symbole = (trace) => ${JSON.stringify(debutSymbole)} + trace + ${JSON.stringify(finSymbole)};\n`;
      if (!/@material-symbols\/svg-400\/\w+\/\w+\.svg$/.test(id)) return null;
      const trace = forme.exec(readFileSync(id, 'utf8').trim())?.[1];
      if (trace === undefined) return null;
      // Like Vite's own picture modules: nothing runs, so an icon nobody uses goes.
      return {
        code: `import { symbole } from ${JSON.stringify(cadre)};\nexport default /* @__PURE__ */ symbole(${JSON.stringify(trace)});\n`,
        moduleSideEffects: false,
      };
    },
  };
}

/** Ionic's component modules only define their custom element when asked to. */
export const sansEffetsIonic = (id: string): boolean =>
  !/@ionic\/core\/components\/(?:ion-[\w-]+|index)\.js$/.test(id);

/**
 * The sign-in screen's font weights, fetched from the start of the page instead of once the style
 * sheet has been read: the first frame is drawn in its own face without a swap.
 */
function prechargerPolices(poids: readonly number[]): Plugin {
  let base = '/';
  return {
    name: 'precharger-polices',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const noms = new Set(poids.map((p) => `mulish-latin-${p}-normal.woff2`));
        return Object.values(bundle ?? {})
          .filter((f) => f.type === 'asset' && f.names.some((n) => noms.has(n)))
          .map((f) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              crossorigin: '',
              href: `${base}${f.fileName}`,
            },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

/** The built page may talk only to its own origin and the back end's. */
function politiqueDeSecurite(apiBaseUrl: string): Plugin {
  const politique = politiqueDeContenu(/^https?:\/\//.test(apiBaseUrl) ? new URL(apiBaseUrl).origin : '');
  return {
    name: 'politique-de-securite',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: politique },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * Phones only: a small blocking script at the top of the page, read from the phone itself, tells
 * the first frame whether the app opens on its lock screen. The web build goes without it, where
 * it would cost a round trip before anything shows.
 */
function indiceVerrouNatif(natif: boolean): Plugin {
  let base = '/';
  return {
    name: 'indice-verrou-natif',
    apply: () => natif,
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: () => [
      { tag: 'script', attrs: { src: `${base}verrou_demarrage.js` }, injectTo: 'head' },
    ],
  };
}

// Text files only: images and fonts are compressed already.
const aCompresser = /\.(?:html|js|mjs|css|json|webmanifest|svg|txt|map)$/;

/**
 * Writes `.br` and `.gz` beside every text file of the build, once, at the highest levels, so that
 * the host sends the smallest form without compressing on each request. Skipped when asked (the
 * phone shells carry the files inside them and read them uncompressed).
 */
function compresserSortie(): Plugin {
  let dossier = '';
  return {
    name: 'compresser-sortie',
    apply: (_config, { command }) => command === 'build' && process.env.SANS_COMPRESSION !== '1',
    configResolved(config) {
      dossier = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      // After the offline worker is written, so that it is compressed too.
      order: 'post',
      sequential: true,
      handler() {
        for (const relatif of readdirSync(dossier, { recursive: true, encoding: 'utf8' })) {
          const chemin = join(dossier, relatif);
          if (!aCompresser.test(chemin) || !statSync(chemin).isFile()) continue;
          const brut = readFileSync(chemin);
          const br = brotliCompressSync(brut, {
            params: {
              [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
              [zlib.BROTLI_PARAM_SIZE_HINT]: brut.length,
            },
          });
          const gz = gzipSync(brut, { level: 9 });
          // A form no smaller than the file itself is not worth a header.
          if (br.length < brut.length) writeFileSync(`${chemin}.br`, br);
          if (gz.length < brut.length) writeFileSync(`${chemin}.gz`, gz);
        }
      },
    },
  };
}

const echapper = (texte: string) => texte.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The installed web app: its worker keeps every file of the build from the install on, so every
 * screen opens offline after one visit, and hands the page to any navigation but the back end's.
 * Back-end calls and other origins are never routed, so never kept. A new build is a new worker
 * with its own file list; it waits for the old release's pages to close, then drops what that
 * release alone had.
 */
function appHorsLigne(apiBaseUrl: string): PluginOption {
  const cheminsApi = new Set(['/api/', new URL(apiBaseUrl, 'https://app.invalid/').pathname]);
  return VitePWA({
    injectRegister: false,
    manifest: false,
    workbox: {
      mode: 'production',
      // One file for the worker: its runtime inlined compresses with it instead of apart.
      inlineWorkboxRuntime: true,
      globPatterns: ['**/*'],
      globIgnores: ['**/*.map', '**/*.br', '**/*.gz'],
      // Hashed names change with their content; the other files carry a revision.
      dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8,}\.\w+$/,
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [...cheminsApi].map((c) => new RegExp(`^${echapper(c)}`)),
      cacheId: 'tessolin',
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: false,
    },
  });
}

/** The version the first frame of index.html shows, as the sign-in screen does. */
function versionDansPage(): Plugin {
  const valeurs = definitionsVersion();
  return {
    name: 'version-dans-page',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html.replace(/%(VITE_APP_VERSION|VITE_APP_BUILD)%/g, (_m, nom: string) =>
          String(JSON.parse(valeurs[`import.meta.env.${nom}`] ?? '""')),
        ),
    },
  };
}

/** The test build only: the browser tests' probe comes in as a page entry of its own. */
function sondeE2e(): Plugin {
  return {
    name: 'sonde-e2e',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html.replace('</body>', '  <script type="module" src="/src/e2e/sonde.ts"></script>\n  </body>'),
    },
  };
}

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
