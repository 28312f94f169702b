/*
 * Puts every record decoder in the table through three trials: a real answer from a local server,
 * random JSON, and that real answer with one value replaced. The setup starts the server, logs in,
 * fetches one answer per decoder and keeps its raw text in a shared map, from which the tests
 * read. The first trial compares two successive writings of a record; the other two only require
 * that decoding ends in a record or in `ErreurDecodage`.
 */
import * as fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demarrerServeur, type Serveur } from '../../server/app.ts';
import { ecrireJson, lireJson, type JsonObjet, type JsonValeur } from 'src/platform/json';
import { ErreurDecodage } from './lecteurs';
import { ConfigModel, User } from './User';
import { RetourHome } from './retour_home';
import { RetourListeCommission } from './retour_liste_commission';
import { RetourListeDemandePaiement } from './retour_liste_demande_paiement';
import { RetourListeFilleule } from './retour_liste_filleule';
import { RetourListePaiementFilleule } from './retour_liste_paiement_filleule';

// FUZZ_RUNS=10000 for the long run (npm run fuzz); a few hundred in the ordinary suite.
const essais = Number(process.env.FUZZ_RUNS || 300);

type Enregistrement = { toJson(): JsonObjet };
type Decodeur = { nom: string; endpoint: string; get?: true; fromJson(v: JsonValeur): Enregistrement };

/**
 * `nom` is also the key of the answer in `valides`, so it must stay unique: a second entry with
 * the same name would overwrite the first one's answer.
 */
const decodeurs: Decodeur[] = [
  { nom: 'User', endpoint: 'connexion', fromJson: (v) => User.fromJson(v) },
  { nom: 'ConfigModel', endpoint: 'get-config', get: true, fromJson: (v) => ConfigModel.fromJson(v) },
  { nom: 'RetourHome', endpoint: 'home-apporteur', fromJson: (v) => RetourHome.fromJson(v) },
  {
    nom: 'RetourListeCommission',
    endpoint: 'liste-commissions',
    fromJson: (v) => RetourListeCommission.fromJson(v),
  },
  {
    nom: 'RetourListeFilleule',
    endpoint: 'liste-filleule',
    fromJson: (v) => RetourListeFilleule.fromJson(v),
  },
  {
    nom: 'RetourListePaiementFilleule',
    endpoint: 'liste-paiement-filleule',
    fromJson: (v) => RetourListePaiementFilleule.fromJson(v),
  },
  {
    nom: 'RetourListeDemandePaiement',
    endpoint: 'lister-demande-paiement',
    fromJson: (v) => RetourListeDemandePaiement.fromJson(v),
  },
];

// Flags written as booleans but read as "the number 1", and a state that is never written:
// the one-way fields of the records, left out of the round trip.
const champsAsymetriques = new Set(['client_a_terme', 'paye', 'etat_reglement']);

/**
 * Drops the one-way keys at every depth, inside lists too. Null, texts and numbers come back as
 * they are.
 */
function sansAsymetriques(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(sansAsymetriques);
  if (v && typeof v === 'object' && v.constructor === Object) {
    return Object.fromEntries(
      Object.entries(v)
        .filter(([k]) => !champsAsymetriques.has(k))
        .map(([k, x]) => [k, sansAsymetriques(x)]),
    );
  }
  return v;
}

const valides = new Map<string, string>();
let serveur: Serveur;

