/*
 * Pins the two pure functions behind the password form: one picks the message to show, the other
 * builds the values to send. Each trims its input by itself, so blanks are tried on both. The
 * current password matters at level 1 alone, which is why the same texts are also tried at level 2
 * and at an unrelated level 5.
 */
import { describe, expect, it } from 'vitest';
import {
  clesChangement,
  controlerChangement,
  messagesPasse as m,
  type SaisiePasse,
} from './validation_passe';

const saisie = (actuel: string, nouveau: string, confirmation: string): SaisiePasse => ({
  actuel,
  nouveau,
  confirmation,
});

describe('controlerChangement', () => {
  // A row holds a title, the level, the typed texts and the expected message, null meaning
  // accepted. With three empty texts at level 1 several checks would fail, and the current
  // password wins because it is tested first.
  it.each<[string, number, SaisiePasse, string | null]>([
    ['a complete change at level 1', 1, saisie('ancien', 'neuf', 'neuf'), null],
    ['no current password at level 1', 1, saisie('', 'neuf', 'neuf'), m.ancienVide],
    ['a current password of blanks at level 1', 1, saisie('   ', 'neuf', 'neuf'), m.ancienVide],
    ['no current password needed at level 2', 2, saisie('', 'neuf', 'neuf'), null],
    ['no current password needed at another level', 5, saisie('', 'neuf', 'neuf'), null],
    ['the first failing check decides', 1, saisie('', '', ''), m.ancienVide],
    ['an empty new password', 2, saisie('', ' ', 'neuf'), m.nouveauVide],
    ['an empty confirmation', 2, saisie('', 'neuf', ''), m.confirmationVide],
    ['a different confirmation', 2, saisie('', 'neuf', 'neuve'), m.differents],
    ['blanks around either side do not count', 2, saisie('', ' neuf', 'neuf  '), null],
    ['no rule on length', 2, saisie('', 'a', 'a'), null],
  ])('%s', (_cas, niveau, s, attendu) => {
    expect(controlerChangement(niveau, s)).toBe(attendu);
  });
});

describe('clesChangement', () => {
  it('sends the trimmed passwords and the level', () => {
    expect(clesChangement(1, saisie(' ancien ', ' neuf ', 'neuf'))).toEqual({
      old: 'ancien',
      new: 'neuf',
      niveau: 1,
    });
  });

  it('sends "old" empty when the field is not shown', () => {
    // The leftover "reste" must not go out: outside level 1 the typed value is replaced by an
    // empty string.
    expect(clesChangement(2, saisie('reste', 'neuf', 'neuf'))).toEqual({ old: '', new: 'neuf', niveau: 2 });
  });
});
