/*
 * Drives a running server over real HTTP: malformed and oversized bodies, routing, CORS, the
 * static app and the artificial delay. Most tests share one server opened at the start, and those
 * that send bad bodies then call `sert` to prove it still answers. The static app and the delay
 * get servers of their own, because they need other options. Two helpers built on Node's `request`
 * replace `fetch` where it would alter the path, decode the body or hide what was sent.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TAILLE_MAX } from './corps.ts';
import { PETIT_CORPS } from './limites.ts';
import { lancer, type Banc } from './essai.ts';

let banc: Banc;
beforeAll(async () => {
  banc = await lancer();
});
afterAll(() => banc.serveur.fermer());

/** The server still answers, both a GET and a POST. */
async function sert(): Promise<void> {
  // The GET carries no body and the POST does, so the pair also shows that body reading still
  // works after a refused request.
  const g = await banc.brut('get-config');
  expect(g.status).toBe(200);
  expect(((await g.json()) as { code: number }).code).toBe(200);
  expect((await banc.post('demandeReinititPass', { email: 'personne@exemple.ci' })).code).toBe(200);
}

/** A raw request, to send what fetch refuses to (bad UTF-8, a lying length). */
function envoyerBrut(chemin: string, corps: Buffer): Promise<{ statut: number; texte: string }> {
  // Resolves only once the whole answer has arrived, and rejects if the connection breaks first,
  // so a server that drops the socket fails the test.
  return new Promise((ok, echec) => {
    const req = request(`${banc.serveur.url}${chemin}`, { method: 'POST' }, (res) => {
      let texte = '';
      res.on('data', (m: Buffer) => (texte += m.toString('utf8')));
      res.on('end', () => ok({ statut: res.statusCode ?? 0, texte }));
    });
    req.on('error', echec);
    req.end(corps);
  });
}

