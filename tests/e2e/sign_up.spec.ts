/*
 * Drives the sign-up screen from the empty form to the dashboard: the order of the checks, the
 * country and city selectors, the identity photos taken by camera or from a file, the cropper, the
 * reduction of large pictures and the failures. Helpers fill the fields and put a photo in each
 * slot; the tests then press the send button and examine the request's JSON body, decoding its
 * base64 pictures to read their real size. Some tests go through to the back end, others replace
 * its answers by routes, which must be set before the action that makes the call.
 */
import type { Page } from '@playwright/test';
import { attendreFinChargement, delai, expect, overlay, retourSysteme, test } from './fixtures';
import { nouveauNumero } from './compte_essai';
import { bouton, jpeg, miniature, ouvrirInscription, rogner } from './inscription';
import { photo12Mp } from './photo_telephone';
import { textes } from '../textes_attendus.ts';

// Chromium's fake camera: a real stream without a device or a permission prompt.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--disable-background-networking',
    ],
  },
  permissions: ['camera'],
});

/**
 * The texts the screen must show, compared as a whole. A change of wording in the app has to be
 * made here too, down to the punctuation.
 */
const m = {
  nomVide: 'Veuillez entrer votre nom',
  telephoneVide: 'Veuillez entrer votre n° de téléphone',
  pieceVide: 'Veuillez entrer votre numéro de CNI/Pièce',
  modeVide: 'Veuillez choisir votre mode de paiement préféré',
  emailVide: 'Veuillez entrer votre email',
  emailInvalide: 'Veuillez entrer un email valide',
  motDePasseVide: 'Veuillez entrer votre mot de passe',
  motDePasseCourt: 'Votre mot de passe est trop court',
  confirmationDifferente: 'Les mot de passe correspondent pas',
  lieu: 'Veuillez choisir votre pays et votre ville',
  photos: "Veuillez prendre la photo recto et verso de votre pièce d'identité.",
  doublon: 'Cette adresse email est déjà utilisée.',
  echec: textes.echecSession,
};

/** A JSON answer that names its charset, as the back end does (an unnamed one reads as Latin-1). */
const json = (corps: unknown, status = 200) => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(corps),
});

/** The sign-up screen: the sign-in screen stays mounted beneath with fields of the same names. */
const ecran = (page: Page) => page.locator('[data-route="/sign_up"]');

/**
 * The time separates runs and the counter separates addresses made within the same millisecond, so
 * the back end does not refuse a sign-up as a duplicate.
 */
let numero = 0;
const nouvelEmail = () => `nouveau.${Date.now()}.${++numero}@exemple.ci`;

/** Width and height written in a JPEG's frame header. */
function tailleJpeg(octets: Buffer): { largeur: number; hauteur: number } {
  // Skips the two-byte start-of-image marker; from here on the file is a chain of segments, each
  // starting with a two-byte marker and a length.
  let i = 2;
  while (i < octets.length) {
    const marqueur = octets[i + 1];
    const longueur = octets.readUInt16BE(i + 2);
    // Markers C0 to C3 open a frame header. After the marker (2 bytes), the length (2) and the
    // sample precision (1) come the height at offset 5 and the width at offset 7, in that order.
    if (marqueur >= 0xc0 && marqueur <= 0xc3) {
      return { hauteur: octets.readUInt16BE(i + 5), largeur: octets.readUInt16BE(i + 7) };
    }
    // The length counts its own two bytes but not the marker's. A segment at offset 2 with length
    // 16 therefore puts the next one at 2 + 2 + 16 = 20.
    i += 2 + longueur;
  }
  // Reaching the end without a frame header is an error, so callers do not compare a made-up size.
  throw new Error('pas de JPEG');
}

/**
 * Fills one slot from a file, through the source chooser and the cropper, and returns once the
 * thumbnail shows. The sign-up screen must be open with no dialog over it. The format is the label
 * of a cropper preset; without one, the frame is not changed from here.
 */
async function photoExistante(
  page: Page,
  cote: 'recto' | 'verso',
  fichier: Buffer,
  format?: string,
): Promise<void> {
  await bouton(page, `Pièce ${cote} *`).click();
  // The wait starts before the click that opens the chooser and is awaited after it; started
  // later, it could miss the event.
  const selecteur = page.waitForEvent('filechooser');
  await bouton(page, 'Existante').click();
  await (await selecteur).setFiles({ name: `${cote}.jpg`, mimeType: 'image/jpeg', buffer: fichier });
  await rogner(page, format);
  await expect(miniature(page, cote)).toBeVisible();
}

/**
 * Fills one slot from the fake camera. The cropper opens over the camera page, which closes once
 * the crop is confirmed, so the thumbnail is looked for after the camera is gone.
 */
async function photoCamera(page: Page, cote: 'recto' | 'verso'): Promise<void> {
  await bouton(page, `Pièce ${cote} *`).click();
  await bouton(page, 'Nouvelle').click();
  const camera = page.getByRole('dialog', { name: 'Appareil photo' });
  await camera.getByRole('button', { name: 'Prendre la photo' }).click();
  await rogner(page);
  await expect(camera).toBeHidden();
  await expect(miniature(page, cote)).toBeVisible();
}

type Saisie = {
  nom: string;
  telephone: string;
  piece: string;
  email: string;
  motDePasse: string;
  confirmation: string;
};

