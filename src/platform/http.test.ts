/*
 * Runs the http module against two local servers and checks the bytes sent, the text read back and
 * the nature given to each failure. The same table goes over fetch, over a bridge written with
 * Node's client and, where a JDK is present, over the compiled Java exchange code. The tests share
 * `etat`, which the module mocks read, and `repondre`, the answer the main server gives next; the
 * servers note what they receive in `recu` and `historique`. `etat.natif` has to be set before
 * http is imported, which is why each suite resets the modules and imports it dynamically.
 */
import {
  createServer,
  request,
  type ClientRequest,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

/**
 * What http hands the plugin: `corps` is Base64 and absent when there is no body, and `delaiMs`
 * has to be a whole number.
 */
type EnvoiNatif = {
  id: string;
  url: string;
  methode: string;
  entetes: Record<string, string>;
  corps?: string;
  delaiMs: number;
};
/**
 * `typeContenu` is the raw header, or null without one; `corps` is Base64, so the charset is still
 * to be applied by http.
 */
type ReponseNative = { statut: number; typeContenu: string | null; corps: string };
type Pont = { envoyer(e: EnvoiNatif): Promise<ReponseNative>; annuler(c: { id: string }): Promise<void> };

/**
 * Vitest lifts the vi.mock calls above the imports, so the state their factories read has to be
 * hoisted with them.
 */
const etat = vi.hoisted(() => ({ natif: false, base: '', pont: null as unknown as Pont }));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => etat.natif },
  // Both methods look up `etat.pont` at each call, so a suite can put its own bridge in place
  // after the mock is made.
  registerPlugin: () => ({
    envoyer: (e: EnvoiNatif) => etat.pont.envoyer(e),
    annuler: (c: { id: string }) => etat.pont.annuler(c),
  }),
}));
vi.mock('src/settings', () => ({
  // A getter, because the port is known only once the server listens, and the refused-connection
  // test changes the base for a single call.
  get apiBaseUrl() {
    return etat.base;
  },
}));

/**
 * A stand-in for the phones' plugin that does what its Java and Swift do: send the Base64 body's
 * bytes, hand back the answer's bytes as Base64 with the raw content-type, drop the connection on
 * `annuler`.
 */
function pontDeTest(): Pont {
  // Requests under way, by call id. An entry goes as soon as its call settles, so cancelling a
  // finished call does nothing.
  const enCours = new Map<string, ClientRequest>();
  return {
    envoyer: ({ id, url, methode, entetes, corps, delaiMs }) =>
      new Promise<ReponseNative>((resoudre, rejeter) => {
        // Capacitor's Android getInt gives nothing for a number with a fraction.
        if (!Number.isInteger(delaiMs)) throw new Error('delaiMs illisible');
        const req = request(url, { method: methode, headers: entetes, timeout: delaiMs }, (res) => {
          const morceaux: Buffer[] = [];
          res.on('data', (m: Buffer) => morceaux.push(m));
          res.on('error', rejeter);
          res.on('end', () =>
            resoudre({
              statut: res.statusCode ?? 0,
              typeContenu: res.headers['content-type'] ?? null,
              corps: res.statusCode === 200 ? Buffer.concat(morceaux).toString('base64') : '',
            }),
          );
        });
        enCours.set(id, req);
        req.on('error', rejeter);
        // Node only announces the time-out and leaves the request open. Destroying it with an
        // error raises 'error', which rejects the promise.
        req.on('timeout', () => req.destroy(new Error('délai')));
        req.end(corps === undefined ? undefined : Buffer.from(corps, 'base64'));
      }).finally(() => enCours.delete(id)),
    annuler: async ({ id }) => {
      enCours.get(id)?.destroy(new Error('annulé'));
    },
  };
}

type PontArretable = Pont & { arreter(): void };

/**
 * Everything the Java drivers write on stderr, added up across the suites until a test clears it.
 */
let sortiesJava = '';

const racine = fileURLToPath(new URL('../../', import.meta.url));
/**
 * True when `javac` runs and exits with 0; the Java suites depend on it.
 */
const jdk = spawnSync('javac', ['-version']).status === 0;

