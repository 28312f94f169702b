import { Share } from '@capacitor/share';

export type IssuePartage = 'partage' | 'annule' | 'indisponible';

// The web answers a closed sheet with an AbortError, the phones with "Share canceled".
export function estAnnulation(e: unknown): boolean {
  if (e instanceof DOMException) return e.name === 'AbortError';
  return e instanceof Error && /cancel/i.test(e.message);
}

/** The system share sheet (the phone's, or the browser's); 'indisponible' where there is none. */
export async function partagerParSysteme(texte: string): Promise<IssuePartage> {
  try {
    if (!(await Share.canShare()).value) return 'indisponible';
    await Share.share({ text: texte });
    return 'partage';
  } catch (e) {
    return estAnnulation(e) ? 'annule' : 'indisponible';
  }
}
