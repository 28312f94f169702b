// `npm run bench`: the app beside a minimal Ionic React page, built and measured in the same run.
// Absolute times on a shared machine are noisy; the ratios to the reference are what to read.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, release, tmpdir, totalmem, type as systeme } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { demarrerServeur } from '../server/app.ts';
import { construire } from './construire.ts';
import { observer, tempsJusquAuBouton, type Observation } from './demarrage.ts';
import { frapperReference, mesurerListe, type MesuresListe } from './liste.ts';
import { lancerNavigateur } from './navigateur.ts';
import { maximum, mediane } from './outils.ts';
import type { MesureFrappe } from './sondes.ts';
import { servirDossier } from './serveur_statique.ts';
import { tailleBrute, tailleDesChemins, tailleTotale } from './tailles.ts';
import { ko, mo, ms, rapport, tableau, texteRatio, type Ligne } from './tableau.ts';

const { values: arguments_ } = parseArgs({
  options: {
    tours: { type: 'string', default: process.env.BENCH_TOURS ?? '9' },
    captures: { type: 'string' },
  },
});
const tours = Math.max(7, Number(arguments_.tours) || 9);

const racine = fileURLToPath(new URL('..', import.meta.url));
const debut = Date.now();
const etape = (texte: string) =>
  console.error(`[${((Date.now() - debut) / 1000).toFixed(0).padStart(3)} s] ${texte}`);

const temporaire = mkdtempSync(join(tmpdir(), 'tessolin-bench-'));
const dossiers = {
  app: join(temporaire, 'app'),
  appBrut: join(temporaire, 'app-ionic-brut'),
  reference: join(racine, 'bench/reference/dist'),
  referenceReglee: join(temporaire, 'reference-ionic-reglee'),
};

async function construireTout(): Promise<void> {
  const app = { racine, configuration: join(racine, 'vite.config.ts'), mode: 'bench' };
  const ref = {
    racine: join(racine, 'bench/reference'),
    configuration: join(racine, 'bench/reference/vite.config.ts'),
  };
  etape('building the app (release) and the reference page (Vite defaults)');
  await construire({ ...app, dossier: dossiers.app });
  await construire({ ...ref, dossier: dossiers.reference });
  etape('building both again with the Ionic settings flipped, to check them');
  await construire({ ...app, dossier: dossiers.appBrut, ionic: 'brut' });
  await construire({ ...ref, dossier: dossiers.referenceReglee, ionic: 'regle' });
}

const frappesPeinture = (f: readonly MesureFrappe[]) => f.map((m) => m.peinture ?? Number.NaN);
// A key that changed nothing in the page is done at its first paint.
const frappesMiseAJour = (f: readonly MesureFrappe[]) =>
  f.map((m) => m.miseAJour ?? m.peinture ?? Number.NaN);

/** The local back end with `jeu` in a fresh store, serving the app's build on the same origin. */
async function avecServeur<T>(jeu: 'demo' | 'gros', mesurer: (url: string) => Promise<T>): Promise<T> {
  const serveur = await demarrerServeur({
    port: 0,
    cheminBase: ':memory:',
    jeu,
    dossierStatique: dossiers.app,
    journal: () => {},
  });
  try {
    return await mesurer(`${serveur.url}/`);
  } finally {
    await serveur.fermer();
  }
}

