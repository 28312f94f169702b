// `npm run bench:server`: the local back end under autocannon, on loopback only, with the demo and
// the big seed side by side. Each server runs in its own process, so the load generator does not
// share its event loop; absolute figures on a shared machine are noisy, the ratio is what to read.
import autocannon, { type Options, type Result } from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { cpus, release, tmpdir, totalmem, type as systeme } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { DEMO } from '../server/graines.ts';

const { values: arguments_ } = parseArgs({
  options: {
    // Seconds of each measured phase, and of the mixed load behind the memory figure.
    phase: { type: 'string', default: '10' },
    melange: { type: 'string', default: '180' },
  },
});
const PHASE = Math.max(2, Number(arguments_.phase) || 10);
const MELANGE = Math.max(10, Number(arguments_.melange) || 180);

const racine = fileURLToPath(new URL('..', import.meta.url));
const debut = Date.now();
const etape = (texte: string) =>
  console.error(`[${((Date.now() - debut) / 1000).toFixed(0).padStart(3)} s] ${texte}`);

type Serveur = { url: string; processus: ChildProcess; fermer(): Promise<void> };

/** `npm run server` on a free port of 127.0.0.1, with its own store file in `dossier`. */
function lancerServeur(jeu: 'demo' | 'gros', dossier: string): Promise<Serveur> {
  const processus = spawn(
    process.execPath,
    ['--disable-warning=ExperimentalWarning', join(racine, 'server/main.ts')],
    {
      env: { ...process.env, PORT: '0', DB_PATH: join(dossier, `${jeu}.db`), SEED: jeu },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((ok, echec) => {
    let sortie = '';
    const minuterie = setTimeout(() => echec(new Error(`le serveur ${jeu} ne démarre pas`)), 120_000);
    processus.once('exit', (code) => echec(new Error(`le serveur ${jeu} s'est arrêté (${code})`)));
    processus.stdout?.on('data', (morceau: Buffer) => {
      sortie += morceau.toString('utf8');
      const m = /écoute sur (http:\/\/127\.0\.0\.1:\d+)\/api\//.exec(sortie);
      if (!m) return;
      clearTimeout(minuterie);
      processus.stdout?.removeAllListeners('data');
      processus.stdout?.resume();
      ok({
        url: m[1],
        processus,
        fermer: () =>
          new Promise<void>((fini) => {
            processus.removeAllListeners('exit');
            processus.once('exit', () => fini());
            processus.kill('SIGTERM');
          }),
      });
    });
  });
}

/** Resident memory of a process, from /proc. */
function memoireResidente(pid: number): number {
  const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return m ? Number(m[1]) * 1024 : Number.NaN;
}

async function connecter(url: string): Promise<{ access: string; type: string }> {
  const r = await fetch(`${url}/api/connexion`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login: DEMO.email, password: DEMO.motDePasse }),
  });
  const u = (await r.json()) as { code: number; token: string; type: number };
  if (u.code !== 200) throw new Error('connexion refusée');
  return { access: u.token, type: String(u.type) };
}

// The app's client sends its JSON with this header; a browser or a phone asks for gzip.
const ENTETES = { 'Content-Type': 'application/json', 'Accept-Encoding': 'gzip' };

/** One call checked by hand first, so that a load of refusals is not measured as a load of answers. */
async function verifier(url: string, endpoint: string, corps: object): Promise<void> {
  const r = await fetch(`${url}/api/${endpoint}`, {
    method: 'POST',
    headers: ENTETES,
    body: JSON.stringify(corps),
  });
  const json = (await r.json()) as { code: number; message: string };
  if (r.status !== 200 || json.code !== 200) throw new Error(`${endpoint}: ${r.status} ${json.message}`);
}

// Reading 10 answers of 270 KB at once takes more than one thread of the load generator: on one,
// the list's latency was the generator's own (a core busy, the server at a fifth of one).
const FILS = 5;

function charger(options: Options): Promise<Result> {
  // Starting the threads takes seconds on a busy machine: not worth it for a warm-up.
  const fils = Number(options.duration ?? 0) >= 5 ? FILS : undefined;
  return new Promise((ok, echec) => {
    autocannon({ timeout: 10, workers: fils, ...options }, (err, resultat) =>
      err ? echec(err) : ok(resultat),
    );
  });
}