/** The shortest form the checks accept, with a new address and number each time; photos apart. */
async function remplirLeMinimum(page: Page): Promise<void> {
  // The label must exist in the configuration in use; the test configuration below offers "Wave"
  // for that reason too.
  await ecran(page).getByLabel('Mode de paiement préféré *').selectOption({ label: 'Wave' });
  await remplir(page, {
    nom: 'A',
    telephone: nouveauNumero(),
    piece: 'P',
    email: nouvelEmail(),
    motDePasse: 'Abcd2026',
    confirmation: 'Abcd2026',
  });
}

/**
 * Fills just the fields given, in the order of the form. An undefined field is left as it is,
 * while an empty string would clear it, so a test can change one value and keep the rest.
 */
async function remplir(page: Page, s: Partial<Saisie>): Promise<void> {
  const champs: [keyof Saisie, string][] = [
    ['nom', 'Nom & Prénoms ou Raison social *'],
    ['telephone', 'Téléphone *'],
    ['piece', 'CNI/Pièce *'],
    ['email', 'Email *'],
    ['motDePasse', 'Mot de passe *'],
    ['confirmation', 'Confirmation mot de passe *'],
  ];
  for (const [cle, libelle] of champs) {
    const valeur = s[cle];
    // Without exact, getByLabel matches part of a label whatever the case, and "Mot de passe *"
    // would also find "Confirmation mot de passe *". The search stays within the sign-up screen
    // because the sign-in form has similar labels.
    if (valeur !== undefined) await ecran(page).getByLabel(libelle, { exact: true }).fill(valeur);
  }
}

/**
 * Limited to the sign-up form, because the sign-in screen mounted beneath has an error list of its
 * own.
 */
const listeErreurs = (page: Page) => page.locator('.inscription-formulaire .form-error li');

/**
 * Checks the text and the kind together: the same words can come as an error or as information, as
 * the offline test at the end shows.
 */
async function toast(page: Page, texte: string, genre = 'erreur'): Promise<void> {
  await expect(overlay(page)).toHaveText(texte);
  await expect(overlay(page)).toHaveAttribute('data-genre', genre);
}

