/*
 * Runs calls against a stubbed fetch, a fake clock and a mocked connectivity check, and compares
 * the outcome of each with the one expected. Most tests give `executerAppel` a call built by hand;
 * the last group goes through `appeler`, which finds the endpoint's settings by name. The fetch
 * stub is emptied after each test, but the overlay is real shared state that no hook resets, so a
 * test that leaves it open must close it itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so its factory can only use a value that is hoisted as well.
 */
const reseau = vi.hoisted(() => ({ reseauDisponible: vi.fn<() => Promise<boolean>>() }));
vi.mock('src/platform/connectivite', () => reseau);

import { fermerChargement } from 'src/globale';
import { User } from 'src/models/User';
import { ecrireJson, type JsonObjet } from 'src/platform/json';
import { etatOverlay } from 'src/platform/overlay';
import { appeler, executerAppel, gardeDe, type Appel } from './appeler';
import type { IssueBrute } from './issue';
import { codeEtMessage, enregistrement } from './lectures';

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/**
 * Takes any value, not just an object, so that cases can send a well-formed JSON body of the wrong
 * shape, such as [200].
 */
const json = (corps: unknown, statut = 200) =>
  new Response(JSON.stringify(corps), {
    status: statut,
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });

/** Never answers; gives up only when the request is aborted, as a real fetch does. */
const sansReponse: Fetch = (_url, init) =>
  new Promise((_resoudre, rejeter) =>
    init.signal?.addEventListener('abort', () => rejeter(new DOMException('aborted', 'AbortError'))),
  );

/**
 * The base call that most tests spread and alter. Its decoder reads only a code and a message,
 * which leaves each test free to choose the answer.
 */
const otp = {
  endpoint: 'verifierOtp',
  corps: () => ({ otp: '1234' }),
  delaiSecondes: 120,
  decoder: codeEtMessage,
};
/**
 * Decodes a whole user, so a field of the wrong type can fail after the JSON itself was read
 * without trouble.
 */
const connexion = {
  endpoint: 'connexion',
  corps: () => ({ login: 'a', password: 'b' }),
  delaiSecondes: 120,
  decoder: enregistrement(User.fromJson),
};

/**
 * Name, call, network conditions, expected outcome. `enLigne` may be left out and then counts as
 * true.
 */
type Cas = [string, Appel<unknown>, { enLigne?: boolean; fetch: Fetch }, IssueBrute<unknown>];

// Each fault of the fault matrix, then what only this layer can tell apart.
const cas: Cas[] = [
  [
    'offline',
    otp,
    { enLigne: false, fetch: () => Promise.reject(new Error('no call')) },
    { genre: 'horsLigne' },
  ],
  [
    'HTTP 500',
    otp,
    { fetch: async () => new Response('panne', { status: 500 }) },
    { genre: 'statut', statut: 500 },
  ],
  ['a time-out', otp, { fetch: sansReponse }, { genre: 'echec', cause: 'delai' }],
  [
    'a body that is not JSON',
    otp,
    { fetch: async () => new Response('<html>panne</html>', { headers: { 'content-type': 'text/html' } }) },
    { genre: 'echec', cause: 'corps' },
  ],
  [
    'a field of the wrong type',
    connexion,
    { fetch: async () => json({ code: '200', token: 'jeton' }) },
    { genre: 'echec', cause: 'decodage' },
  ],
  [
    'a refused "code"',
    otp,
    { fetch: async () => json({ code: 401, message: 'Code incorrect.' }) },
    { genre: 'refus', code: 401, message: 'Code incorrect.', reponse: null },
  ],
  [
    'a "code" that is the text 200',
    otp,
    { fetch: async () => json({ code: '200', message: 'Code expiré.' }) },
    { genre: 'refus', code: '200', message: 'Code expiré.', reponse: null },
  ],
  [
    'an unknown status',
    otp,
    { fetch: async () => new Response('', { status: 418 }) },
    { genre: 'statut', statut: 418 },
  ],
  [
    'a transport failure',
    otp,
    { fetch: () => Promise.reject(new TypeError('Failed to fetch')) },
    { genre: 'echec', cause: 'transport' },
  ],
  [
    'a body that is not an object',
    otp,
    { fetch: async () => json([200]) },
    { genre: 'echec', cause: 'corps' },
  ],
  [
    'a body that cannot be prepared',
    {
      ...otp,
      // The fetch of this case rejects too, and that would give the cause "transport". The cause
      // "preparation" therefore shows that the failure of the body was reported, not one of the
      // network.
      corps: () => Promise.reject(new Error('photo illisible')),
    },
    { fetch: () => Promise.reject(new Error('no call')) },
    { genre: 'echec', cause: 'preparation' },
  ],
  [
    'success',
    otp,
    { fetch: async () => json({ code: 200.0, message: 'ok' }) },
    { genre: 'ok', valeur: { message: 'ok' } },
  ],
];

const fetchStub = vi.fn<Fetch>();

// Online is the default here; the offline case overrides it inside its own test.
beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('fetch', fetchStub);
  reseau.reseauDisponible.mockResolvedValue(true);
});

