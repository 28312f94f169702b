/*
 * Feeds the keyboard detector sequences of [width, height, field focused] and checks its verdict
 * on the final size.
 */
import { describe, expect, it } from 'vitest';
import { creerDetecteurClavier } from './clavier';

describe('creerDetecteurClavier', () => {
  it.each([
    {
      cas: 'a field focused on a screen shrunk by a keyboard',
      tailles: [
        [390, 844, false],
        [390, 420, true],
      ],
      attendu: true,
    },
    {
      cas: 'the same screen, no field focused',
      tailles: [
        [390, 844, false],
        [390, 420, false],
      ],
      attendu: false,
    },
    {
      cas: "a browser's address bar hiding",
      tailles: [
        [390, 844, false],
        [390, 780, true],
      ],
      attendu: false,
    },
    {
      cas: 'the first size seen at a new width (a rotation)',
      tailles: [
        [390, 844, false],
        [844, 190, true],
      ],
      attendu: false,
    },
    {
      cas: 'each orientation keeps its full height',
      tailles: [
        [390, 844, false],
        [844, 390, false],
        [390, 844, false],
        [844, 190, true],
      ],
      attendu: true,
    },
  ] as const)('$cas: $attendu', ({ tailles, attendu }) => {
    // A new detector for each row, because it remembers the tallest height seen at each width.
    const detecter = creerDetecteurClavier();
    const vus = tailles.map(([largeur, hauteur, champ]) => detecter(largeur, hauteur, champ));
    // The earlier sizes only set the full height. 844 - 420 = 424 reaches the 120 threshold, while
    // 844 - 780 = 64 stays below it.
    expect(vus.at(-1)).toBe(attendu);
  });
});
