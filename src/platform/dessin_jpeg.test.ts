/*
 * Checks the size a picture is written at: the 2048 limit on its long side, the rounding and the
 * one-pixel minimum.
 */
import { describe, expect, it } from 'vitest';
import { dimensionsReduites } from './dessin_jpeg';

describe('dimensionsReduites', () => {
  // For 20000 x 3 the scale is 0.1024, so the height 0.31 would round to 0 and is raised to 1.
  it.each([
    ['a 12-megapixel photo lying', 4000, 3000, 2048, 1536],
    ['the same standing', 3000, 4000, 1536, 2048],
    ['a 4K camera frame', 3840, 2160, 2048, 1152],
    ['a square crop', 3000, 3000, 2048, 2048],
    ['a long side of exactly 2048', 2048, 1000, 2048, 1000],
    ['a small picture is never enlarged', 640, 480, 640, 480],
    ['one pixel over', 2049, 1, 2048, 1],
    ['a thin strip keeps at least one pixel', 20000, 3, 2048, 1],
  ])('%s: %i x %i gives %i x %i', (_cas, l, h, largeur, hauteur) => {
    expect(dimensionsReduites(l, h)).toEqual({ largeur, hauteur });
  });

  it('rounds a fractional crop to whole pixels', () => {
    expect(dimensionsReduites(800.4, 599.6)).toEqual({ largeur: 800, hauteur: 600 });
  });
});
