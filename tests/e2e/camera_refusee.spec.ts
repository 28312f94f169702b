import { expect, retourSysteme, test } from './fixtures';
import { bouton, jpeg, miniature, ouvrirInscription, rogner } from './inscription';

// The fake camera without the flag that accepts every prompt: the permission decides.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--use-fake-device-for-media-stream', '--disable-background-networking'],
  },
  permissions: [],
});

test('a refused camera says so, leads to an existing picture and opens once allowed; a missing one is told apart', async ({
  page,
  browser,
  baseURL,
}) => {
  // The camera permission set to "denied" for this page's browser context, as a refusal leaves it.
  const { targetInfo } = await (await page.context().newCDPSession(page)).send('Target.getTargetInfo');
  const navigateur = await browser.newBrowserCDPSession();
  const regler = (setting: 'denied' | 'granted') =>
    navigateur.send('Browser.setPermission', {
      permission: { name: 'camera' },
      setting,
      origin: new URL(baseURL!).origin,
      browserContextId: targetInfo.browserContextId,
    });
  await regler('denied');
  await ouvrirInscription(page);
  await bouton(page, 'Pièce recto *').click();
  await bouton(page, 'Nouvelle').click();
  const camera = page.getByRole('dialog', { name: 'Appareil photo' });
  await expect(camera.getByRole('alert')).toHaveText(
    "L'accès à la caméra est refusé. Autorisez-le dans les réglages du téléphone, ou choisissez une photo existante.",
  );
  // No settings page of its own in a browser, and nothing to shoot.
  await expect(camera.getByRole('button', { name: 'Ouvrir les réglages' })).toHaveCount(0);
  await expect(camera.getByRole('button', { name: 'Prendre la photo' })).toHaveCount(0);

  const selecteur = page.waitForEvent('filechooser');
  await camera.getByRole('button', { name: 'Choisir une photo existante' }).click();
  await (
    await selecteur
  ).setFiles({ name: 'recto.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, 300, 200) });
  await expect(camera).toBeHidden();
  await rogner(page);
  await expect(miniature(page, 'recto')).toBeVisible();

  // Allowed in the settings meanwhile: back in the app, the camera opens by itself.
  await bouton(page, 'Pièce verso *').click();
  await bouton(page, 'Nouvelle').click();
  await expect(camera.getByRole('alert')).toBeVisible();
  await regler('granted');
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(camera.getByRole('button', { name: 'Prendre la photo' })).toBeEnabled();
  await expect(camera.getByRole('alert')).toHaveCount(0);
  await retourSysteme(page);
  await expect(camera).toBeHidden();

  // A device without a working camera: the other words, and the same way out.
  await page.evaluate(() => {
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('Requested device not found', 'NotFoundError'));
  });
  await bouton(page, 'Pièce verso *').click();
  await bouton(page, 'Nouvelle').click();
  await expect(camera.getByRole('alert')).toHaveText("Impossible d'accéder à la caméra.");
  await expect(camera.getByRole('button', { name: 'Choisir une photo existante' })).toBeVisible();
  await retourSysteme(page);
  await expect(camera).toBeHidden();
  await expect(miniature(page, 'verso')).toHaveCount(0);
});