async function principal(): Promise<void> {
  await construireTout();
  const servis = {
    app: await servirDossier(dossiers.app),
    appBrut: await servirDossier(dossiers.appBrut),
    reference: await servirDossier(dossiers.reference),
    referenceReglee: await servirDossier(dossiers.referenceReglee),
  };
  const navigateur = await lancerNavigateur();
  try {
    etape('loading each build once, unthrottled: files needed by the first screen, pictures');
    const obs: Record<keyof typeof servis, Observation> = {
      app: await observer(navigateur, `${servis.app.url}/`),
      appBrut: await observer(navigateur, `${servis.appBrut.url}/`),
      reference: await observer(navigateur, `${servis.reference.url}/`),
      referenceReglee: await observer(navigateur, `${servis.referenceReglee.url}/`),
    };
    if (arguments_.captures) {
      mkdirSync(arguments_.captures, { recursive: true });
      for (const [nom, o] of Object.entries(obs))
        writeFileSync(join(arguments_.captures, `${nom}.png`), o.capture);
    }

    etape(`timing the first screen on a slow phone: ${tours} runs each, interleaved, after one warm-up each`);
    const temps = { app: [] as number[], reference: [] as number[] };
    await tempsJusquAuBouton(navigateur, `${servis.app.url}/`);
    await tempsJusquAuBouton(navigateur, `${servis.reference.url}/`);
    for (let i = 0; i < tours; i++) {
      const ordre = i % 2 === 0 ? (['app', 'reference'] as const) : (['reference', 'app'] as const);
      for (const nom of ordre) temps[nom].push(await tempsJusquAuBouton(navigateur, `${servis[nom].url}/`));
    }

    etape('typing in the reference page at 4x CPU');
    const frappesReference = await frapperReference(navigateur, `${servis.reference.url}/`);

    etape('commission list on the big seed (10,000 commissions): opening, typing, heap, DOM');
    const liste = await avecServeur('gros', (url) =>
      mesurerListe(navigateur, url, { ralentir: true, frappes: true }),
    );
    etape('commission list on the demo seed, for the DOM size with few items');
    const listeCourte = await avecServeur('demo', (url) =>
      mesurerListe(navigateur, url, { ralentir: false, frappes: false }),
    );

    const { lignes, ratios } = bilan(obs, temps, frappesReference, liste, listeCourte);
    console.log(tableau(lignes));
    console.log();
    console.log(
      `Start: app ${temps.app.map(Math.round).join(', ')} ms; reference ${temps.reference.map(Math.round).join(', ')} ms`,
    );
    console.log(
      `Keystrokes, to next paint: app ${frappesPeinture(liste.frappes).map(Math.round).join(', ')} ms; reference ${frappesPeinture(frappesReference).map(Math.round).join(', ')} ms`,
    );
    console.log(
      `Keystrokes, to the list showing the filter: ${frappesMiseAJour(liste.frappes).map(Math.round).join(', ')} ms`,
    );
    console.log(`Sign-in files: ${[...new Set(obs.app.ressources)].join(' ')}`);
    console.log(
      `Machine: ${machine()}, Chromium ${navigateur.version()}; ${((Date.now() - debut) / 1000).toFixed(0)} s in all`,
    );
    console.log();
    console.log(
      `Ratios (app / reference): sign-in JS+CSS ${texteRatio(ratios.connexion)}` +
        ` · time to a usable sign-in ${texteRatio(ratios.demarrage)}` +
        ` · keystroke to next paint ${texteRatio(ratios.frappe)}`,
    );
  } finally {
    await navigateur.close();
    for (const s of Object.values(servis)) await s.fermer();
  }
}

