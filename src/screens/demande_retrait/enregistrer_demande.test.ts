/*
 * Exercises the saving of a payout request from the body it writes to the outcome it returns. The
 * network call and the connectivity check are replaced; the request code, the shared user and the
 * overlay stay real, so the tests read the message from the overlay and the failure code from the
 * user. Each test sets the answer, calls the save with a fake form, then checks the outcome, the
 * reloads and the busy marks. The shared state is set up again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reponse } from 'src/platform/http';
import { textes } from '../../../tests/textes_attendus.ts';

/**
 * vi.mock calls are lifted above the imports, so what their factories use must be created by
 * vi.hoisted; a plain const would not be initialised yet.
 */
const http = vi.hoisted(() => ({
  postJson: vi.fn<(e: string, c: unknown, d: number) => Promise<Reponse>>(),
}));
const reseau = vi.hoisted(() => ({ reseauDisponible: vi.fn<() => Promise<boolean>>() }));
// Only postJson is replaced. The rest of the module stays real, so the ErreurAppel thrown by the
// rows below is the class the calling code knows.
vi.mock('src/platform/http', async (original) => ({
  ...(await original<object>()),
  postJson: http.postJson,
}));
vi.mock('src/platform/connectivite', () => reseau);

import * as globale from 'src/globale';
import { User } from 'src/models/User';
import { ErreurAppel } from 'src/platform/http';
import { ecrireJson } from 'src/platform/json';
import { etatOverlay } from 'src/platform/overlay';
import { corpsEnregistrement } from 'src/appels/demandes_paiement';
import { envoiUnique } from 'src/helper/envoi_unique';
import { _enregistrerDemandePaiement, type ControleEnvoi } from './enregistrer_demande';

function texteAffiche(): string {
  const e = etatOverlay();
  return e.visible ? e.texte : '';
}

/**
 * With monte false the form counts as closed from the start. The satisfies check keeps the mock's
 * own type, which lets the tests read marquerOccupe.mock.calls.
 */
function controle(monte = true) {
  return {
    estMonte: () => monte,
    marquerOccupe: vi.fn<(o: boolean) => void>(),
  } satisfies ControleEnvoi;
}

/**
 * The spaces around the account and the null id are deliberate inputs: the body is expected to
 * hold "0700000000" and 0.
 */
const demande = { montant: 5000, mode: 2, compte: ' 0700000000 ', id: null };
const reponse = (json: string): Reponse => ({ statut: 200, texte: json });

// The user and the reload callback live in module state, so a test that sets them would otherwise
// affect the next one. The reset also drops the answer set by the previous test.
beforeEach(() => {
  http.postJson.mockReset();
  reseau.reseauDisponible.mockReset();
  reseau.reseauDisponible.mockResolvedValue(true);
  const u = new User();
  u.token = 'jeton';
  u.type = 2;
  globale.remplacerUser(u);
  globale.enregistrerRechargerAccueil(undefined);
});

describe('corpsEnregistrement', () => {
  it('writes the keys in order, a real amount and integer mode and id', () => {
    // Compared as exact text, because parsing it back would lose both the key order and the
    // difference between 5000.0 and 5000.
    expect(ecrireJson(corpsEnregistrement(demande))).toBe(
      '{"access":"jeton","type":"2","montant":5000.0,"mode":2,"compte":"0700000000","id":0}',
    );
    expect(ecrireJson(corpsEnregistrement({ ...demande, montant: 1500.5, id: 17 }))).toContain(
      '"montant":1500.5,',
    );
    expect(ecrireJson(corpsEnregistrement({ ...demande, id: 17 }))).toMatch(/"id":17}$/);
  });

  it('sends the text null for an absent token and type', () => {
    globale.remplacerUser(new User());
    // The quotes matter: the expected value is the four-letter text "null", not a JSON null.
    expect(ecrireJson(corpsEnregistrement(demande))).toMatch(/^\{"access":"null","type":"null",/);
  });
});

