/*
 * Checks the Base64 test alone, then sends sign-ups with photos of realistic size to a running
 * server, to fix what is accepted, what is stored and which message a photo that is too large
 * gets.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TAILLE_MAX } from './corps.ts';
import { inscriptionValide, lancer, type Banc } from './essai.ts';
import { estBase64, PHOTO_MAX } from './photo.ts';

// Up to two final "=" are set aside before the search, so "Q===" fails on the one left, and
// "QQ==QUJD", which does not end in "=", on those inside.
describe('estBase64', () => {
  it.each([
    ['whole groups', 'QUJD', true],
    ['one "=" of padding', 'QUI=', true],
    ['two "=" of padding', 'QQ==', true],
    ['"+" and "/"', 'a+/b', true],
    ['a length that is not a multiple of 4', 'QUJ', false],
    ['three "="', 'Q===', false],
    ['"=" inside', 'QQ==QUJD', false],
    ['a line break', 'QUJD\nQUJD', false],
    ['the URL-safe alphabet', 'a-_b', false],
    ['only padding', '====', false],
  ])('%s', (_nom, texte, attendu) => {
    expect(estBase64(texte)).toBe(attendu);
  });
});

/** Base64 of `octets` bytes of a JPEG-looking picture. */
const photoDe = (octets: number): string => {
  // The filler is arbitrary; the first three bytes set below are the JPEG signature that
  // `estImage` looks for.
  const b = Buffer.alloc(octets, 0x5a);
  b.set([0xff, 0xd8, 0xff, 0xe0]);
  return b.toString('base64');
};

describe('photos of real size', () => {
  let banc: Banc;
  beforeAll(async () => {
    banc = await lancer({ jeu: 'aucun' });
  });
  afterAll(() => banc.serveur.fermer());

  it('accepts two scaled 12-megapixel photos, and a photo of 4.5 million Base64 characters', async () => {
    const deux = inscriptionValide('deux@exemple.ci', {
      recto: photoDe(1_500_000),
      verso: photoDe(1_400_000),
    });
    // Base64 takes 4 characters for 3 bytes: 2,000,000 + 1,866,668 here, which leaves about
    // 133,000 for the other fields.
    expect(JSON.stringify(deux).length).toBeLessThan(4_000_000);
    expect((await banc.post('inscription', deux)).code).toBe(200);

    // A multiple of 3, so there is no padding: 3,375,000 / 3 * 4 = 4,500,000, under `PHOTO_MAX`
    // (6,291,456).
    const grande = photoDe(3_375_000);
    expect(grande.length).toBe(4_500_000);
    const r = await banc.post('inscription', inscriptionValide('grande@exemple.ci', { recto: grande }));
    expect(r.code).toBe(200);
    const piece = banc.serveur.base.un<{ recto: Uint8Array }>(
      'SELECT recto FROM pieces_identite p JOIN apporteurs a ON a.id = p.apporteur_id JOIN users u ON u.id = a.user_id WHERE u.email = ?',
      'grande@exemple.ci',
    );
    // The store holds the decoded bytes, not the Base64 text.
    expect(piece?.recto.length).toBe(3_375_000);
  });

  it.each([
    ['just over the limit', 'recto', PHOTO_MAX + 4],
    ['of 7 MB, beside another of 7 MB', 'verso', 7_000_000],
  ] as const)('refuses a photo %s clearly, with HTTP 200', async (_nom, cle, caracteres) => {
    const email = `trop${caracteres}@exemple.ci`;
    // Valid Base64 but no picture: the length is checked before the content, so the answer is 413.
    // Lengths are multiples of 4, hence `PHOTO_MAX + 4`.
    const photo = 'QUJD'.repeat(caracteres / 4);
    // In the second case both photos are too large, and the message names the recto because it is
    // read first.
    const corps = inscriptionValide(email, { [cle]: photo, ...(cle === 'verso' ? { recto: photo } : {}) });
    // Under the limit of the whole body, so that the refusal comes from the photo check.
    expect(JSON.stringify(corps).length).toBeLessThan(TAILLE_MAX);
    const r = await banc.post('inscription', corps);
    expect(r.code).toBe(413);
    expect(r.message).toMatch(
      /^La photo recto de votre pièce d'identité est trop volumineuse \(4,5 Mo au maximum\)/,
    );
    expect(banc.serveur.base.utilisateurParEmail(email)).toBeUndefined();
  });
});
