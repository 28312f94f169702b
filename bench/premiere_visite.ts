// A new user's first visit on a slow network: the app as `make demo` serves it, timed to a usable
// "Je me connecte", beside the floor its own bytes set.
import type { Browser } from '@playwright/test';
import { armerGuet, libelleBouton, tempsJusquAuBouton } from './demarrage.ts';
import { nouveauTelephone } from './navigateur.ts';
import { sousDelai } from './outils.ts';

/** 400 kbps each way, 400 ms round trip (and the 4x CPU of every timed first screen). */
export const reseauLent = {
  bitsParSeconde: 400_000,
  latenceMs: 400,
  /** The page, then its scripts, styles and fonts, then the chunks the entry asks for. */
  allersRetours: 3,
};

const delaiMs = 120_000;

export type OctetsPremiereVisite = {
  /** Bytes on the wire (headers included) of the page, scripts and styles fetched before the button was usable, and of the fonts. */
  octets: number;
  fichiers: number;
  /** How the server sent them: the Content-Encoding of each script and style sheet. */
  codages: string[];
};

/** Seconds the sign-in screen's own bytes take at 400 kbps, plus three round trips. */
export function plancherMs(octets: number): number {
  return (octets * 8 * 1000) / reseauLent.bitsParSeconde + reseauLent.allersRetours * reseauLent.latenceMs;
}

type Reponse = { type: string; codage: string; octets?: number; avantPret: boolean };

/** One unthrottled visit: what the sign-in screen fetched, as the server sent it. */
export async function octetsPremiereVisite(navigateur: Browser, url: string): Promise<OctetsPremiereVisite> {
  const { contexte, page, cdp } = await nouveauTelephone(navigateur);
  try {
    await cdp.send('Network.enable');
    const reponses = new Map<string, Reponse>();
    let estPret = false;
    cdp.on('Network.responseReceived', (e) => {
      const codage = e.response.headers['content-encoding'] ?? e.response.headers['Content-Encoding'] ?? '';
      reponses.set(e.requestId, { type: e.type, codage, avantPret: !estPret });
    });
    cdp.on('Network.loadingFinished', (e) => {
      const r = reponses.get(e.requestId);
      if (r) r.octets = e.encodedDataLength;
    });
    const { pret } = await armerGuet(page);
    await page.goto(url, { waitUntil: 'commit' });
    await sousDelai(pret, delaiMs, `« ${libelleBouton} » n'est jamais devenu utilisable sur ${url}`);
    estPret = true;
    await page.waitForLoadState('networkidle');
    const comptes = [...reponses.values()].filter(
      (r) =>
        r.octets !== undefined &&
        (r.type === 'Font' || (r.avantPret && ['Document', 'Script', 'Stylesheet'].includes(r.type))),
    );
    return {
      octets: comptes.reduce((s, r) => s + (r.octets ?? 0), 0),
      fichiers: comptes.length,
      codages: comptes
        .filter((r) => r.type === 'Script' || r.type === 'Stylesheet')
        .map((r) => r.codage || 'none'),
    };
  } finally {
    await contexte.close();
  }
}

/** Milliseconds from navigation to a usable button, fresh profile, slow network and 4x CPU. */
export const premiereVisite = (navigateur: Browser, url: string): Promise<number> =>
  tempsJusquAuBouton(navigateur, url, {
    latenceMs: reseauLent.latenceMs,
    descenteOctetsParSeconde: reseauLent.bitsParSeconde / 8,
    monteeOctetsParSeconde: reseauLent.bitsParSeconde / 8,
  });
