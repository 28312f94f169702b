// Over time: a long session of use (does anything pile up?) and a home tab left alone (does the
// page keep waking up?).
import type { Browser, CDPSession, Page } from '@playwright/test';
import { seConnecter } from './liste.ts';
import { nouveauTelephone, tasJs } from './navigateur.ts';
import { compterElements } from './sondes.ts';

export type MesureSession = {
  tasAvant: number;
  tasApres: number;
  /** The same heaps less the engine's compiled code (a heap snapshot's "code" nodes). */
  objetsAvant: number;
  objetsApres: number;
  elementsAvant: number;
  elementsApres: number;
  /** What was done between the two measures. */
  onglets: number;
  recherches: number;
  formulaires: number;
  dureeMs: number;
};

const ONGLETS = ['Commission', 'Filleule', 'Compte', 'Accueil'] as const;
const REQUETES = ['o', 'ko', 'ouattara', 'aya', '25 000', 'zzz', 'yao', 'di', 'commission', 'n'];

/** Resolves once no request of the page is in flight, and none has started for `calmeMs`. */
function suivreReseau(page: Page): (calmeMs?: number) => Promise<void> {
  let enVol = 0;
  let dernier = Date.now();
  page.on('request', () => {
    enVol++;
    dernier = Date.now();
  });
  const fini = () => {
    enVol = Math.max(0, enVol - 1);
    dernier = Date.now();
  };
  page.on('requestfinished', fini);
  page.on('requestfailed', fini);
  return async (calmeMs = 100) => {
    const debut = Date.now();
    while (Date.now() - debut < 30_000 && (enVol > 0 || Date.now() - dernier < calmeMs))
      await page.waitForTimeout(20);
  };
}

/**
 * The bytes of a heap snapshot's nodes that are not compiled code: the engine compiles and
 * optimises more of the code as a session goes on, which grows the heap without anything
 * being kept.
 */
async function objetsSansCode(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  const morceaux: string[] = [];
  const garder = (e: { chunk: string }) => morceaux.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', garder);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', garder);
  await cdp.send('HeapProfiler.disable');
  const instantane = JSON.parse(morceaux.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const { node_fields: champs, node_types: types } = instantane.snapshot.meta;
  const [iType, iTaille] = [champs.indexOf('type'), champs.indexOf('self_size')];
  const code = types[0].indexOf('code');
  let octets = 0;
  for (let i = 0; i < instantane.nodes.length; i += champs.length)
    if (instantane.nodes[i + iType] !== code) octets += instantane.nodes[i + iTaille];
  return octets;
}

async function montrerOnglet(page: Page, nom: (typeof ONGLETS)[number]): Promise<void> {
  await page.getByRole('tab', { name: nom }).click();
  await page.getByRole('tab', { name: nom, selected: true }).waitFor();
}

/**
 * Signs in, shows each tab once with one search and one payout form (all the code they load is
 * then in), measures the heap and the elements on the home tab, then switches tabs `onglets` times, runs `recherches` searches in
 * the commission list and opens and closes the payout form `formulaires` times, and measures
 * again on the home tab.
 */
export async function mesurerSession(
  navigateur: Browser,
  url: string,
  { onglets = 200, recherches = 50, formulaires = 20 } = {},
): Promise<MesureSession> {
  const { contexte, page, cdp } = await nouveauTelephone(navigateur);
  const debut = Date.now();
  try {
    const calme = suivreReseau(page);
    await seConnecter(page, url);
    const champ = page
      .getByRole('tabpanel', { name: 'Commission' })
      .getByRole('searchbox', { name: 'Rechercher' });
    const chercher = async (requete: string) => {
      await champ.fill(requete);
      await calme();
      await champ.fill('');
    };
    const formulaire = async () => {
      await page
        .getByRole('tabpanel', { name: 'Compte' })
        .getByRole('button', { name: 'Demander un retrait' })
        .click();
      await page.getByRole('button', { name: 'Nouvelle demande' }).click();
      const titre = page.getByRole('heading', { name: 'Demander un paiement' });
      await titre.waitFor();
      await calme();
      await page.evaluate(() => history.back());
      await titre.waitFor({ state: 'detached' });
      await page.evaluate(() => history.back());
      await page.getByRole('tab', { name: 'Compte', selected: true }).waitFor();
      await calme();
    };
    // The first load: each tab shown, one search and one payout form, so that what each screen
    // loads and builds once is in.
    for (const nom of ONGLETS) {
      await montrerOnglet(page, nom);
      await calme();
      if (nom === 'Commission') await chercher(REQUETES[0]);
      if (nom === 'Compte') await formulaire();
    }
    await calme(500);
    const tasAvant = await tasJs(cdp);
    const objetsAvant = await objetsSansCode(cdp);
    const elementsAvant = await page.evaluate(compterElements, null);

    let faites = { onglets: 0, recherches: 0, formulaires: 0 };
    // The searches and forms spread over the tour of the tabs.
    const parCommission = Math.ceil(recherches / (onglets / ONGLETS.length));
    const parCompte = Math.ceil(formulaires / (onglets / ONGLETS.length));
    while (faites.onglets < onglets) {
      const nom = ONGLETS[faites.onglets % ONGLETS.length];
      await montrerOnglet(page, nom);
      faites.onglets++;
      await calme();
      if (nom === 'Commission')
        for (let i = 0; i < parCommission && faites.recherches < recherches; i++) {
          await chercher(REQUETES[faites.recherches % REQUETES.length]);
          faites.recherches++;
        }
      if (nom === 'Compte')
        for (let i = 0; i < parCompte && faites.formulaires < formulaires; i++) {
          await formulaire();
          faites.formulaires++;
        }
    }
    await montrerOnglet(page, 'Accueil');
    await calme(500);
    const tasApres = await tasJs(cdp);
    const objetsApres = await objetsSansCode(cdp);
    const elementsApres = await page.evaluate(compterElements, null);
    faites = { ...faites };
    return {
      tasAvant,
      tasApres,
      objetsAvant,
      objetsApres,
      elementsAvant,
      elementsApres,
      ...faites,
      dureeMs: Date.now() - debut,
    };
  } finally {
    await contexte.close();
  }
}

