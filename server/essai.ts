// Helpers of the server tests: a server on a free port with an in-memory store, and calls.
import { expect } from 'vitest';
import { demarrerServeur, type OptionsServeur, type Serveur } from './app.ts';
import { DEMO } from './graines.ts';
import { LIMITES_ESSAIS } from './limites.ts';

export type Json = Record<string, unknown>;

/**
 * A running test server with its calls bound to it. Whoever gets one from `lancer` has to close it
 * with `serveur.fermer()`.
 */
export type Banc = {
  serveur: Serveur;
  journal: string[];
  post(endpoint: string, corps: unknown): Promise<Json>;
  brut(endpoint: string, init?: RequestInit): Promise<Response>;
  connecter(login?: string, motDePasse?: string): Promise<{ access: string; type: string }>;
};

/**
 * Starts the server and builds the calls around its URL. `options` is spread after the port, store
 * and journal, so a caller can replace these. `limites` comes last and is merged key by key, so
 * giving one limit keeps the others of LIMITES_ESSAIS. The merge is shallow: a limit that is
 * itself an object has to be given whole.
 */
export async function lancer(options: OptionsServeur = {}): Promise<Banc> {
  const journal: string[] = [];
  const serveur = await demarrerServeur({
    port: 0,
    cheminBase: ':memory:',
    // Fills the array handed back in the bench. When `options` brings its own `journal`, that
    // array stays empty.
    journal: (ligne) => journal.push(ligne),
    ...options,
    // Many sign-ups and resets from one address: the tests of those limits set them back.
    limites: { ...LIMITES_ESSAIS, ...options.limites },
  });
  // Checks nothing, so tests that expect another status or need special headers use it directly.
  const brut = (endpoint: string, init?: RequestInit): Promise<Response> =>
    fetch(`${serveur.url}/api/${endpoint}`, init);
  // Expects HTTP 200 and the exact JSON content type before reading the body. The outcome of the
  // call itself is in the body's `code`, which is left to the caller to check, as `connecter`
  // does.
  const post = async (endpoint: string, corps: unknown): Promise<Json> => {
    const r = await brut(endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(corps),
    });
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('application/json; charset=utf-8');
    return (await r.json()) as Json;
  };
  // Signs in with the demo account unless told otherwise. The result can be spread into the body
  // of later calls as their `access` and `type`; `type` is turned into a string whatever JSON kind
  // came back.
  const connecter = async (login: string = DEMO.email, motDePasse: string = DEMO.motDePasse) => {
    const r = await post('connexion', { login, password: motDePasse });
    expect(r.code).toBe(200);
    return { access: r.token as string, type: String(r.type) };
  };
  return { serveur, journal, post, brut, connecter };
}

/** A call from a client address, through the trusted proxy's `X-Forwarded-For`; its body. */
export async function depuisAdresse(
  banc: Banc,
  transmis: string,
  endpoint: string,
  corps: object,
): Promise<Json> {
  // Goes through `brut`, not `post`, so a call refused with another HTTP status still returns its
  // body, provided that body is JSON.
  const r = await banc.brut(endpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': transmis },
    body: JSON.stringify(corps),
  });
  return (await r.json()) as Json;
}

/** Characters a free text field refuses (sent as JSON escapes: a lone surrogate cannot be sent otherwise). */
export const CARACTERES_REFUSES = [
  ['a NUL', '\u0000'],
  ['a tab', '\t'],
  ['a line break', '\n'],
  ['a DEL', '\u007f'],
  ['a C1 control', '\u0085'],
  ['a lone high surrogate', '\ud83d'],
  ['a lone low surrogate', '\ude00'],
] as const;

/** A few JPEG bytes in Base64, as the sign-up form sends its photos. */
export const PHOTO = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9,
]).toString('base64');

/**
 * Builds a sign-up body with a random phone number, so that accounts made in one test are unlikely
 * to share it: a draw of 1234 is padded to 0500001234. `reste` is spread last and replaces any
 * field; a field set to undefined there disappears when the body is serialised, which is how to
 * test a missing one.
 */
export function inscriptionValide(email: string, reste: Json = {}): Json {
  return {
    nom_prenoms: 'Traoré Ibrahim',
    email,
    contact: `05${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`,
    password: 'Secret2026',
    pays_id: 1,
    ville_id: 1,
    numero_piece: 'CI0099887766',
    mode_paiement_id: 2,
    recto: PHOTO,
    verso: PHOTO,
    ...reste,
  };
}

/** Signs up and confirms a second referrer; returns its credentials. */
export async function nouvelApporteur(banc: Banc, email: string): Promise<{ access: string; type: string }> {
  // The sign-up's token is kept: it authorises the confirmation below and is the credential
  // returned afterwards, with no separate sign-in.
  const u = await banc.post('inscription', inscriptionValide(email));
  expect(u.code).toBe(200);
  const acces = { access: u.token as string, type: String(u.type) };
  // The code is read from the server's own store, so no email is needed. It has to come after the
  // sign-up, and `niveau` 1 is the sign-up confirmation, as opposed to 2 for a password reset.
  const v = await banc.post('verifierOtp', { ...acces, otp: banc.serveur.base.dernierOtp(email), niveau: 1 });
  expect(v.code).toBe(200);
  return acces;
}

// Field kinds the app decodes strictly: an integer field must be a JSON integer, and so on.
type Genre = 'entier' | 'texte' | 'nombre' | 'objet' | 'liste';
/**
 * Maps each expected key to its kind. Null is accepted for every kind, so a shape does not say
 * which fields must have a value.
 */
export type Forme = Record<string, Genre>;

