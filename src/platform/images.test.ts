/*
 * Checks Base64 text produced from raw bytes, first by calling the encoder directly, then by
 * reading a `Blob`. Small inputs are compared with literal texts, and a large one with
 * `reference`, which shares no code with the encoder under test.
 */
import { describe, expect, it } from 'vitest';
import { base64DepuisOctets } from './base64';
import { lireEnBase64 } from './images';

const octets = (...valeurs: number[]) => new Uint8Array(valeurs);

// An independent encoder, three bytes to four characters at a time.
const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
function reference(o: Uint8Array): string {
  let texte = '';
  for (let i = 0; i < o.length; i += 3) {
    // Missing bytes count as 0 here and become "=" below: 0xff, 0xd8 gives n = 0xffd800, so
    // indexes 63, 61 and 32, then a pad: "/9g=".
    const n = (o[i] << 16) | ((o[i + 1] ?? 0) << 8) | (o[i + 2] ?? 0);
    texte += alphabet[(n >> 18) & 63] + alphabet[(n >> 12) & 63];
    texte += i + 1 < o.length ? alphabet[(n >> 6) & 63] : '=';
    texte += i + 2 < o.length ? alphabet[n & 63] : '=';
  }
  return texte;
}

describe('base64DepuisOctets', () => {
  it.each([
    ['nothing', octets(), ''],
    ['one byte: two pads', octets(0xff), '/w=='],
    ['two bytes: one pad', octets(0xff, 0xd8), '/9g='],
    ['three bytes: no pad', octets(0xff, 0xd8, 0xff), '/9j/'],
    ['the bytes that use "+" and "/"', octets(0xfb, 0xef, 0xbe), '++++'],
    ['all zeros', octets(0, 0, 0, 0), 'AAAAAA=='],
  ])('%s', (_cas, entree, attendu) => {
    expect(base64DepuisOctets(entree)).toBe(attendu);
  });

  it('encodes a picture larger than one chunk exactly as the standard encoder, on one line', () => {
    // 98311 bytes leave a remainder of 1 when divided by 3, so the text must end in two pads and
    // have none earlier, where chunks join.
    const grand = new Uint8Array(3 * 0x8000 + 7);
    for (let i = 0; i < grand.length; i++) grand[i] = (i * 31 + (i >> 8)) & 0xff;
    const texte = base64DepuisOctets(grand);
    expect(texte).toBe(reference(grand));
    expect(texte).not.toMatch(/[\r\n]/);
  });
});

describe('lireEnBase64', () => {
  it('reads the whole content of a picture', async () => {
    await expect(lireEnBase64(new Blob([octets(0xff, 0xd8, 0xff, 0xe0)]))).resolves.toBe('/9j/4A==');
  });

  it('rejects when the content cannot be read', async () => {
    // `lireEnBase64` calls nothing but `arrayBuffer`, so this stub is enough.
    const illisible = { arrayBuffer: () => Promise.reject(new Error('fichier disparu')) } as unknown as Blob;
    await expect(lireEnBase64(illisible)).rejects.toThrow('fichier disparu');
  });
});