/**
 * The Android plugin's own exchange code (EchangeHttp.java), compiled and run on this machine's JDK
 * behind a small driver, so the table also checks the bytes the Java code sends and hands back.
 */
function pontJava(): PontArretable {
  const dossier = mkdtempSync(join(tmpdir(), 'echange-http-'));
  // A compile error throws here and so fails the suite's beforeAll, before any call is tried.
  execFileSync('javac', [
    '--release',
    '11',
    '-d',
    dossier,
    join(racine, 'android/app/src/main/java/ci/tessolin/apporteur/EchangeHttp.java'),
    join(racine, 'tests/natif/BancEchange.java'),
  ]);
  // One Java process serves the whole suite. Commands go in on stdin and answers come out on
  // stdout, one line each with tabs between the fields.
  const java = spawn('java', ['-cp', dossier, 'ci.tessolin.apporteur.BancEchange'], {
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  // Anything the exchange code prints lands here; it must print nothing.
  java.stderr.on('data', (m: Buffer) => (sortiesJava += m.toString('utf8')));
  // Calls waiting for their line, by id, because answers may come back in another order than the
  // calls left.
  const attente = new Map<string, { resoudre: (r: ReponseNative) => void; rejeter: (e: Error) => void }>();
  createInterface({ input: java.stdout }).on('line', (ligne) => {
    // A line holds the id, the status or 'echec', the content-type in Base64 or '-' for none, and
    // the body, which is left in Base64.
    const [id, statut, type, corps] = ligne.split('\t');
    const attendu = attente.get(id);
    attente.delete(id);
    if (statut === 'echec') attendu?.rejeter(new Error('échec'));
    else
      attendu?.resoudre({
        statut: Number(statut),
        typeContenu: type === '-' ? null : Buffer.from(type, 'base64').toString('utf8'),
        corps,
      });
  });
  const base64 = (texte: string) => Buffer.from(texte, 'utf8').toString('base64');
  return {
    envoyer: (e) =>
      new Promise<ReponseNative>((resoudre, rejeter) => {
        attente.set(e.id, { resoudre, rejeter });
        // Names and values alternate, separated by NUL: {A: '1', B: '2'} becomes A, 1, B, 2.
        // Base64 then keeps any tab or line break in them from splitting the command.
        const entetes = base64(Object.entries(e.entetes).flat().join('\0'));
        // The body is already Base64, whose standard alphabet has no '-', so '-' can mark a call
        // without a body.
        java.stdin.write(
          ['envoyer', e.id, e.url, e.methode, e.delaiMs, entetes, e.corps ?? '-'].join('\t') + '\n',
        );
      }),
    // This resolves once the command is written; the cancelled call itself settles when the driver
    // answers for its id.
    annuler: async ({ id }) => {
      java.stdin.write(`annuler\t${id}\n`);
    },
    // Ends the process and deletes the temporary folder of compiled classes.
    arreter: () => {
      java.kill();
      rmSync(dossier, { recursive: true, force: true });
    },
  };
}

type Recu = { methode: string; chemin: string; typeContenu: string | undefined; octets: Buffer };
/**
 * Each test sets this before its call. The starting value answers nothing, so a request would stay
 * open.
 */
let repondre: (req: IncomingMessage, res: ServerResponse) => void = () => undefined;
let recu: Recu | null = null;
/** Every request the servers received, in order: the redirect rows count them. */
const historique: (Recu & { serveur: 'api' | 'autre' })[] = [];
/**
 * `repondreIci` is a function so that the current `repondre` is read at each request, not fixed
 * when the server is created.
 */
const serveurDeTest = (nom: 'api' | 'autre', repondreIci: () => typeof repondre) =>
  createServer((req, res) => {
    const morceaux: Buffer[] = [];
    req.on('data', (m: Buffer) => morceaux.push(m));
    // The request is noted once its body is complete and before the answer goes out, so a test
    // that has its answer can read `recu` at once.
    req.on('end', () => {
      recu = {
        methode: req.method ?? '',
        chemin: req.url ?? '',
        typeContenu: req.headers['content-type'],
        octets: Buffer.concat(morceaux),
      };
      historique.push({ ...recu, serveur: nom });
      repondreIci()(req, res);
    });
  });
const serveur = serveurDeTest('api', () => repondre);
// Another origin (another port), which answers 200 to anything.
const autreOrigine = serveurDeTest('autre', () => reponse(200, 'application/json; charset=utf-8', '{"a":1}'));
let baseAutre = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the addresses can be built only after listening.
  await new Promise<void>((fait) => serveur.listen(0, '127.0.0.1', fait));
  await new Promise<void>((fait) => autreOrigine.listen(0, '127.0.0.1', fait));
  etat.base = `http://127.0.0.1:${(serveur.address() as AddressInfo).port}/api/`;
  baseAutre = `http://127.0.0.1:${(autreOrigine.address() as AddressInfo).port}/api/`;
});
afterAll(async () => {
  for (const s of [serveur, autreOrigine]) {
    // `close` waits for open connections to end, and kept-alive ones could hold it up, so they are
    // cut first.
    s.closeAllConnections();
    await new Promise<void>((fait) => s.close(() => fait()));
  }
});

