import { Capacitor } from '@capacitor/core';
import { base64DepuisOctets } from './base64';
import { estAnnulation } from './partage_systeme';

/** "annule" when the user closed the share sheet without choosing anything. */
type IssuePartage = 'fait' | 'annule';

/**
 * Hands a file made on the phone to the user: the system share sheet on a phone (the file is
 * written to the app's cache first), a download in a browser. Nothing is sent anywhere.
 */
export async function partagerFichier(nom: string, octets: Uint8Array, type: string): Promise<IssuePartage> {
  if (!Capacitor.isNativePlatform()) {
    telecharger(nom, octets, type);
    return 'fait';
  }
  const [{ Filesystem, Directory }, { Share }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/share'),
  ]);
  // Without an encoding the plugin writes the decoded bytes as they are, the byte-order mark included.
  const { uri } = await Filesystem.writeFile({
    path: nom,
    data: base64DepuisOctets(octets),
    directory: Directory.Cache,
  });
  try {
    await Share.share({ title: nom, files: [uri], dialogTitle: nom });
  } catch (e) {
    if (estAnnulation(e)) return 'annule';
    throw e;
  }
  return 'fait';
}

function telecharger(nom: string, octets: Uint8Array, type: string): void {
  const adresse = URL.createObjectURL(new Blob([octets.slice()], { type }));
  const lien = document.createElement('a');
  lien.href = adresse;
  lien.download = nom;
  lien.rel = 'noopener';
  document.body.append(lien);
  lien.click();
  lien.remove();
  // The download has started by then; the address only holds the file in memory.
  setTimeout(() => URL.revokeObjectURL(adresse), 60_000);
}
