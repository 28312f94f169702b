/*
 * Checks the 16:9 crop on lying, standing and square frames, and the reading of camera errors,
 * through pure functions that need no camera.
 */
import { describe, expect, it } from 'vitest';
import { cadrage169, raisonSansCamera } from './camera';

describe('cadrage169', () => {
  // The square row shows that equal sides count as lying: 900 / (16/9) rounds to 506, and
  // floor((900 - 506) / 2) gives y = 197. For 2000 x 500, the height 1125 does not fit, so the
  // width becomes 889.
  it.each([
    ['a 16:9 frame is kept whole', 3840, 2160, { x: 0, y: 0, largeur: 3840, hauteur: 2160 }],
    ['a standing 9:16 frame is kept whole', 1080, 1920, { x: 0, y: 0, largeur: 1080, hauteur: 1920 }],
    ['a 4:3 frame loses its top and bottom', 640, 480, { x: 0, y: 60, largeur: 640, hauteur: 360 }],
    ['a standing 3:4 frame loses its sides', 480, 640, { x: 60, y: 0, largeur: 360, hauteur: 640 }],
    ['a frame wider than 16:9 loses its sides', 2000, 500, { x: 555, y: 0, largeur: 889, hauteur: 500 }],
    ['a square frame lies down', 900, 900, { x: 0, y: 197, largeur: 900, hauteur: 506 }],
  ])('%s', (_cas, largeur, hauteur, attendu) => {
    expect(cadrage169(largeur, hauteur)).toEqual(attendu);
  });
});

describe('raisonSansCamera', () => {
  // Only `name` decides the answer, so a plain Error renamed this way is enough.
  const erreur = (name: string) => Object.assign(new Error('caméra'), { name });
  it.each([
    ['a refusal, by the person or the settings', erreur('NotAllowedError'), 'refusee'],
    ['no camera at all', erreur('NotFoundError'), 'indisponible'],
    ['a camera held by another app', erreur('NotReadableError'), 'indisponible'],
    ['a camera that cannot give the size asked', erreur('OverconstrainedError'), 'indisponible'],
    ['a page not allowed to ask', erreur('SecurityError'), 'indisponible'],
    ['anything else', new TypeError('x'), 'indisponible'],
    ['nothing', undefined, 'indisponible'],
  ])('%s', (_cas, e, attendu) => {
    expect(raisonSansCamera(e)).toBe(attendu);
  });
});