/**
 * Builds a handler with a fixed answer. A null `typeContenu` sends no Content-Type header at all,
 * which the Latin-1 default is tested with.
 */
const reponse =
  (statut: number, typeContenu: string | null, octets: Buffer | string = '') =>
  (_req: IncomingMessage, res: ServerResponse) => {
    res.writeHead(statut, typeContenu === null ? {} : { 'Content-Type': typeContenu });
    res.end(octets);
  };
const utf8 = (texte: string) => Buffer.from(texte, 'utf8');
const latin1 = (texte: string) => Buffer.from(texte, 'latin1');

/**
 * `ecrit` is the body after being parsed and written again, so a number that lost its form, 12.0
 * turned into 12, would show.
 */
type CasCorps = { nom: string; repondre: typeof repondre; ecrit: string };
/**
 * The charset decides the text: "é" is one byte, E9, in Latin-1 and two, C3 A9, in UTF-8. Those
 * two read as Latin-1 give "Ã©".
 */
const lus: CasCorps[] = [
  {
    nom: '12 and 12.0 come back apart, in the UTF-8 the answer names',
    repondre: reponse(
      200,
      'application/json; charset=utf-8',
      utf8('{"a":12,"b":12.0,"c":1e3,"nom":"Amédée"}'),
    ),
    ecrit: '{"a":12,"b":12.0,"c":1e3,"nom":"Amédée"}',
  },
  {
    nom: 'a Latin-1 answer that names no charset',
    repondre: reponse(200, 'application/json', latin1('{"nom":"Aké Amédée","ville":"Bouaké"}')),
    ecrit: '{"nom":"Aké Amédée","ville":"Bouaké"}',
  },
  {
    nom: 'UTF-8 bytes without a charset are read as Latin-1',
    repondre: reponse(200, 'application/json', utf8('{"nom":"é"}')),
    ecrit: '{"nom":"Ã©"}',
  },
  {
    nom: 'a quoted charset written in capitals',
    repondre: reponse(200, 'application/json; Charset="UTF-8"', utf8('{"n":5000.0}')),
    ecrit: '{"n":5000.0}',
  },
  {
    nom: 'a charset name nobody knows: Latin-1, as when none is named',
    repondre: reponse(200, 'application/json; charset=x-inconnu', latin1('{"nom":"Aké"}')),
    ecrit: '{"nom":"Aké"}',
  },
  {
    nom: 'no content-type at all: Latin-1',
    repondre: reponse(200, null, latin1('{"nom":"Abidjan-Cocody é"}')),
    ecrit: '{"nom":"Abidjan-Cocody é"}',
  },
];

/**
 * All of these arrive with status 200, so the failure has to come from the body. In the first row,
 * a lone E9 before a quote is not valid UTF-8.
 */
const illisibles: { nom: string; repondre: typeof repondre }[] = [
  {
    nom: 'bytes that are not the UTF-8 named',
    repondre: reponse(200, 'application/json; charset=utf-8', latin1('{"nom":"é"}')),
  },
  {
    nom: 'a body that is not JSON',
    repondre: reponse(200, 'application/json; charset=utf-8', '<html>erreur</html>'),
  },
  { nom: 'JSON that is not an object', repondre: reponse(200, 'application/json; charset=utf-8', '[1,2]') },
  { nom: 'an empty body', repondre: reponse(200, 'application/json; charset=utf-8', '') },
];