async function marteler(url: string, endpoint: string, corps: object, connexions: number, duree = PHASE) {
  await verifier(url, endpoint, corps);
  return charger({
    url: `${url}/api/${endpoint}`,
    method: 'POST',
    headers: ENTETES,
    body: JSON.stringify(corps),
    connections: connexions,
    duration: duree,
  });
}

/**
 * Two hostile clients, each from its own loopback address, until `fin()`: one sends sign-up bodies
 * of 900,000 small keys back to back, the other keeps five 15 MB uploads stalled half-way and sends
 * 14 MB sign-up bodies of the expected keys back to back.
 */
function abuser(url: string): { fin(): Promise<{ envois: number }> } {
  let actif = true;
  let envois = 0;
  const enVol = new Set<ReturnType<typeof request>>();
  const cles = Buffer.from(`{${Array.from({ length: 900_000 }, (_, i) => `"k${i}":1`).join(',')}}`);
  const gros = Buffer.from(
    JSON.stringify({
      nom_prenoms: 'X',
      email: 'x@exemple.ci',
      recto: 'A'.repeat(7_000_000),
      verso: 'A'.repeat(7_000_000),
    }),
  );
  const poster = (adresse: string, corps: Buffer, jusqua = corps.length): Promise<void> =>
    new Promise((fini) => {
      const req = request(`${url}/api/inscription`, {
        method: 'POST',
        localAddress: adresse,
        headers: { 'Content-Type': 'application/json', 'Content-Length': corps.length },
      });
      enVol.add(req);
      const finir = () => {
        enVol.delete(req);
        fini();
      };
      req.on('response', (res) => {
        res.resume();
        res.on('end', finir);
      });
      req.on('error', finir);
      if (jusqua < corps.length) req.write(corps.subarray(0, jusqua));
      else req.end(corps);
    });
  const boucle = async (adresse: string, corps: Buffer) => {
    while (actif) {
      await poster(adresse, corps);
      envois++;
    }
  };
  const taches = [boucle('127.0.0.2', cles), boucle('127.0.0.2', cles), boucle('127.0.0.3', gros)];
  for (let i = 0; i < 5; i++) void poster('127.0.0.3', gros, gros.length / 2);
  return {
    fin: async () => {
      actif = false;
      for (const req of enVol) req.destroy();
      await Promise.all(taches);
      return { envois };
    },
  };
}

const mo = (octets: number) => `${(octets / 1024 / 1024).toFixed(1)} MB`;
const ms = (v: number) => `${Math.round(v)} ms`;
const parSeconde = (r: Result) => r.requests.average;
const resume = (r: Result) =>
  `${Math.round(parSeconde(r))} req/s, p50 ${ms(r.latency.p50)}, p99 ${ms(r.latency.p99)}, ` +
  `${r.timeouts} time-outs, ${r.non2xx} non-2xx, ${r.errors} errors`;

