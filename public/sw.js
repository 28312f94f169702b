// Keeps the app shell (page, code, styles, fonts, pictures) so the app opens without a network.
// Never keeps a back-end answer: those go straight to the network, untouched.
// Registered as /sw.js?v=BUILD&api=API_BASE_URL by src/platform/service_worker.ts.
'use strict';

const parametres = new URL(self.location.href).searchParams;
const PREFIXE = 'tessolin-coquille-';
const CACHE = PREFIXE + (parametres.get('v') || 'sans-version');
const racine = new URL('./', self.location.href);
const pageApp = racine.href;
// Answers the network must give within this time before a kept page is shown instead.
const DELAI_PAGE_MS = 4000;

/** Where back-end calls go: always /api/, and the build's own base when it is on this origin. */
const basesApi = [new URL('api/', racine).pathname];
try {
  const api = new URL(parametres.get('api') || '/api/', racine);
  if (api.origin === racine.origin && !basesApi.includes(api.pathname)) basesApi.push(api.pathname);
} catch {
  // An unreadable base: /api/ stays excluded, and other origins never pass here.
}

// Files whose names carry a content hash never change: the cached copy is the right one.
const FICHIER_HACHE = /^\/assets\/[^/]+-[\w-]{8,}\.[a-z0-9]+$/i;

// The rest of the shell, taken at install so a first offline start has its icons.
const COQUILLE = [pageApp, 'manifest.webmanifest', 'icons/icon-192.png', 'icons/icon-512.png', 'assets/images/logo.png'];

/** 'page', 'fige' (hashed file), 'statique' (other file of the app) or null: leave to the browser. */
function strategie(requete) {
  if (requete.method !== 'GET' || requete.headers.has('range')) return null;
  const url = new URL(requete.url);
  if (url.origin !== racine.origin) return null;
  if (basesApi.some((base) => url.pathname.startsWith(base))) return null;
  if (!url.pathname.startsWith(racine.pathname)) return null;
  if (url.pathname === new URL('sw.js', racine).pathname) return null;
  if (requete.mode === 'navigate') return 'page';
  if (FICHIER_HACHE.test(url.pathname.slice(racine.pathname.length - 1))) return 'fige';
  return 'statique';
}

/** Only a whole, same-origin, direct 200 answer is worth keeping. */
function gardable(reponse) {
  return reponse.status === 200 && !reponse.redirected && (reponse.type === 'basic' || reponse.type === 'default');
}

/** Keeps a copy of the answer; the answer itself stays unread for the page. */
async function garder(cle, reponse) {
  if (!gardable(reponse)) return;
  const copie = reponse.clone();
  const cache = await caches.open(CACHE);
  await cache.put(cle, copie);
}

async function enCache(cle) {
  const cache = await caches.open(CACHE);
  // ignoreVary: the server varies its answers on Origin, which module scripts send and plain
  // loads do not; a file is the same file either way.
  return cache.match(cle, { ignoreSearch: cle === pageApp, ignoreVary: true });
}

// The page: the network first, so a new release shows as soon as it is online; the kept copy
// when the network fails or is too slow.
async function page(requete) {
  const reseau = fetch(requete).then(async (reponse) => {
    await garder(pageApp, reponse);
    return reponse;
  });
  reseau.catch(() => undefined);
  const gardee = await enCache(pageApp);
  if (!gardee) return reseau;
  const delai = new Promise((resoudre) => setTimeout(() => resoudre(null), DELAI_PAGE_MS));
  try {
    return (await Promise.race([reseau, delai])) ?? gardee;
  } catch {
    return gardee;
  }
}

async function fige(requete) {
  const gardee = await enCache(requete);
  if (gardee) return gardee;
  const reponse = await fetch(requete);
  await garder(requete, reponse);
  return reponse;
}

// Pictures, icons, the manifest: the kept copy at once, refreshed behind it.
async function statique(requete, attendre) {
  const gardee = await enCache(requete);
  const reseau = fetch(requete).then(async (reponse) => {
    await garder(requete, reponse);
    return reponse;
  });
  if (!gardee) return reseau;
  attendre(reseau.catch(() => undefined));
  return gardee;
}

self.addEventListener('install', (evenement) => {
  evenement.waitUntil(
    caches.open(CACHE).then((cache) =>
      Promise.all(
        COQUILLE.map((chemin) => {
          const url = new URL(chemin, racine).href;
          return fetch(url, { cache: 'reload' })
            .then((reponse) => (gardable(reponse) ? cache.put(url, reponse) : undefined))
            .catch(() => undefined);
        }),
      ),
    ),
  );
});

self.addEventListener('activate', (evenement) => {
  evenement.waitUntil(
    caches
      .keys()
      .then((cles) => Promise.all(cles.filter((c) => c.startsWith(PREFIXE) && c !== CACHE).map((c) => caches.delete(c))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (evenement) => {
  const requete = evenement.request;
  const genre = strategie(requete);
  if (genre === 'page') evenement.respondWith(page(requete));
  else if (genre === 'fige') evenement.respondWith(fige(requete));
  else if (genre === 'statique') evenement.respondWith(statique(requete, (p) => evenement.waitUntil(p)));
});

// The page lists what it loaded before this worker controlled it (its first visit).
self.addEventListener('message', (evenement) => {
  const donnees = evenement.data;
  if (!donnees || donnees.type !== 'retenir' || !Array.isArray(donnees.urls)) return;
  const aRetenir = [];
  for (const u of donnees.urls) {
    if (typeof u !== 'string') continue;
    try {
      const url = new URL(u, racine).href;
      const genre = strategie(new Request(url));
      if (genre === 'fige' || genre === 'statique') aRetenir.push(url);
    } catch {
      // Not an address: skipped.
    }
  }
  evenement.waitUntil(
    Promise.all(
      aRetenir.map(async (u) => {
        if (await enCache(u)) return;
        try {
          await garder(u, await fetch(u));
        } catch {
          // Offline again: the next visit fills it in.
        }
      }),
    ),
  );
});
