/*
 * Checks the amount formatter as a pure function: each case passes the old text and the edited
 * value, then compares both the new text and the new caret. The table covers edits made at the end
 * of the field, and the last test covers edits inside it.
 */
import { describe, expect, it } from 'vitest';
import { ThousandsSeparatorInputFormatter as f } from './separateur_de_milier';

/**
 * A value with its caret after the last character, so its distance from the end is 0.
 */
const fin = (texte: string) => ({ texte, curseur: texte.length });

describe('ThousandsSeparatorInputFormatter', () => {
  it.each([
    ['typing 5 after 1 234', '1 234', fin('1 2345'), fin('12 345')],
    ['pasting seven digits into an empty field', '', fin('1000000'), fin('1 000 000')],
    ['clearing the field', '1 234', { texte: '', curseur: 0 }, { texte: '', curseur: 0 }],
    ['removing the space of 12 345 keeps the text', '12 345', fin('12345'), fin('12345')],
    ['a letter is kept and grouped like a digit', '12', fin('12a4'), fin('1 2a4')],
    ['backspace over a trailing space drops the digit before it', '1 234 ', fin('1 234'), fin('123')],
    ['three digits stay ungrouped', '12', fin('123'), fin('123')],
    ['only the whole part is grouped', '12 500', fin('12 500,5'), fin('12 500,5')],
    ['a comma typed after five digits', '12500', fin('12500,'), fin('12 500,')],
    ['backspace at the end of 25 000 removes one digit', '25 000', fin('25 00'), fin('2 500')],
  ])('%s', (_cas, ancien, nouvelle, attendu) => {
    expect(f.formatEditUpdate(ancien, nouvelle)).toEqual(attendu);
  });

  // In the last case the caret is 8 - 3 = 5 characters from the end; the result has 9 characters,
  // so it lands at 9 - 5 = 4.
  it('keeps the caret at the same distance from the end', () => {
    // Typing 9 after the first digit of 1 234.
    expect(f.formatEditUpdate('1 234', { texte: '19 234', curseur: 2 })).toEqual({
      texte: '19 234',
      curseur: 2,
    });
    // Deleting the 2 of 12 345 with the caret after it.
    expect(f.formatEditUpdate('12 345', { texte: '1 345', curseur: 1 })).toEqual({
      texte: '1 345',
      curseur: 1,
    });
    // Inserting in the middle shifts the grouping left of the caret.
    expect(f.formatEditUpdate('123 456', { texte: '1273 456', curseur: 3 })).toEqual({
      texte: '1 273 456',
      curseur: 4,
    });
  });
});
