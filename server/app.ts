import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { adresseClient, listeProxies } from './adresse.ts';
import { BaseDonnees } from './base.ts';
import { Cache } from './cache.ts';
import { cors } from './cors.ts';
import { EnVol, lireCorps, objetJson } from './corps.ts';
import { envoyerJson, ReponsePreparee } from './envoi.ts';
import { semer, type Jeu } from './graines.ts';
import { LIMITES, PETIT_CORPS, type Limites } from './limites.ts';
import { faireMenage } from './menage.ts';
import { points } from './points/index.ts';
import { Refus, type Contexte, type Corps, type Reponse, type Totaux } from './reponses.ts';
import { servirStatique } from './statique.ts';

export type OptionsServeur = {
  /** 0 = a free port; default 8787. */
  port?: number;
  /** Default '127.0.0.1'. */
  hote?: string;
  /** SQLite file, created with its folder; ':memory:' for tests. Default server/data/demo.db. */
  cheminBase?: string;
  /** Seed of a new store: 'demo' (default), 'gros' (demo + 10,000 commissions, 2,000 clients), 'tres-gros' (demo + 100,495 commissions, 20,000 clients), 'aucun' (reference data only). */
  jeu?: Jeu;
  /** When set, this folder is served at / (routes of the app fall back to index.html). */
  dossierStatique?: string;
  /** Where the one-time codes and the start-up lines go; default console.log. */
  journal?: (ligne: string) => void;
  /** Artificial delay of every API answer, for demos and benchmarks. */
  latenceMs?: number;
  /** The clock, for tests of expiry; default the system's. */
  maintenant?: () => Date;
  /** Limits on guessing and floods; the defaults are the ones to run with. */
  limites?: Partial<Limites>;
  /**
   * Reverse proxies whose `X-Forwarded-For` names the client (addresses or ranges, as a list or
   * as text separated by commas); none by default, the socket's address is then the client's.
   */
  proxiesDeConfiance?: string | readonly string[];
};

/** `url` has no trailing slash; the endpoints are under `${url}/api/`. */
export type Serveur = { url: string; port: number; base: BaseDonnees; fermer(): Promise<void> };

const CHEMIN_DEFAUT = fileURLToPath(new URL('data/demo.db', import.meta.url));
const PREFIXE = '/api/';
// Bytes of JSON kept for the lists of the referrers seen last.
const TAILLE_CACHE = 32 * 1024 * 1024;

const HEURE = 3_600_000;

const attendre = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

const SATURE = 'Le serveur est très sollicité. Veuillez réessayer dans un instant.';
const FERMER = { Connection: 'close' };

/** A full disk, as SQLite or the file system report it. */
function disquePlein(e: unknown): boolean {
  const err = e as { errcode?: number; code?: string; message?: string } | null;
  return err?.errcode === 13 || err?.code === 'ENOSPC' || /disk is full|ENOSPC/i.test(err?.message ?? '');
}

const taille = (octets: number): string =>
  octets >= 1024 * 1024 ? `${Math.round(octets / 1024 / 1024)} Mo` : `${Math.round(octets / 1024)} Ko`;

async function repondreApi(
  nom: string,
  req: IncomingMessage,
  res: ServerResponse,
  ctx: Contexte,
  enVol: EnVol,
): Promise<[number, Reponse | ReponsePreparee, Record<string, string>?]> {
  const point = Object.hasOwn(points, nom) ? points[nom as keyof typeof points] : undefined;
  const { adresse } = ctx;
  if (!enVol.entrer(adresse)) return [503, { code: 503, message: SATURE }, { ...FERMER, 'Retry-After': '5' }];
  res.once('close', () => enVol.sortir(adresse));
  const bonneMethode = point !== undefined && req.method === point.methode;
  let refusAvant: Refus | undefined;
  try {
    refusAvant = bonneMethode ? point.avantCorps?.(ctx) : undefined;
  } catch (e) {
    req.resume();
    return [...echec(e, nom, ctx), FERMER];
  }
  const max = point?.corps?.max ?? PETIT_CORPS;
  const lecture = await lireCorps(req, res, enVol, adresse, {
    max,
    cles: point?.corps?.cles,
    jeter: refusAvant !== undefined,
  });
  if (lecture.etat === 'interrompu') return [0, { code: 0, message: '' }];
  if (refusAvant) {
    const refus = { code: refusAvant.code, message: refusAvant.message };
    return lecture.etat === 'lu' ? [200, refus] : [200, refus, FERMER];
  }
  if (lecture.etat === 'sature')
    return [503, { code: 503, message: SATURE }, { ...FERMER, 'Retry-After': '5' }];
  if (lecture.etat === 'lent') {
    return [408, { code: 408, message: 'Requête trop lente : envoi interrompu.' }, FERMER];
  }
  if (lecture.etat === 'inattendu') {
    return [400, { code: 400, message: 'Requête invalide : champ inattendu.' }, FERMER];
  }
  if (lecture.etat !== 'lu') {
    return [413, { code: 413, message: `Requête trop volumineuse (${taille(max)} au maximum).` }, FERMER];
  }
  if (!point) return [404, { code: 404, message: 'Service inconnu.' }];
  if (!bonneMethode) {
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
    return echec(e, nom, ctx);
  }
}

