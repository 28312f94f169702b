// A phone photo made in the browser, for the browser tests and the benchmark.
import type { Page } from '@playwright/test';

/**
 * A phone photo: 4000 x 3000 written at quality 0.92, with grain at two scales on smooth shades so
 * it compresses as a real one does (about 4.5 MB) and keeps detail when reduced.
 */
export async function photo12Mp(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const [l, h] = [4000, 3000];
    const toile = document.createElement('canvas');
    toile.width = l;
    toile.height = h;
    const c = toile.getContext('2d')!;
    const image = c.createImageData(l, h);
    const px = image.data;
    let graine = 12345;
    const hasard = () => (graine = (graine * 1103515245 + 12345) >>> 0) / 4294967296 - 0.5;
    const grain = Float32Array.from({ length: (l / 2) * (h / 2) }, hasard);
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < l; x++) {
        const i = (y * l + x) * 4;
        const n = grain[(y >> 1) * (l / 2) + (x >> 1)] * 48;
        px[i] = 120 + 80 * Math.sin(x / 300) + n;
        px[i + 1] = 110 + 70 * Math.cos(y / 250) + n;
        px[i + 2] = 100 + 60 * Math.sin((x + y) / 400) + n;
        px[i + 3] = 255;
      }
    }
    c.putImageData(image, 0, 0);
    const fichier = await new Promise<Blob>((r) => toile.toBlob((b) => r(b!), 'image/jpeg', 0.92));
    const octets = new Uint8Array(await fichier.arrayBuffer());
    let binaire = '';
    for (let i = 0; i < octets.length; i += 0x8000) {
      binaire += String.fromCharCode(...octets.subarray(i, i + 0x8000));
    }
    return btoa(binaire);
  });
  return Buffer.from(base64, 'base64');
}
