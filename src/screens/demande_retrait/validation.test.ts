/*
 * Checks the rules of the payout form: reading a typed amount, validating the entry, working out
 * the balance a request may use, and building the texts and mode options shown. The functions are
 * pure, so cases are mostly tables of inputs and expected results, with no mocks. Several tables
 * share one distinction: an id of null or 0 means a new request, any other id a correction that
 * may use its own amount again.
 */
import { describe, expect, it } from 'vitest';
import { ModePaiements } from 'src/models/User';
import {
  _validationSaisie,
  filtrerOptions,
  soldeDisponible,
  ligneDisponible,
  soldeApres,
  lireMontantSaisi,
  messageSoldeInconnu,
  compteLisible,
  optionsModes,
  texteMontant,
} from './validation';

const MINIMUM = 'Le montant du paiement dois être supérieur ou égale à 1000 Frs';
/**
 * A valid entry: 5 000 lies between the minimum of 1000 and the balance of 20000, and a mode is
 * chosen. Cases override one or more fields, so a failure comes from the override alone.
 */
const base = { compte: '0700000000', montantTexte: '5 000', modeChoisi: 3, solde: 20000 };

describe('_validationSaisie', () => {
  // When several checks fail, the last one gives the message, in the order account, amount, mode.
  // An empty account with 500 therefore reports the minimum, and a missing mode wins over
  // everything else.
  it.each([
    [
      'empty account, empty amount, no mode',
      { compte: '', montantTexte: '', modeChoisi: 0 },
      'Veuillez choisir un mode de paiement',
    ],
    ['empty account, 500, a mode', { compte: ' ', montantTexte: '500' }, MINIMUM],
    ['empty account, a valid amount, a mode', { compte: '   ' }, 'Veuillez renseigner le numéro de compte'],
    ['blank amount', { montantTexte: '   ' }, 'Veuillez renseigner le montant'],
    ['letters only', { montantTexte: 'abc' }, 'Veuillez saisir un montant valide'],
    ['two points', { montantTexte: '1.000.5' }, 'Veuillez saisir un montant valide'],
    ['999.99', { montantTexte: '999.99' }, MINIMUM],
    ['balance + 1', { montantTexte: '20 001' }, 'Votre solde est insuffisant (disponible : 20 000 F)'],
    [
      'no referrer: a balance of 0',
      { montantTexte: '1000', solde: 0 },
      'Votre solde est insuffisant (disponible : 0 F)',
    ],
    ['a balance never received', { solde: null }, messageSoldeInconnu],
    ['a valid form without mode', { modeChoisi: 0 }, 'Veuillez choisir un mode de paiement'],
  ])('%s', (_cas, changement, message) => {
    const r = _validationSaisie({ ...base, ...changement });
    expect(r).toMatchObject({ valide: false, message });
  });

  // Both bounds are inclusive, so 1000 and the full 20000 pass. Spaces and letters are dropped
  // before the number is read, which is why "2 500 F" gives 2500.
  it.each([
    ['exactly 1000', '1000', 1000],
    ['exactly the balance', '20 000', 20000],
    ['12 500 read as 12500', '12 500', 12500],
    ['1500,5 read as 1500.5', '1500,5', 1500.5],
    ['the decimal text the form first shows', '5000.0', 5000],
    ['a currency mark around the digits', '2 500 F', 2500],
  ])('%s passes', (_cas, montantTexte, montant) => {
    expect(_validationSaisie({ ...base, montantTexte })).toEqual({ valide: true, message: '', montant });
  });

  it('leaves the previous message as it was when every check passes', () => {
    // The message starts as the previous one and only a failing check replaces it, so a valid
    // result may still carry old text: `valide` decides, not an empty message.
    expect(_validationSaisie(base, 'ancien').message).toBe('ancien');
  });

  it('reads the amount even when a later check fails, and not when it is unreadable', () => {
    // The amount is stored as soon as it is read, before the minimum, balance and mode checks, so
    // 30000 comes back although it exceeds the balance and no mode is chosen.
    expect(_validationSaisie({ ...base, modeChoisi: 0, montantTexte: '30 000' }).montant).toBe(30000);
    expect(_validationSaisie({ ...base, montantTexte: 'x' }).montant).toBeUndefined();
  });
});

