/*
 * Runs the text of public/sw.js in a Node VM context, against in-memory caches and a network each
 * test chooses, and checks the address adresseServiceWorker builds for it. demarrerWorker starts
 * one worker; its event helpers go through envoyer, which resolves once the worker's answer and
 * its waitUntil promises have settled. Tests then read two records: appels, the fetched addresses
 * in order, and the cache entries. Each start builds fresh caches, listeners and records, so tests
 * share no worker state.
 */
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { adresseServiceWorker } from './service_worker';

const origine = 'https://app.tessolin.test';
const codeWorker = readFileSync(new URL('../../public/sw.js', import.meta.url), 'utf8');

type Cle = string | { url: string };
/**
 * A string key is resolved against the origin, so '/a.png' and its absolute form name the same
 * entry; a request key already carries an absolute url.
 */
const urlDe = (cle: Cle) => (typeof cle === 'string' ? new URL(cle, `${origine}/`).href : cle.url);
const sansRecherche = (url: string) => url.split('?')[0];

/** The browser's CacheStorage, as far as the worker uses it. */
class CacheFactice {
  readonly entrees = new Map<string, Response>();
  /**
   * Scans in insertion order and stops at the first hit. With ignoreSearch both sides lose their
   * query, so '/?source=pwa' finds an entry kept as '/'.
   */
  async match(cle: Cle, options?: { ignoreSearch?: boolean }) {
    const url = urlDe(cle);
    for (const [u, r] of this.entrees) {
      // A body can be read only once, so a clone goes out and the stored response stays readable
      // for the next match.
      if (u === url || (options?.ignoreSearch && sansRecherche(u) === sansRecherche(url))) return r.clone();
    }
    return undefined;
  }
  /**
   * Stores the response itself, not a copy: a caller that also hands it to the page must clone it
   * first, or the entry's body is used up. A second put at the same address replaces the first.
   */
  async put(cle: Cle, reponse: Response) {
    this.entrees.set(urlDe(cle), reponse);
  }
}

class CachesFactices {
  readonly parNom = new Map<string, CacheFactice>();
  /**
   * Opening a missing cache creates it, so even cacheCourant() on an untouched worker adds a name
   * to keys().
   */
  async open(nom: string) {
    if (!this.parNom.has(nom)) this.parNom.set(nom, new CacheFactice());
    return this.parNom.get(nom)!;
  }
  async keys() {
    return [...this.parNom.keys()];
  }
  async delete(nom: string) {
    return this.parNom.delete(nom);
  }
  /** Every kept address, whatever the cache. */
  adresses(): string[] {
    return [...this.parNom.values()].flatMap((c) => [...c.entrees.keys()]);
  }
}

type Ecouteur = (evenement: EvenementFactice) => void;
/**
 * The optional fields depend on the event: fetch carries request, message carries data, install
 * and activate carry neither.
 */
type EvenementFactice = {
  request?: RequeteFactice;
  data?: unknown;
  respondWith(reponse: Promise<Response>): void;
  waitUntil(promesse: Promise<unknown>): void;
};
/**
 * A plain object rather than a Request, whose constructor throws for the mode 'navigate' that
 * naviguer needs.
 */
type RequeteFactice = { url: string; method: string; mode: string; headers: Headers };

type Reseau = (url: string) => Promise<Response>;

function reponse(corps: string, statut = 200): Response {
  return new Response(corps, { status: statut });
}