export type MesureRepos = {
  dureeMs: number;
  /** setTimeout and setInterval callbacks run. */
  minuteries: number;
  /** requestAnimationFrame and requestIdleCallback callbacks run. */
  images: number;
  longues: number[];
  /** Style recalculations and layouts (an animation running draws without any script). */
  styles: number;
  dispositions: number;
};

type FenetreReveils = Window & { __reveils?: { minuteries: number; images: number; actif: boolean } };

/** Counts, from page start, the callbacks of timers and frames; only while `actif`. */
function compterReveils(): void {
  const w = window as FenetreReveils;
  const compte = { minuteries: 0, images: 0, actif: false };
  w.__reveils = compte;
  const envelopper = (
    nom: 'setTimeout' | 'setInterval' | 'requestAnimationFrame' | 'requestIdleCallback',
  ) => {
    const original = w[nom] as (rappel: unknown, ...reste: unknown[]) => number;
    if (typeof original !== 'function') return;
    const cle = nom.startsWith('set') ? 'minuteries' : 'images';
    (w as unknown as Record<string, unknown>)[nom] = function (
      this: unknown,
      rappel: unknown,
      ...reste: unknown[]
    ) {
      if (typeof rappel !== 'function') return original.call(this, rappel, ...reste);
      return original.call(
        this,
        function (this: unknown, ...args: unknown[]) {
          if (compte.actif) compte[cle]++;
          return (rappel as (...a: unknown[]) => unknown).apply(this, args);
        },
        ...reste,
      );
    };
  };
  envelopper('setTimeout');
  envelopper('setInterval');
  envelopper('requestAnimationFrame');
  envelopper('requestIdleCallback');
}

const metrique = async (cdp: import('@playwright/test').CDPSession, nom: string): Promise<number> => {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === nom)?.value ?? 0;
};

/**
 * Signs in and leaves the home tab alone for `dureeMs` once its load is over (two seconds after
 * the network went quiet): the timer and frame callbacks the page ran meanwhile, its long tasks
 * and its style and layout passes.
 */
export async function mesurerRepos(navigateur: Browser, url: string, dureeMs: number): Promise<MesureRepos> {
  const { contexte, page, cdp } = await nouveauTelephone(navigateur);
  try {
    await page.addInitScript(compterReveils);
    const calme = suivreReseau(page);
    await seConnecter(page, url);
    await calme(2000);
    await cdp.send('Performance.enable');
    await page.evaluate(() => {
      const w = window as FenetreReveils & { __longuesRepos?: number[] };
      const longues: number[] = [];
      w.__longuesRepos = longues;
      new PerformanceObserver((l) => l.getEntries().forEach((t) => longues.push(t.duration))).observe({
        type: 'longtask',
      });
      if (w.__reveils) w.__reveils.actif = true;
    });
    const [styles, dispositions] = [
      await metrique(cdp, 'RecalcStyleCount'),
      await metrique(cdp, 'LayoutCount'),
    ];
    const debut = Date.now();
    // Nothing is asked of the page meanwhile: one look at the end.
    await new Promise((fin) => setTimeout(fin, dureeMs));
    const vu = await page.evaluate(() => {
      const w = window as FenetreReveils & { __longuesRepos?: number[] };
      if (w.__reveils) w.__reveils.actif = false;
      return { ...(w.__reveils ?? { minuteries: -1, images: -1 }), longues: w.__longuesRepos ?? [] };
    });
    return {
      dureeMs: Date.now() - debut,
      minuteries: vu.minuteries,
      images: vu.images,
      longues: vu.longues,
      styles: (await metrique(cdp, 'RecalcStyleCount')) - styles,
      dispositions: (await metrique(cdp, 'LayoutCount')) - dispositions,
    };
  } finally {
    await contexte.close();
  }
}
