import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BaseDonnees } from './base.ts';
import { cors } from './cors.ts';
import { lireCorps, objetJson } from './corps.ts';
import { semer, type Jeu } from './graines.ts';
import { points } from './points/index.ts';
import { Refus, type Contexte, type Corps, type Reponse } from './reponses.ts';
import { servirStatique } from './statique.ts';

export type OptionsServeur = {
  /** 0 = a free port; default 8787. */
  port?: number;
  /** Default '127.0.0.1'. */
  hote?: string;
  /** SQLite file, created with its folder; ':memory:' for tests. Default server/data/demo.db. */
  cheminBase?: string;
  /** Seed of a new store: 'demo' (default), 'gros' (demo + 10,000 commissions, 2,000 clients), 'aucun' (reference data only). */
  jeu?: Jeu;
  /** When set, this folder is served at / (routes of the app fall back to index.html). */
  dossierStatique?: string;
  /** Where the one-time codes and the start-up lines go; default console.log. */
  journal?: (ligne: string) => void;
  /** Artificial delay of every API answer, for demos and benchmarks. */
  latenceMs?: number;
  /** The clock, for tests of expiry; default the system's. */
  maintenant?: () => Date;
};

/** `url` has no trailing slash; the endpoints are under `${url}/api/`. */
export type Serveur = { url: string; port: number; base: BaseDonnees; fermer(): Promise<void> };

const CHEMIN_DEFAUT = fileURLToPath(new URL('data/demo.db', import.meta.url));
const PREFIXE = '/api/';

function envoyerJson(
  res: ServerResponse,
  statut: number,
  objet: Reponse,
  entetes: Record<string, string> = {},
): void {
  if (res.headersSent || res.destroyed) return;
  const texte = JSON.stringify(objet);
  res.writeHead(statut, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(texte),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...entetes,
  });
  res.end(texte);
}

const attendre = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

async function repondreApi(
  nom: string,
  req: IncomingMessage,
  ctx: Contexte,
): Promise<[number, Reponse, Record<string, string>?]> {
  const point = Object.hasOwn(points, nom) ? points[nom] : undefined;
  const lecture = await lireCorps(req);
  if (lecture.etat === 'interrompu') return [0, { code: 0, message: '' }];
  if (lecture.etat !== 'lu') {
    const message = 'Requête trop volumineuse (15 Mo au maximum).';
    return [413, { code: 413, message }, { Connection: 'close' }];
  }
  if (!point) return [404, { code: 404, message: 'Service inconnu.' }];
  if (req.method !== point.methode) {
    return [405, { code: 405, message: 'Méthode non autorisée.' }, { Allow: `${point.methode}, OPTIONS` }];
  }
  let corps: Corps = {};
  if (point.methode === 'POST') {
    const lu = objetJson(lecture.texte);
    if (!lu) return [400, { code: 400, message: 'Requête invalide : le corps doit être un objet JSON.' }];
    corps = lu;
  }
  try {
    return [200, await point.traiter(corps, ctx)];
  } catch (e) {
    if (e instanceof Refus) return [200, { code: e.code, message: e.message }];
    ctx.journal(`Erreur interne sur ${PREFIXE}${nom} : ${e instanceof Error ? e.message : String(e)}`);
    return [500, { code: 500, message: 'Erreur interne du serveur, veuillez réessayer.' }];
  }
}

export async function demarrerServeur(options: OptionsServeur = {}): Promise<Serveur> {
  const journal = options.journal ?? ((ligne: string) => console.log(ligne));
  const base = new BaseDonnees(options.cheminBase ?? CHEMIN_DEFAUT, options.maintenant);
  try {
    await semer(base, options.jeu ?? 'demo');
  } catch (e) {
    base.fermer();
    throw e;
  }
  const ctx: Contexte = { base, journal };
  const statique = options.dossierStatique === undefined ? undefined : resolve(options.dossierStatique);

  async function traiter(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (cors(req, res)) return;
    const chemin = (req.url ?? '/').split('?')[0];
    if (chemin.startsWith(PREFIXE) || chemin === PREFIXE.slice(0, -1)) {
      const [statut, reponse, entetes] = await repondreApi(chemin.slice(PREFIXE.length), req, ctx);
      if (statut === 0) return;
      if (options.latenceMs) await attendre(options.latenceMs);
      envoyerJson(res, statut, reponse, entetes);
      if (entetes?.Connection === 'close') res.on('finish', () => req.socket.destroy());
      return;
    }
    req.resume();
    const servi =
      statique !== undefined &&
      (req.method === 'GET' || req.method === 'HEAD') &&
      (await servirStatique(statique, chemin, req, res));
    if (!servi) envoyerJson(res, 404, { code: 404, message: 'Ressource introuvable.' });
  }

  const serveur = createServer((req, res) => {
    traiter(req, res).catch((e: unknown) => {
      journal(`Erreur interne : ${e instanceof Error ? e.message : String(e)}`);
      envoyerJson(res, 500, { code: 500, message: 'Erreur interne du serveur, veuillez réessayer.' });
    });
  });
  serveur.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  await new Promise<void>((ok, echec) => {
    serveur.once('error', echec);
    serveur.listen(options.port ?? 8787, options.hote ?? '127.0.0.1', () => {
      serveur.off('error', echec);
      ok();
    });
  }).catch((e: unknown) => {
    base.fermer();
    throw e;
  });
  const { port } = serveur.address() as AddressInfo;
  const hote = options.hote ?? '127.0.0.1';
  const url = `http://${hote.includes(':') ? `[${hote}]` : hote}:${port}`;
  journal(`API locale à l'écoute sur ${url}${PREFIXE}`);
  if (statique !== undefined) journal(`Application servie sur ${url}/ depuis ${statique}`);

  return {
    url,
    port,
    base,
    fermer: () =>
      new Promise<void>((ok) => {
        serveur.close(() => {
          base.fermer();
          ok();
        });
        serveur.closeAllConnections();
      }),
  };
}