test.describe('the whole sign-up road', () => {
  test('a new referrer signs up with a camera picture and a picked file, confirms the code and reaches the dashboard', async ({
    page,
    serveur,
  }) => {
    const email = nouvelEmail();
    const telephone = nouveauNumero();
    await ouvrirInscription(page);

    await ecran(page).getByLabel('Pays *').selectOption({ label: 'Sénégal' });
    // Changing the country has already selected a city. Another one is then picked, so the city
    // sent comes from the choice made and not from the default.
    await expect(ecran(page).getByLabel('Ville *').locator('option:checked')).toHaveText('Dakar');
    await ecran(page).getByLabel('Ville *').selectOption({ label: 'Thiès' });
    await ecran(page).getByLabel('Mode de paiement préféré *').selectOption({ label: 'Wave' });
    await remplir(page, {
      nom: 'KONÉ AWA',
      telephone,
      piece: 'CI-0042',
      email,
      motDePasse: 'Secret2026',
      confirmation: 'Secret2026',
    });

    // One side comes from the camera and the other from a file, so a single request covers both
    // sources. The 640 × 480 file cut square gives 480 × 480.
    await photoCamera(page, 'recto');
    await photoExistante(page, 'verso', await jpeg(page, 640, 480), 'Carré');

    const requete = page.waitForRequest((r) => r.url().endsWith('/api/inscription'));
    await bouton(page, "Je m'inscrit").click();
    const envoi = await requete;
    const corps = JSON.parse(envoi.postData()!) as Record<string, unknown>;
    // Parsed keys keep the order of the JSON text, so this fixes the order of the fields as well
    // as their names, and fails on any extra one.
    expect(Object.keys(corps)).toEqual([
      'nom_prenoms',
      'email',
      'contact',
      'password',
      'pays_id',
      'ville_id',
      'numero_piece',
      'mode_paiement_id',
      'recto',
      'verso',
    ]);
    expect(corps).toMatchObject({ nom_prenoms: 'KONÉ AWA', contact: telephone, pays_id: 2, ville_id: 8 });
    // Looks at the raw text, where the two ids must stand as bare numbers side by side.
    expect(envoi.postData()).toMatch(/"pays_id":2,"ville_id":8,/);
    for (const cote of ['recto', 'verso'] as const) {
      // "/9j/" is the base64 form of the bytes FF D8 FF with which a JPEG begins. Anchoring both
      // ends also refuses a "data:" prefix or line breaks in the text.
      expect(corps[cote]).toMatch(/^\/9j\/[A-Za-z0-9+/]+={0,2}$/);
    }
    // The camera gives 16:9 and the crop kept the picture's own ratio; the file was cut square at its own size.
    const recto = tailleJpeg(Buffer.from(corps.recto as string, 'base64'));
    // Dividing the long side by the short one makes the check hold for either orientation. With
    // one decimal of precision, the ratio may differ from 1.78 by less than 0.05, which leaves
    // room for rounding to whole pixels.
    expect(Math.max(recto.largeur, recto.hauteur) / Math.min(recto.largeur, recto.hauteur)).toBeCloseTo(
      16 / 9,
      1,
    );
    expect(tailleJpeg(Buffer.from(corps.verso as string, 'base64'))).toEqual({ largeur: 480, hauteur: 480 });

    await expect(page.getByRole('heading', { name: 'OTP Verification', level: 2 })).toBeVisible();
    // The code is read straight from the back end's store. The heading awaited just before shows
    // that the sign-up was accepted, so a code for this address exists by now.
    const code = serveur.base.dernierOtp(email)!;
    expect(code).toMatch(/^\d{4}$/);
    // Each digit has its own field. The code is handled as a text, so a leading zero survives:
    // "0420" gives 0, 4, 2, 0.
    for (let i = 0; i < 4; i++) await page.getByLabel(`Chiffre ${i + 1} du code`).pressSequentially(code[i]);
    await bouton(page, 'Continuer').click();
    await expect(page.getByRole('tab', { name: 'Accueil', selected: true })).toBeVisible();
  });

  test('an address already registered shows the duplicate message and keeps the form as it was', async ({
    page,
  }) => {
    await ouvrirInscription(page);
    await ecran(page).getByLabel('Mode de paiement préféré *').selectOption({ label: 'Orange Money' });
    // The address belongs to the demo account. No route replaces the answer here, so the duplicate
    // message comes from the back end.
    await remplir(page, {
      nom: 'AYA',
      telephone: '0101010101',
      piece: 'X1',
      email: 'demo@tessolin.ci',
      motDePasse: 'Abcd2026',
      confirmation: 'Abcd2026',
    });
    const fichier = await jpeg(page, 320, 200);
    await photoExistante(page, 'recto', fichier);
    await photoExistante(page, 'verso', fichier);
    await bouton(page, "Je m'inscrit").click();
    await toast(page, m.doublon);
    // A refusal must not cost the user the work done: the fields, the password and both photos are
    // still there for another attempt.
    await expect(ecran(page).getByLabel('Email *', { exact: true })).toHaveValue('demo@tessolin.ci');
    await expect(ecran(page).getByLabel('Mot de passe *', { exact: true })).toHaveValue('Abcd2026');
    await expect(miniature(page, 'recto')).toBeVisible();
    await expect(miniature(page, 'verso')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Créer votre compte' })).toBeVisible();
  });
});

/**
 * Reference data with one edge case per entry: a country with id 0, a country without any city,
 * and a payment mode with a very long label. The ids differ from the positions in the lists, so
 * sending a position instead of an id would show up in the request.
 */
const configEssai = {
  code: 200,
  pays: [
    { id: 0, nom: 'Nulle part' },
    { id: 1, nom: "Côte d'Ivoire" },
    { id: 2, nom: 'Sénégal' },
    { id: 3, nom: 'Sans ville' },
  ],
  villes: [
    { id: 10, nom: 'Abidjan', pays_id: 1 },
    { id: 11, nom: 'Bouaké', pays_id: 1 },
    { id: 20, nom: 'Dakar', pays_id: 2 },
  ],
  mode_paiements: [
    { id: 4, libelle: 'Wave' },
    { id: 5, libelle: 'Un mode de paiement au nom beaucoup trop long pour tenir sur la ligne' },
  ],
};

test.describe('checks and selectors', () => {
  test.beforeEach(async ({ page }) => {
    // Set before the sign-up screen is opened, since that is when the configuration is loaded.
    await page.route('**/api/get-config', (r) => r.fulfill(json(configEssai)));
  });

  test('the checks run in order: country and city, then photos, then the fields', async ({ page }) => {
    await ouvrirInscription(page);
    // A country whose id is 0 counts as not chosen, even though the selector shows a name. The
    // empty error list shows that the checks stop at the first group that fails.
    await ecran(page).getByLabel('Pays *').selectOption({ label: 'Nulle part' });
    await bouton(page, "Je m'inscrit").click();
    await toast(page, m.lieu);
    await expect(listeErreurs(page)).toHaveCount(0);

    await ecran(page).getByLabel('Pays *').selectOption({ label: "Côte d'Ivoire" });
    await bouton(page, "Je m'inscrit").click();
    await toast(page, m.photos);
    await expect(listeErreurs(page)).toHaveCount(0);

    const fichier = await jpeg(page, 200, 300);
    // One photo out of two still gives the photo message; the field messages wait until both slots
    // are filled.
    await photoExistante(page, 'recto', fichier);
    await bouton(page, "Je m'inscrit").click();
    await toast(page, m.photos);

    await photoExistante(page, 'verso', fichier);
    await bouton(page, "Je m'inscrit").click();
    // Six messages and none for the confirmation: both password fields are empty, and so they are
    // equal.
    await expect(listeErreurs(page)).toHaveText([
      m.nomVide,
      m.telephoneVide,
      m.pieceVide,
      m.modeVide,
      m.emailVide,
      m.motDePasseVide,
    ]);
    await expect(ecran(page).getByLabel('Téléphone *')).toHaveAttribute('aria-invalid', 'true');
  });

  test('typing removes the answered messages; "trop court" and "correspondent pas" stay, and do not block', async ({
    page,
  }) => {
    await ouvrirInscription(page);
    const fichier = await jpeg(page, 200, 300);
    await photoExistante(page, 'recto', fichier);
    await photoExistante(page, 'verso', fichier);
    // Three faults at once: an address without "@", three characters where four are needed, and a
    // confirmation that differs from the password. The three fields left out stay empty and keep
    // their own messages.
    await remplir(page, { email: 'pas-un-email', motDePasse: 'abc', confirmation: 'abcd ' });
    await bouton(page, "Je m'inscrit").click();
    await expect(listeErreurs(page)).toHaveText([
      m.nomVide,
      m.telephoneVide,
      m.pieceVide,
      m.modeVide,
      m.emailInvalide,
      m.motDePasseCourt,
      m.confirmationDifferente,
    ]);

    await remplir(page, {
      nom: 'A',
      telephone: '0',
      piece: 'P',
      email: 'a@b.ci',
      motDePasse: 'Abcd2026',
      confirmation: 'Abcd2026',
    });
    // Index 0 is the prompt, 1 is "Wave" and 2 the long label, whose id is 5. That id is expected
    // in the request below.
    await ecran(page).getByLabel('Mode de paiement préféré *').selectOption({ index: 2 });
    // The new values would pass both checks, but these two messages are not taken back by typing.
    await expect(listeErreurs(page)).toHaveText([m.motDePasseCourt, m.confirmationDifferente]);

    // The refusal keeps the user on the form, so the error list can be read again after the call.
    await page.route('**/api/inscription', (r) =>
      r.fulfill(json({ code: 422, message: 'Numéro de pièce déjà enregistré' })),
    );
    const requete = page.waitForRequest((r) => r.url().endsWith('/api/inscription'));
    await bouton(page, "Je m'inscrit").click();
    // Country 1 and city 10 were not touched in this test: they are the selection made when the
    // screen opens.
    expect(JSON.parse((await requete).postData()!)).toMatchObject({
      pays_id: 1,
      ville_id: 10,
      mode_paiement_id: 5,
    });
    await toast(page, 'Numéro de pièce déjà enregistré');
    // The two old messages are still listed although the form was sent, which shows that the
    // values are judged at the press, not by what the list holds.
    await expect(listeErreurs(page)).toHaveText([m.motDePasseCourt, m.confirmationDifferente]);
  });

  test('a new country selects its first city at once, or none (city 1) when it has none', async ({
    page,
  }) => {
    await ouvrirInscription(page);
    const ville = ecran(page).getByLabel('Ville *');
    // Country 1 is chosen from the start, with its first city.
    await expect(ecran(page).getByLabel('Pays *').locator('option:checked')).toHaveText("Côte d'Ivoire");
    await expect(ville.locator('option:checked')).toHaveText('Abidjan');
    await ville.selectOption({ label: 'Bouaké' });

    await ecran(page).getByLabel('Pays *').selectOption({ label: 'Sénégal' });
    // "Bouaké" belongs to the former country. Keeping it would send a city that does not match the
    // country, so the first city of the new one takes its place.
    await expect(ville.locator('option:checked')).toHaveText('Dakar');
    // The prompt is a hidden option, left out here; what remains must be the cities of the chosen
    // country alone.
    await expect(ville.locator('option:not([hidden])')).toHaveText(['Dakar']);

    await ecran(page).getByLabel('Pays *').selectOption({ label: 'Sans ville' });
    // With no city to choose, the selector falls back to its prompt, whose value is empty.
    await expect(ville).toHaveValue('');
    await expect(ville.locator('option:checked')).toHaveText('Choisir votre ville');

    const fichier = await jpeg(page, 200, 300);
    await photoExistante(page, 'recto', fichier);
    await photoExistante(page, 'verso', fichier);
    await remplir(page, {
      nom: 'A',
      telephone: '0',
      piece: 'P',
      email: 'a@b.ci',
      motDePasse: 'Abcd2026',
      confirmation: 'Abcd2026',
    });
    await ecran(page).getByLabel('Mode de paiement préféré *').selectOption({ label: 'Wave' });
    await page.route('**/api/inscription', (r) => r.fulfill(json({ code: 422, message: 'Refusé' })));
    const requete = page.waitForRequest((r) => r.url().endsWith('/api/inscription'));
    await bouton(page, "Je m'inscrit").click();
    // The empty selector does not block the form: city 1 is sent in its place, with the id of the
    // country that has no city.
    expect(JSON.parse((await requete).postData()!)).toMatchObject({ pays_id: 3, ville_id: 1 });
  });

  test('the password toggles show and hide each field on its own', async ({ page }) => {
    await ouvrirInscription(page);
    const motDePasse = ecran(page).getByLabel('Mot de passe *', { exact: true });
    const confirmation = ecran(page).getByLabel('Confirmation mot de passe *');
    await expect(motDePasse).toHaveAttribute('type', 'password');
    // No rule of length of our own: the back end's refusal says what it wants.
    await expect(ecran(page).getByText('8 caractères au moins')).toHaveCount(0);
    // The two buttons have different names, so each locator finds its own. The checks after each
    // click look at the other field as well, to show that the toggles share no state.
    const oeilMotDePasse = page.getByRole('button', { name: 'Afficher le mot de passe' });
    const oeilConfirmation = page.getByRole('button', { name: 'Afficher la confirmation' });
    await oeilMotDePasse.click();
    await expect(motDePasse).toHaveAttribute('type', 'text');
    await expect(oeilMotDePasse).toHaveAttribute('aria-pressed', 'true');
    await expect(confirmation).toHaveAttribute('type', 'password');
    await expect(oeilConfirmation).toHaveAttribute('aria-pressed', 'false');
    await oeilConfirmation.click();
    await expect(confirmation).toHaveAttribute('type', 'text');
    await oeilMotDePasse.click();
    await expect(motDePasse).toHaveAttribute('type', 'password');
    await expect(oeilMotDePasse).toHaveAttribute('aria-pressed', 'false');
  });
});

test.describe('the identity photos', () => {
  test('a second picture replaces the first; the thumbnail is made once, not at every redraw', async ({
    page,
  }) => {
    await ouvrirInscription(page);
    await photoExistante(page, 'recto', await jpeg(page, 300, 200));
    // A blob address is new each time one is created, even for the same picture. Its staying the
    // same after a redraw proves that the thumbnail was not made again.
    const premiere = await miniature(page, 'recto').getAttribute('src');
    expect(premiere).toMatch(/^blob:/);
    // Typing in another field is what makes the screen redraw.
    await remplir(page, { nom: 'REDESSIN' });
    await expect(miniature(page, 'recto')).toHaveAttribute('src', premiere!);

    await photoExistante(page, 'recto', await jpeg(page, 200, 300));
    // The address must change with the picture, otherwise the thumbnail would still show the first
    // one. The other slot stays empty throughout.
    await expect(miniature(page, 'recto')).not.toHaveAttribute('src', premiere!);
    await expect(miniature(page, 'verso')).toHaveCount(0);
  });

  test('picking nothing, dismissing or cancelling the dialog or cancelling the crop leaves the slot as it was', async ({
    page,
  }) => {
    await ouvrirInscription(page);
    await bouton(page, 'Pièce recto *').click();
    const selecteur = page.waitForEvent('filechooser');
    await bouton(page, 'Existante').click();
    // An empty list stands for a chooser closed without a choice. The source dialog must then
    // close by itself, leaving no cropper and no thumbnail.
    await (await selecteur).setFiles([]);
    await expect(bouton(page, 'Existante')).toBeHidden();
    await expect(miniature(page, 'recto')).toHaveCount(0);

    await bouton(page, 'Pièce recto *').click();
    await expect(bouton(page, 'Nouvelle')).toBeVisible();
    // "Back" is taken by the dialog on top: it closes, and the sign-up screen beneath stays open.
    await retourSysteme(page);
    await expect(bouton(page, 'Nouvelle')).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Créer votre compte' })).toBeVisible();

    // The chooser says what it asks, and "Annuler" leaves without a picture.
    await bouton(page, 'Pièce recto *').click();
    await expect(page.getByRole('dialog', { name: 'Source de la photo' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Source de la photo' })).toBeVisible();
    await bouton(page, 'Annuler').click();
    await expect(bouton(page, 'Nouvelle')).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Source de la photo' })).toHaveCount(0);
    await expect(miniature(page, 'recto')).toHaveCount(0);

    await bouton(page, 'Pièce recto *').click();
    // A wait for an event serves once, so the second chooser needs a wait of its own, again
    // started before the click.
    const autre = page.waitForEvent('filechooser');
    await bouton(page, 'Existante').click();
    await (
      await autre
    ).setFiles({ name: 'r.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, 100, 100) });
    // The source dialog has a button of the same name, so the search is limited to the cropper.
    await page
      .getByRole('dialog', { name: "Rognez l'image" })
      .getByRole('button', { name: 'Annuler' })
      .click();
    await expect(page.getByRole('dialog', { name: "Rognez l'image" })).toBeHidden();
    await expect(miniature(page, 'recto')).toHaveCount(0);
  });

  test('leaving the camera by "back" closes it and the dialog; a cancelled crop returns to the camera', async ({
    page,
  }) => {
    await ouvrirInscription(page);
    await bouton(page, 'Pièce verso *').click();
    await bouton(page, 'Nouvelle').click();
    const camera = page.getByRole('dialog', { name: 'Appareil photo' });
    await camera.getByRole('button', { name: 'Prendre la photo' }).click();
    await page
      .getByRole('dialog', { name: "Rognez l'image" })
      .getByRole('button', { name: 'Annuler' })
      .click();
    // Cancelling the crop goes back one step, not to the form: the camera must be ready for
    // another picture.
    await expect(camera.getByRole('button', { name: 'Prendre la photo' })).toBeEnabled();

    // One press closes both the camera and the source dialog that opened it, so the user is back
    // on the form.
    await retourSysteme(page);
    await expect(camera).toBeHidden();
    await expect(bouton(page, 'Nouvelle')).toBeHidden();
    await expect(miniature(page, 'verso')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Créer votre compte' })).toBeVisible();
    // The camera is released with its page.
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
  });

  test('a drag made as soon as the cropper shows reaches it, never the source chooser leaving', async ({
    page,
  }) => {
    await ouvrirInscription(page);
    // The second round runs with the first slot already filled, so the chooser and the cropper are
    // also tried on their second opening.
    for (const cote of ['recto', 'verso'] as const) {
      await bouton(page, `Pièce ${cote} *`).click();
      const selecteur = page.waitForEvent('filechooser');
      await bouton(page, 'Existante').click();
      await (
        await selecteur
      ).setFiles({ name: `${cote}.jpg`, mimeType: 'image/jpeg', buffer: await jpeg(page, 800, 600) });
      const rognage = page.getByRole('dialog', { name: "Rognez l'image" });
      // No wait for the chooser: the first press goes where the referrer sees the handle.
      const boite = (await rognage.locator('.rognage-poignee-bas-droite').boundingBox())!;
      // Ten pixels in from the corner of the handle's box lands on the handle. The pointer then
      // moves 70 pixels left at the same height, in four steps so that the page receives moves
      // along the way and not a single jump.
      await page.mouse.move(boite.x + 10, boite.y + 10);
      await page.mouse.down();
      await page.mouse.move(boite.x - 60, boite.y + 10, { steps: 4 });
      await page.mouse.up();
      // A dragged frame no longer has the picture's ratio, so "Original" being released proves
      // that the drag reached the cropper.
      await expect(rognage.getByRole('button', { name: 'Original' })).toHaveAttribute(
        'aria-pressed',
        'false',
      );
      if (cote === 'recto') await page.screenshot({ path: 'test-results/rognage-premier-glissement.png' });
      await rogner(page);
      await expect(miniature(page, cote)).toBeVisible();
    }
  });

  test('the cropper offers the picture own ratio first, then the presets, and lets the frame be resized freely', async ({
    page,
  }) => {
    await ouvrirInscription(page);
    await bouton(page, 'Pièce recto *').click();
    const selecteur = page.waitForEvent('filechooser');
    await bouton(page, 'Existante').click();
    await (
      await selecteur
    ).setFiles({ name: 'r.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, 800, 600) });
    const rognage = page.getByRole('dialog', { name: "Rognez l'image" });
    const formats = rognage.getByRole('group', { name: 'Format' }).getByRole('button');
    // The order matters: the picture's own ratio comes first and is the one selected when the
    // cropper opens.
    await expect(formats).toHaveText(['Original', 'Carré', '3:2', '4:3', '16:9']);
    // The source chooser is gone before the cropper opens: it takes no press meant for the cropper.
    await expect(page.getByRole('dialog', { name: 'Source de la photo' })).toHaveCount(0);
    await expect(rognage.getByRole('button', { name: 'Original' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('dialog', { name: 'Source de la photo' })).toBeHidden();

    const coin = rognage.locator('.rognage-poignee-bas-droite');
    const boite = (await coin.boundingBox())!;
    await page.mouse.move(boite.x + 10, boite.y + 10);
    await page.mouse.down();
    // A purely horizontal drag narrows the frame and leaves its height alone, which the sizes
    // checked at the end depend on.
    await page.mouse.move(boite.x - 60, boite.y + 10, { steps: 4 });
    await page.mouse.up();
    await expect(rognage.getByRole('button', { name: 'Original' })).toHaveAttribute('aria-pressed', 'false');

    // The wait starts here, but the request leaves after the second photo and the form are done,
    // so those steps count against its time limit.
    const requete = page.waitForRequest((r) => r.url().endsWith('/api/inscription'));
    await page.route('**/api/inscription', (r) => r.fulfill(json({ code: 422, message: 'Refusé' })));
    await rognage.getByRole('button', { name: 'Valider' }).click();
    await photoExistante(page, 'verso', await jpeg(page, 100, 100));
    await ecran(page).getByLabel('Mode de paiement préféré *').selectOption({ index: 1 });
    await remplir(page, {
      nom: 'A',
      telephone: '0',
      piece: 'P',
      email: 'a@b.ci',
      motDePasse: 'Abcd2026',
      confirmation: 'Abcd2026',
    });
    await bouton(page, "Je m'inscrit").click();
    const recto = tailleJpeg(Buffer.from(JSON.parse((await requete).postData()!).recto, 'base64'));
    // Narrower than the source, as high as it: a free ratio at the source's resolution.
    expect(recto.hauteur).toBe(600);
    expect(recto.largeur).toBeLessThan(800);
    expect(recto.largeur).toBeGreaterThan(400);
  });
});

test.describe('phone-sized photos', () => {
  /** Notes whether the loading overlay showed, from now on. */
  const guetterChargement = (page: Page) =>
    page.evaluate(() => {
      // The flag lives on the page's window, because the overlay may come and go between two looks
      // from the test. It is cleared at each call and, once set, stays true until the next one, so
      // call this just before the step to watch.
      const fenetre = window as unknown as { chargementVu: boolean };
      fenetre.chargementVu = false;
      new MutationObserver(() => {
        if (document.querySelector('.overlay-visible [data-genre="chargement"]')) fenetre.chargementVu = true;
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
  const chargementVu = (page: Page) =>
    page.evaluate(() => (window as unknown as { chargementVu: boolean }).chargementVu);

  // Completes the form, sends it and waits for the code screen, which shows that the back end
  // accepted the request. Both photos must be in their slots beforehand. The byte count is that of
  // the body as sent, with the pictures in base64, about a third larger than the files.
  async function envoyer(page: Page): Promise<{ octets: number; corps: Record<string, string> }> {
    await remplirLeMinimum(page);
    const requete = page.waitForRequest((r) => r.url().endsWith('/api/inscription'));
    await bouton(page, "Je m'inscrit").click();
    const envoi = await requete;
    await expect(page.getByRole('heading', { name: 'OTP Verification', level: 2 })).toBeVisible();
    return { octets: envoi.postDataBuffer()!.length, corps: JSON.parse(envoi.postData()!) };
  }

  // The same photos and the same expected sizes go through both ways of drawing, so the result may
  // not depend on which one the browser allows.
  for (const [lieu, dansAtelier] of [
    ['in a worker', true],
    ['in the page, where no worker can draw', false],
  ] as const) {
    test(`two 12-megapixel photos are reduced ${lieu}: the sign-up is under 4 MB, the long side 2048 px`, async ({
      page,
    }) => {
      test.setTimeout(delai(60_000));
      const ateliers: string[] = [];
      // Listening begins before the app opens, so no worker can start unnoticed.
      page.on('worker', (w) => ateliers.push(w.url()));
      // The script runs before the page's own, so the app finds the changed functions from its
      // first line. It has to be added before the screen is opened; the flag travels as an
      // argument because the function runs in the page.
      await page.addInitScript((atelier) => {
        const fenetre = window as { OffscreenCanvas?: unknown; createImageBitmap: unknown };
        // Only the worker can then decode the photos; without it the page has to.
        if (atelier) fenetre.createImageBitmap = () => Promise.reject(new Error('pas dans la page'));
        else delete fenetre.OffscreenCanvas;
      }, dansAtelier);
      await ouvrirInscription(page);
      const photo = await photo12Mp(page);
      // One photo alone is already over the 4 MB allowed for the whole request, so the test cannot
      // pass without a real reduction. The upper bound keeps the sample within the size expected
      // of a phone.
      expect(photo.length).toBeGreaterThan(4_000_000);
      expect(photo.length).toBeLessThan(5_500_000);
      expect(tailleJpeg(photo)).toEqual({ largeur: 4000, hauteur: 3000 });

      await bouton(page, 'Pièce recto *').click();
      const selecteur = page.waitForEvent('filechooser');
      await bouton(page, 'Existante').click();
      await (await selecteur).setFiles({ name: 'recto.jpg', mimeType: 'image/jpeg', buffer: photo });
      // Watching starts after the file is handed over and before the crop is confirmed, so the
      // overlay seen is the one shown for the work on the picture.
      await guetterChargement(page);
      await rogner(page);
      await expect(miniature(page, 'recto')).toBeVisible();
      expect(await chargementVu(page)).toBe(true);
      // The next photo starts with a press on the form, which the loading overlay could still
      // cover.
      await attendreFinChargement(page);
      // A portrait crop of the same photo: the long side is its height.
      await photoExistante(page, 'verso', photo, 'Carré');

      const { octets, corps } = await envoyer(page);
      expect(octets).toBeLessThan(4_000_000);
      // The long side is brought to 2048 and the other follows: 3000 × 2048 / 4000 = 1536. The
      // square cut of the same photo is 3000 × 3000 and becomes 2048 × 2048.
      expect(tailleJpeg(Buffer.from(corps.recto, 'base64'))).toEqual({ largeur: 2048, hauteur: 1536 });
      expect(tailleJpeg(Buffer.from(corps.verso, 'base64'))).toEqual({ largeur: 2048, hauteur: 2048 });
      // Two photos give two workers when a worker can draw. Otherwise none may be started, which
      // shows that the page did the work itself.
      expect(ateliers).toHaveLength(dansAtelier ? 2 : 0);
    });
  }

  test('the camera at its largest frame gives a 2048 px picture; a small one is never enlarged', async ({
    page,
  }) => {
    await ouvrirInscription(page);
    await bouton(page, 'Pièce recto *').click();
    await bouton(page, 'Nouvelle').click();
    const camera = page.getByRole('dialog', { name: 'Appareil photo' });
    await expect(camera.getByRole('button', { name: 'Prendre la photo' })).toBeEnabled();
    // Reads the size of the running video and the largest size its track says it can give, both in
    // the page, where the stream lives.
    const cadre = await camera.locator('video').evaluate((v: HTMLVideoElement) => {
      const piste = (v.srcObject as MediaStream).getVideoTracks()[0];
      const { width, height } = piste.getCapabilities();
      return { largeur: v.videoWidth, hauteur: v.videoHeight, max: [width?.max, height?.max] };
    });
    // The stream must run at the camera's maximum. The next check makes sure that this maximum is
    // above 2048, without which the reduction would not be tested.
    expect([cadre.largeur, cadre.hauteur]).toEqual(cadre.max);
    expect(cadre.largeur).toBeGreaterThan(2048);
    await camera.getByRole('button', { name: 'Prendre la photo' }).click();
    await rogner(page);
    await expect(camera).toBeHidden();
    await photoExistante(page, 'verso', await jpeg(page, 1600, 1200));

    const { octets, corps } = await envoyer(page);
    expect(octets).toBeLessThan(4_000_000);
    const recto = tailleJpeg(Buffer.from(corps.recto, 'base64'));
    // The height follows the frame's own ratio, rounded to a whole pixel: a 3840 × 2160 frame
    // would give 2048 × 1152.
    expect(recto).toEqual({ largeur: 2048, hauteur: Math.round((2048 * cadre.hauteur) / cadre.largeur) });
    // A long side of 1600 is already below 2048, so the picture keeps its size.
    expect(tailleJpeg(Buffer.from(corps.verso, 'base64'))).toEqual({ largeur: 1600, hauteur: 1200 });
  });
});

test.describe('failures keep the form', () => {
  // Brings the form to the point where one press sends it, with small photos to keep it quick.
  // Routes on the sign-up call can be set afterwards, because nothing has been sent yet.
  async function formulaireComplet(page: Page): Promise<void> {
    await ouvrirInscription(page);
    await remplirLeMinimum(page);
    const fichier = await jpeg(page, 120, 90);
    await photoExistante(page, 'recto', fichier);
    await photoExistante(page, 'verso', fichier);
  }

  // Each case gives a name, the answer put in place of the back end's and the text expected. A
  // status other than 200, an unreadable body and a refusal without words each lead to a different
  // message.
  for (const [cas, reponse, texte] of [
    ['another status', { status: 500, body: 'panne' }, 'Erreur serveur. Veuillez réessayer plus tard.'],
    ['an answer that is not JSON', { status: 200, body: '<html>' }, m.echec],
    ['a refusal without a message', json({ code: 500 }), textes.generique],
  ] as const) {
    test(`${cas} shows its message`, async ({ page }) => {
      await formulaireComplet(page);
      await page.route('**/api/inscription', (r) => r.fulfill(reponse));
      await bouton(page, "Je m'inscrit").click();
      await toast(page, texte);
      await expect(ecran(page).getByLabel('Nom & Prénoms ou Raison social *')).toHaveValue('A');
      await expect(miniature(page, 'verso')).toBeVisible();
    });
  }

  test('a second tap while the sign-up runs sends nothing more', async ({ page }) => {
    await formulaireComplet(page);
    let envois = 0;
    // The answer waits for the second tap, however long the machine takes to make it.
    let liberer = () => {};
    // The promise's function runs at once and puts the real release into liberer, so it can be
    // called as soon as the taps are made.
    const retenue = new Promise<void>((r) => (liberer = r));
    await page.route('**/api/inscription', async (r) => {
      envois++;
      await retenue;
      await r.fulfill(json({ code: 422, message: 'Refusé' }));
    });
    await bouton(page, "Je m'inscrit").click();
    await bouton(page, "Je m'inscrit").click();
    liberer();
    await toast(page, 'Refusé');
    // The refusal must free the button again. Of the two requests counted, one belongs to the
    // first pair of taps and the other to this press.
    await bouton(page, "Je m'inscrit").click();
    await expect.poll(() => envois).toBe(2);
  });

  test('a failed connection and an unreadable photo give the general failure', async ({ page }) => {
    await formulaireComplet(page);
    await page.route('**/api/inscription', (r) => r.abort('connectionreset'));
    await bouton(page, "Je m'inscrit").click();
    await toast(page, m.echec);
    // With the aborting route gone, the same message in the second half can come from the
    // unreadable photo alone.
    await page.unroute('**/api/inscription');

    let appels = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/api/inscription')) appels++;
    });
    // Makes reading a picture fail as it does when the file behind it has disappeared. It is set
    // once both photos are in place, because taking them in may itself need to read them.
    await page.evaluate(() => {
      Blob.prototype.arrayBuffer = () => Promise.reject(new DOMException('gone', 'NotReadableError'));
    });
    await bouton(page, "Je m'inscrit").click();
    await toast(page, m.echec);
    // The photos are read before the request is made, so an unreadable one means that nothing
    // leaves. The thumbnail stays, and the user can replace the picture.
    expect(appels).toBe(0);
    await expect(miniature(page, 'recto')).toBeVisible();
  });

  test('without a connection the sign-up shows an error, and the load an information notice', async ({
    page,
    context,
  }) => {
    await formulaireComplet(page);
    // Cut after the form is complete, since opening the screen loads the reference data.
    await context.setOffline(true);
    await bouton(page, "Je m'inscrit").click();
    await toast(page, textes.horsLigne, 'erreur');

    // Leaving and opening the screen again makes it load its reference data without a connection.
    // The text is the same as for the failed sign-up, but here it comes as information, since the
    // user has not sent anything.
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.getByRole('button', { name: 'Inscrivez-vous' }).click();
    await toast(page, textes.horsLigne, 'info');
  });

  for (const [cas, reponse, texte] of [
    [
      'another status',
      { status: 503, body: '' },
      'Erreur de chargement des données (code 503). Veuillez réessayer.',
    ],
    [
      'an unreadable answer',
      json({ pays: 'tous' }),
      'Impossible de charger la configuration. Vérifiez votre connexion.',
    ],
  ] as const) {
    test(`loading the reference data: ${cas} shows its message and leaves the selectors empty`, async ({
      page,
    }) => {
      // Set before the first page is loaded, so that the replaced answer is the one the screen
      // receives whenever it asks.
      await page.route('**/api/get-config', (r) => r.fulfill(reponse));
      await page.goto('/');
      await page.getByRole('button', { name: 'Inscrivez-vous' }).click();
      await toast(page, texte);
      // The hidden prompt is left out of the count, so zero means that no country can be chosen.
      await expect(ecran(page).getByLabel('Pays *').locator('option:not([hidden])')).toHaveCount(0);
    });
  }
});