/**
 * `pont` is a factory, so the Java code is compiled and started in the suite's beforeAll rather
 * than while tests are being collected.
 */
const chemins: { nom: string; natif: boolean; pont?: () => PontArretable }[] = [
  { nom: 'fetch (web and installed web app)', natif: false },
  {
    nom: 'the native plugin (phones), through a stand-in bridge',
    natif: true,
    pont: () => ({ ...pontDeTest(), arreter: () => undefined }),
  },
  ...(jdk ? [{ nom: "the Android plugin's exchange code on a JDK", natif: true, pont: pontJava }] : []),
];

if (!jdk) {
  // Without a JDK, a skipped test keeps the gap visible in the report.
  describe("http over the Android plugin's exchange code", () => {
    it.skip('needs javac and java on the PATH', () => undefined);
  });
}

describe.each(chemins)('http over $nom', ({ natif, pont }) => {
  let http: typeof import('./http');
  let json: typeof import('./json');
  let pontDuChemin: PontArretable | undefined;

  beforeAll(async () => {
    etat.natif = natif;
    pontDuChemin = pont?.();
    if (pontDuChemin) etat.pont = pontDuChemin;
    // The transport is chosen when the module loads; json comes along so its number class is http's.
    vi.resetModules();
    http = await import('./http');
    json = await import('./json');
    // Compiling and starting the JDK driver takes seconds on a busy machine.
  }, 120_000);
  afterAll(() => pontDuChemin?.arreter());

  it('sends the JSON text as written, with its one header: 5000.0 leaves as 5000.0', async () => {
    repondre = reponse(200, 'application/json; charset=utf-8', '{"code":200}');
    // `reel(5000)` has to leave as 5000.0 while the plain 12 stays 12; comparing bytes catches a
    // difference that parsing would hide.
    await http.postJson('enregistrer', { montant: json.reel(5000), nom: 'Amédée', n: 12 }, 5);
    expect(recu).toEqual({
      methode: 'POST',
      chemin: '/api/enregistrer',
      typeContenu: 'application/json',
      octets: utf8('{"montant":5000.0,"nom":"Amédée","n":12}'),
    });

    await http.getJson('get-config', 5);
    expect(recu).toMatchObject({ methode: 'GET', chemin: '/api/get-config', octets: Buffer.alloc(0) });
  });

  it.each(lus)('reads $nom', async ({ repondre: r, ecrit }) => {
    repondre = r;
    const lu = await http.getJson('x', 5);
    expect(lu.statut).toBe(200);
    expect(json.ecrireJson(http.lireCorps(lu.texte ?? ''))).toBe(ecrit);
  });

  it.each(illisibles)('fails as an unreadable body on $nom', async ({ repondre: r }) => {
    repondre = r;
    // The failure may come from the call or from `lireCorps`, so one chain catches both. If
    // neither fails, `echec` is the parsed value and the class check below fails.
    const echec = await http
      .getJson('x', 5)
      .then((lu) => http.lireCorps(lu.texte ?? ''))
      .catch((e: unknown) => e);
    expect(echec).toBeInstanceOf(http.ErreurAppel);
    expect(echec).toMatchObject({ nature: 'corps' });
  });

  // Apart from 204, these answers carry a body that would parse, so a null `texte` shows it was
  // left alone. The 301 has no Location, so there is nothing to follow.
  it.each([201, 204, 301, 400, 401, 404, 500, 503])(
    'hands back status %i without reading the body',
    async (statut) => {
      repondre = reponse(statut, 'application/json; charset=utf-8', statut === 204 ? '' : '{"code":200}');
      expect(await http.postJson('x', {}, 5)).toEqual({ statut, texte: null });
    },
  );

  it('ends a call at its time-out, and lets go of the connection', async () => {
    let lacher!: () => void;
    const lachee = new Promise<void>((fait) => (lacher = fait));
    // The server does not answer; it only waits for the socket to close, which shows that the
    // client let go.
    repondre = (req) => req.socket.once('close', lacher);
    const avant = historique.length;
    // Taken as seconds, 0.0505 is 50.5 ms, a fraction the Node bridge refuses, so the call has to
    // pass on a whole number to end as 'delai'.
    await expect(http.postJson('x', {}, 0.0505)).rejects.toMatchObject({ nature: 'delai' });
    // On a busy machine the cancel may come before the request was sent: then nothing is held.
    await Promise.race([
      lachee,
      new Promise((fait) => setTimeout(fait, 1000)).then(() =>
        historique.length > avant ? lachee : undefined,
      ),
    ]);
  });

  it('fails as transport when the connection drops or is refused', async () => {
    repondre = (req) => req.socket.destroy();
    await expect(http.postJson('x', {}, 5)).rejects.toMatchObject({ nature: 'transport' });

    const base = etat.base;
    // Nothing is expected to listen on port 1, so the connection is refused. The base is put back
    // in `finally` because later tests use it.
    etat.base = 'http://127.0.0.1:1/api/';
    try {
      await expect(http.getJson('x', 5)).rejects.toMatchObject({ nature: 'transport' });
    } finally {
      etat.base = base;
    }
  });
});