// The reset drops the recorded calls along with the answer, so `mock.calls[0]` in a test is that
// test's own first call.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  fetchStub.mockReset();
});

/** The next call's answer: its text up to `coupe` at once, the rest when `finir` is called. */
function reponseEnDeux(texte: string, coupe: number) {
  // Does nothing until the stream starts, when it is replaced by the function that sends the rest.
  // Callers must therefore go through `envoi.finir` at the moment they need it, not copy it early.
  const envoi = { finir: () => {} };
  fetchStub.mockImplementation(async () => {
    const octets = new TextEncoder().encode(texte);
    const corps = new ReadableStream<Uint8Array>({
      start(controleur) {
        controleur.enqueue(octets.slice(0, coupe));
        envoi.finir = () => {
          controleur.enqueue(octets.slice(coupe));
          controleur.close();
        };
      },
    });
    return new Response(corps, { headers: { 'content-type': 'application/json; charset=utf-8' } });
  });
  return envoi;
}

describe('executerAppel', () => {
  it.each(cas)('%s', async (_cas, appel, { enLigne = true, fetch }, attendu) => {
    reseau.reseauDisponible.mockResolvedValue(enLigne);
    fetchStub.mockImplementation(fetch);
    // Not awaited yet: the time-out case can only end once the fake clock has moved.
    const issue = executerAppel(appel);
    // Advances by the call's full delay, 120 s for these cases. Only the time-out needs it all;
    // the others have settled by then.
    await vi.advanceTimersByTimeAsync(appel.delaiSecondes * 1000);
    const resultat = await issue;
    // NombreJson keeps the number as written: compare what would be shown or sent.
    expect(JSON.parse(ecrireJson(resultat as unknown as JsonObjet))).toEqual(attendu);
    expect(etatOverlay().visible).toBe(false);
  });

  it('shows the overlay while it waits and sends the body with its keys in order and the one header', async () => {
    // Keeps the promise's resolver, so that the overlay can be looked at while the request is
    // still pending.
    let repondre: (r: Response) => void = () => {};
    fetchStub.mockImplementation(() => new Promise((r) => (repondre = r)));
    const issue = executerAppel({
      ...otp,
      corps: () => ({ access: 'jeton', type: '2', otp: '1234', niveau: 1 }),
    });
    // Moves no time but lets the pending promises run, so that the call gets past its first steps
    // and is waiting on fetch.
    await vi.advanceTimersByTimeAsync(0);
    expect(etatOverlay()).toMatchObject({ visible: true, genre: 'chargement', texte: 'Patientez...' });
    repondre(json({ code: 200 }));
    await issue;
    fetchStub.mockImplementation(async () => json({ code: 200 }));
    const [url, init] = fetchStub.mock.calls[0];
    expect(url).toMatch(/verifierOtp$/);
    expect(init).toMatchObject({ method: 'POST', headers: { 'Content-Type': 'application/json' } });
    // Compared as text, because an object comparison would ignore the order of the keys.
    expect(init.body).toBe('{"access":"jeton","type":"2","otp":"1234","niveau":1}');
    // A GET has no body.
    await executerAppel({ endpoint: 'get-config', delaiSecondes: 60, decoder: enregistrement(() => null) });
    expect(fetchStub.mock.calls[1][1]).toMatchObject({ method: 'GET' });
  });

  it('times out at its own delay, not before', async () => {
    fetchStub.mockImplementation(sansReponse);
    let fini = false;
    // The comma expression sets the flag and passes the outcome on. The two steps below add up to
    // the 60 s given here, not the 120 s of the base call.
    const issue = executerAppel({ ...otp, delaiSecondes: 60 }).then((i) => ((fini = true), i));
    await vi.advanceTimersByTimeAsync(59_000);
    expect(fini).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await issue).toEqual({ genre: 'echec', cause: 'delai' });
  });

  it('without the loader, the overlay stays closed throughout', async () => {
    fetchStub.mockImplementation(async () => json({ code: 200 }));
    const issue = executerAppel({ ...otp, sansLoader: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(etatOverlay().visible).toBe(false);
    expect((await issue).genre).toBe('ok');
  });

  // The flag at the end of each row says whether the overlay must still be open after the call:
  // only a success hands it over.
  it.each<[string, Fetch, boolean]>([
    ['a decoded answer keeps it for the caller', async () => json({ code: 200 }), true],
    ['a refused status closes it', async () => new Response('panne', { status: 500 }), false],
    ['an answer that does not decode closes it', async () => json([1]), false],
  ])('with the overlay kept on success, %s', async (_cas, fetch, garde) => {
    fetchStub.mockImplementation(fetch);
    await executerAppel({ ...otp, garderChargement: true });
    expect(etatOverlay()).toMatchObject(garde ? { visible: true, genre: 'chargement' } : { visible: false });
    // The first row leaves the overlay open on purpose; closed here, it cannot disturb the next
    // test.
    fermerChargement();
  });

  it('an exception outside the request and its decoding is not a failed call: it goes on, and the overlay closes', async () => {
    fetchStub.mockImplementation(async () => json({ code: 200 }));
    const avant = executerAppel({
      ...otp,
      avantEnvoi: () => {
        throw new TypeError('panne');
      },
    });
    await expect(avant).rejects.toThrow(TypeError);
    // The hook runs before the request, so its exception must leave fetch untouched.
    expect(fetchStub).not.toHaveBeenCalled();
    expect(etatOverlay().visible).toBe(false);
  });

  it('a preview that fails is a fault of ours: the call throws it once the body is in, never left unhandled', async () => {
    const texte = JSON.stringify({ code: 200, data: Array.from({ length: 30 }, (_, i) => ({ id: i })) });
    // The cut falls just before id 25, so 25 whole elements (0 to 24) arrive in the first part,
    // enough for a preview.
    const coupe = texte.indexOf('{"id":25');
    const envoi = reponseEnDeux(texte, coupe);
    // The body ends 50 ms after the preview has failed. In that gap the rejection must already be
    // handled, or the run would report it as unhandled.
    const finir = () => setTimeout(envoi.finir, 50);
    const issue = executerAppel<number>({
      ...otp,
      decoder: () => ({ genre: 'ok', valeur: 0 }),
      apercu: () => {
        finir();
        return Promise.reject(new TypeError('dessin'));
      },
    });
    // The expectation is attached before the clock moves; attached later, the call's own rejection
    // would find no handler.
    const attendue = expect(issue).rejects.toThrow('dessin');
    await vi.advanceTimersByTimeAsync(100);
    await attendue;
  });

  it('hands the first elements of a long list over as they arrive, before the rest, then the whole', async () => {
    const elements = Array.from({ length: 60 }, (_, i) => ({ id: i, nom: `Client ${i}` }));
    const texte = JSON.stringify({ code: 200, data: elements });
    // Of 60 elements, the first 30 (0 to 29) arrive in the first part.
    const coupe = texte.indexOf('{"id":30');
    const envoi = reponseEnDeux(texte, coupe);
    const vus: number[] = [];
    const issue = executerAppel<number>({
      ...otp,
      // The value is the number of elements decoded, which tells the two passes apart: 20 for the
      // preview, 60 for the whole list.
      decoder: (corps) => ({ genre: 'ok', valeur: (corps.data as unknown[]).length }),
      apercu: async (n) => {
        vus.push(n);
        expect(etatOverlay().visible).toBe(false);
        // The rest comes only once the first elements are drawn.
        envoi.finir();
      },
    });
    expect(await issue).toEqual({ genre: 'ok', valeur: 60 });
    // One preview only, of 20 elements although 30 had arrived. Without it the stream would not be
    // finished, since `finir` is called from the preview.
    expect(vus).toEqual([20]);
  });
});

describe('appeler reads the endpoint from the table', () => {
  // The calls are wrapped in functions because fetch is stubbed only just before each test. The
  // first two rows use the same endpoint and differ by `niveau`: the rule depends on the body as
  // well as on the name.
  it.each<[string, () => ReturnType<typeof appeler>, string, boolean]>([
    [
      'a signed-in change',
      () => appeler('modifier-pass-apporteur', { cles: { new: 'x' }, niveau: 1 }),
      'modifier-pass-apporteur',
      true,
    ],
    [
      'the change that ends a reset',
      () => appeler('modifier-pass-apporteur', { cles: { new: 'x' }, niveau: 2 }),
      'modifier-pass-apporteur',
      false,
    ],
    ['a list', () => appeler('liste-filleule'), 'liste-filleule', true],
    ['a code', () => appeler('verifierOtp', { otp: '1234', niveau: 1 }), 'verifierOtp', false],
  ])(
    '%s: a failure carries its endpoint, its rule and whether a 401 ends the session',
    async (_cas, appel, point, session) => {
      fetchStub.mockImplementation(async () => new Response('panne', { status: 500 }));
      const issue = await appel();
      expect(fetchStub.mock.calls[0][0]).toMatch(new RegExp(`${point}$`));
      expect(issue).toMatchObject({ genre: 'statut', statut: 500, point });
      // Narrows the type too: past this line the outcome is a failure, which carries `regle`.
      if (issue.genre === 'ok') throw new Error('attendu : un échec');
      expect(issue.regle.jetonSession).toBe(session);
    },
  );

  it("keeps answers under the endpoint's name, and a client's payments under the client", () => {
    expect(gardeDe('liste-commissions')?.nom).toBe('liste-commissions');
    expect(gardeDe('liste-paiement-filleule', 7)?.nom).toBe('liste-paiement-filleule:7');
    // With no client there is no name to keep the answer under, hence no store at all. The payment
    // request below has none either.
    expect(gardeDe('liste-paiement-filleule', null)).toBeUndefined();
    expect(
      gardeDe('enregistrer-demande-paiement', { montant: 1, mode: 1, compte: 'c', id: null }),
    ).toBeUndefined();
  });
});
