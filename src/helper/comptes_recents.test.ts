/*
 * Feeds stored texts to lireComptes and checks that it keeps only text values, and gives an empty
 * map rather than an exception for a list, null, nothing or broken JSON.
 */
import { describe, expect, it } from 'vitest';
import { lireComptes } from './comptes_recents';

describe('lireComptes', () => {
  it.each<[string, string, Record<string, string>]>([
    ['nothing stored', '', {}],
    ['one account per mode', '{"1":"0707070707","4":"0505050505"}', { '1': '0707070707', '4': '0505050505' }],
    ['values that are not texts are dropped', '{"1":7,"2":"ok","3":null}', { '2': 'ok' }],
    ['a list', '["0707070707"]', {}],
    ['the text null', 'null', {}],
    ['broken JSON', '{"1":', {}],
  ])('%s', (_cas, texte, attendu) => {
    expect(lireComptes(texte)).toEqual(attendu);
  });
});
