// Two 12-megapixel phone photos through the sign-up's crop, in a worker and in the page alone.
import type { Browser, Page } from '@playwright/test';
import { photo12Mp } from '../tests/e2e/photo_telephone.ts';
import { nouveauTelephone, profilMobile, ralentirCpu } from './navigateur.ts';

export type Lieu = 'atelier' | 'page';

export type MesuresPhotos = {
  source: number;
  /** Tap on "Valider" to the cropper gone, one per photo. */
  durees: number[];
  /** The longest task on the page's thread meanwhile, one per photo. */
  pires: number[];
  /** Bytes of the sign-up request carrying both. */
  corps: number;
};

type FenetreTaches = Window & { __taches?: number[] };

function guetterTaches(): void {
  const taches: number[] = [];
  (window as FenetreTaches).__taches = taches;
  new PerformanceObserver((l) => l.getEntries().forEach((e) => taches.push(e.duration))).observe({
    type: 'longtask',
  });
}

async function preparer(page: Page, cote: 'recto' | 'verso', photo: Buffer): Promise<[number, number]> {
  await page.getByRole('button', { name: `Pièce ${cote} *`, exact: true }).click();
  const selecteur = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Existante', exact: true }).click();
  await (await selecteur).setFiles({ name: `${cote}.jpg`, mimeType: 'image/jpeg', buffer: photo });
  const rognage = page.getByRole('dialog', { name: "Rognez l'image" });
  const valider = rognage.getByRole('button', { name: 'Valider' });
  await valider.waitFor();
  // The cropper decodes the photo to show it; that is not the preparation.
  await page.waitForTimeout(2000);
  await page.evaluate(guetterTaches);
  const debut = Date.now();
  await valider.click();
  await rognage.waitFor({ state: 'hidden', timeout: 60_000 });
  const duree = Date.now() - debut;
  const pire = await page.evaluate(() => Math.max(0, ...((window as FenetreTaches).__taches ?? [])));
  return [duree, pire];
}

async function remplirEtEnvoyer(page: Page): Promise<number> {
  const ecran = page.locator('[data-route="/sign_up"]');
  await ecran.getByLabel('Mode de paiement préféré *').selectOption({ index: 1 });
  for (const [libelle, valeur] of [
    ['Nom & Prénoms ou Raison social *', 'BENCH'],
    ['Téléphone *', '0102030405'],
    ['CNI/Pièce *', 'CI-1'],
    ['Email *', `bench.${Date.now()}@exemple.ci`],
    ['Mot de passe *', 'abcd'],
    ['Confirmation mot de passe *', 'abcd'],
  ])
    await ecran.getByLabel(libelle, { exact: true }).fill(valeur);
  await page.route('**/inscription', (r) => r.fulfill({ json: { code: 422, message: 'bench' } }));
  const requete = page.waitForRequest((r) => r.url().endsWith('/inscription'));
  await page.getByRole('button', { name: "Je m'inscrit" }).click();
  return (await requete).postDataBuffer()?.length ?? 0;
}

/** Three photos cropped whole, CPU slowed as on a cheap phone, then the sign-up's size. */
export async function mesurerPhotos(navigateur: Browser, url: string, lieu: Lieu): Promise<MesuresPhotos> {
  const { contexte, page, cdp } = await nouveauTelephone(navigateur, { mouvementReduit: true });
  try {
    if (lieu === 'page') {
      await page.addInitScript(() => {
        delete (window as { OffscreenCanvas?: unknown }).OffscreenCanvas;
      });
    }
    await page.goto(url);
    await page.getByRole('button', { name: 'Inscrivez-vous' }).click();
    await page.getByRole('heading', { name: 'Créer votre compte' }).waitFor();
    const photo = await photo12Mp(page);
    await ralentirCpu(cdp, profilMobile.ralentissementCpu);
    const durees: number[] = [];
    const pires: number[] = [];
    for (const cote of ['recto', 'verso', 'recto'] as const) {
      const [duree, pire] = await preparer(page, cote, photo);
      durees.push(duree);
      pires.push(pire);
    }
    await ralentirCpu(cdp, 1);
    return { source: photo.length, durees, pires, corps: await remplirEtEnvoyer(page) };
  } finally {
    await contexte.close();
  }
}