/** Loads public/sw.js as the browser would, with a network the test decides on. */
function demarrerWorker(options: { api?: string; reseau?: Reseau } = {}) {
  // One listener per event type: a second registration for the same type would replace the first.
  const ecouteurs = new Map<string, Ecouteur>();
  const caches = new CachesFactices();
  const appels: string[] = [];
  // The default network echoes the address in the body, so a test can tell which request produced
  // an answer. The variable is read at each fetch, which lets a test change the network while the
  // worker runs.
  let reseau: Reseau = options.reseau ?? (async (url) => reponse(`réseau ${url}`));
  const claim = vi.fn(async () => undefined);
  // The v value must stay in step with the cache name in cacheCourant below. The api value is
  // encoded because it may be a whole address with its own reserved characters.
  const adresse = `${origine}/sw.js?v=index-AbCd1234&api=${encodeURIComponent(options.api ?? '/api/')}`;
  const soi = {
    location: { href: adresse },
    clients: { claim },
    addEventListener: (type: string, f: Ecouteur) => ecouteurs.set(type, f),
  };
  // Apart from the language's built-ins, the worker sees only the globals listed here; using
  // another one throws a ReferenceError.
  runInNewContext(codeWorker, {
    self: soi,
    caches,
    fetch: (cible: string | RequeteFactice) => {
      const url = typeof cible === 'string' ? cible : cible.url;
      // Recorded before the network answers, so failed requests count too.
      appels.push(url);
      return reseau(url);
    },
    Request: class extends Request {},
    URL,
    Headers,
    setTimeout,
    console,
  });

  /** Sends one event; gives what the worker answered (undefined: left to the browser). */
  async function envoyer(type: string, champs: Partial<EvenementFactice>) {
    let reponseDonnee: Promise<Response> | undefined;
    const attentes: Promise<unknown>[] = [];
    // The listener runs synchronously and must call respondWith before it returns, because the
    // answer is read right after. An event type without a listener makes the helper reject.
    ecouteurs.get(type)!({
      ...champs,
      respondWith: (r) => {
        reponseDonnee = r;
      },
      waitUntil: (p) => {
        attentes.push(p);
      },
    });
    const resultat = await reponseDonnee;
    // Waiting here lets cache writes registered with waitUntil finish before the test looks at the
    // caches. A rejected one fails the helper.
    await Promise.all(attentes);
    return resultat;
  }

  // An absolute chemin ignores the base, which is how the tests reach other origins.
  const requete = (chemin: string, methode = 'GET', mode = 'cors'): RequeteFactice => ({
    url: new URL(chemin, `${origine}/`).href,
    method: methode,
    mode,
    headers: new Headers(),
  });

  return {
    caches,
    appels,
    claim,
    cacheCourant: () => caches.open('tessolin-coquille-index-AbCd1234'),
    reseau: (r: Reseau) => {
      reseau = r;
    },
    charger: (chemin: string, methode?: string) => envoyer('fetch', { request: requete(chemin, methode) }),
    naviguer: (chemin: string) => envoyer('fetch', { request: requete(chemin, 'GET', 'navigate') }),
    installer: () => envoyer('install', {}),
    activer: () => envoyer('activate', {}),
    message: (data: unknown) => envoyer('message', { data }),
  };
}

/**
 * Rejects with a TypeError, as fetch does when no answer arrives.
 */
const horsLigne: Reseau = async () => {
  throw new TypeError('Failed to fetch');
};

describe('adresseServiceWorker', () => {
  // The version is the entry's last path segment without its extension:
  // '/app/assets/main-x1y2z3w4.js' gives main-x1y2z3w4. An empty entry gives an empty segment,
  // hence 'sans-version'.
  it.each([
    ['/', '/assets/index-CnsbJDij.js', '/api/', '/sw.js?v=index-CnsbJDij&api=%2Fapi%2F'],
    [
      '/',
      '/assets/index-CnsbJDij.js',
      'https://api.tessolin.ci/api/',
      '/sw.js?v=index-CnsbJDij&api=https%3A%2F%2Fapi.tessolin.ci%2Fapi%2F',
    ],
    ['/app/', '/app/assets/main-x1y2z3w4.js', '/api/', '/app/sw.js?v=main-x1y2z3w4&api=%2Fapi%2F'],
    ['/', '', '/api/', '/sw.js?v=sans-version&api=%2Fapi%2F'],
  ])('base %s, entry %s, back end %s', (base, entree, api, attendu) => {
    expect(adresseServiceWorker(base, entree, api)).toBe(attendu);
  });
});

