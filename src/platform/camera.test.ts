import { describe, expect, it } from 'vitest';
import { cadrage169 } from './camera';

describe('cadrage169', () => {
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