function bilan(
  obs: Record<'app' | 'appBrut' | 'reference' | 'referenceReglee', Observation>,
  temps: { app: number[]; reference: number[] },
  frappesReference: MesureFrappe[],
  liste: MesuresListe,
  listeCourte: MesuresListe,
): { lignes: Ligne[]; ratios: Record<'connexion' | 'demarrage' | 'frappe', number | null> } {
  const entree = (cle: keyof typeof obs) => tailleDesChemins(dossiers[cle], obs[cle].ressources);
  const connexion = { app: entree('app'), reference: entree('reference') };
  const total = { app: tailleTotale(dossiers.app), reference: tailleTotale(dossiers.reference) };
  const polices = {
    app: tailleBrute(dossiers.app, obs.app.polices),
    reference: tailleBrute(dossiers.reference, obs.reference.polices),
  };
  const demarrage = { app: mediane(temps.app), reference: mediane(temps.reference) };
  const peinture = { app: frappesPeinture(liste.frappes), reference: frappesPeinture(frappesReference) };
  const miseAJour = frappesMiseAJour(liste.frappes);
  const rendusIdentiques = {
    app: obs.app.capture.equals(obs.appBrut.capture),
    reference: obs.reference.capture.equals(obs.referenceReglee.capture),
  };
  const nListe = liste.commissions.toLocaleString('en');
  const ratios = {
    connexion: rapport(connexion.app, connexion.reference),
    demarrage: rapport(demarrage.app, demarrage.reference),
    frappe: rapport(mediane(peinture.app), mediane(peinture.reference)),
  };
  const lignes: Ligne[] = [
    {
      mesure: 'Sign-in screen JS+CSS, gzip',
      nous: ko(connexion.app),
      reference: ko(connexion.reference),
      ratio: ratios.connexion,
      cible: '≤ 0.5 × reference',
      atteinte: connexion.app <= connexion.reference / 2,
      ecart: ko(connexion.app - connexion.reference / 2),
    },
    {
      mesure: 'Whole app JS+CSS, gzip',
      nous: ko(total.app),
      reference: ko(total.reference),
      ratio: rapport(total.app, total.reference),
      cible: '≤ 250 KB',
      atteinte: total.app <= 250 * 1024,
      ecart: ko(total.app - 250 * 1024),
    },
    {
      mesure: 'Fonts fetched by the sign-in screen (woff2)',
      nous: `${ko(polices.app)} (${obs.app.polices.length} files)`,
      reference: `${ko(polices.reference)} (${obs.reference.polices.length} files)`,
      ratio: null,
      cible: '',
      atteinte: null,
    },
    {
      mesure: 'Ionic settings flipped: sign-in JS+CSS, gzip',
      nous: `${ko(entree('appBrut'))} without`,
      reference: `${ko(entree('referenceReglee'))} with`,
      ratio: null,
      cible: 'same pictures',
      atteinte: rendusIdentiques.app && rendusIdentiques.reference,
      ecart: `app ${rendusIdentiques.app ? 'same' : 'differs'}, reference ${rendusIdentiques.reference ? 'same' : 'differs'}`,
    },
    {
      mesure: `Navigation to usable "Je me connecte", median of ${temps.app.length}`,
      nous: ms(demarrage.app),
      reference: ms(demarrage.reference),
      ratio: ratios.demarrage,
      cible: '≤ 0.8 × reference',
      atteinte: demarrage.app <= 0.8 * demarrage.reference,
      ecart: ms(demarrage.app - 0.8 * demarrage.reference),
    },
    {
      mesure: `Keystroke to next paint, median of ${peinture.app.length}`,
      nous: ms(mediane(peinture.app)),
      reference: ms(mediane(peinture.reference)),
      ratio: ratios.frappe,
      cible: '≤ 50 ms',
      atteinte: mediane(peinture.app) <= 50,
      ecart: ms(mediane(peinture.app) - 50),
    },
    {
      mesure: 'Keystroke to next paint, worst',
      nous: ms(maximum(peinture.app)),
      reference: ms(maximum(peinture.reference)),
      ratio: rapport(maximum(peinture.app), maximum(peinture.reference)),
      cible: '',
      atteinte: null,
    },
    {
      mesure: 'Keystroke to the filtered list drawn, median / worst',
      nous: `${ms(mediane(miseAJour))} / ${ms(maximum(miseAJour))}`,
      reference: '—',
      ratio: null,
      cible: '',
      atteinte: null,
    },
    {
      mesure: `DOM elements in the list, ${nListe} items`,
      nous: `${liste.elementsListe} (${liste.cartesDansLaPage} cards)`,
      reference: `${listeCourte.elementsListe} with ${listeCourte.commissions} items`,
      ratio: rapport(liste.elementsListe, listeCourte.elementsListe),
      cible: 'does not grow',
      atteinte:
        liste.elementsListe <= 1.25 * Math.max(listeCourte.elementsListe, 1) && liste.cartesDansLaPage < 100,
    },
    {
      mesure: 'DOM elements in the page',
      nous: String(liste.elementsDocument),
      reference: String(obs.reference.elements),
      ratio: rapport(liste.elementsDocument, obs.reference.elements),
      cible: '',
      atteinte: null,
    },
    {
      mesure: `JS heap after the load (list of ${nListe})`,
      nous: mo(liste.tas),
      reference: mo(obs.reference.tas),
      ratio: rapport(liste.tas, obs.reference.tas),
      cible: '',
      atteinte: null,
    },
    {
      mesure: 'Tap on "Commission" to the first card, 4x CPU',
      nous: ms(liste.ouvertureMs),
      reference: '—',
      ratio: null,
      cible: '',
      atteinte: null,
    },
  ];
  return { lignes, ratios };
}

function machine(): string {
  const processeurs = cpus();
  return `${processeurs.length} × ${processeurs[0]?.model.trim() ?? 'CPU'}, ${(totalmem() / 1024 ** 3).toFixed(0)} GB RAM, ${systeme()} ${release()}, Node ${process.versions.node}`;
}

try {
  await principal();
} finally {
  rmSync(temporaire, { recursive: true, force: true });
}