describe('the service worker', () => {
  describe('requests it leaves alone (never answered, never kept)', () => {
    it.each([
      ['a back-end POST', '/api/connexion', 'POST', undefined],
      ['a back-end GET', '/api/get-config', 'GET', undefined],
      ['a back-end GET with a query', '/api/get-config?x=1', 'GET', undefined],
      ['the build-time back end on this origin', '/backend/home-apporteur', 'GET', `${origine}/backend/`],
      ['a relative build-time back end', '/services/liste-commissions', 'GET', '/services/'],
      ['another origin', 'https://fonts.example.com/muli.woff2', 'GET', undefined],
      [
        'the back end on another origin',
        'https://api.tessolin.ci/api/get-config',
        'GET',
        'https://api.tessolin.ci/api/',
      ],
      ['the worker script itself', '/sw.js?v=2', 'GET', undefined],
      ['a non-GET app file', '/assets/index-AbCd1234.js', 'HEAD', undefined],
    ])('%s', async (_nom, chemin, methode, api) => {
      // An undefined api falls back to '/api/' in demarrerWorker.
      const sw = demarrerWorker({ api });
      // undefined means respondWith was not called, which leaves the request to the browser.
      expect(await sw.charger(chemin, methode)).toBeUndefined();
      expect(sw.appels).toEqual([]);
      expect(sw.caches.adresses()).toEqual([]);
    });

    it('keeps no back-end answer even when the page names one for keeping', async () => {
      const sw = demarrerWorker();
      // Besides the back-end and foreign addresses, 42 and null check that entries that are not
      // strings are passed over without an exception, which would reject this call.
      await sw.message({
        type: 'retenir',
        urls: [`${origine}/api/get-config`, 'https://ailleurs.test/a.png', 42, null],
      });
      expect(sw.appels).toEqual([]);
      expect(sw.caches.adresses()).toEqual([]);
    });
  });

  describe('hashed files: the kept copy first', () => {
    it('fetches a missing file once, then serves it without the network', async () => {
      const sw = demarrerWorker();
      const premier = await sw.charger('/assets/index-AbCd1234.js');
      expect(await premier!.text()).toBe(`réseau ${origine}/assets/index-AbCd1234.js`);
      sw.reseau(horsLigne);
      const second = await sw.charger('/assets/index-AbCd1234.js');
      expect(await second!.text()).toBe(`réseau ${origine}/assets/index-AbCd1234.js`);
      expect(sw.appels).toHaveLength(1);
    });

    it.each([
      ['a 404', () => reponse('absent', 404)],
      ['a server error', () => reponse('panne', 500)],
      [
        'a redirected answer',
        () => {
          const r = reponse('ailleurs');
          // A constructed Response reports redirected as false through a read-only getter, so an
          // own property has to shadow it. A clone would not carry this property.
          Object.defineProperty(r, 'redirected', { value: true });
          return r;
        },
      ],
    ])('does not keep %s', async (_nom, fabrique) => {
      const sw = demarrerWorker({ reseau: async () => fabrique() });
      await sw.charger('/assets/mulish-latin-400-normal-C9Snyl1s.woff2');
      expect(sw.caches.adresses()).toEqual([]);
    });
  });

  describe('the page: the network first', () => {
    it('shows the network copy and keeps it; offline, shows the kept copy', async () => {
      const sw = demarrerWorker({ reseau: async () => reponse('<html>v1</html>') });
      expect(await (await sw.naviguer('/'))!.text()).toBe('<html>v1</html>');
      sw.reseau(async () => reponse('<html>v2</html>'));
      expect(await (await sw.naviguer('/'))!.text()).toBe('<html>v2</html>');
      sw.reseau(horsLigne);
      expect(await (await sw.naviguer('/?source=pwa'))!.text()).toBe('<html>v2</html>');
      // The visit with a query was answered from the page kept at '/' and added no entry of its
      // own.
      expect([...(await sw.cacheCourant()).entrees.keys()]).toEqual([`${origine}/`]);
    });

    it('fails like the network when offline with nothing kept', async () => {
      const sw = demarrerWorker({ reseau: horsLigne });
      await expect(sw.naviguer('/')).rejects.toThrow('Failed to fetch');
    });

    it('keeps the last good page when the server answers an error', async () => {
      const sw = demarrerWorker({ reseau: async () => reponse('<html>v1</html>') });
      await sw.naviguer('/');
      sw.reseau(async () => reponse('maintenance', 503));
      // The 503 reaches the user as it is but must not overwrite v1, which the offline visit below
      // still finds.
      expect((await sw.naviguer('/'))!.status).toBe(503);
      sw.reseau(horsLigne);
      expect(await (await sw.naviguer('/'))!.text()).toBe('<html>v1</html>');
    });

    describe('on a network that hangs', () => {
      beforeEach(() => {
        // Must come before demarrerWorker, which hands the current setTimeout to the worker's
        // context; faked afterwards, the worker would keep the real timer.
        vi.useFakeTimers();
      });
      afterEach(() => {
        vi.useRealTimers();
      });

      it('shows the kept page after 4 seconds', async () => {
        const sw = demarrerWorker({ reseau: async () => reponse('<html>v1</html>') });
        await sw.naviguer('/');
        // This promise neither resolves nor rejects, so only the worker's own timer can end the
        // wait.
        sw.reseau(() => new Promise<Response>(() => {}));
        let texte: string | undefined;
        // Not awaited: the navigation cannot finish until the clock is advanced below, so awaiting
        // it here would block the test.
        void sw.naviguer('/').then(async (r) => {
          texte = await r!.text();
        });
        // 3900 ms, then 200 more, puts the checks at 3.9 and 4.1 seconds, on either side of the
        // limit.
        await vi.advanceTimersByTimeAsync(3900);
        expect(texte).toBeUndefined();
        await vi.advanceTimersByTimeAsync(200);
        expect(texte).toBe('<html>v1</html>');
      });
    });
  });

  describe('other files of the app: the kept copy, refreshed behind it', () => {
    it('serves the kept picture and replaces it with the network copy', async () => {
      const sw = demarrerWorker({ reseau: async () => reponse('logo v1') });
      expect(await (await sw.charger('/assets/images/logo.png'))!.text()).toBe('logo v1');
      sw.reseau(async () => reponse('logo v2'));
      // Still v1, since the kept copy answers first. The new copy shows only on the next load,
      // which is offline and so must come from the cache.
      expect(await (await sw.charger('/assets/images/logo.png'))!.text()).toBe('logo v1');
      sw.reseau(horsLigne);
      expect(await (await sw.charger('/assets/images/logo.png'))!.text()).toBe('logo v2');
    });
  });

  describe('life cycle', () => {
    it('takes the shell at install, and an unreachable file does not stop it', async () => {
      const sw = demarrerWorker({
        reseau: async (url) =>
          url.endsWith('logo.png') ? Promise.reject(new TypeError('hors ligne')) : reponse(url),
      });
      await sw.installer();
      // The logo is absent because its fetch was rejected, while the others are kept. Both sides
      // are sorted because the order of storing does not matter.
      expect([...(await sw.cacheCourant()).entrees.keys()].sort()).toEqual(
        [
          `${origine}/`,
          `${origine}/icons/icon-192.png`,
          `${origine}/icons/icon-512.png`,
          `${origine}/manifest.webmanifest`,
        ].sort(),
      );
    });

    it('drops the caches of earlier releases only, then controls the open pages', async () => {
      const sw = demarrerWorker();
      for (const nom of [
        'tessolin-coquille-index-Ancien01',
        'tessolin-coquille-index-AbCd1234',
        'un-autre-cache',
      ]) {
        await sw.caches.open(nom);
      }
      await sw.activer();
      // The old release's cache goes, the current one stays, and a cache without the
      // 'tessolin-coquille-' prefix is left untouched.
      expect(await sw.caches.keys()).toEqual(['tessolin-coquille-index-AbCd1234', 'un-autre-cache']);
      expect(sw.claim).toHaveBeenCalledOnce();
    });

    it('keeps the files the page loaded before it was controlled, once each', async () => {
      const sw = demarrerWorker();
      await sw.charger('/assets/index-AbCd1234.js');
      await sw.message({
        type: 'retenir',
        urls: [
          `${origine}/assets/index-AbCd1234.js`,
          `${origine}/assets/sign_in_screen-Zx9Yw8Vu.js`,
          '/assets/images/logo.png',
        ],
      });
      // The entry file was kept by the first load, so the message fetches just the other two:
      // three calls, three entries. The relative logo path must arrive resolved, since the fake
      // fetch records strings unchanged.
      expect(sw.appels).toEqual([
        `${origine}/assets/index-AbCd1234.js`,
        `${origine}/assets/sign_in_screen-Zx9Yw8Vu.js`,
        `${origine}/assets/images/logo.png`,
      ]);
      expect((await sw.cacheCourant()).entrees.size).toBe(3);
    });

    // In turn: no object, a bare string, another type, and urls given as a string instead of an
    // array.
    it.each([null, 'retenir', { type: 'autre', urls: ['/a.png'] }, { type: 'retenir', urls: '/a.png' }])(
      'ignores the message %j',
      async (donnees) => {
        const sw = demarrerWorker();
        await sw.message(donnees);
        expect(sw.appels).toEqual([]);
      },
    );
  });
});