describe('soldeDisponible', () => {
  // Rounding down comes after the addition: 1000.5 + 2000.25 = 3000.75 gives 3000. A missing
  // amount on a correction counts as 0.
  it.each([
    ['a new request: the balance alone', 0, null, 0, 0],
    ['a new request never carries an amount of its own', null, 5000, 12000, 12000],
    ['the id 0 is a new request', 0, 5000, 12000, 12000],
    ['a change: its own amount comes back', 4, 20000, 0, 20000],
    ['a change of part of the balance', 4, 5000, 15000, 20000],
    ['centimes of the balance are left out', 0, null, 186500.75, 186500],
    ['centimes of a change too', 4, 1000.5, 2000.25, 3000],
    ['a change without amount', 4, null, 15000, 15000],
  ])('%s', (_cas, id, montant, solde, attendu) => {
    expect(soldeDisponible(solde, id, montant)).toBe(attendu);
  });

  it('lets a whole-balance request be corrected, and still bounds it', () => {
    // The balance is 0 because this request already holds all of it; adding its own 20000 back
    // makes 20 000 acceptable and 20 001 one too many.
    const solde = soldeDisponible(0, 4, 20000);
    expect(_validationSaisie({ ...base, montantTexte: '20 000', solde }).valide).toBe(true);
    expect(_validationSaisie({ ...base, montantTexte: '20 001', solde })).toMatchObject({
      valide: false,
      message: 'Votre solde est insuffisant (disponible : 20 000 F)',
    });
  });
});

describe('lireMontantSaisi', () => {
  // Commas become points first, so "1,2,3" turns into "1.2.3" and is refused for its second point.
  // A point may lead or trail, but at least one digit is required.
  it.each([
    ['12 500', 12500],
    ['1500,5', 1500.5],
    ['.5', 0.5],
    ['7.', 7],
    ['', null],
    ['.', null],
    ['1,2,3', null],
    ['abc', null],
  ])('%s -> %s', (texte, attendu) => {
    expect(lireMontantSaisi(texte)).toBe(attendu);
  });
});

/**
 * Accepts null for both fields so that modes with absent values can be built too.
 */
function mode(id: number | null, libelle: string | null): ModePaiements {
  const m = new ModePaiements();
  m.id = id;
  m.libelle = libelle;
  return m;
}

describe('mode options', () => {
  it('keeps the order, lets a later duplicate key replace the label, and reads absent values', () => {
    const options = optionsModes([
      mode(1, 'Orange Money'),
      mode(2, 'Wave'),
      mode(1, 'Orange Money CI'),
      mode(null, null),
    ]);
    // Setting an existing Map key keeps its first position, so key 1 stays in front with the later
    // label. A null id becomes 0, the value validation treats as no mode chosen, and a null label
    // becomes the text "null".
    expect(options).toEqual([
      { cle: 1, libelle: 'Orange Money CI' },
      { cle: 2, libelle: 'Wave' },
      { cle: 0, libelle: 'null' },
    ]);
  });

  it('filters on the label, ignoring case', () => {
    const options = optionsModes([mode(1, 'Orange Money'), mode(2, 'MTN MoMo'), mode(3, 'Moov Money')]);
    // "MON" is found in both "Money" labels but not in "MTN MoMo", while the shorter "mo" is found
    // in all three.
    expect(filtrerOptions(options, 'MON').map((o) => o.cle)).toEqual([1, 3]);
    expect(filtrerOptions(options, 'mo').map((o) => o.cle)).toEqual([1, 2, 3]);
    expect(filtrerOptions(options, '')).toHaveLength(3);
  });

  it('filters ignoring accents and repeated blanks', () => {
    // The second label has two spaces and its query below a trailing one; they match because
    // blanks are normalised on both sides.
    const options = optionsModes([mode(1, 'Espèces'), mode(2, 'Orange  Money'), mode(3, 'Wave')]);
    expect(filtrerOptions(options, 'especes').map((o) => o.cle)).toEqual([1]);
    expect(filtrerOptions(options, 'ESPÈCES').map((o) => o.cle)).toEqual([1]);
    expect(filtrerOptions(options, 'orange money ').map((o) => o.cle)).toEqual([2]);
    expect(filtrerOptions(options, 'zzz')).toEqual([]);
  });

  it('gives no option without configuration', () => {
    expect(optionsModes([])).toEqual([]);
  });
});

