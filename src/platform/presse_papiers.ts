/*
 * Copies text through the Capacitor clipboard plugin; a failed write reaches the caller.
 */
import { Clipboard } from '@capacitor/clipboard';

export async function copierTexte(texte: string): Promise<void> {
  await Clipboard.write({ string: texte });
}
