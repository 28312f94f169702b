/*
 * Pins down how each field reader treats the JSON forms it may meet: right type, wrong type, null
 * and missing key. Most cases wrap one value under the key "v", decode it with the real codec and
 * hand the object to a reader. Three families emerge: strict readers that throw ErreurDecodage on
 * a wrong type, lenient ones that fall back to 0 or false, and text conversions that accept every
 * kind of value. Null and a missing key count as absence, not as an error, for the field readers.
 */
import { describe, expect, it } from 'vitest';
import { NombreJson, lireJson, type JsonObjet } from 'src/platform/json';
import {
  ErreurDecodage,
  analyserDecimal,
  exigerObjet,
  lireEntier,
  lireListe,
  lireMontant,
  lireMontantStrict,
  lireNombre,
  lireObjet,
  lireTexte,
  lireTexteQuelconque,
  lireTotal,
  lireVraiSiUn,
  texteDe,
} from 'src/models/lecteurs';

/** `{"v": <json>}` decoded, so that numbers arrive as the codec gives them. */
function avec(json: string): JsonObjet {
  return exigerObjet(lireJson(`{"v": ${json}}`));
}

describe('exigerObjet', () => {
  // A number can arrive as a NombreJson instance, which is an object to typeof, and must still be
  // refused as a record.
  it.each(['null', '[]', '"x"', '1', 'true'])('refuses %s', (json) => {
    expect(() => exigerObjet(lireJson(json))).toThrow(ErreurDecodage);
  });
});

describe('lireEntier', () => {
  it.each([
    ['12', 12],
    ['-3', -3],
    ['0', 0],
    ['null', null],
  ])('%s gives %s', (json, attendu) => {
    expect(lireEntier(avec(json), 'v')).toBe(attendu);
  });

  it.each(['12.0', '1e3', '"12"', 'true', '{}', '[]'])('%s fails', (json) => {
    expect(() => lireEntier(avec(json), 'v')).toThrow(ErreurDecodage);
  });

  // 9007199254740993 has no exact double and rounds to 9007199254740992. The reader sees the value
  // after rounding, so it must refuse 9007199254740992 as well: it cannot tell which of the two
  // was sent.
  it('keeps every integer up to 2^53 − 1 and fails beyond, where a number would change it', () => {
    expect(lireEntier(avec('9007199254740991'), 'v')).toBe(9007199254740991);
    expect(lireEntier(avec('-9007199254740991'), 'v')).toBe(-9007199254740991);
    for (const json of [
      '9007199254740992',
      '9007199254740993',
      '-9007199254740993',
      '123456789012345678901',
    ]) {
      expect(() => lireEntier(avec(json), 'v')).toThrow(ErreurDecodage);
    }
  });

  // Even {} inherits toString and constructor. Reading obj[cle] without the own-key check would
  // find a function there and fail the answer instead of giving null.
  it('a missing key gives null, an inherited member is not a key', () => {
    expect(lireEntier({}, 'v')).toBeNull();
    expect(lireTexte({}, 'toString')).toBeNull();
    expect(lireEntier({}, 'constructor')).toBeNull();
  });

  // An object built in code holds plain numbers rather than NombreJson, which takes a separate
  // branch of the reader.
  it('accepts a whole plain number written by our own writers', () => {
    expect(lireEntier({ v: 7 }, 'v')).toBe(7);
    expect(() => lireEntier({ v: 7.5 }, 'v')).toThrow(ErreurDecodage);
  });
});

describe('lireTexte', () => {
  it('keeps a text as it is, blanks included', () => {
    expect(lireTexte(avec('"  a b "'), 'v')).toBe('  a b ');
    expect(lireTexte(avec('""'), 'v')).toBe('');
  });

  it.each(['12', 'true', '[]', '{}'])('%s is not turned into text and fails', (json) => {
    expect(() => lireTexte(avec(json), 'v')).toThrow(ErreurDecodage);
  });
});

