import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { minifySync, type Plugin } from 'vite';

/** A file of the build as the worker keeps it: its path, and a revision unless its name carries its hash. */
type Fichier = [chemin: string, revision: string | null];

// Hashed names change with their content; the other files carry a revision.
const NOM_HACHE = /^assets\/[^/]+-[\w-]{8,}\.\w+$/;
const NON_GARDE = /\.(?:map|br|gz)$/;
const NOM_TRAVAILLEUR = 'sw.js';

/**
 * The worker's code, turned into text for `sw.js`: it runs in the worker, never here. It keeps
 * every listed file in one cache under its path (plus its revision), fetching at install only
 * those not there yet, and drops at activation every other entry and cache.
 */
function travailleur(fichiers: Fichier[], api: string[], nomCache: string): void {
  type Evenement = Event & {
    waitUntil(p: Promise<unknown>): void;
    request: Request;
    respondWith(r: Promise<Response>): void;
  };
  const portee = self as unknown as {
    addEventListener(type: string, f: (e: Evenement) => void): void;
    location: Location;
    clients: { claim(): Promise<void> };
  };
  const racine = new URL('./', portee.location.href);
  // Path of each file, as the page asks for it, to the key it is kept under.
  const cles = new Map<string, string>();
  for (const [chemin, revision] of fichiers) {
    const url = new URL(chemin, racine).href;
    cles.set(url, revision ? `${url}?revision=${revision}` : url);
  }
  const page = cles.get(new URL('index.html', racine).href)!;
  // A redirected answer cannot be handed to a navigation.
  const sansRedirection = (r: Response) =>
    r.redirected ? r.blob().then((corps) => new Response(corps, r)) : Promise.resolve(r);

  portee.addEventListener('install', (e) =>
    e.waitUntil(
      caches.open(nomCache).then((cache) =>
        Promise.all(
          [...cles].map(async ([url, cle]) => {
            if (await cache.match(cle)) return;
            const reponse = await fetch(url, { cache: 'no-cache' });
            if (!reponse.ok) throw new Error(`${url}: ${reponse.status}`);
            await cache.put(cle, await sansRedirection(reponse));
          }),
        ),
      ),
    ),
  );

  portee.addEventListener('activate', (e) =>
    e.waitUntil(
      (async () => {
        for (const nom of await caches.keys()) if (nom !== nomCache) await caches.delete(nom);
        const cache = await caches.open(nomCache);
        const gardees = new Set(cles.values());
        for (const requete of await cache.keys()) if (!gardees.has(requete.url)) await cache.delete(requete);
        await portee.clients.claim();
      })(),
    ),
  );

  portee.addEventListener('fetch', (e) => {
    const requete = e.request;
    if (requete.method !== 'GET') return;
    const url = new URL(requete.url);
    url.hash = '';
    let cle = cles.get(url.href);
    if (cle === undefined && url.pathname.endsWith('/')) cle = cles.get(`${url.href}index.html`);
    if (
      cle === undefined &&
      requete.mode === 'navigate' &&
      !api.some((chemin) => (url.pathname + url.search).startsWith(chemin))
    )
      cle = page;
    if (cle === undefined) return;
    const gardee = cle;
    e.respondWith(caches.match(gardee).then((r) => r ?? fetch(requete)));
  });
}

function fichiersDe(dossier: string): Fichier[] {
  return readdirSync(dossier, { recursive: true, encoding: 'utf8' })
    .map((relatif) => relatif.split(sep).join('/'))
    .filter((r) => r !== NOM_TRAVAILLEUR && !NON_GARDE.test(r) && statSync(join(dossier, r)).isFile())
    .sort()
    .map((r) => [
      r,
      NOM_HACHE.test(r)
        ? null
        : createHash('sha256')
            .update(readFileSync(join(dossier, r)))
            .digest('hex')
            .slice(0, 16),
    ]);
}

/**
 * The installed web app: its worker keeps every file of the build from the install on, so every
 * screen opens offline after one visit, and hands the page to any navigation but the back end's.
 * Back-end calls and other origins are never routed, so never kept. A new build is a new worker
 * with its own file list; it fetches only what changed, waits for the old release's pages to
 * close, then drops what that release alone had.
 */
export function appHorsLigne(apiBaseUrl: string): Plugin {
  const cheminsApi = [...new Set(['/api/', new URL(apiBaseUrl, 'https://app.invalid/').pathname])];
  let dossier = '';
  return {
    name: 'app-hors-ligne',
    apply: 'build',
    configResolved(config) {
      dossier = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        const code = `(${String(travailleur)})(${JSON.stringify(fichiersDe(dossier))},${JSON.stringify(cheminsApi)},"tessolin-fichiers")`;
        writeFileSync(join(dossier, NOM_TRAVAILLEUR), minifySync(NOM_TRAVAILLEUR, code).code);
      },
    },
  };
}