/** A redirect to `vers` (a path on the back end, or a whole address) with the given status. */
const redirige = (statut: number, vers: string) => (req: IncomingMessage, res: ServerResponse) => {
  // The landing path answers 200 whatever the redirect's status, so a final 200 means the redirect
  // was followed.
  if (req.url === '/api/cible')
    return reponse(200, 'application/json; charset=utf-8', '{"suivi":1}')(req, res);
  res.writeHead(statut, { Location: vers });
  res.end();
};

/**
 * 33,554,432 bytes; the test sends one more.
 */
const trenteDeuxMo = 32 * 1024 * 1024;

describe.runIf(jdk)("the Android plugin's exchange code: what it refuses", () => {
  let http: typeof import('./http');
  let pont: PontArretable;

  beforeAll(async () => {
    etat.natif = true;
    pont = pontJava();
    etat.pont = pont;
    vi.resetModules();
    http = await import('./http');
  }, 120_000);
  afterAll(() => pont.arreter());

  it.each([
    ['announced by its length', true],
    ['sent without a length', false],
  ])('fails an answer over 32 MB as transport, %s', async (_nom, annonce) => {
    repondre = (_req, res) => {
      // The client may drop the connection while the body is still being written; without this
      // listener, such an error would be uncaught.
      res.on('error', () => undefined);
      // With the length announced, the answer can be refused from its headers. Without it, Node
      // sends the body in chunks and the excess shows only while reading.
      res.writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        ...(annonce ? { 'Content-Length': String(trenteDeuxMo + 1) } : {}),
      });
      res.end(Buffer.alloc(trenteDeuxMo + 1, 0x20));
    };
    // The generous 30 seconds keep the time-out from ending the call before the size does.
    await expect(http.getJson('x', 30)).rejects.toMatchObject({ nature: 'transport' });
  });

  type CasRedirection = {
    nom: string;
    appel: 'get' | 'post';
    repondre: typeof repondre;
    /** The status handed back, and the requests the back end and the other origin received. */
    statut: number;
    /**
     * Server, method and path, in order of arrival, with the body's size in bytes added where the
     * row checks it: 'api POST /api/x 2' carried the two bytes of {}.
     */
    requetes: string[];
  };
  // The loop row expects six requests, the first one and five follows, then the last 302 handed
  // back.
  const redirections: CasRedirection[] = [
    {
      nom: 'a GET redirected within the back end is followed',
      appel: 'get',
      repondre: redirige(302, '/api/cible'),
      statut: 200,
      requetes: ['api GET /api/x', 'api GET /api/cible'],
    },
    {
      nom: 'a GET is followed on a 307, which has no body to send again',
      appel: 'get',
      repondre: redirige(307, '/api/cible'),
      statut: 200,
      requetes: ['api GET /api/x', 'api GET /api/cible'],
    },
    {
      nom: 'a POST on a 303 goes on as a GET without its body',
      appel: 'post',
      repondre: redirige(303, '/api/cible'),
      statut: 200,
      requetes: ['api POST /api/x 2', 'api GET /api/cible 0'],
    },
    ...[307, 308].map((statut) => ({
      nom: `a POST is not sent again on a ${statut}`,
      appel: 'post' as const,
      repondre: redirige(statut, '/api/cible'),
      statut,
      requetes: ['api POST /api/x 2'],
    })),
    ...[301, 302, 303, 307].map((statut) => ({
      nom: `a ${statut} to another origin is not followed`,
      appel: 'get' as const,
      // `baseAutre` is still empty when this table is built, so the address is put together inside
      // the handler, at request time.
      repondre: (req: IncomingMessage, res: ServerResponse) =>
        redirige(statut, `${baseAutre}cible`)(req, res),
      statut,
      requetes: ['api GET /api/x'],
    })),
    {
      nom: 'a redirect loop stops and hands back the last status',
      appel: 'get',
      repondre: redirige(302, '/api/x'),
      statut: 302,
      requetes: Array<string>(6).fill('api GET /api/x'),
    },
  ];

  it.each(redirections)('$nom', async ({ appel, repondre: r, statut, requetes }) => {
    repondre = r;
    // Emptied in place, since the servers keep adding to this same array.
    historique.length = 0;
    const lu = appel === 'get' ? await http.getJson('x', 5) : await http.postJson('x', {}, 5);
    expect(lu.statut).toBe(statut);
    // An expected line ending in a space and digits means the row compares body sizes, so they are
    // added to every line received.
    const avecCorps = requetes.some((q) => / \d+$/.test(q));
    // Comparing the whole list also proves that the other origin got no request and that no POST
    // was repeated.
    expect(
      historique.map((q) => `${q.serveur} ${q.methode} ${q.chemin}${avecCorps ? ` ${q.octets.length}` : ''}`),
    ).toEqual(requetes);
  });

  it('prints nothing of a call: no body, no token, no password', async () => {
    repondre = reponse(200, 'application/json; charset=utf-8', '{"token":"jeton-secret-42"}');
    // Clears what earlier calls may have printed, so that the check covers the two calls below:
    // one that succeeds and one whose connection drops.
    sortiesJava = '';
    await http.postJson('connexion', { email: 'a@b.ci', password: 'mot-de-passe-7', access: 'jeton-1' }, 5);
    repondre = (req) => req.socket.destroy();
    await expect(http.postJson('x', { access: 'jeton-1' }, 5)).rejects.toMatchObject({ nature: 'transport' });
    expect(sortiesJava).toBe('');
  });
});

