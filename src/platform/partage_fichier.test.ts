/*
 * Runs `partagerFichier` with the Capacitor core, filesystem and share modules replaced, so that
 * its phone path executes without a phone. The mocks in `natif` record what is written and shared,
 * and the share mock can be made to reject, which covers both ways a share can fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const natif = vi.hoisted(() => ({
  ecrire: vi.fn(async (_o: { path: string; data: string; directory: string }) => ({
    uri: 'file:///cache/x.csv',
  })),
  partager: vi.fn(async (_o: { files: string[] }) => ({})),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { writeFile: natif.ecrire },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: natif.partager } }));

const { partagerFichier } = await import('./partage_fichier');

describe('partagerFichier on a phone', () => {
  beforeEach(() => {
    natif.ecrire.mockClear();
    // Reset, not just cleared, so that a rejection queued by one test cannot leak into the next.
    natif.partager.mockReset();
  });

  it('writes the exact bytes to the cache and hands that file to the share sheet', async () => {
    // Large enough to be encoded in several chunks.
    const octets = new Uint8Array(100_000).map((_, i) => (i * 7) % 256);
    // A leading UTF-8 byte-order mark has to survive the Base64 round trip with the rest.
    octets.set([0xef, 0xbb, 0xbf]);
    expect(await partagerFichier('commissions-2026-12-20.csv', octets, 'text/csv')).toBe('fait');
    const ecrit = natif.ecrire.mock.calls[0][0];
    expect(ecrit).toMatchObject({ path: 'commissions-2026-12-20.csv', directory: 'CACHE' });
    // Given an encoding, the plugin would write the Base64 itself as text.
    expect(ecrit).not.toHaveProperty('encoding');
    expect(new Uint8Array(Buffer.from(ecrit.data, 'base64'))).toEqual(octets);
    expect(natif.partager.mock.calls[0][0].files).toEqual(['file:///cache/x.csv']);
  });

  it('takes a closed share sheet as a choice, and lets any other failure through', async () => {
    natif.partager.mockRejectedValueOnce(new Error('Share canceled'));
    expect(await partagerFichier('a.csv', new Uint8Array([1]), 'text/csv')).toBe('annule');
    natif.partager.mockRejectedValueOnce(new Error('No Activity found'));
    await expect(partagerFichier('a.csv', new Uint8Array([1]), 'text/csv')).rejects.toThrow('No Activity');
  });
});
