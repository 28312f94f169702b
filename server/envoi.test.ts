/*
 * Exercises the choice of an encoding from the Accept-Encoding header, then the compression of a
 * prepared answer. Compressed bodies are judged by decompressing them and comparing with the
 * answer's own JSON bytes. Sizes pick the path: 20 records stay under the 16 KB limit and are
 * compressed in place, while 5000 and 20,000 go through the thread pool, where kept forms are
 * stored.
 */
import type { IncomingMessage } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import { choisirCodage, ReponsePreparee } from './envoi.ts';

const requete = (encodage?: string) => ({ headers: { 'accept-encoding': encodage } }) as IncomingMessage;

describe('choisirCodage', () => {
  // The star covers only encodings the header does not name, so `gzip;q=0, *` gives br. A q that
  // is not a number counts as 0, hence null for `br;q=abc, gzip;q=0`.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['BR;Q=0.9, GZIP;Q=0.8', 'br'],
    ['br;q=0.2, gzip;q=0.9', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0, *', 'br'],
    ['*;q=0.5, gzip', 'gzip'],
    ['identity', null],
    ['br;q=0, gzip;q=0', null],
    ['br;q=abc, gzip;q=0', null],
    ['', null],
    [undefined, null],
  ])('%s: %s', (encodage, attendu) => {
    expect(choisirCodage(requete(encodage))).toBe(attendu);
  });
});

/** A list answer of `n` records, big enough to be compressed in the thread pool. */
const grosseReponse = (n: number) =>
  new ReponsePreparee({
    code: 200,
    message: '',
    data: Array.from({ length: n }, (_, i) => ({
      id: i,
      montant: (i * 7919) % 100_000,
      client: `Client n° ${i % 97}`,
      created_at: `2026-0${1 + (i % 9)}-1${i % 10} 10:${10 + (i % 50)}:00`,
    })),
  });

describe('ReponsePreparee', () => {
  it('decodes to the same bytes in every form, small or large', async () => {
    for (const reponse of [grosseReponse(20), grosseReponse(5000)]) {
      const br = await reponse.compresser('br', false);
      const gz = await reponse.compresser('gzip', false);
      expect(brotliDecompressSync(br).equals(reponse.octets)).toBe(true);
      expect(gunzipSync(gz).equals(reponse.octets)).toBe(true);
    }
  });

  it('sends a kept answer at once, then its smaller brotli form once made', async () => {
    const reponse = grosseReponse(20_000);
    const rapide = await reponse.compresser('br', true);
    // `toBe` compares identity: both calls must share one stored promise, and so one Buffer, not
    // compress twice.
    expect(await reponse.compresser('br', true)).toBe(rapide);
    await vi.waitFor(
      async () => expect((await reponse.compresser('br', true)).length).toBeLessThan(rapide.length),
      { timeout: 30_000, interval: 50 },
    );
    const fine = await reponse.compresser('br', true);
    expect(brotliDecompressSync(fine).equals(reponse.octets)).toBe(true);
  });
});