describe('_enregistrerDemandePaiement', () => {
  it('on code 200 says it was recorded, shows the message and reloads the dashboard', async () => {
    const recharger = vi.fn();
    globale.enregistrerRechargerAccueil(recharger);
    http.postJson.mockResolvedValue(reponse('{"code":200,"message":"Demande enregistrée"}'));
    const c = controle();
    expect(await _enregistrerDemandePaiement(demande, c)).toBe('enregistree');
    expect(http.postJson).toHaveBeenCalledWith('enregistrer-demande-paiement', expect.anything(), 120);
    expect(texteAffiche()).toBe('Demande enregistrée');
    // The reload is queued as a microtask before the outcome is returned, so it has already run
    // when the await above resumes.
    expect(recharger).toHaveBeenCalledOnce();
    expect(c.marquerOccupe.mock.calls).toEqual([[true], [false]]);
  });

  it.each([
    ['code 200.0 with no message', '{"code":200.0}', 'Opération effectuée'],
    ['a blank message', '{"code":200,"message":"  "}', 'Opération effectuée'],
  ])('success with %s shows the default text', async (_cas, json, texte) => {
    http.postJson.mockResolvedValue(reponse(json));
    await _enregistrerDemandePaiement(demande, controle());
    expect(texteAffiche()).toBe(texte);
  });

  it('after the form closed: still speaks and reloads, but does not touch the form', async () => {
    const recharger = vi.fn();
    globale.enregistrerRechargerAccueil(recharger);
    http.postJson.mockResolvedValue(reponse('{"code":200,"message":"ok"}'));
    const c = controle(false);
    expect(await _enregistrerDemandePaiement(demande, c)).toBe('enregistree');
    // The busy mark is set just before sending without asking whether the form is there; clearing
    // it does ask, so no false follows here.
    expect(c.marquerOccupe.mock.calls).toEqual([[true]]);
    expect(texteAffiche()).toBe('ok');
    expect(recharger).toHaveBeenCalledOnce();
  });

  it.each([
    [
      'a refusal',
      async () => reponse('{"code":422,"message":"Solde insuffisant"}'),
      'Solde insuffisant',
      false,
      'manquee',
    ],
    [
      'a refusal whose code is the text 200',
      async () => reponse('{"code":"200","message":"non"}'),
      'non',
      false,
      'manquee',
    ],
    ['a refusal without message', async () => reponse('{"code":422}'), textes.generique, false, 'manquee'],
    [
      'status 422',
      async (): Promise<Reponse> => ({ statut: 422, texte: null }),
      textes.statut(422),
      false,
      'manquee',
    ],
    [
      'status 500, the lowest that may have recorded it',
      async (): Promise<Reponse> => ({ statut: 500, texte: null }),
      textes.statut(500),
      false,
      'incertaine',
    ],
    [
      'status 499',
      async (): Promise<Reponse> => ({ statut: 499, texte: null }),
      textes.statut(499),
      false,
      'manquee',
    ],
    [
      'status 503',
      async (): Promise<Reponse> => ({ statut: 503, texte: null }),
      textes.statut(503),
      false,
      'incertaine',
    ],
    [
      'a time-out',
      () => Promise.reject(new ErreurAppel('delai', 'x')),
      textes.injoignable,
      true,
      'incertaine',
    ],
    [
      'a dropped connection',
      () => Promise.reject(new ErreurAppel('transport', 'x')),
      textes.injoignable,
      true,
      'incertaine',
    ],
    [
      'a body that is not an object',
      () => Promise.reject(new ErreurAppel('corps', 'x')),
      textes.injoignable,
      true,
      'incertaine',
    ],
  ])('%s keeps the form and shows its message', async (cas, repondre, texte, echecClient, issueAttendue) => {
    // The reload count expected below is taken from the row's name: one for names starting with "a
    // refusal", none for the others. Renaming a row can therefore change what it checks.
    const recharger = vi.fn();
    globale.enregistrerRechargerAccueil(recharger);
    // Each row gives a function, so a rejected promise exists only once postJson is called and not
    // while the table is being built.
    http.postJson.mockImplementation(repondre);
    const c = controle();
    // Uncertain: the back end may have recorded it, so a new attempt must look first.
    expect(await _enregistrerDemandePaiement(demande, c)).toBe(issueAttendue);
    expect(texteAffiche()).toBe(texte);
    // A refusal may be for the balance: it is asked for again at once. No other failure reloads.
    expect(recharger).toHaveBeenCalledTimes(cas.startsWith('a refusal') ? 1 : 0);
    expect(c.marquerOccupe.mock.calls).toEqual([[true], [false]]);
    // Only the three rejected calls leave 500 on the shared user. An HTTP status of 500 leaves
    // null, so this code is not the server's status.
    expect(globale.user.code).toBe(echecClient ? 500 : null);
    expect(globale.user.message).toBe(echecClient ? textes.echecSession : null);
  });

  it('without connectivity shows the notice and sends nothing', async () => {
    reseau.reseauDisponible.mockResolvedValue(false);
    const c = controle();
    await _enregistrerDemandePaiement(demande, c);
    expect(http.postJson).not.toHaveBeenCalled();
    // The mark is tied to the moment before sending, which is never reached offline; the final
    // step then has nothing to clear.
    expect(c.marquerOccupe).not.toHaveBeenCalled();
    expect(texteAffiche()).toBe(textes.horsLigne);
  });

  it('behind the one-at-a-time guard, a second press during the check or the request sends nothing more', async () => {
    // Holds the resolver of the pending answer. It does nothing until postJson has been called,
    // hence the wait for that call before it is used.
    let repondre: (r: Reponse) => void = () => {};
    http.postJson.mockImplementation(() => new Promise((r) => (repondre = r)));
    const c = controle();
    const envoyer = envoiUnique(async (d: typeof demande) => void (await _enregistrerDemandePaiement(d, c)));
    const premier = envoyer(demande);
    // The first press is deliberately not awaited: its answer is released further down, so
    // awaiting it here would block the test for good.
    await envoyer(demande); // while the check is pending
    await vi.waitFor(() => expect(http.postJson).toHaveBeenCalledOnce());
    await envoyer(demande); // while the request is pending
    repondre(reponse('{"code":200}'));
    await premier;
    expect(http.postJson).toHaveBeenCalledOnce();
    // A single connectivity check shows that the extra presses stopped at the guard, before the
    // save itself began.
    expect(reseau.reseauDisponible).toHaveBeenCalledOnce();
    // Once the outcome is known, a new press is accepted again.
    http.postJson.mockResolvedValue(reponse('{"code":200}'));
    await envoyer(demande);
    expect(http.postJson).toHaveBeenCalledTimes(2);
  });
});

describe('a refusal while the dashboard is not there', () => {
  it('asks no one to reload, and fails nothing', async () => {
    globale.enregistrerRechargerAccueil(undefined);
    http.postJson.mockImplementation(async () => reponse('{"code":422,"message":"Solde insuffisant"}'));
    expect(await _enregistrerDemandePaiement(demande, controle())).toBe('manquee');
    // Lets the queued reload run before the test ends; a throw there would come outside the
    // awaited call.
    await new Promise((r) => setTimeout(r, 0));
    expect(texteAffiche()).toBe('Solde insuffisant');
  });
});