// The order matters: the login gives the token and type the later calls send, and the list of
// filleules gives the id that `liste-paiement-filleule` needs. That list must hold at least one
// entry, or the setup fails on `data[0].id`.
beforeAll(async () => {
  serveur = await demarrerServeur({ port: 0, cheminBase: ':memory:', jeu: 'demo', journal: () => {} });
  // The presence of a body picks the method: none means GET. The answer stays raw text so that
  // `lireJson`, not `JSON.parse`, reads its numbers in the tests.
  const appeler = async (endpoint: string, corps?: object) => {
    const r = await fetch(`${serveur.url}/api/${endpoint}`, {
      method: corps ? 'POST' : 'GET',
      headers: { 'Content-Type': 'application/json' },
      body: corps ? JSON.stringify(corps) : undefined,
    });
    return r.text();
  };
  const connexion = await appeler('connexion', { login: 'demo@tessolin.ci', password: 'Demo2026' });
  const session = JSON.parse(connexion) as { token: string; type: number };
  const auth = { access: session.token, type: String(session.type) };
  const filleules = JSON.parse(await appeler('liste-filleule', auth)) as { data: { id: number }[] };
  for (const d of decodeurs) {
    const corps =
      d.endpoint === 'connexion'
        ? undefined
        : d.endpoint === 'liste-paiement-filleule'
          ? { ...auth, filleule_id: filleules.data[0].id }
          : auth;
    valides.set(
      d.nom,
      d.endpoint === 'connexion' ? connexion : await appeler(d.endpoint, d.get ? undefined : corps),
    );
  }
});

afterAll(() => serveur.fermer());

/** Decoding ends in a record or in the decoding error, never in anything else. */
function decoderOuEchouer(d: Decodeur, v: JsonValeur): void {
  try {
    d.fromJson(v);
  } catch (e) {
    // Any other error is thrown again, which makes fast-check report the input as a
    // counterexample.
    if (!(e instanceof ErreurDecodage)) throw e;
  }
}

// Replaces the value at one random path of a JSON value.
function muter(v: unknown, chemin: number[], remplacement: unknown): unknown {
  if (chemin.length === 0) return remplacement;
  if (Array.isArray(v) && v.length > 0) {
    // The modulo makes any natural number a valid index. With keys code, message and data, the
    // path [7, 1] picks 7 % 3 = 1, message; a text has nothing below it, so it is replaced and the
    // remaining 1 is ignored. Only copies are changed, so the same origin serves every run.
    const i = chemin[0] % v.length;
    return v.map((x, j) => (j === i ? muter(x, chemin.slice(1), remplacement) : x));
  }
  if (v && typeof v === 'object') {
    const cles = Object.keys(v);
    if (cles.length === 0) return remplacement;
    const cle = cles[chemin[0] % cles.length];
    return { ...v, [cle]: muter((v as Record<string, unknown>)[cle], chemin.slice(1), remplacement) };
  }
  return remplacement;
}

describe.each(decodeurs)('$nom', (d) => {
  it('accepts the local back end answer and keeps it through toJson and back', () => {
    const premier = d.fromJson(lireJson(valides.get(d.nom)!));
    const ecrit = ecrireJson(premier.toJson());
    const second = d.fromJson(lireJson(ecrit));
    // Compared with the first writing rather than the server's answer, since reading may already
    // change a value's form, such as an absent amount read as 0.
    expect(sansAsymetriques(JSON.parse(ecrireJson(second.toJson())))).toEqual(
      sansAsymetriques(JSON.parse(ecrit)),
    );
  });

  it('random JSON decodes to a record or fails with the decoding error', () => {
    fc.assert(
      fc.property(fc.json(), (texte) => decoderOuEchouer(d, lireJson(texte))),
      { numRuns: essais },
    );
  });

  it('mutated valid answers decode to a record or fail with the decoding error', () => {
    const origine = JSON.parse(valides.get(d.nom)!) as unknown;
    fc.assert(
      fc.property(fc.array(fc.nat(), { maxLength: 5 }), fc.jsonValue(), (chemin, remplacement) => {
        // Goes back through text so that the decoder gets values built by `lireJson`, as with a
        // real answer. An empty path replaces the whole answer.
        const texte = JSON.stringify(muter(origine, chemin, remplacement));
        decoderOuEchouer(d, lireJson(texte));
      }),
      { numRuns: essais },
    );
  });
});