describe('http on a phone whose request cannot be stopped', () => {
  it('ends at the time-out, asks the plugin to cancel, and drops the late answer or failure', async () => {
    etat.natif = true;
    const annules: string[] = [];
    const tardifs: ((r: ReponseNative) => void)[] = [];
    const echecsTardifs: ((e: Error) => void)[] = [];
    // This bridge notes the cancel but leaves the send pending, and keeps both callbacks so the
    // test can settle the calls after their time-out.
    etat.pont = {
      envoyer: () =>
        new Promise((resoudre, rejeter) => {
          tardifs.push(resoudre);
          echecsTardifs.push(rejeter);
        }),
      annuler: async ({ id }) => {
        annules.push(id);
      },
    };
    // Reloading http makes it choose the native path and start its call ids afresh, which the
    // expected '1' and '2' rely on.
    vi.resetModules();
    const http = await import('./http');

    await expect(http.getJson('x', 0.05)).rejects.toMatchObject({ nature: 'delai' });
    await expect(http.getJson('x', 0.05)).rejects.toMatchObject({ nature: 'delai' });
    expect(annules).toEqual(['1', '2']);

    // Neither a late answer nor a late failure may reach anyone: an unhandled rejection fails the run.
    tardifs[0]({
      statut: 200,
      typeContenu: 'application/json; charset=utf-8',
      corps: utf8('{"a":1}').toString('base64'),
    });
    // The first call is answered late and the second fails late, so both ways of settling after
    // the time-out are covered.
    echecsTardifs[1](new Error('tard'));
    // A short wait leaves time for an unhandled rejection to surface while this test is still
    // running.
    await new Promise((fait) => setTimeout(fait, 20));
  });
});