async function principal(): Promise<void> {
  const dossier = mkdtempSync(join(tmpdir(), 'tessolin-bench-serveur-'));
  const serveurs: Serveur[] = [];
  try {
    etape('starting the demo and the big seed (10,000 more commissions, 2,000 more clients)');
    const [demo, gros] = await Promise.all([lancerServeur('demo', dossier), lancerServeur('gros', dossier)]);
    serveurs.push(demo, gros);
    const [accesDemo, accesGros] = await Promise.all([connecter(demo.url), connecter(gros.url)]);

    etape('warming up');
    await marteler(demo.url, 'home-apporteur', accesDemo, 10, 2);
    await marteler(gros.url, 'home-apporteur', accesGros, 10, 2);
    await marteler(gros.url, 'liste-commissions', accesGros, 4, 2);
    const memoireDebut = memoireResidente(gros.processus.pid ?? 0);

    etape(`home-apporteur, 10 clients, ${PHASE} s on each seed`);
    const homeDemo = await marteler(demo.url, 'home-apporteur', accesDemo, 10);
    const homeGros = await marteler(gros.url, 'home-apporteur', accesGros, 10);
    etape(`liste-commissions on the big seed, 10 then 50 clients, ${PHASE} s each`);
    const liste10 = await marteler(gros.url, 'liste-commissions', accesGros, 10);
    const liste50 = await marteler(gros.url, 'liste-commissions', accesGros, 50);

    etape(`get-config on the demo seed while two clients send hostile sign-up bodies, ${PHASE} s`);
    const abus = abuser(demo.url);
    // The stalled uploads take their place first.
    await new Promise((ok) => setTimeout(ok, 1000));
    const configSousAbus = await charger({
      url: `${demo.url}/api/get-config`,
      headers: ENTETES,
      connections: 4,
      duration: PHASE,
    });
    const { envois } = await abus.fin();

    etape(`mixed load on the big seed for ${MELANGE} s`);
    const corps = (endpoint: string, reste: object = {}) => ({
      method: 'POST' as const,
      path: `/api/${endpoint}`,
      headers: ENTETES,
      body: JSON.stringify({ ...accesGros, ...reste }),
    });
    // The writes change one unpaid request, so that the data does not grow under the memory figure.
    const demande = { montant: 1000, mode: 1, compte: '0102030405' };
    await verifier(gros.url, 'enregistrer-demande-paiement', { ...accesGros, ...demande, id: 0 });
    const listees = await fetch(`${gros.url}/api/lister-demande-paiement`, {
      method: 'POST',
      headers: ENTETES,
      body: JSON.stringify(accesGros),
    });
    const { data } = (await listees.json()) as { data: { id: number; paye: number }[] };
    const aChanger = data.find((d) => d.paye === 0)?.id ?? 0;
    const echantillons: number[] = [];
    const sonde = setInterval(() => echantillons.push(memoireResidente(gros.processus.pid ?? 0)), 30_000);
    const melange = await charger({
      url: gros.url,
      connections: 10,
      duration: MELANGE,
      requests: [
        corps('home-apporteur'),
        corps('liste-commissions'),
        corps('liste-filleule'),
        corps('lister-demande-paiement'),
        corps('liste-paiement-filleule', { filleule_id: 12 }),
        corps('enregistrer-demande-paiement', { ...demande, id: aChanger }),
        { method: 'GET', path: '/api/get-config', headers: ENTETES },
      ],
    }).finally(() => clearInterval(sonde));
    const memoireFin = memoireResidente(gros.processus.pid ?? 0);

    const ratio = parSeconde(homeGros) / parSeconde(homeDemo);
    const lignes = [
      ['home-apporteur, demo seed', resume(homeDemo)],
      ['home-apporteur, big seed', resume(homeGros)],
      ['liste-commissions, big seed, 10 clients', resume(liste10)],
      ['liste-commissions, big seed, 50 clients', resume(liste50)],
      [`mixed load, ${MELANGE} s, 10 clients`, resume(melange)],
      [`get-config, 4 clients, beside ${envois} hostile bodies`, resume(configSousAbus)],
      ['resident memory every 30 s of the mixed load', echantillons.map(mo).join(', ')],
    ];
    console.log(
      `\nMachine: ${cpus().length} × ${cpus()[0]?.model.trim()}, ${mo(totalmem())} RAM, ` +
        `${systeme()} ${release()}, Node ${process.versions.node}\n`,
    );
    for (const [nom, valeur] of lignes) console.log(`${nom.padEnd(48)} ${valeur}`);
    const cibles = [
      [`home-apporteur big ÷ demo: ${ratio.toFixed(2)}`, 'goal ≥ 0.7', ratio >= 0.7],
      [
        `liste-commissions at 10 clients: p50 ${ms(liste10.latency.p50)}, p99 ${ms(liste10.latency.p99)}`,
        'goal p50 ≤ 100 ms',
        liste10.latency.p50 <= 100,
      ],
      [
        `get-config beside two hostile clients: p99 ${ms(configSousAbus.latency.p99)}`,
        'goal p99 ≤ 50 ms',
        configSousAbus.latency.p99 <= 50,
      ],
      [
        `resident memory: ${mo(memoireDebut)} at start, ${mo(memoireFin)} after ${MELANGE} s of mixed load`,
        'goal: flat (within 25 %)',
        memoireFin <= memoireDebut * 1.25,
      ],
    ] as const;
    console.log('');
    for (const [texte, cible, atteinte] of cibles) {
      console.log(`${texte.padEnd(86)} ${cible.padEnd(26)} ${atteinte ? 'met' : 'MISSED'}`);
    }
  } finally {
    await Promise.all(serveurs.map((s) => s.fermer()));
    rmSync(dossier, { recursive: true, force: true });
    etape('done');
  }
}

await principal();