describe('lireNombre', () => {
  // Both forms have the value 200; only the stored text and estEntier tell them apart, and writing
  // back depends on that.
  it('keeps integer and real apart', () => {
    const reel = lireNombre(avec('200.0'), 'v');
    expect(reel?.estEntier).toBe(false);
    expect(reel?.valeur).toBe(200);
    expect(reel?.texte).toBe('200.0');
    expect(lireNombre(avec('200'), 'v')?.estEntier).toBe(true);
    expect(lireNombre(avec('null'), 'v')).toBeNull();
  });

  it.each(['"1500"', 'true', '[]'])('%s fails', (json) => {
    expect(() => lireNombre(avec(json), 'v')).toThrow(ErreurDecodage);
  });
});

describe('lireVraiSiUn', () => {
  // Unlike the strict readers, this one does not throw on a wrong type: anything other than the
  // number 1 is simply false.
  it.each([
    ['1', true],
    ['1.0', true],
    ['0', false],
    ['2', false],
    ['true', false],
    ['"1"', false],
    ['null', false],
  ])('%s gives %s', (json, attendu) => {
    expect(lireVraiSiUn(avec(json), 'v')).toBe(attendu);
  });

  it('a missing key gives false', () => {
    expect(lireVraiSiUn({}, 'v')).toBe(false);
  });
});

describe('texteDe and lireTexteQuelconque', () => {
  // The result is display text, not JSON: the quotes around "a" are dropped, and 3.50 keeps its
  // last zero because the number's own text is used.
  it.each([
    ['3', '3'],
    ['3.50', '3.50'],
    ['"EFFECTUEE"', 'EFFECTUEE'],
    ['true', 'true'],
    ['[1, "a"]', '[1, a]'],
    ['{"a": 1, "b": null}', '{a: 1, b: null}'],
  ])('%s reads as %s', (json, attendu) => {
    expect(lireTexteQuelconque(avec(json), 'v')).toBe(attendu);
  });

  it('null and missing stay null', () => {
    expect(lireTexteQuelconque(avec('null'), 'v')).toBeNull();
    expect(lireTexteQuelconque({}, 'v')).toBeNull();
  });

  it('writes a plain number and a false flag too', () => {
    expect(texteDe(2)).toBe('2');
    expect(texteDe(false)).toBe('false');
  });
});

describe('analyserDecimal', () => {
  // The no-break space is covered by \s in a regular expression but U+0085 is not, which is why
  // the trimming names it separately. Forms that JSON itself refuses, such as "+12", ".5" and
  // "5.", are accepted inside a text.
  it.each([
    ['1500', 1500],
    ['1500.5', 1500.5],
    ['  1500.5\n', 1500.5],
    ['\u00a01500\u0085', 1500],
    ['+12', 12],
    ['-12.5', -12.5],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['1.5E-2', 0.015],
  ])('%j reads as %s', (texte, attendu) => {
    expect(analyserDecimal(texte)).toBe(attendu);
  });

  // Number alone would read "" as 0 and "0x10" as 16, so the pattern has to refuse them before
  // conversion. "1e400" does fit the pattern and is stopped afterwards, because it overflows to
  // Infinity.
  it.each([
    '',
    '   ',
    '1 500',
    '1,5',
    'abc',
    '12abc',
    '0x10',
    '.',
    'e3',
    'NaN',
    'Infinity',
    '-Infinity',
    '1e400',
    'true',
  ])('%j is unreadable', (texte) => {
    expect(analyserDecimal(texte)).toBeNull();
  });
});