describe('texteMontant', () => {
  // The decimal point comes out as a comma, the form a user types, and null gives an empty field
  // rather than 0.
  it.each([
    [5000, '5 000'],
    [25000, '25 000'],
    [12500.5, '12 500,5'],
    [999, '999'],
    [0, '0'],
    [null, ''],
  ])('%s -> %s', (montant, texte) => {
    expect(texteMontant(montant)).toBe(texte);
  });
});

describe('ligneDisponible and soldeApres', () => {
  // The id decides, not the amount: with id 0 the 25000 is ignored, while with id 4 the line shows
  // 178500 + 25000 = 203500 and spells out both parts.
  it.each([
    ['a new request', 178500, null, null, 'Disponible : 178 500 F · minimum : 1 000 F'],
    ['a new request, id 0', 178500, 0, 25000, 'Disponible : 178 500 F · minimum : 1 000 F'],
    [
      'a correction says what it counts',
      178500,
      4,
      25000,
      'Disponible pour cette demande : 203 500 F (solde 178 500 F + cette demande 25 000 F) · minimum : 1 000 F',
    ],
    ['no balance known', null, 4, 25000, 'Disponible : solde non chargé · minimum : 1 000 F'],
  ])('%s', (_cas, solde, id, retenu, attendu) => {
    expect(ligneDisponible(solde, id, retenu)).toBe(attendu);
  });

  // A correction first returns what it held: 178500 + 25000 - 30000 = 173500. An unknown balance
  // stays null instead of being taken as 0.
  it.each([
    ['a new request takes its amount off', 178500, null, null, 25000, 153500],
    ['a correction gives back its own amount first', 178500, 4, 25000, 30000, 173500],
    ['a correction to the same amount leaves the balance', 178500, 4, 25000, 25000, 178500],
    ['no balance known', null, null, null, 25000, null],
  ])('%s', (_cas, solde, id, retenu, montant, attendu) => {
    expect(soldeApres(solde, id, retenu, montant)).toBe(attendu);
  });
});

describe('compteLisible', () => {
  // Pairs are made only when the trimmed text is all digits, an odd count leaving the last digit
  // alone; one letter or inner space leaves the text ungrouped.
  it.each([
    ['0505050505', '05 05 05 05 05'],
    [' 0505050505 ', '05 05 05 05 05'],
    ['12345', '12 34 5'],
    ['7', '7'],
    ['CI93 CI000', 'CI93 CI000'],
    ['05 05', '05 05'],
    ['0505x', '0505x'],
    ['', ''],
  ])('%j reads %j', (compte, lisible) => {
    expect(compteLisible(compte)).toBe(lisible);
  });
});

describe('the words of a balance never loaded', () => {
  it('say what happened and what to do', () => {
    expect(messageSoldeInconnu).toBe(
      "Votre solde n'a pas encore pu être chargé. Vérifiez votre connexion puis réessayez.",
    );
    expect(ligneDisponible(null, null, null)).toBe('Disponible : solde non chargé · minimum : 1 000 F');
  });

  // The sign is taken off before the digits are grouped and put back afterwards, so it never
  // counts as a digit.
  it('a negative amount keeps its sign when edited again', () => {
    expect(texteMontant(-2500)).toBe('-2 500');
    expect(texteMontant(Number.NaN)).toBe('');
    expect(texteMontant(null)).toBe('');
  });
});
