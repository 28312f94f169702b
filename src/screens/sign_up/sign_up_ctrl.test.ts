/*
 * Checks the sign-up submission from the JSON body to what the person sees, with the HTTP call,
 * navigation, overlay and storage replaced by mocks. The mocks are created first and the tested
 * modules imported dynamically after them, so the controller runs its real call and session code
 * on top of the replacements. Each controller case starts from cleared calls, a working connection
 * and a new user, then sets only the answer it is about.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ecrireJson, lireJson, type JsonObjet } from 'src/platform/json';
import { textes } from '../../../tests/textes_attendus.ts';

/**
 * Vitest moves the vi.mock calls above the imports, so the functions their factories use must be
 * hoisted as well.
 */
const appels = vi.hoisted(() => ({
  postJson: vi.fn(),
  verifierConnexion: vi.fn(),
  afficherErreur: vi.fn(),
  afficherChargement: vi.fn(),
  fermerChargement: vi.fn(),
  lireOuEcrireDonnee: vi.fn(),
  ouvrir: vi.fn(),
  chargerCodeEcran: vi.fn(),
}));

// Only postJson is replaced: the error class stays the real one, so an ErreurAppel built in a case
// is the class the calling code knows.
vi.mock('src/platform/http', async (original) => ({
  ...(await original<object>()),
  postJson: appels.postJson,
}));
// Replaced whole, unlike the HTTP module: another navigation function used by the tested code
// would have to be added here.
vi.mock('src/platform/navigation', () => ({
  ouvrir: appels.ouvrir,
  chargerCodeEcran: appels.chargerCodeEcran,
}));
vi.mock('src/globale', async () => {
  const vrai = await vi.importActual<typeof import('src/globale')>('src/globale');
  return {
    ...vrai,
    verifierConnexion: appels.verifierConnexion,
    afficherErreur: appels.afficherErreur,
    afficherChargement: appels.afficherChargement,
    fermerChargement: appels.fermerChargement,
    lireOuEcrireDonnee: appels.lireOuEcrireDonnee,
  };
});

// The live session: the mocked module only holds a copy of the binding.
const globale = await vi.importActual<typeof import('src/globale')>('src/globale');
const { User } = await import('src/models/User');
const { ErreurAppel } = await import('src/platform/http');
const { messageRefusInscription, regleInscription: t } = await import('src/appels/regles');
const { corpsInscription, signUpCtrl } = await import('./sign_up_ctrl');
type Donnees = Parameters<typeof signUpCtrl>[0];

/**
 * The space after the name and the one before the password are there to show that nothing is
 * trimmed. The photo bytes are short enough to check by hand: ff d8 ff is "/9j/" in Base64, and
 * the single byte 01 is "AQ==".
 */
const donnees: Donnees = {
  nom: 'KOUAME ALI ',
  email: 'ali@exemple.ci',
  telephone: '0102030405',
  motDePasse: ' abcd',
  paysId: 1,
  villeId: 12,
  piece: 'CI123',
  modePaiementId: 3,
  recto: new Blob([new Uint8Array([0xff, 0xd8, 0xff])]),
  verso: new Blob([new Uint8Array([1])]),
};

describe('corpsInscription', () => {
  it('writes the keys in order, the texts as entered and the ids as integers', () => {
    // Compared as text because an object comparison would ignore the order of the keys.
    expect(ecrireJson(corpsInscription(donnees, 'UkVD', 'VkVS'))).toBe(
      '{"nom_prenoms":"KOUAME ALI ","email":"ali@exemple.ci","contact":"0102030405","password":" abcd",' +
        '"pays_id":1,"ville_id":12,"numero_piece":"CI123","mode_paiement_id":3,"recto":"UkVD","verso":"VkVS"}',
    );
  });
});

describe('messageRefusInscription', () => {
  // A single word such as "integrity" or "duplicate" is enough, in upper or lower case, to give
  // the duplicate e-mail text. Other messages come through unchanged, the empty one included.
  it.each([
    ['SQLSTATE[23000]: Integrity constraint violation', t.emailDejaUtilise],
    ['Duplicate entry for key email', t.emailDejaUtilise],
    ['DUPLICATE', t.emailDejaUtilise],
    ['dUpLiCaTe', t.emailDejaUtilise],
    ['integrity', t.emailDejaUtilise],
    ['mysql a refusé', t.emailDejaUtilise],
    ['Numéro de pièce invalide', 'Numéro de pièce invalide'],
    ['', ''],
  ])('"%s" shows "%s"', (message, attendu) => {
    expect(messageRefusInscription(message)).toBe(attendu);
  });

  it('no message falls back to the generic error', () => {
    expect(messageRefusInscription(null)).toBeNull();
  });
});

