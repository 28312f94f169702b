/*
 * Checks the sign-up form's rules without rendering anything. One function reports the failing
 * fields of a whole entry; two others take messages out of a list already on show when a field
 * changes. Expected texts come from the message table, so rewording a message does not break a
 * case.
 */
import { describe, expect, it } from 'vitest';
import {
  controlerInscription,
  erreursApresChoixMode,
  erreursApresSaisie,
  messagesInscription as m,
  type SaisieInscription,
} from './validation_inscription';

/**
 * Passes every check, so a failure in a case that overrides some fields comes from those fields
 * alone.
 */
const valide: SaisieInscription = {
  nom: 'KOUAME ALI',
  telephone: '0102030405',
  piece: 'CI123',
  modePaiementId: 2,
  email: 'ali@exemple.ci',
  motDePasse: 'abcd',
  confirmation: 'abcd',
};

describe('controlerInscription', () => {
  it('passes a complete form, with a password of exactly 4 characters', () => {
    expect(controlerInscription(valide)).toEqual([]);
  });

  it('reports every failing field, in the order of the fields', () => {
    // The two empty passwords are equal, yet the confirmation is still reported, because emptiness
    // is tested before equality.
    const vide: SaisieInscription = {
      nom: '',
      telephone: '',
      piece: '',
      modePaiementId: null,
      email: '',
      motDePasse: '',
      confirmation: '',
    };
    expect(controlerInscription(vide)).toEqual([
      { champ: 'nom', message: m.nomVide },
      { champ: 'telephone', message: m.telephoneVide },
      { champ: 'piece', message: m.pieceVide },
      { champ: 'mode', message: m.modeVide },
      { champ: 'email', message: m.emailVide },
      { champ: 'motDePasse', message: m.motDePasseVide },
      { champ: 'confirmation', message: m.motDePasseVide },
    ]);
  });

  // The second column overrides the valid entry. The short password is repeated in its
  // confirmation, or a second failure would appear; the emptied password leaves the confirmation
  // at 'abcd', hence the two failures expected there.
  it.each<[string, Partial<SaisieInscription>, { champ: string; message: string }[]]>([
    ['blanks are a value, not an empty field', { nom: '   ', telephone: ' ', piece: ' ' }, []],
    [
      'an e-mail that does not match',
      { email: 'ali@exemple' },
      [{ champ: 'email', message: m.emailInvalide }],
    ],
    [
      'an e-mail with a trailing blank',
      { email: 'ali@exemple.ci ' },
      [{ champ: 'email', message: m.emailInvalide }],
    ],
    [
      'a password of 3 characters, confirmed',
      { motDePasse: 'abc', confirmation: 'abc' },
      [{ champ: 'motDePasse', message: m.motDePasseCourt }],
    ],
    [
      'a confirmation that differs by a trailing blank',
      { confirmation: 'abcd ' },
      [{ champ: 'confirmation', message: m.confirmationDifferente }],
    ],
    [
      'an empty password with a confirmation',
      { motDePasse: '' },
      [
        { champ: 'motDePasse', message: m.motDePasseVide },
        { champ: 'confirmation', message: m.confirmationDifferente },
      ],
    ],
    ['payment mode 0 is a choice', { modePaiementId: 0 }, []],
  ])('%s', (_cas, changement, attendu) => {
    expect(controlerInscription({ ...valide, ...changement })).toEqual(attendu);
  });
});

describe('erreursApresSaisie', () => {
  // Starting from every message at once shows both what a change removes and what it must leave,
  // in the same order.
  const tout = Object.values(m);
  const sans = (...retires: string[]) => tout.filter((e) => !retires.includes(e));

  // 'ali' is no longer empty but still invalid, so it removes one e-mail message; a full address
  // removes both. The password and its confirmation share one message, so either of them removes
  // it.
  it.each<[string, Parameters<typeof erreursApresSaisie>[1], string, string[]]>([
    ['a name', 'nom', 'A', sans(m.nomVide)],
    ['a telephone', 'telephone', '0', sans(m.telephoneVide)],
    ['a document number', 'piece', 'X', sans(m.pieceVide)],
    ['an invalid e-mail', 'email', 'ali', sans(m.emailVide)],
    ['a valid e-mail', 'email', 'ali@exemple.ci', sans(m.emailVide, m.emailInvalide)],
    ['a password', 'motDePasse', 'x', sans(m.motDePasseVide)],
    ['a confirmation', 'confirmation', 'x', sans(m.motDePasseVide)],
    ['an emptied name', 'nom', '', tout],
    ['an emptied e-mail', 'email', '', tout],
    ['an emptied password', 'motDePasse', '', tout],
  ])('%s removes only its own messages', (_cas, champ, valeur, attendu) => {
    expect(erreursApresSaisie(tout, champ, valeur)).toEqual(attendu);
  });

  it('never removes "trop court" nor "correspondent pas", even once corrected', () => {
    const erreurs = [m.motDePasseCourt, m.confirmationDifferente];
    // `as const` keeps the two names as literal types; as plain strings they would not be accepted
    // as a field.
    for (const champ of ['motDePasse', 'confirmation'] as const) {
      expect(erreursApresSaisie(erreurs, champ, 'un mot de passe correct')).toEqual(erreurs);
    }
  });

  it('a chosen payment mode removes its message; none removes nothing', () => {
    expect(erreursApresChoixMode([m.modeVide], 3)).toEqual([]);
    // The same message stays in the list because null means that nothing has been chosen.
    expect(erreursApresChoixMode([m.modeVide], null)).toEqual([m.modeVide]);
  });
});
