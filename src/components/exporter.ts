import { afficherErreur } from 'src/globale';
import { nomFichierCsv, octetsCsv } from 'src/helper/csv';
import { partagerFichier } from 'src/platform/partage_fichier';

const texteEchecExport = "L'export n'a pas pu être créé. Veuillez réessayer.";

/**
 * Hands a CSV table to the user as `quoi-AAAA-MM-JJ.csv`. Made on the phone from what the list
 * shows: nothing goes to the back end. A failure says so; closing the share sheet says nothing.
 */
export async function exporterCsv(quoi: string, texte: string, aujourdhui = new Date()): Promise<void> {
  try {
    await partagerFichier(nomFichierCsv(quoi, aujourdhui), octetsCsv(texte), 'text/csv;charset=utf-8');
  } catch {
    afficherErreur(texteEchecExport);
  }
}