describe('signUpCtrl', () => {
  // Clearing forgets the calls but keeps the answers already set, so the defaults are set again;
  // otherwise the rejected load of the first case would reach the next ones. postJson has no
  // default: a case that lets the request go sets its answer.
  beforeEach(() => {
    vi.clearAllMocks();
    appels.verifierConnexion.mockResolvedValue(true);
    appels.chargerCodeEcran.mockResolvedValue(undefined);
    // A new user each time, so that a token or code read afterwards can only come from the case's
    // own answer.
    globale.remplacerUser(new User());
  });

  it("creates no account when the code screen's code cannot come: the account would be stranded", async () => {
    // The screen's code is awaited together with the two photos while the body is built, so this
    // rejection leaves no body to post.
    appels.chargerCodeEcran.mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    await signUpCtrl(donnees, () => true);
    expect(appels.chargerCodeEcran).toHaveBeenCalledWith('/otp');
    expect(appels.postJson).not.toHaveBeenCalled();
    expect(appels.afficherErreur).toHaveBeenCalledWith(t.echec);
    expect(appels.fermerChargement).toHaveBeenCalledTimes(1);
    expect(appels.ouvrir).not.toHaveBeenCalled();
  });

  // Reads the body from the second argument of the first call, which is the current case's own
  // because the calls are cleared before each one.
  const corpsEnvoye = (): JsonObjet => lireJson(ecrireJson(appels.postJson.mock.calls[0][1])) as JsonObjet;

  it('sends both photos in Base64 with a 120 s time-out, stores type, name and photo (the token stays in memory) and opens the code screen at level 1', async () => {
    appels.postJson.mockResolvedValue({
      statut: 200,
      texte: '{"code":200,"token":"t0k","type":2,"nom":"Ali","message":"ok"}',
    });
    await signUpCtrl(donnees, () => true);
    expect(appels.postJson).toHaveBeenCalledWith('inscription', expect.anything(), 120);
    expect(corpsEnvoye()).toMatchObject({ recto: '/9j/', verso: 'AQ==' });
    // Comparing the whole call list fixes the order and the number of writes, not just their
    // presence. The values are texts: the number 2 is stored as '2', and the photo absent from the
    // answer as 'null'.
    expect(appels.lireOuEcrireDonnee.mock.calls).toEqual([
      // "" takes out a copy an older version left.
      ['token', '', 1],
      ['type', '2', 1],
      ['nom', 'Ali', 1],
      ['photo', 'null', 1],
    ]);
    expect(appels.ouvrir).toHaveBeenCalledWith('/otp', 1);
    expect(globale.user.token).toBe('t0k');
    expect(appels.afficherErreur).not.toHaveBeenCalled();
    expect(appels.fermerChargement).toHaveBeenCalledTimes(1);
  });

  it('a refusal replaces the session anyway and shows the duplicate text', async () => {
    // The HTTP status is 200 here: the refusal is carried by the code inside the body.
    appels.postJson.mockResolvedValue({
      statut: 200,
      texte: '{"code":422,"message":"SQLSTATE[23000]: Duplicate entry","token":"autre"}',
    });
    await signUpCtrl(donnees, () => true);
    expect(globale.user.code).toBe(422);
    expect(globale.user.token).toBe('autre');
    expect(appels.afficherErreur).toHaveBeenCalledWith(t.emailDejaUtilise);
    expect(appels.ouvrir).not.toHaveBeenCalled();
    expect(appels.lireOuEcrireDonnee).not.toHaveBeenCalled();
  });

  // Each answer is set by a function run inside its case. Set while the table is being built, the
  // three would overwrite one another on the same mock. In the last row the code is the text
  // "200", which is not accepted as the number.
  it.each<[string, () => void, string]>([
    ['another status', () => appels.postJson.mockResolvedValue({ statut: 500, texte: null }), t.statut()],
    ['a failed call', () => appels.postJson.mockRejectedValue(new ErreurAppel('delai', 'x')), t.echec],
    [
      'an answer that is not a user',
      () => appels.postJson.mockResolvedValue({ statut: 200, texte: '{"code":"200"}' }),
      t.echec,
    ],
  ])('%s shows its message and closes the overlay', async (_cas, preparer, attendu) => {
    preparer();
    await signUpCtrl(donnees, () => true);
    expect(appels.afficherErreur).toHaveBeenCalledWith(attendu);
    expect(appels.fermerChargement).toHaveBeenCalledTimes(1);
    expect(appels.ouvrir).not.toHaveBeenCalled();
  });

  it('an unreadable photo ends in the general failure without calling the back end', async () => {
    // Only the back photo fails to read; the front one is still good, so one bad photo is enough
    // to stop the sending.
    const illisible = { arrayBuffer: () => Promise.reject(new Error('disparu')) } as unknown as Blob;
    await signUpCtrl({ ...donnees, verso: illisible }, () => true);
    expect(appels.postJson).not.toHaveBeenCalled();
    expect(appels.afficherErreur).toHaveBeenCalledWith(t.echec);
    expect(appels.fermerChargement).toHaveBeenCalledTimes(1);
  });

  it('without a connection shows an error, not the information notice, and sends nothing', async () => {
    // The connection is checked before the overlay opens, hence no overlay to close in this case.
    appels.verifierConnexion.mockResolvedValue(false);
    await signUpCtrl(donnees, () => true);
    expect(appels.afficherErreur).toHaveBeenCalledWith(textes.horsLigne);
    expect(appels.afficherChargement).not.toHaveBeenCalled();
    expect(appels.postJson).not.toHaveBeenCalled();
  });

  it('says nothing once the screen is gone, but still closes the overlay', async () => {
    appels.postJson.mockResolvedValue({ statut: 503, texte: null });
    // The second argument tells whether the screen is still there; it silences the message but
    // must not hold back the closing of the overlay.
    await signUpCtrl(donnees, () => false);
    expect(appels.afficherErreur).not.toHaveBeenCalled();
    expect(appels.fermerChargement).toHaveBeenCalledTimes(1);
  });
});
