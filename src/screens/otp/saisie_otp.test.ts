/*
 * Checks how typed or pasted text is spread over the four digit boxes and how the boxes are joined
 * again into the code to send. The last block chains both functions, since a pasted code must come
 * out as it went in.
 */
import { describe, expect, it } from 'vitest';
import { codeSaisi, repartirSaisie } from './saisie_otp';

describe('codeSaisi', () => {
  // Blanks are trimmed at the edges of each box, not inside it: "1 2" in one box is sent as it is.
  it.each<[string[], string]>([
    [['1', '2', '3', '4'], '1234'],
    [['', '', '', ''], ''],
    [[' 1', '2 ', '', '4'], '124'],
    [['12', '3', '4', '5'], '12345'],
    [['1 2', '', '', ''], '1 2'],
  ])('%j sends "%s"', (cases, attendu) => {
    expect(codeSaisi(cases)).toBe(attendu);
  });
});

describe('repartirSaisie', () => {
  const vides = ['', '', '', ''];
  // The columns are title, boxes before, changed index, new value, boxes after and focus. A focus
  // of 4 is one past the last index. "23" at index 1 fills boxes 1 and 2, then gives 1 + 2 = 3.
  it.each<[string, string[], number, string, string[], number | null]>([
    ['one digit stays and moves on', vides, 0, '5', ['5', '', '', ''], 1],
    ['the last digit closes the keyboard', ['1', '2', '3', ''], 3, '4', ['1', '2', '3', '4'], 4],
    ['an emptied box keeps the focus', ['1', '2', '', ''], 1, '', ['1', '', '', ''], null],
    ['a whole code pasted in box 1 fills all four', vides, 0, '4821', ['4', '8', '2', '1'], 4],
    [
      'a whole code pasted in box 3 still starts at box 1',
      ['9', '', '', ''],
      2,
      '4821',
      ['4', '8', '2', '1'],
      4,
    ],
    ['blanks of a pasted code are dropped', vides, 0, ' 48 21 ', ['4', '8', '2', '1'], 4],
    ['a longer code keeps its rest in the last box', vides, 0, '482193', ['4', '8', '2', '193'], 4],
    ['two characters fill this box and the next', ['1', '', '', ''], 1, '23', ['1', '2', '3', ''], 3],
    ['typing over a filled box spreads on', ['5', '', '', ''], 0, '56', ['5', '6', '', ''], 2],
    ['two characters in the last box stay there', ['1', '2', '3', ''], 3, '45', ['1', '2', '3', '45'], 4],
  ])('%s', (_cas, cases, index, valeur, attendu, focus) => {
    const r = repartirSaisie(cases, index, valeur);
    expect(r).toEqual({ cases: attendu, focus });
  });

  it('sends a pasted code unchanged', () => {
    // "0007" shows that the code is handled as text, so leading zeros survive; "482193" covers a
    // code longer than the boxes.
    for (const code of ['4821', '482193', '0007']) {
      expect(codeSaisi(repartirSaisie(['', '', '', ''], 0, code).cases)).toBe(code);
    }
  });
});