/**
 * Classifies a parsed JSON value. Null and arrays are tested before the final `typeof`, which
 * would call both of them objects. 12 is 'entier' and 12.5 is 'nombre'; 12.0 in the JSON text also
 * parses to 12, thus 'entier'. Booleans and undefined give 'autre', which no shape admits.
 */
function genreDe(valeur: unknown): Genre | 'null' | 'autre' {
  if (valeur === null) return 'null';
  if (typeof valeur === 'string') return 'texte';
  if (typeof valeur === 'number') return Number.isInteger(valeur) ? 'entier' : 'nombre';
  if (Array.isArray(valeur)) return 'liste';
  return typeof valeur === 'object' ? 'objet' : 'autre';
}

/** Every key of `forme` is present, null or of its kind ('nombre' takes integers too). */
export function verifierForme(objet: unknown, forme: Forme, ou = 'objet'): void {
  // Stops null, arrays and plain values here, before the cast. The second argument is the message
  // shown on failure, so it names the place in the answer.
  expect(genreDe(objet), ou).toBe('objet');
  const o = objet as Json;
  // Walks the keys of the shape, not those of the object: extra keys in the answer pass unnoticed.
  for (const [cle, genre] of Object.entries(forme)) {
    // Tells a missing key from a null one: null is admitted below, absence is not.
    expect(Object.hasOwn(o, cle), `${ou}.${cle} présent`).toBe(true);
    const g = genreDe(o[cle]);
    // The tolerance goes one way: 5000 passes for a 'nombre' field, but 12.5 fails for an 'entier'
    // one.
    const admis = genre === 'nombre' ? ['null', 'entier', 'nombre'] : ['null', genre];
    expect(admis, `${ou}.${cle} (${JSON.stringify(o[cle])})`).toContain(g);
  }
}

// prettier-ignore
export const FORMES = {
  apporteur: {
    id: 'entier', user_id: 'entier', code: 'texte', solde: 'nombre', statut: 'entier',
    created_at: 'texte', updated_at: 'texte', pourcentage: 'nombre',
  },
  modePaiement: {
    id: 'entier', libelle: 'texte', description: 'texte', statut: 'entier', en_ligne: 'entier',
    deleted_at: 'texte', created_at: 'texte', updated_at: 'texte',
  },
  typeLivraison: { id: 'entier', libelle: 'texte', statut: 'entier', created_at: 'texte', updated_at: 'texte' },
  unite: { id: 'entier', abreviation: 'texte', libelle: 'texte', created_at: 'texte', updated_at: 'texte' },
  pays: {
    id: 'entier', nom: 'texte', code: 'texte', indicatif: 'texte', statut: 'entier',
    deleted_at: 'texte', created_at: 'texte', updated_at: 'texte',
  },
  ville: {
    id: 'entier', nom: 'texte', pays_id: 'entier', statut: 'entier',
    deleted_at: 'texte', created_at: 'texte', updated_at: 'texte',
  },
  paiement: {
    id: 'nombre', montant: 'nombre', mode_paiement_id: 'nombre', user_id: 'nombre', user_valide_id: 'nombre',
    date_validation: 'texte', paye: 'nombre', statut: 'nombre', created_at: 'texte', updated_at: 'texte',
    numero_compte: 'texte', user_valide2_id: 'nombre', mode_paiement: 'texte', date_demande: 'texte',
  },
  commission: {
    id: 'entier', apporteur_id: 'entier', commande_id: 'entier', montant: 'nombre', statut: 'entier',
    created_at: 'texte', updated_at: 'texte', type_affaire: 'texte', client_id: 'entier', montant_total: 'nombre',
    nom: 'texte', prenom: 'texte',
  },
  filleule: {
    id: 'entier', user_id: 'entier', nom: 'texte', prenom: 'texte', email: 'texte', contact1: 'texte',
    contact2: 'texte', code_parrain: 'texte', rccm_clt: 'texte', ncc_clt: 'texte', parrain_id: 'entier',
    type_client: 'texte', statut: 'entier', created_at: 'texte', updated_at: 'texte', applique_tva: 'entier',
    client_a_terme: 'entier', point: 'entier',
  },
  paiementFilleule: {
    id: 'entier', client_id: 'entier', devis_id: 'entier', code: 'texte', libelle: 'texte', montant_total: 'nombre',
    montant_restant: 'nombre', statut: 'entier', deleted_at: 'texte', created_at: 'texte', updated_at: 'texte',
    service_id: 'entier', service: 'texte', facture_id: 'entier',
  },
  demande: {
    id: 'entier', montant: 'nombre', mode_paiement_id: 'entier', user_id: 'entier', user_valide_id: 'entier',
    date_validation: 'texte', paye: 'entier', etat_reglement: 'texte', statut: 'entier', deleted_at: 'texte',
    created_at: 'texte', updated_at: 'texte', mode_paiement: 'texte', numero_compte: 'texte', date_demande: 'texte',
  },
} satisfies Record<string, Forme>;

/**
 * Checks each row and returns the list typed for further tests. An empty list passes, so a caller
 * that needs rows has to check the length. Labels carry the index: with `ou` as 'clients', a bad
 * name in the fourth row is reported as clients[3].nom.
 */
export function verifierListe(liste: unknown, forme: Forme, ou: string): Json[] {
  expect(Array.isArray(liste), ou).toBe(true);
  (liste as unknown[]).forEach((x, i) => verifierForme(x, forme, `${ou}[${i}]`));
  return liste as Json[];
}

/**
 * Tests the shape only, with a space between date and time and neither fraction nor zone; it does
 * not check that the month or hour exists.
 */
export const DATE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