describe('bad input gets a clean JSON answer and the server keeps serving', () => {
  // Each row gives a name, a body, the HTTP status and the code inside the JSON. A body that
  // cannot be read as a JSON object gets HTTP 400; a readable object with missing or wrong fields
  // gets HTTP 200 and carries its 400 only in the JSON.
  const cas: [string, string | Buffer, number, number][] = [
    ['not JSON', 'login=demo', 400, 400],
    ['truncated JSON', '{"login": "demo@tessolin.ci", "pass', 400, 400],
    ['a JSON array', '[1, 2]', 400, 400],
    ['a JSON string', '"connexion"', 400, 400],
    ['JSON null', 'null', 400, 400],
    ['an empty body', '', 400, 400],
    ['invalid UTF-8', Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d]), 400, 400],
    ['missing keys', '{}', 200, 400],
    ['login of the wrong type', '{"login": 12, "password": "Demo2026"}', 200, 400],
    ['password of the wrong type', '{"login": "demo@tessolin.ci", "password": null}', 200, 400],
    ['keys that look like prototypes', '{"__proto__": {"login": "x"}, "constructor": 1}', 200, 400],
  ];
  it.each(cas)('%s', async (_nom, corps, statut, code) => {
    // Buffers go out byte for byte; turning the invalid UTF-8 case into a string first would
    // replace the very bytes it tests.
    const r = await envoyerBrut('/api/connexion', Buffer.isBuffer(corps) ? corps : Buffer.from(corps));
    expect(r.statut).toBe(statut);
    const json = JSON.parse(r.texte) as { code: number; message: string };
    expect(json.code).toBe(code);
    expect(json.message).toMatch(/\w/);
    // The answer must not show a stack frame, a Node module name or a source position.
    expect(r.texte).not.toMatch(/at \w+ \(|node:|\.ts:\d/);
    await sert();
  });

  // The second text only labels the case. The third value is the padding, not the body size: the
  // JSON around it adds 39 bytes, so padding equal to the limit gives a body 39 bytes over.
  it.each([
    ['connexion', 'just over its 16 KB, read to the end', PETIT_CORPS, '16 Ko'],
    ['connexion', 'far over its 16 KB, cut off', 5 * PETIT_CORPS, '16 Ko'],
    ['inscription', 'just over its 15 MB, read to the end', TAILLE_MAX, '15 Mo'],
    ['inscription', 'far over its 15 MB, cut off', 5 * TAILLE_MAX, '15 Mo'],
  ])(
    'refuses a body of %s %s with 413, then still serves',
    async (endpoint, _nom, bourrage, limite) => {
      const gros = JSON.stringify({ email: 'x', password: 'y', recto: 'a'.repeat(bourrage) });
      // The client must receive the full 413 answer even when the server stops reading early; a
      // connection reset would make this call throw.
      const r = await banc.brut(endpoint, { method: 'POST', body: gros });
      expect(r.status).toBe(413);
      expect(await r.json()).toEqual({
        code: 413,
        message: `Requête trop volumineuse (${limite} au maximum).`,
      });
      await sert();
      // Sending tens of megabytes takes a while on a loaded machine.
    },
    30_000,
  );

  it.each([
    ['connexion', PETIT_CORPS],
    ['inscription', TAILLE_MAX],
  ])('accepts a body of %s just under its limit', async (endpoint, limite) => {
    // The rest of the JSON takes 41 bytes, so the body ends 59 bytes under the limit.
    const corps = JSON.stringify({ email: 'inconnu@exemple.ci', recto: 'a'.repeat(limite - 100) });
    const r = await banc.brut(endpoint, { method: 'POST', body: corps });
    expect(r.status).toBe(200);
    // The fields are incomplete, hence 400 in the JSON; HTTP 200 shows that the body itself was
    // let through.
    expect(((await r.json()) as { code: number }).code).toBe(400);
  });

  // The 900,000 keys come to about 10.7 million bytes, under the 15 MB limit, so it is the keys
  // and not the size that get the body refused. The escaped key would decode to "email" in a JSON
  // parser, yet it is refused as written. A repeated known key would also pass a plain parse,
  // which keeps the last value.
  it.each([
    ['900,000 small keys', `{${Array.from({ length: 900_000 }, (_, i) => `"k${i}":1`).join(',')}}`],
    ['one key of another call', '{"nom_prenoms":"A","login":"x"}'],
    ['a key written with an escape', '{"\\u0065mail":"a@b.ci"}'],
    ['an object as a value', `{"recto":{${Array.from({ length: 1000 }, (_, i) => `"k${i}":1`).join(',')}}}`],
    ['an array as a value', '{"recto":[1,2,3]}'],
    ['a known key 21 times', `{${Array.from({ length: 21 }, () => '"email":"a"').join(',')}}`],
  ])('refuses a sign-up body with %s before reading it all', async (_nom, corps) => {
    const r = await envoyerBrut('/api/inscription', Buffer.from(corps));
    expect(r.statut).toBe(400);
    expect(JSON.parse(r.texte)).toEqual({ code: 400, message: 'Requête invalide : champ inattendu.' });
    await sert();
  });
});