/** A refusal as the app shows it; a full disk said as such; anything else logged as a 500. */
function echec(e: unknown, nom: string, ctx: Contexte): [number, Reponse] {
  if (e instanceof Refus) return [200, { code: e.code, message: e.message }];
  const cause = e instanceof Error ? e.message : String(e);
  if (disquePlein(e)) {
    ctx.journal(`Disque plein : ${PREFIXE}${nom} n'a pas pu écrire dans la base (${cause}).`);
    return [200, { code: 503, message: 'Service momentanément indisponible' }];
  }
  ctx.journal(`Erreur interne sur ${PREFIXE}${nom} : ${cause}`);
  return [500, { code: 500, message: 'Erreur interne du serveur, veuillez réessayer.' }];
}

export async function demarrerServeur(options: OptionsServeur = {}): Promise<Serveur> {
  const journal = options.journal ?? ((ligne: string) => console.log(ligne));
  // A wrong setting stops the start, before anything is opened.
  const proxies = listeProxies(options.proxiesDeConfiance);
  const base = new BaseDonnees(options.cheminBase ?? CHEMIN_DEFAUT, options.maintenant);
  try {
    await semer(base, options.jeu ?? 'demo');
  } catch (e) {
    base.fermer();
    throw e;
  }
  const limites: Limites = { ...LIMITES, ...options.limites };
  const enVol = new EnVol(limites);
  const ctx: Contexte = {
    base,
    journal,
    limites,
    adresse: '',
    reponses: new Cache<ReponsePreparee>(TAILLE_CACHE, (r) => r.octets.length),
    totaux: new Cache<Totaux>(10_000),
  };
  const statique = options.dossierStatique === undefined ? undefined : resolve(options.dossierStatique);

  async function traiter(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (cors(req, res)) return;
    const chemin = (req.url ?? '/').split('?')[0];
    if (chemin.startsWith(PREFIXE) || chemin === PREFIXE.slice(0, -1)) {
      const adresse = adresseClient(req, proxies);
      const [statut, reponse, entetes] = await repondreApi(
        chemin.slice(PREFIXE.length),
        req,
        res,
        { ...ctx, adresse },
        enVol,
      );
      if (statut === 0) return;
      if (options.latenceMs) await attendre(options.latenceMs);
      await envoyerJson(req, res, statut, reponse, entetes);
      if (entetes?.Connection === 'close') res.on('finish', () => req.socket.destroy());
      return;
    }
    req.resume();
    const servi =
      statique !== undefined &&
      (req.method === 'GET' || req.method === 'HEAD') &&
      (await servirStatique(statique, chemin, req, res));
    if (!servi) await envoyerJson(req, res, 404, { code: 404, message: 'Ressource introuvable.' });
  }

  // A request must have arrived whole within the delay; Node checks every connection at this pace.
  const delai = limites.delaiRequeteMs;
  const reglagesHttp = {
    requestTimeout: delai,
    headersTimeout: delai,
    connectionsCheckingInterval: Math.min(1000, Math.max(50, Math.floor(delai / 4))),
  };
  const serveur = createServer(reglagesHttp, (req, res) => {
    traiter(req, res).catch((e: unknown) => {
      journal(`Erreur interne : ${e instanceof Error ? e.message : String(e)}`);
      const reponse = { code: 500, message: 'Erreur interne du serveur, veuillez réessayer.' };
      envoyerJson(req, res, 500, reponse).catch(() => res.destroy());
    });
  });
  serveur.on('clientError', (err: NodeJS.ErrnoException, socket) => {
    const statut = err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? '408 Request Timeout' : '400 Bad Request';
    if (socket.writable) socket.end(`HTTP/1.1 ${statut}\r\nConnection: close\r\n\r\n`);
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
  const menage = () => {
    try {
      faireMenage(base, limites);
    } catch (e) {
      journal(`Ménage impossible : ${e instanceof Error ? e.message : String(e)}`);
    }
  };
  menage();
  const minuterieMenage = setInterval(menage, HEURE);
  minuterieMenage.unref();
  if (statique !== undefined) journal(`Application servie sur ${url}/ depuis ${statique}`);

  return {
    url,
    port,
    base,
    fermer: () =>
      new Promise<void>((ok) => {
        clearInterval(minuterieMenage);
        serveur.close(() => {
          base.fermer();
          ok();
        });
        serveur.closeAllConnections();
      }),
  };
}
