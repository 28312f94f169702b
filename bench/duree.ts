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

type Point = { x: number; y: number };

// One expression, the same text at every step (compiled once): the chosen tab, the screen on
// top, whether one is still sliding out, how many animations run, what the search field holds.
const ETAT = `(() => {
  const onglet = document.querySelector('.init-barre [aria-selected="true"]');
  const sommet = document.querySelector('.ecran-sommet');
  const champ = document.querySelector('#init-panneau-1 input[type="search"]');
  return [
    onglet ? onglet.textContent : '',
    sommet ? sommet.getAttribute('data-route') : '',
    document.querySelector('.ecran-sortant') ? 'sortant' : '',
    document.getAnimations().filter((a) => a.playState === 'running').length,
    champ ? champ.value : '',
  ].join('\u0001');
})()`;
type Etat = { onglet: string; sommet: string; sortant: boolean; animations: number; champ: string };

/**
 * Drives the page the way a finger and a keyboard would, through the browser's input alone:
 * taps at places found once, text typed, the system back. The browser driver's own locators
 * run its element-finding script inside the page's engine at every step, which then compiles
 * and optimises that script as the session goes on: the heap would count it as the app's.
 */
function pilote(page: Page, cdp: CDPSession) {
  const lire = async (expression: string): Promise<unknown> =>
    (await cdp.send('Runtime.evaluate', { expression, returnByValue: true })).result.value;
  const etat = async (): Promise<Etat> => {
    const [onglet, sommet, sortant, animations, champ] = String(await lire(ETAT)).split('\u0001');
    return { onglet, sommet, sortant: sortant !== '', animations: Number(animations), champ };
  };
  const attendre = async (voulu: (e: Etat) => boolean, quoi: string): Promise<void> => {
    const debut = Date.now();
    for (;;) {
      const e = await etat();
      if (voulu(e)) return;
      if (Date.now() - debut > 30_000)
        throw new Error(`long session: ${quoi} never came (${JSON.stringify(e)})`);
      await new Promise((fin) => setTimeout(fin, 15));
    }
  };
  const immobile = (e: Etat) => e.animations === 0 && !e.sortant;
  const places = new Map<string, Point>();
  // The centre of the first element under `selecteur` whose text is `texte`, once nothing moves;
  // looked for at its first use only (in the first load), then kept.
  const place = async (selecteur: string, texte = ''): Promise<Point> => {
    const cle = `${selecteur} ${texte}`;
    const connue = places.get(cle);
    if (connue) return connue;
    await attendre(immobile, 'a still screen');
    const expression = `(() => {
      const e = [...document.querySelectorAll(${JSON.stringify(selecteur)})].find(
        (x) => ${JSON.stringify(texte)} === '' || x.textContent.trim() === ${JSON.stringify(texte)});
      if (!e) return null;
      e.scrollIntoView({ block: 'nearest' });
      const r = e.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    })()`;
    const debut = Date.now();
    for (;;) {
      const trouvee = (await lire(expression)) as Point | null;
      if (trouvee) {
        places.set(cle, trouvee);
        return trouvee;
      }
      if (Date.now() - debut > 30_000) throw new Error(`long session: no ${cle}`);
      await new Promise((fin) => setTimeout(fin, 20));
    }
  };
  const taper = async (selecteur: string, texte = '') => {
    const { x, y } = await place(selecteur, texte);
    await page.mouse.click(x, y);
  };
  // The browser's own back, as the system back button gives it.
  const retour = async () => {
    const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
    await cdp.send('Page.navigateToHistoryEntry', { entryId: entries[currentIndex - 1].id });
  };
  return {
    elements: async () => Number(await lire(`(${compterElements.toString()})(null)`)),
    montrerOnglet: async (nom: (typeof ONGLETS)[number]) => {
      await taper('.init-barre [role="tab"]', nom);
      await attendre((e) => e.onglet === nom && e.sommet === '/' && !e.sortant, `the tab ${nom}`);
    },
    ecrire: async (requete: string) => {
      await taper('#init-panneau-1 input[type="search"]');
      await page.keyboard.insertText(requete);
      await attendre((e) => e.champ === requete, `"${requete}" in the field`);
    },
    // As the driver's fill('') does it: all the text selected, then Delete.
    vider: async () => {
      await page.keyboard.press('Control+A');
      await page.keyboard.press('Delete');
      await attendre((e) => e.champ === '', 'the field emptied');
    },
    ouvrirFormulaire: async () => {
      await taper('#init-panneau-3 button', 'Demander un retrait');
      await attendre((e) => e.sommet === '/listeDemandeRetrait' && immobile(e), 'the payout list');
      await taper('.ecran-sommet button', 'Nouvelle demande');
      await attendre((e) => e.sommet === '/editionDemandeRetrait' && immobile(e), 'the payout form');
    },
    fermerFormulaire: async () => {
      await retour();
      await attendre((e) => e.sommet === '/listeDemandeRetrait' && immobile(e), 'back on the payout list');
      await retour();
      await attendre((e) => e.onglet === 'Compte' && e.sommet === '/' && immobile(e), 'back on the account');
    },
  };
}

/**
 * Signs in, shows each tab once with one search and one payout form (all the code they load is
 * then in), measures the heap and the elements on the home tab, then switches tabs `onglets` times, runs `recherches` searches in
 * the commission list and opens and closes the payout form `formulaires` times, and measures
 * again on the home tab. Everything after the sign-in, the first load included, is driven through
 * the browser's input (`pilote`), so both measures are taken the same way.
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
    const p = pilote(page, cdp);
    const chercher = async (requete: string) => {
      await p.ecrire(requete);
      await calme();
      await p.vider();
    };
    const formulaire = async () => {
      await p.ouvrirFormulaire();
      await calme();
      await p.fermerFormulaire();
      await calme();
    };
    // The first load: each tab shown, one search and one payout form, so that what each screen
    // loads and builds once is in.
    for (const nom of ONGLETS) {
      await p.montrerOnglet(nom);
      await calme();
      if (nom === 'Commission') await chercher(REQUETES[0]);
      if (nom === 'Compte') await formulaire();
    }
    await calme(500);
    const tasAvant = await tasJs(cdp);
    const objetsAvant = await objetsSansCode(cdp);
    const elementsAvant = await p.elements();

    let faites = { onglets: 0, recherches: 0, formulaires: 0 };
    // The searches and forms spread over the tour of the tabs.
    const parCommission = Math.ceil(recherches / (onglets / ONGLETS.length));
    const parCompte = Math.ceil(formulaires / (onglets / ONGLETS.length));
    while (faites.onglets < onglets) {
      const nom = ONGLETS[faites.onglets % ONGLETS.length];
      await p.montrerOnglet(nom);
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
    await p.montrerOnglet('Accueil');
    await calme(500);
    const tasApres = await tasJs(cdp);
    const objetsApres = await objetsSansCode(cdp);
    const elementsApres = await p.elements();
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