describe('amount readers, lenient and failing', () => {
  it.each([
    ['12500', 12500],
    ['"12500"', 12500],
    ['"12500.75"', 12500.75],
    ['" 7 "', 7],
    ['null', 0],
  ])('%s reads as %s in both', (json, attendu) => {
    expect(lireMontant(avec(json), 'v')).toBe(attendu);
    expect(lireMontantStrict(avec(json), 'v')).toBe(attendu);
  });

  // Here the two readers part: the value is present but unreadable. An empty text belongs to this
  // group, not to the absent values, so the strict reader throws on it.
  it.each(['"abc"', '"1 500"', '""', 'true', '[1]', '{}', '"NaN"', '"Infinity"'])(
    '%s gives 0 leniently and fails strictly',
    (json) => {
      expect(lireMontant(avec(json), 'v')).toBe(0);
      expect(() => lireMontantStrict(avec(json), 'v')).toThrow(ErreurDecodage);
    },
  );

  it('a missing key gives 0 in both', () => {
    expect(lireMontant({}, 'v')).toBe(0);
    expect(lireMontantStrict({}, 'v')).toBe(0);
  });
});

describe('lireTotal keeps integer vs real', () => {
  // The text decides the kind. "007" is all digits, goes through BigInt and comes out as 7; 1e2 is
  // not all digits, so it becomes the real 100.0. Twenty nines exceed the 64-bit maximum of
  // 9223372036854775807 and fall back to a real, rounded to 100000000000000000000.0.
  it.each([
    ['12500', '12500', true],
    ['"12500"', '12500', true],
    ['"007"', '7', true],
    ['12500.5', '12500.5', false],
    ['"12500.5"', '12500.5', false],
    ['200.0', '200.0', false],
    ['1e2', '100.0', false],
    ['" 7500 "', '7500', true],
    ['"99999999999999999999"', '100000000000000000000.0', false],
    ['null', '0', true],
    ['"1 500"', '0', true],
    ['"abc"', '0', true],
    ['true', '0', true],
    ['"NaN"', '0', true],
  ])('%s gives %s', (json, texte, estEntier) => {
    const n = lireTotal(avec(json), 'v');
    // The fallback is a NombreJson too, so a caller can use texte and estEntier without a null
    // check.
    expect(n).toBeInstanceOf(NombreJson);
    expect(n.texte).toBe(texte);
    expect(n.estEntier).toBe(estEntier);
  });

  it('a missing key gives the integer 0', () => {
    expect(lireTotal({}, 'v').texte).toBe('0');
  });
});

describe('nested readers', () => {
  // A minimal element reader: a good element yields its id, and a wrong id throws from inside the
  // element.
  const fromJson = (v: Parameters<typeof exigerObjet>[0]) => lireEntier(exigerObjet(v), 'id');

  it('read only when present', () => {
    expect(lireObjet(avec('null'), 'v', fromJson)).toBeNull();
    expect(lireObjet({}, 'v', fromJson)).toBeNull();
    expect(lireListe(avec('null'), 'v', fromJson)).toBeNull();
    expect(lireListe({}, 'v', fromJson)).toBeNull();
  });

  it('an empty array is a present, empty list; order is kept', () => {
    expect(lireListe(avec('[]'), 'v', fromJson)).toEqual([]);
    expect(lireListe(avec('[{"id": 2}, {"id": 1}]'), 'v', fromJson)).toEqual([2, 1]);
  });

  // One bad element is enough: in [{"id": 1}, null] the first is valid, yet no partial list is
  // returned.
  it.each(['[1]', '[{"id": 1}, null]', '[[]]', '{"id": 1}', '"[]"'])('list %s fails', (json) => {
    expect(() => lireListe(avec(json), 'v', fromJson)).toThrow(ErreurDecodage);
  });

  it.each(['[]', '"x"', '1'])('object %s fails', (json) => {
    expect(() => lireObjet(avec(json), 'v', fromJson)).toThrow(ErreurDecodage);
  });

  it('an element failing its own rules fails the list', () => {
    expect(() => lireListe(avec('[{"id": 1}, {"id": "2"}]'), 'v', fromJson)).toThrow(ErreurDecodage);
  });
});