describe('routing', () => {
  // The "constructor" case matters because a plain object used as a route table would find that
  // name on its prototype.
  it.each([
    ['an unknown endpoint', 'api/inconnu', 'POST', 404],
    ['the path without the base', 'connexion', 'POST', 404],
    ['a name that differs by case', 'api/Connexion', 'POST', 404],
    ['an inherited property name', 'api/constructor', 'POST', 404],
    ['GET on a POST endpoint', 'api/connexion', 'GET', 405],
    ['POST on the GET endpoint', 'api/get-config', 'POST', 405],
  ])('%s gets a JSON error', async (_nom, chemin, methode, statut) => {
    // `fetch` throws when a GET is given a body, so only the POST cases send one.
    const r = await fetch(`${banc.serveur.url}/${chemin}`, {
      method: methode,
      body: methode === 'POST' ? '{}' : undefined,
    });
    expect(r.status).toBe(statut);
    expect(r.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(((await r.json()) as { code: number }).code).toBe(statut);
  });

  // Twelve POST names are listed; get-config, the only GET, is the thirteenth and is checked last.
  it('serves the 13 endpoints under /api/', async () => {
    const noms = [
      'connexion',
      'inscription',
      'verifierOtp',
      'renvoyerOtp',
      'demandeReinititPass',
      'modifier-pass-apporteur',
      'home-apporteur',
      'liste-commissions',
      'liste-filleule',
      'liste-paiement-filleule',
      'lister-demande-paiement',
      'enregistrer-demande-paiement',
    ];
    // An empty object lacks the fields these calls need, so each answers with a refusal and a
    // message. The name passed to `expect` tells which endpoint failed.
    for (const nom of noms) {
      const r = await banc.post(nom, {});
      expect(r.code, nom).not.toBe(200);
      expect(typeof r.message, nom).toBe('string');
    }
    expect((await banc.brut('get-config')).status).toBe(200);
  });
});

describe('CORS', () => {
  it.each(['http://localhost:5173', 'http://127.0.0.1:4173', 'capacitor://localhost', 'https://localhost'])(
    'answers the preflight of %s',
    async (origine) => {
      const r = await banc.brut('connexion', {
        method: 'OPTIONS',
        headers: {
          Origin: origine,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
      expect(r.status).toBe(204);
      // The caller's own origin is echoed back, not a wildcard.
      expect(r.headers.get('access-control-allow-origin')).toBe(origine);
      expect(r.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
      expect(r.headers.get('access-control-allow-headers')).toBe('Content-Type');
      // Browsers check this header on the actual answer as well as on the preflight, so both are
      // tested.
      const g = await banc.brut('get-config', { headers: { Origin: origine } });
      expect(g.headers.get('access-control-allow-origin')).toBe(origine);
    },
  );

  // The second and third origins start like allowed ones, so a test on the prefix alone would let
  // them in. Browsers send "null" for opaque origins such as sandboxed frames.
  it.each(['http://exemple.ci', 'http://localhost.exemple.ci', 'https://127.0.0.1.exemple.ci', 'null'])(
    'gives no access to %s',
    async (origine) => {
      const r = await banc.brut('connexion', { method: 'OPTIONS', headers: { Origin: origine } });
      // The missing header is what makes a browser withhold the answer; the status is left
      // unchecked.
      expect(r.headers.get('access-control-allow-origin')).toBeNull();
      const g = await banc.brut('get-config', { headers: { Origin: origine } });
      expect(g.headers.get('access-control-allow-origin')).toBeNull();
    },
  );
});

describe('static app', () => {
  let dossier: string;
  let app: Banc;
  beforeAll(async () => {
    dossier = mkdtempSync(join(tmpdir(), 'statique-'));
    mkdirSync(join(dossier, 'assets', 'images'), { recursive: true });
    writeFileSync(join(dossier, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dossier, 'sw.js'), 'self.x = 1;');
    writeFileSync(join(dossier, 'assets', 'index-B1x9_kQz.js'), 'console.log(1);');
    // What the build writes beside each text file; distinct bytes show which one went out.
    writeFileSync(join(dossier, 'assets', 'index-B1x9_kQz.js.br'), 'BR');
    writeFileSync(join(dossier, 'assets', 'index-B1x9_kQz.js.gz'), 'GZIP');
    // The page has a gzip copy but no Brotli one, which lets a case below check the fallback from
    // br to gzip.
    writeFileSync(join(dossier, 'index.html.gz'), 'GZ-PAGE');
    writeFileSync(join(dossier, 'assets', 'images', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    // Placed beside the served folder, one level up, as the target of the paths with "..".
    writeFileSync(join(tmpdir(), 'secret-voisin.txt'), 'secret');
    app = await lancer({ dossierStatique: dossier });
  });
  afterAll(async () => {
    // The server stops before its folder is deleted.
    await app.serveur.fermer();
    rmSync(dossier, { recursive: true, force: true });
    rmSync(join(tmpdir(), 'secret-voisin.txt'), { force: true });
  });

  // Each row gives a path, the status, the type and the cache rule. Paths that match no file, such
  // as /sign_in, get the page, so the app can route them itself. A file with a hash in its name
  // may be cached for a year (31,536,000 seconds), while sw.js and the logo keep their names when
  // their content changes and must be revalidated. A missing asset gets a JSON 404, since the page
  // in its place would be run as a script.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/sign_in', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/paiementFilleuleListe?x=1', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/sw.js', 200, 'text/javascript; charset=utf-8', 'no-cache'],
    [
      '/assets/index-B1x9_kQz.js',
      200,
      'text/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
    ],
    ['/assets/images/logo.png', 200, 'image/png', 'no-cache'],
    ['/assets/absent-B1x9_kQz.js', 404, 'application/json; charset=utf-8', 'no-store'],
    ['/api', 404, 'application/json; charset=utf-8', 'no-store'],
  ])('GET %s', async (chemin, statut, type, cache) => {
    const r = await fetch(`${app.serveur.url}${chemin}`);
    expect(r.status).toBe(statut);
    expect(r.headers.get('content-type')).toBe(type);
    expect(r.headers.get('cache-control')).toBe(cache);
  });

  // Brotli wins even when gzip is listed first, and "q=0" means the client refuses that coding. A
  // null coding stands for the plain file with no Content-Encoding header.
  it.each([
    ['/assets/index-B1x9_kQz.js', 'gzip, deflate, br, zstd', 'br', 'BR'],
    ['/assets/index-B1x9_kQz.js', 'gzip, deflate', 'gzip', 'GZIP'],
    ['/assets/index-B1x9_kQz.js', 'br;q=0, gzip', 'gzip', 'GZIP'],
    ['/assets/index-B1x9_kQz.js', 'identity', null, 'console.log(1);'],
    ['/assets/index-B1x9_kQz.js', '', null, 'console.log(1);'],
    ['/sign_in', 'br, gzip', 'gzip', 'GZ-PAGE'],
  ])('GET %s with Accept-Encoding "%s": %s', async (chemin, accepte, codage, corps) => {
    const r = await envoyerBrutA(app.serveur.url, chemin, { 'Accept-Encoding': accepte });
    expect(r.entetes['content-encoding']).toBe(codage ?? undefined);
    expect(r.entetes.vary).toMatch(/(^|, )Origin, Accept-Encoding$/);
    // The length must be that of the copy sent: 2 for "BR", 4 for "GZIP", 15 for the plain script.
    expect(Number(r.entetes['content-length'])).toBe(corps.length);
    expect(r.corps).toBe(corps);
  });

  it('does not vary on Accept-Encoding for a file the build did not compress', async () => {
    const r = await fetch(`${app.serveur.url}/assets/images/logo.png`);
    expect(r.headers.get('vary')).not.toMatch(/Accept-Encoding/);
    expect(r.headers.get('content-encoding')).toBeNull();
  });

  // "%2e" decodes to a dot and "%2f" to a slash, so the second and third paths become ".." steps
  // only after decoding. "%00" decodes to a NUL byte, which Node's file functions reject.
  it.each([
    '/../secret-voisin.txt',
    '/%2e%2e/secret-voisin.txt',
    '/assets/..%2f..%2fsecret-voisin.txt',
    '/%00',
  ])('keeps %s inside the folder', async (chemin) => {
    const r = await envoyerBrutA(app.serveur.url, chemin);
    expect(r.corps).not.toContain('secret');
  });

  it('sends the security headers with every file of the app', async () => {
    for (const chemin of ['/', '/sign_in', '/assets/index-B1x9_kQz.js']) {
      const r = await fetch(`${app.serveur.url}${chemin}`);
      // The pattern matches a whole directive between semicolons, so adding another source after
      // 'self' would fail the test.
      expect(r.headers.get('content-security-policy'), chemin).toMatch(/(^|; )frame-ancestors 'none'(;|$)/);
      expect(r.headers.get('content-security-policy'), chemin).toMatch(/(^|; )script-src 'self'(;|$)/);
      expect(r.headers.get('x-content-type-options'), chemin).toBe('nosniff');
      expect(r.headers.get('referrer-policy'), chemin).toBe('no-referrer');
    }
  });

  it('still answers the API beside the app', async () => {
    expect((await app.brut('get-config')).status).toBe(200);
  });
});

/** GET without the client normalising ".." or decoding the body, as a hostile or plain client does. */
function envoyerBrutA(
  url: string,
  chemin: string,
  entetes: Record<string, string> = {},
): Promise<{ entetes: IncomingHttpHeaders; corps: string }> {
  return new Promise((ok, echec) => {
    // The `path` option replaces the one in the URL and is sent as written.
    const req = request(`${url}/`, { method: 'GET', path: chemin, headers: entetes }, (res) => {
      let texte = '';
      res.on('data', (m: Buffer) => (texte += m.toString('utf8')));
      res.on('end', () => ok({ entetes: res.headers, corps: texte }));
    });
    req.on('error', echec);
    req.end();
  });
}

describe('latency', () => {
  it('delays API answers when asked', async () => {
    const lent = await lancer({ latenceMs: 150, jeu: 'aucun' });
    const debut = Date.now();
    await lent.brut('get-config');
    // The bound is 10 ms below the delay asked for, to allow for timer and clock rounding.
    expect(Date.now() - debut).toBeGreaterThanOrEqual(140);
    await lent.serveur.fermer();
  });
});
