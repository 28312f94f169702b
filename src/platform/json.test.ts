/*
 * Checks the JSON reader and writer against lossless-json as an independent reference. Each text
 * goes through `lireJson`, `lireJsonSecours` and the library, which must give the same value or
 * all refuse; fixed cases pin the expected value, then generated texts widen the search. Separate
 * groups check when `lireJsonRapide` gives up with null, where `debutDeListe` cuts a text, and
 * that `ecrireJson` writes the same characters as the library. Numbers are compared with their
 * class and source text, so 1 and 1.0 count as different results.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parse, stringify } from 'lossless-json';
import {
  debutDeListe,
  ecrireJson,
  ErreurJson,
  lireJson,
  lireJsonRapide,
  lireJsonSecours,
  NombreJson,
  type JsonValeur,
} from './json';

/** A general parser, each number as the app reads it, a repeated key keeping its last value. */
const lireParLaBibliotheque = (texte: string) =>
  parse(texte, null, {
    // The reader's rule written out again rather than imported, so that a mistake there shows up
    // here. -0 needs its own test: the pattern accepts it, but a JS -0 is written back as "0" and
    // the sign would be lost.
    parseNumber: (t) => (t === '-0' || !/^-?\d{1,15}$/.test(t) ? new NombreJson(t) : Number(t)),
    // By default the library throws when a repeated key has a different value; `JSON.parse` keeps
    // the last one.
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValeur;

/** The value both paths and the general parser give, or 'refusé' when all refuse the text. */
function lireLesDeux(texte: string): JsonValeur | 'refusé' {
  // Any throw becomes the same mark, so the three readers must agree on refusing, not on the error
  // or its message.
  const lire = (f: (t: string) => JsonValeur): JsonValeur | 'refusé' => {
    try {
      return f(texte);
    } catch {
      return 'refusé';
    }
  };
  const [a, b, c] = [lire(lireJson), lire(lireJsonSecours), lire(lireParLaBibliotheque)];
  // The text is passed as the failure message, so a failing case shows its input.
  expect(a, texte).toStrictEqual(b);
  expect(b, texte).toStrictEqual(c);
  return a;
}

const n = (texte: string) => new NombreJson(texte);

describe('lireJson, its slower road and a general parser', () => {
  it.each<[string, JsonValeur]>([
    ['12', 12],
    ['12.0', n('12.0')],
    ['-0', n('-0')],
    ['1e3', n('1e3')],
    ['1E+3', n('1E+3')],
    ['999999999999999', 999999999999999],
    ['-1234567890123456', n('-1234567890123456')],
    ['12345678901234567890123', n('12345678901234567890123')],
    ['"v1.0 et -0 dans un texte"', 'v1.0 et -0 dans un texte'],
    ['{"a" :\n\t-0, "b":[5,\r 1e2]}', { a: n('-0'), b: [5, n('1e2')] }],
    ['{"t":"à 11:46:33, 2.5","n":[0,-7]}', { t: 'à 11:46:33, 2.5', n: [0, -7] }],
    [' [1, 1.0, "1", -2.50] ', [1, n('1.0'), '1', n('-2.50')]],
    ['{"a":{"b":[null,true,false,0.5e-3]}}', { a: { b: [null, true, false, n('0.5e-3')] } }],
    ['{"k\\"":1.0,"v":"\\\\","w":2}', { 'k"': n('1.0'), v: '\\', w: 2 }],
    ['["1.5e2 : 3", 4.0]', ['1.5e2 : 3', n('4.0')]],
    ['"\\u00e9t\\u00e9 \\"\\\\ \\n"', 'été "\\ \n'],
    ['"Koné Aïcha — 1 500 €"', 'Koné Aïcha — 1 500 €'],
    ['{"a":"x","b":1.0,"a":2}', { a: 2, b: n('1.0') }],
    ['{"b":1.0,"1":2,"0":3.5}', { b: n('1.0'), 1: 2, 0: n('3.5') }],
  ])('read %s alike', (texte, attendu) => {
    // In the last case `JSON.parse` lists "0" and "1" before "b", so walking the value would meet
    // 3.5 first while the text starts with 1.0. `lireJsonRapide` returns null there and the slower
    // road supplies the answer.
    expect(lireLesDeux(texte)).toStrictEqual(attendu);
  });

  // Assigning `__proto__` on a fresh object would set its prototype and leave no own key. The fast
  // road is spared this because `JSON.parse` has already created the key; the slower one has to
  // define it.
  it('keep "__proto__" as an own key, never as the prototype', () => {
    const v = lireLesDeux('{"__proto__":{"x":1.0}}') as Record<string, JsonValeur>;
    expect(Object.hasOwn(v, '__proto__')).toBe(true);
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(v['__proto__']).toStrictEqual({ x: n('1.0') });
  });

  it.each([
    '',
    '{',
    '01',
    '1.',
    '.5',
    '+1',
    'NaN',
    '[1,]',
    '{"a":1,}',
    "{'a':1}",
    '"\u0001"',
    '\uFEFF{}',
    '{} x',
  ])('both refuse %j', (texte) => {
    expect(lireLesDeux(texte)).toBe('refusé');
  });

  it('agree on any JSON text, numbers written with or without a fraction', () => {
    const nombre = fc
      .tuple(fc.integer({ min: -1e6, max: 1e6 }), fc.constantFrom('', '.0', '.25', 'e2', 'E-1'))
      .map(([i, suite]) => `${i}${suite}`);
    // Digit keys and repeated keys are the cases that break the fast road's order, so a few fixed
    // keys make them frequent.
    const cle = fc.oneof(fc.string(), fc.constantFrom('0', '7', '__proto__', 'a'));
    // Texts are joined by hand because `JSON.stringify` could produce neither 12.0 nor a repeated
    // key. The blanks around ':' and before ',' exercise the skipping of blanks.
    const valeur: fc.Arbitrary<string> = fc.letrec<{ v: string }>((tie) => ({
      v: fc.oneof(
        { depthSize: 'small' },
        nombre,
        fc.json(),
        fc.array(tie('v'), { maxLength: 4 }).map((l) => `[${l.join(' ,')}]`),
        fc
          .array(fc.tuple(cle, tie('v')), { maxLength: 4 })
          .map((l) => `{ ${l.map(([k, v]) => `${JSON.stringify(k)} : ${v}`).join(',')} }`),
      ),
    })).v;
    // Plain strings are mixed in to try refusals too. The property returns nothing, so it fails
    // only through the expectations inside `lireLesDeux`.
    fc.assert(fc.property(fc.oneof(valeur, fc.string()), (t) => void lireLesDeux(t)));
  });
});

describe('lireJsonRapide', () => {
  it.each([
    ['an answer as the back end writes it', '{"code":200,"data":[{"id":1,"montant":1500.0}]}', true],
    ['no number the engine would change', '{"a":1,"a":2,"7":-3}', true],
    ['a key written twice', '{"a":1.0,"a":2}', false],
    ['a key the engine lists first', '{"b":1.0,"7":2}', false],
  ])('%s: read here or handed to the slower road', (_cas, texte, lu) => {
    // With {"a":1.0,"a":2} the text counts two keys and the parsed value has one. The walk would
    // put 1.0 in place of 2, but the differing counts turn the result into null.
    expect(lireJsonRapide(texte) !== null).toBe(lu);
  });
});

describe('debutDeListe', () => {
  it.each([
    [
      'the keys before the list and its first two',
      '{"code":200,"data":[{"a":1},{"a":2},{"a":3}],"z":0}',
      '{"code":200,"data":[{"a":1},{"a":2}]}',
    ],
    [
      'blanks anywhere',
      '{ "data" : [ {"a":1} ,\n {"a":2} , {"a":3} ] }',
      '{ "data" : [ {"a":1} ,\n {"a":2}]}',
    ],
    [
      'quotes, brackets and the key inside strings',
      '{"m":"\\"data\\": [{","data":[{"t":"}]\\\\"},{"t":"{["},{}]}',
      '{"m":"\\"data\\": [{","data":[{"t":"}]\\\\"},{"t":"{["}]}',
    ],
    [
      'nested lists and objects inside an element',
      '{"data":[{"l":[{"b":[1]}]},[2,[3]],{}]}',
      '{"data":[{"l":[{"b":[1]}]},[2,[3]]]}',
    ],
    ['a list no longer than asked', '{"data":[{"a":1},{"a":2}]}', null],
    ['the key only deeper down', '{"x":{"data":[{},{},{}]}}', null],
    ['the key holding something else', '{"data":{"a":[{},{},{}]}}', null],
    ['"data" as a value, not a key', '{"m":"data","n":[{},{},{}]}', null],
    ['text that ends inside a string', '{"data":[{"a":"xx', null],
  ])('%s', (_cas, texte, attendu) => {
    // With two elements asked for, the cut needs a comma after the second one. In
    // {"data":[{"a":1},{"a":2}]} a ']' follows instead, so the answer is null.
    const debut = debutDeListe(texte, 'data', 2);
    expect(debut).toBe(attendu);
    if (debut !== null) expect(() => JSON.parse(debut) as unknown).not.toThrow();
  });
});

describe('ecrireJson', () => {
  // The first matching entry writes the number. 'null' is not a JSON number, so the library throws
  // on it, which the refusal cases below rely on.
  const ecritParLaBibliotheque = (v: JsonValeur) =>
    stringify(v, undefined, undefined, [
      { test: (x) => x instanceof NombreJson, stringify: (x) => (x as NombreJson).texte },
      { test: (x) => typeof x === 'number', stringify: (x) => (Number.isFinite(x) ? String(x) : 'null') },
    ]);

  it.each<[string, JsonValeur]>([
    [
      'a request body',
      { access: 'jeton', montant: new NombreJson('5000.0'), mode_paiement_id: 2, niveau: 1 },
    ],
    [
      'texts to escape',
      { t: 'guillemets " et \\ barre, ligne\nsuivante, \u0001, é €, \u2028', 'clé "à"': '' },
    ],
    ['nested lists and objects', [1, [2, [null, true, false]], { a: { b: [] }, c: {} }, '']],
    ['numbers as the engine writes them', [0, -1, 1.5, 1e21, 123456789012345, -0.000001]],
    ['keys in insertion order, digits first as the engine orders them', { z: 1, a: 2, 10: 3, 2: 4 }],
    ['a lone value', new NombreJson('12.0')],
  ])('%s: the same text as the general writer', (_cas, v) => {
    // Integer-like keys come first in ascending order: { z, a, 10, 2 } is written as 2, 10, z, a.
    expect(ecrireJson(v)).toBe(ecritParLaBibliotheque(v));
    expect(() => JSON.parse(ecrireJson(v))).not.toThrow();
  });

  it('writes any JSON value as the general writer does', () => {
    fc.assert(
      fc.property(
        fc.jsonValue(),
        (v) => ecrireJson(v as JsonValeur) === ecritParLaBibliotheque(v as JsonValeur),
      ),
    );
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, new NombreJson('null'), new NombreJson('12,5')])(
    'refuses %s, which has no JSON text, as the general writer does',
    (v) => {
      // The bad number sits inside a list or an object, so the refusal has to come up through the
      // nested call.
      expect(() => ecritParLaBibliotheque([v])).toThrow();
      expect(() => ecrireJson({ montant: v })).toThrow(ErreurJson);
    },
  );

  it('leaves out a key whose value is undefined, and writes null for nothing at all', () => {
    expect(ecrireJson({ a: 1, b: undefined } as unknown as JsonValeur)).toBe('{"a":1}');
    expect(ecrireJson(undefined)).toBe('null');
  });
});
