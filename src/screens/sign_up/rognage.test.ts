/*
 * Checks the crop arithmetic on two scales: the picture as shown, where frames are sized, and the
 * source picture, where the final zone is rounded to pixels. The frame cases go from the ratio
 * presets to fitting, dragging and shrinking. Expected sizes are compared exactly, without
 * tolerance.
 */
import { describe, expect, it } from 'vitest';
import {
  cadreDansImage,
  cadrePourRapport,
  formats,
  rapportDuFormat,
  redimensionnerCadre,
  zoneEntiere,
} from './rognage';

const photo = { largeur: 4000, hauteur: 3000 };
/**
 * Same ratio as `photo`: 390 × 3 / 4 = 292.5, so the 4:3 frame fills both sides.
 */
const affichee = { largeur: 390, hauteur: 292.5 };

describe('formats', () => {
  it('offers the picture own ratio first, then square, 3:2, 4:3 and 16:9', () => {
    expect(formats.map((f) => f.cle)).toEqual(['original', 'carre', '3:2', '4:3', '16:9']);
    expect(formats.map((f) => rapportDuFormat(f.cle, photo))).toEqual([4 / 3, 1, 3 / 2, 4 / 3, 16 / 9]);
    expect(rapportDuFormat('original', { largeur: 1080, hauteur: 1920 })).toBe(1080 / 1920);
  });

  it.each([
    ['its own ratio takes the whole picture', 4 / 3, { largeur: 390, hauteur: 292.5 }],
    ['a square is as high as the picture', 1, { largeur: 292.5, hauteur: 292.5 }],
    ['16:9 is as wide as the picture', 16 / 9, { largeur: 390, hauteur: 219.375 }],
  ])('%s', (_cas, rapport, attendu) => {
    // The shown ratio, 4/3, is above 1, so the square is bound by the height; it is below 16/9, so
    // that frame is bound by the width: 390 × 9 / 16 = 219.375.
    expect(cadrePourRapport(rapport, affichee)).toEqual(attendu);
  });
});

describe('redimensionnerCadre', () => {
  const depart = { largeur: 200, hauteur: 100 };
  it.each([
    ['grows by twice the move, since the frame stays centred', 10, 5, { largeur: 220, hauteur: 110 }],
    ['shrinks freely, changing the ratio', -50, 20, { largeur: 100, hauteur: 140 }],
    ['never leaves the picture', 500, 500, { largeur: 390, hauteur: 292.5 }],
    ['never gets smaller than the minimum', -500, -500, { largeur: 48, hauteur: 48 }],
  ])('%s', (_cas, dx, dy, attendu) => {
    // A move of (10, 5) gives 200 + 20 and 100 + 10. A move of (-500, -500) gives -800 and -900,
    // both raised to 48.
    expect(redimensionnerCadre(depart, dx, dy, affichee, 48)).toEqual(attendu);
  });

  it('shrinks a frame that no longer fits', () => {
    expect(cadreDansImage({ largeur: 390, hauteur: 100 }, { largeur: 300, hauteur: 225 })).toEqual({
      largeur: 300,
      hauteur: 100,
    });
  });
});

describe('zoneEntiere', () => {
  it.each([
    [
      'rounds to whole pixels',
      { x: 10.4, y: 20.6, width: 100.5, height: 50.2 },
      { x: 10, y: 21, largeur: 101, hauteur: 50 },
    ],
    [
      'keeps the zone inside the picture',
      { x: -3, y: 2990, width: 4100, height: 40 },
      { x: 0, y: 2990, largeur: 4000, hauteur: 10 },
    ],
    [
      'keeps at least one pixel',
      { x: 0, y: 0, width: 0.2, height: 0 },
      { x: 0, y: 0, largeur: 1, hauteur: 1 },
    ],
  ])('%s', (_cas, zone, attendu) => {
    // The size is limited by what remains after the origin: from y = 2990, a height of 40 is cut
    // to 3000 - 2990 = 10.
    expect(zoneEntiere(zone, photo)).toEqual(attendu);
  });
});
