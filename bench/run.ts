// `npm run bench`: the app beside a minimal Ionic React page and a plain list page, built and measured
// in the same run.
// Absolute times on a shared machine are noisy; the ratios to the reference are what to read.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, release, tmpdir, totalmem, type as systeme } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { demarrerServeur } from '../server/app.ts';
import type { Jeu } from '../server/graines.ts';
import { mesurerAccueil, mesurerAccueilReference, type MesureAccueil } from './accueil.ts';
import { construire } from './construire.ts';
import { observer, tempsJusquAuBouton, type Observation } from './demarrage.ts';
import { mesurerRepos, mesurerSession, type MesureRepos, type MesureSession } from './duree.ts';
import {
  mesurerListe,
  mesurerListeReference,
  type MesuresListe,
  type MesuresListeReference,
} from './liste.ts';
import { lancerNavigateur, profilMobile } from './navigateur.ts';
import { mesurerPhotos, type MesuresPhotos } from './photos.ts';
import { etendue, maximum, mediane } from './outils.ts';
import { parcourirConnexion, type NoteParcours } from './parcours.ts';
import { noterPages, type NoteLighthouse } from './phare.ts';
import {
  octetsPremiereVisite,
  plancherMs,
  premiereVisite,
  reseauLent,
  type OctetsPremiereVisite,
} from './premiere_visite.ts';
import type { MesureFrappe } from './sondes.ts';
import { servirDossier } from './serveur_statique.ts';
import { tailleBrute, tailleDesChemins, tailleTotale } from './tailles.ts';
import { ko, mo, moFin, ms, rapport, tableau, texteRatio, type Ligne } from './tableau.ts';

/**
 * A flag on the command line wins over its BENCH_ variable, which wins over the built-in default.
 * Every value arrives as a string, so the counts are converted below. parseArgs is strict by
 * default and throws on a flag not listed here. `captures` has no default: when it is absent, no
 * pictures are written.
 */
const { values: arguments_ } = parseArgs({
  options: {
    tours: { type: 'string', default: process.env.BENCH_TOURS ?? '9' },
    phare: { type: 'string', default: process.env.BENCH_PHARE ?? '3' },
    ouvertures: { type: 'string', default: process.env.BENCH_OUVERTURES ?? '3' },
    lent: { type: 'string', default: process.env.BENCH_LENT ?? '3' },
    accueil: { type: 'string', default: process.env.BENCH_ACCUEIL ?? '5' },
    'ouvertures-lentes': { type: 'string', default: process.env.BENCH_OUVERTURES_LENTES ?? '3' },
    'grandes-ouvertures': { type: 'string', default: process.env.BENCH_GRANDES_OUVERTURES ?? '3' },
    repos: { type: 'string', default: process.env.BENCH_REPOS ?? '60' },
    captures: { type: 'string' },
    seulement: { type: 'string', default: process.env.BENCH_SEULEMENT },
  },
});
/**
 * Text that is not a number, an empty string and 0 are all falsy after the conversion and give 9;
 * anything below 7 is raised to 7. So "abc" gives 9, "0" gives 9, "3" gives 7 and "12" gives 12.
 */
const tours = Math.max(7, Number(arguments_.tours) || 9);
/**
 * Used for both the single-page Lighthouse runs and the user flow. As with the counts below, "0"
 * falls back to the default of 3 while "-2" is raised to 1, so at least one run takes place and
 * the medians have a value to work on.
 */
const toursPhare = Math.max(1, Number(arguments_.phare) || 3);
const ouvertures = Math.max(1, Number(arguments_.ouvertures) || 3);
const toursLents = Math.max(1, Number(arguments_.lent) || 3);
const toursAccueil = Math.max(1, Number(arguments_.accueil) || 5);
const ouverturesLentes = Math.max(1, Number(arguments_['ouvertures-lentes']) || 3);
const grandesOuvertures = Math.max(1, Number(arguments_['grandes-ouvertures']) || 3);
// The home tab left alone this many seconds; the counts are given per minute.
const reposSecondes = Math.max(10, Number(arguments_.repos) || 60);

/** The groups of rows, each measured on its own; `--seulement demarrage,phare` runs those alone. */
const groupes = [
  'tailles',
  'demarrage',
  'lent',
  'phare',
  'parcours',
  'accueil',
  'liste',
  'liste-lente',
  'grande-liste',
  'session',
  'repos',
  'photos',
] as const;
/**
 * Derived from the list itself, so a misspelt group in a call to `mesure` fails type checking
 * instead of silently skipping its rows.
 */
type Groupe = (typeof groupes)[number];
/**
 * Without `seulement`, or with an empty string, all the groups are chosen. Names are trimmed and
 * the Set drops repeats, so "phare, phare" counts once; the size comparison in `principal` relies
 * on that.
 */
const choisis = new Set<string>(
  arguments_.seulement ? arguments_.seulement.split(',').map((g) => g.trim()) : groupes,
);
/**
 * The cast is needed because `includes` on a tuple of literals accepts only those literals, while
 * the names typed by the user are plain strings.
 */
const inconnus = [...choisis].filter((g) => !(groupes as readonly string[]).includes(g));
// A trailing comma is refused too: "phare," splits into "phare" and an empty name, which is not a
// group. The exit comes before the temporary folder is created, so there is nothing to remove.
if (inconnus.length > 0 || choisis.size === 0) {
  console.error(`--seulement: unknown group ${inconnus.join(', ')}; the groups are ${groupes.join(', ')}`);
  process.exit(2);
}
/**
 * Building, serving and measuring all ask this same question. A group that needs a build has to be
 * named in the conditions of `construireTout` as well as around its own measurement, or it would
 * run without its pages.
 */
const mesure = (g: Groupe): boolean => choisis.has(g);

/**
 * Worked out from this module's own location, one folder above bench/, so the run does not depend
 * on the directory it is started from.
 */
const racine = fileURLToPath(new URL('..', import.meta.url));
/**
 * Taken before the builds, so the elapsed seconds in the progress lines and the total at the end
 * include them.
 */
const debut = Date.now();
/**
 * Progress goes to stderr, which leaves stdout with the report alone when it is redirected. After
 * 75,400 ms the prefix is "[ 75 s]".
 */
const etape = (texte: string) =>
  console.error(`[${((Date.now() - debut) / 1000).toFixed(0).padStart(3)} s] ${texte}`);

/**
 * mkdtempSync adds random characters to the prefix, so two runs at once do not write into each
 * other's builds. The folder is removed by the `finally` at the end of the script.
 */
const temporaire = mkdtempSync(join(tmpdir(), 'tessolin-bench-'));
/**
 * The keys matter: `bilan` uses the same names to pair a build's folder with the observation of
 * its page. All the folders but `reference` lie in the temporary folder; that one is written
 * inside the repository and stays after the run.
 */
const dossiers = {
  app: join(temporaire, 'app'),
  appBrut: join(temporaire, 'app-ionic-brut'),
  reference: join(racine, 'bench/reference/dist'),
  referenceReglee: join(temporaire, 'reference-ionic-reglee'),
  referenceListe: join(temporaire, 'reference-liste'),
  referenceAccueil: join(temporaire, 'reference-accueil'),
};

/**
 * Builds one after another, and only what the chosen groups will open. Each condition here mirrors
 * a use in `principal`, so adding a group that opens a reference page means extending both.
 */
async function construireTout(): Promise<void> {
  const app = { racine, configuration: join(racine, 'vite.config.ts'), mode: 'bench' };
  const ref = {
    racine: join(racine, 'bench/reference'),
    configuration: join(racine, 'bench/reference/vite.config.ts'),
  };
  etape('building the app (release) and the reference pages (Vite defaults)');
  // Built whatever the selection, since `principal` serves it unconditionally and `avecServeur`
  // falls back to it when no folder is given.
  await construire({ ...app, dossier: dossiers.app });
  // The same three groups as `avecReference` in `principal`, which serves this folder; the two
  // conditions have to change together.
  if (mesure('tailles') || mesure('demarrage') || mesure('phare'))
    await construire({ ...ref, dossier: dossiers.reference });
  // The three list groups open the same reference page, so one build covers them.
  if (mesure('liste') || mesure('liste-lente') || mesure('grande-liste'))
    await construire({
      racine: join(racine, 'bench/reference_liste'),
      configuration: join(racine, 'bench/reference_liste/vite.config.ts'),
      dossier: dossiers.referenceListe,
    });
  if (mesure('accueil'))
    await construire({
      racine: join(racine, 'bench/reference/accueil'),
      configuration: join(racine, 'bench/reference/accueil/vite.config.ts'),
      dossier: dossiers.referenceAccueil,
    });
  // The two flipped builds are needed only for the size rows, so any other selection stops here
  // and saves their build time.
  if (!mesure('tailles')) return;
  etape('building both again with the Ionic settings flipped, to check them');
  // The app and the reference get opposite settings. `bilan` then compares the picture of each
  // flipped build with that of its normal twin, and shows the flipped sizes beside each other.
  await construire({ ...app, dossier: dossiers.appBrut, ionic: 'brut' });
  await construire({ ...ref, dossier: dossiers.referenceReglee, ionic: 'regle' });
}

/**
 * A key without a recorded paint becomes NaN rather than 0, which would pass for an instant
 * answer. `maximum` over such a round then gives NaN, and a comparison with a target is false.
 */
const frappesPeinture = (f: readonly MesureFrappe[]) => f.map((m) => m.peinture ?? Number.NaN);
// A key that changed nothing in the page is done at its first paint.
const frappesMiseAJour = (f: readonly MesureFrappe[]) =>
  f.map((m) => m.miseAJour ?? m.peinture ?? Number.NaN);

/** The local back end with `jeu` in a fresh store, serving a build (the app's by default) on the same origin. */
async function avecServeur<T>(
  jeu: Jeu,
  mesurer: (url: string) => Promise<T>,
  dossierStatique = dossiers.app,
): Promise<T> {
  // Port 0 asks the system for a free port, so the two servers of `avecDeuxServeurs` can run side
  // by side; the address to open is read back from `serveur.url`. Starting it outside the `try`
  // means that a failed start leaves nothing to close.
  const serveur = await demarrerServeur({
    port: 0,
    cheminBase: ':memory:',
    jeu,
    dossierStatique,
    journal: () => {},
  });
  try {
    // The `await` is needed: returning the bare promise would run the `finally` at once and close
    // the server while the page is still being measured.
    return await mesurer(`${serveur.url}/`);
  } finally {
    // Reached on success and on failure alike, so an error in a measurement still releases the
    // server before it travels up. With two nested servers, the reference's closes first and then
    // the app's.
    await serveur.fermer();
  }
}

/** The app and a reference page, each on its own back end, for rounds that alternate them. */
const avecDeuxServeurs = <T>(
  jeu: Jeu,
  dossierReference: string,
  mesurer: (app: string, reference: string) => Promise<T>,
): Promise<T> =>
  avecServeur(jeu, (app) => avecServeur(jeu, (reference) => mesurer(app, reference), dossierReference));

/** `tours` rounds of `app` and `reference`, the order flipped every other round. */
async function alterner<A, R>(
  tours: number,
  app: () => Promise<A>,
  reference: () => Promise<R>,
): Promise<{ app: A[]; reference: R[] }> {
  // Index i of both arrays belongs to the same round, because each round adds exactly one result
  // to each. The per-round lines of the report pair `app[i]` with `reference[i]` on that basis.
  const resultats = { app: [] as A[], reference: [] as R[] };
  for (let i = 0; i < tours; i++) {
    // Three rounds run as app, reference, then reference, app, then app, reference. A machine that
    // slowly warms up or gets busier therefore does not always weigh on the same side. The awaits
    // keep the two from running together and competing for the processor.
    if (i % 2 === 0) {
      resultats.app.push(await app());
      resultats.reference.push(await reference());
    } else {
      resultats.reference.push(await reference());
      resultats.app.push(await app());
    }
  }
  return resultats;
}

/**
 * The averages over 1, 5 and 15 minutes, in that order. On Windows Node has no such figure and
 * returns three zeros.
 */
const chargeMachine = (): string =>
  loadavg()
    .map((c) => c.toFixed(1))
    .join(', ');

/**
 * Builds, serves, then runs the chosen groups strictly one after another, since two at once would
 * slow each other's timings. Each group leaves its raw results in `r`, and nothing goes to stdout
 * until all are done. An error in one group therefore ends the run without a table, after the
 * browser and servers are closed.
 */
async function principal(): Promise<void> {
  // Read before the builds, which load the machine themselves; a second reading, just before the
  // timed rows, goes to the progress lines.
  const chargeAvant = chargeMachine();
  await construireTout();
  const avecReference = mesure('tailles') || mesure('demarrage') || mesure('phare');
  // These servers are for the groups that only open the sign-in page. Groups that need an account
  // or data start their own back end through `avecServeur`. The conditional spreads make every key
  // but `app` optional in the inferred type, matching what was built.
  const servis = {
    app: await servirDossier(dossiers.app),
    ...(avecReference ? { reference: await servirDossier(dossiers.reference) } : {}),
    ...(mesure('tailles')
      ? {
          appBrut: await servirDossier(dossiers.appBrut),
          referenceReglee: await servirDossier(dossiers.referenceReglee),
        }
      : {}),
  };
  // The assertion holds only if the caller asks for a build under the condition that served it:
  // 'appBrut' inside the 'tailles' group, for example. Elsewhere the entry is undefined and
  // reading its address throws.
  const urlDe = (cle: keyof typeof servis) => `${servis[cle]!.url}/`;
  // One browser process is shared by the groups that receive it as an argument. The two Lighthouse
  // groups do not use it: each of their runs launches a Chromium of its own.
  const navigateur = await lancerNavigateur();
  // A field left undefined means that its group was not chosen. `bilan` and the report below test
  // for that instead of asking `mesure` again.
  const r: Resultats = {};
  try {
    etape(`load average before the timed rows (1, 5, 15 min): ${chargeMachine()}`);
    if (mesure('tailles')) {
      etape('loading each build once, unthrottled: files needed by the first screen, pictures');
      // The awaits inside the object run in the order written, so one page has been observed
      // before the next is opened.
      const obs = {
        app: await observer(navigateur, urlDe('app')),
        appBrut: await observer(navigateur, urlDe('appBrut')),
        reference: await observer(navigateur, urlDe('reference')),
        referenceReglee: await observer(navigateur, urlDe('referenceReglee')),
      };
      // Besides the size rows, the list rows use this for the element count of the reference
      // sign-in page, and show a dash when it is absent.
      r.obs = obs;
      // Pictures exist only when the 'tailles' group runs, so the option has no effect with other
      // groups alone. Each file is named after its build, such as appBrut.png, and a file of that
      // name already in the folder is overwritten.
      if (arguments_.captures) {
        mkdirSync(arguments_.captures, { recursive: true });
        for (const [nom, o] of Object.entries(obs))
          writeFileSync(join(arguments_.captures, `${nom}.png`), o.capture);
      }
    }

    if (mesure('demarrage')) {
      etape(
        `timing the first screen on a slow phone: ${tours} runs each, interleaved, after one warm-up each`,
      );
      // These two results are dropped, so that costs paid once, such as bringing the files into
      // the system's cache, stay out of the medians.
      await tempsJusquAuBouton(navigateur, urlDe('app'));
      await tempsJusquAuBouton(navigateur, urlDe('reference'));
      r.temps = await alterner(
        tours,
        () => tempsJusquAuBouton(navigateur, urlDe('app')),
        () => tempsJusquAuBouton(navigateur, urlDe('reference')),
      );
    }

    if (mesure('lent')) {
      etape(
        `a first visit at 400 kbps and 400 ms round trips, 4x CPU, served by the local back end: ${toursLents} runs`,
      );
      r.lent = await avecServeur('demo', async (url) => {
        // The bytes are counted in a separate visit without throttling, on the same server as the
        // timed ones. They set the floor, so they have to come from the build and the server that
        // the timings use.
        const octets = await octetsPremiereVisite(navigateur, url);
        const durees: number[] = [];
        for (let i = 0; i < toursLents; i++) durees.push(await premiereVisite(navigateur, url));
        return { octets, durees };
      });
    }

    if (mesure('phare')) {
      etape(`Lighthouse, mobile profile: ${toursPhare} runs of each sign-in page, interleaved`);
      // The names given here become the keys of the result, and `bilan` looks its figures up under
      // 'app' and 'reference'. Renaming one here without the other would turn its medians into
      // NaN.
      r.phare = await noterPages({ app: urlDe('app'), reference: urlDe('reference') }, toursPhare);
    }
    if (mesure('parcours')) {
      etape(`Lighthouse user flow, sign-in then the dashboard: ${toursPhare} runs`);
      // The 'demo' data is needed because the flow signs in with the demo account. All runs share
      // one back end, while each gets a fresh browser profile.
      r.parcours = await avecServeur('demo', async (url) => {
        const notes: NoteParcours[] = [];
        for (let i = 0; i < toursPhare; i++) notes.push(await parcourirConnexion(url));
        return notes;
      });
    }

    if (mesure('accueil')) {
      etape(`the home tab and the dashboard reference at 4x CPU: ${toursAccueil} rounds, interleaved`);
      // The two sides return different shapes: an object with two durations for the app, a plain
      // number for the reference. That is why `alterner` has two type parameters.
      r.accueil = await avecDeuxServeurs('demo', dossiers.referenceAccueil, (app, reference) =>
        alterner(
          toursAccueil,
          () => mesurerAccueil(navigateur, app),
          () => mesurerAccueilReference(navigateur, reference),
        ),
      );
    }

    if (mesure('liste')) {
      etape(
        `commission list on the big seed (10,000 commissions), app and list reference: ${ouvertures} rounds, interleaved, each an opening then 20 keys`,
      );
      // Both back ends hold the same 'gros' data, so the app and the reference list show the same
      // number of commissions. Each round opens the list afresh on both sides and types the keys
      // there.
      const { app: liste, reference: listeReference } = await avecDeuxServeurs(
        'gros',
        dossiers.referenceListe,
        (app, reference) =>
          alterner(
            ouvertures,
            () => mesurerListe(navigateur, app, { ralentir: true, frappes: true }),
            () => mesurerListeReference(navigateur, reference, { frappes: true }),
          ),
      );
      etape('commission list on the demo seed, for the DOM size with few items');
      // Measured once, without slowing or keys, because `bilan` reads only its element and item
      // counts, to check that the DOM does not grow with the list.
      const listeCourte = await avecServeur('demo', (url) =>
        mesurerListe(navigateur, url, { ralentir: false, frappes: false }),
      );
      r.liste = { app: liste, reference: listeReference, courte: listeCourte };
    }

    if (mesure('liste-lente')) {
      etape(
        `commission list on the big seed at 1.6 Mbps and 150 ms, 4x CPU, app and list reference: ${ouverturesLentes} rounds, interleaved`,
      );
      // No keys are typed here: the rows built from this group use only the opening time and the
      // size of the answer.
      r.listeLente = await avecDeuxServeurs('gros', dossiers.referenceListe, (app, reference) =>
        alterner(
          ouverturesLentes,
          () => mesurerListe(navigateur, app, { ralentir: true, frappes: false, reseau: true }),
          () => mesurerListeReference(navigateur, reference, { frappes: false, reseau: true }),
        ),
      );
    }

    if (mesure('grande-liste')) {
      etape(
        `commission list of 100,550 at 4x CPU, app and list reference: ${grandesOuvertures} rounds, interleaved, each an opening then 20 keys, and an opening whose heap is read at rest`,
      );
      // The keys come as early after the load as a user's would, while the app still folds its
      // search texts in idle time; the heap is read at rest, in an opening of its own.
      r.grandeListe = await avecDeuxServeurs('tres-gros', dossiers.referenceListe, (app, reference) =>
        alterner(
          grandesOuvertures,
          async () => ({
            ...(await mesurerListe(navigateur, app, { ralentir: true, frappes: true, repos: false })),
            tas: (await mesurerListe(navigateur, app, { ralentir: true, frappes: false })).tas,
          }),
          async () => ({
            ...(await mesurerListeReference(navigateur, reference, { frappes: true, repos: false })),
            tas: (await mesurerListeReference(navigateur, reference, { frappes: false })).tas,
          }),
        ),
      );
    }

    if (mesure('session')) {
      etape(
        'a long session on the big seed: 200 tab switches, 50 searches, 20 payout forms opened and closed',
      );
      // No reference page here: the app is compared with itself, before and after the session.
      r.session = await avecServeur('gros', (url) => mesurerSession(navigateur, url));
    }

    if (mesure('repos')) {
      etape(`the home tab left alone for ${reposSecondes} s`);
      r.repos = await avecServeur('demo', (url) => mesurerRepos(navigateur, url, reposSecondes * 1000));
    }

    if (mesure('photos')) {
      etape(
        'two 12-megapixel photos through the sign-up crop at 4x CPU: in a worker, then in the page alone',
      );
      // The worker pass ends before the page-alone pass starts, each in its own browser context.
      // Both can share one back end because the sign-up request is answered inside the browser and
      // never creates an account.
      r.photos = await avecServeur('demo', async (url) => ({
        atelier: await mesurerPhotos(navigateur, url, 'atelier'),
        page: await mesurerPhotos(navigateur, url, 'page'),
      }));
    }
    // Read as soon as the measurements end, to stand beside `chargeAvant`. Two very different
    // readings tell the reader that something else may have weighed on the timings.
    const chargeApres = chargeMachine();

    const { lignes, ratios } = bilan(r);
    // Unknown names have been refused and repeats dropped, so an equal size can only mean that all
    // groups ran and the notice is not needed.
    if (choisis.size < groupes.length) console.log(`Only these groups of rows: ${[...choisis].join(', ')}`);
    console.log(`Load average (1, 5, 15 min) before the run: ${chargeAvant}; after it: ${chargeApres}`);
    console.log();
    console.log(tableau(lignes));
    console.log();
    // An empty list gives an empty string, which the callers below turn into "none" with `||`.
    // Passing Math.round straight to `map` works because it ignores the index that `map` adds.
    const arrondis = (v: readonly number[]) => v.map(Math.round).join(', ');
    // Constants of their own, rather than `r.liste` and the like, because TypeScript keeps the
    // result of an `if` on a constant inside the callbacks below, and does not for a property that
    // could be reassigned.
    const {
      temps,
      lent,
      accueil,
      liste,
      phare,
      parcours,
      photos,
      obs,
      listeLente,
      grandeListe,
      session,
      repos,
    } = r;
    if (temps) console.log(`Start: app ${arrondis(temps.app)} ms; reference ${arrondis(temps.reference)} ms`);
    // The floor is worked out from the bytes counted in the unthrottled visit. The Set lists each
    // encoding once, however many files were sent with it.
    if (lent)
      console.log(
        `First visit at 400 kbps: app ${arrondis(lent.durees)} ms; floor ${Math.round(plancherMs(lent.octets.octets))} ms (${lent.octets.fichiers} files, ${lent.octets.octets} bytes on the wire, scripts and styles sent as ${[...new Set(lent.octets.codages)].join(', ')})`,
      );
    // Both starting points are printed, but the table and the ratio use only the time from the
    // sign-in's answer.
    if (accueil)
      console.log(
        `Home tab to its first figures: app ${arrondis(accueil.app.map((m) => m.depuisReponse))} ms after the sign-in's answer (${arrondis(accueil.app.map((m) => m.depuisTape))} ms after the tap); reference ${arrondis(accueil.reference)} ms`,
      );
    if (liste) {
      liste.app.forEach((l, i) => {
        // Pairing by index is right because `alterner` adds one result to each side per round; in
        // odd-indexed rounds the reference simply ran first.
        const ref = liste.reference[i];
        console.log(
          `Keystrokes, round ${i + 1}, to next paint: app ${arrondis(frappesPeinture(l.frappes))} ms; list reference ${arrondis(frappesPeinture(ref.frappes))} ms`,
        );
        console.log(
          `Keystrokes, round ${i + 1}, to the list showing the filter: app ${arrondis(frappesMiseAJour(l.frappes))} ms; list reference ${arrondis(frappesMiseAJour(ref.frappes))} ms`,
        );
      });
      console.log(
        `Tap on "Commission" to the first card: app ${arrondis(liste.app.map((l) => l.ouvertureMs))} ms; list reference ${arrondis(liste.reference.map((l) => l.ouvertureMs))} ms`,
      );
      console.log(
        `Heap after the load: app ${liste.app.map((l) => moFin(l.tas)).join(', ')}; list reference ${liste.reference.map((l) => moFin(l.tas)).join(', ')}`,
      );
    }
    // When Lighthouse was not run, the empty object gives no lines at all. Otherwise there is one
    // line per page, with the runs in the order they were made.
    for (const [nom, notes] of Object.entries(phare ?? {}))
      console.log(
        `Lighthouse ${nom}: performance ${notes.map((n) => n.performance).join(', ')}; LCP ${arrondis(notes.map((n) => n.lcpMs))} ms; TBT ${arrondis(notes.map((n) => n.tbtMs))} ms; TTI ${arrondis(notes.map((n) => n.ttiMs))} ms`,
      );
    if (parcours)
      console.log(
        `Lighthouse user flow: sign-in page ${parcours.map((p) => p.navigation).join(', ')}; dashboard timespan ${parcours.map((p) => p.tableauDeBord).join(', ')} (TBT ${arrondis(parcours.map((p) => p.tbtMs))} ms, CLS ${parcours.map((p) => p.cls.toFixed(3)).join(', ')})`,
      );
    // Each round gets a floor from the size of its own answer, as the answers need not all be the
    // same size.
    if (listeLente)
      console.log(
        `Tap on "Commission" to the first card at 1.6 Mbps: app ${arrondis(listeLente.app.map((l) => l.ouvertureMs))} ms (answer ${listeLente.app.map((l) => l.octetsReponse).join(', ')} bytes; floor ${arrondis(listeLente.app.map((l) => plancherListeMs(l.octetsReponse)))} ms); list reference ${arrondis(listeLente.reference.map((l) => l.ouvertureMs))} ms (answer ${listeLente.reference.map((l) => l.octetsReponse).join(', ')} bytes)`,
      );
    if (grandeListe) {
      grandeListe.app.forEach((l, i) => {
        const ref = grandeListe.reference[i];
        console.log(
          `100,550 commissions, round ${i + 1}, keys to the filtered list: app ${arrondis(frappesMiseAJour(l.frappes))} ms; list reference ${arrondis(frappesMiseAJour(ref.frappes))} ms; tasks over 50 ms during the keys: app ${arrondis(l.longues) || 'none'}; reference ${arrondis(ref.longues) || 'none'}`,
        );
      });
      console.log(
        `100,550 commissions, tap to the first card: app ${arrondis(grandeListe.app.map((l) => l.ouvertureMs))} ms; list reference ${arrondis(grandeListe.reference.map((l) => l.ouvertureMs))} ms; heap app ${grandeListe.app.map((l) => moFin(l.tas)).join(', ')}; reference ${grandeListe.reference.map((l) => moFin(l.tas)).join(', ')}`,
      );
    }
    if (session)
      console.log(
        `Long session: ${session.onglets} tab switches, ${session.recherches} searches, ${session.formulaires} payout forms in ${(session.dureeMs / 1000).toFixed(0)} s; heap ${moFin(session.tasAvant)} → ${moFin(session.tasApres)} (less compiled code ${moFin(session.objetsAvant)} → ${moFin(session.objetsApres)}); elements ${session.elementsAvant} → ${session.elementsApres}`,
      );
    if (repos)
      console.log(
        `Home left alone ${(repos.dureeMs / 1000).toFixed(0)} s: ${repos.minuteries} timer callbacks, ${repos.images} frame or idle callbacks, ${repos.styles} style passes, ${repos.dispositions} layouts; tasks over 50 ms: ${arrondis(repos.longues) || 'none'}`,
      );
    if (photos)
      console.log(
        `Photos, tap on "Valider" to the cropper gone: worker ${photos.atelier.durees.join(', ')} ms; page alone ${photos.page.durees.join(', ')} ms`,
      );
    if (obs) console.log(`Sign-in files: ${[...new Set(obs.app.ressources)].join(' ')}`);
    // The total counts from the start of the script, so it covers builds and servers as well as
    // the measurements.
    console.log(
      `Machine: ${machine()}, Chromium ${navigateur.version()}; ${((Date.now() - debut) / 1000).toFixed(0)} s in all`,
    );
    console.log();
    // Ratios of groups that did not run are still null here and are passed to `texteRatio` as they
    // are. Not all are against a reference page: the first visit and the second figure at 1.6 Mbps
    // are against a floor, and the session's is the heap after against the heap before.
    console.log(
      `Ratios (app / reference): sign-in JS+CSS ${texteRatio(ratios.connexion)}` +
        ` · time to a usable sign-in ${texteRatio(ratios.demarrage)}` +
        ` · first visit at 400 kbps / floor ${texteRatio(ratios.lent)}` +
        ` · home tab to its figures ${texteRatio(ratios.accueil)}` +
        ` · tap to first card ${texteRatio(ratios.ouverture)}` +
        ` · keystroke to next paint ${texteRatio(ratios.frappe)}` +
        ` · filtered list drawn, worst ${texteRatio(ratios.miseAJour)}` +
        ` · heap after the load ${texteRatio(ratios.tas)}` +
        ` · at 1.6 Mbps: tap to first card ${texteRatio(ratios.ouvertureLente)}, / floor ${texteRatio(ratios.plancherListe)}` +
        ` · 100,550: tap to first card ${texteRatio(ratios.grandeOuverture)}, worst key ${texteRatio(ratios.grandePire)}, heap ${texteRatio(ratios.grandTas)}` +
        ` · long session heap ${texteRatio(ratios.session)}`,
    );
  } finally {
    // The browser goes first, so no page is still talking to a server while that server closes.
    await navigateur.close();
    for (const s of Object.values(servis)) await s.fermer();
  }
}

/**
 * A Record rather than optional fields, so that `bilan` has to name every ratio: adding a key here
 * fails type checking until it is given a starting value there. Null stands for a ratio without a
 * figure.
 */
type Ratios = Record<
  | 'connexion'
  | 'demarrage'
  | 'lent'
  | 'accueil'
  | 'ouverture'
  | 'frappe'
  | 'miseAJour'
  | 'tas'
  | 'ouvertureLente'
  | 'plancherListe'
  | 'grandeOuverture'
  | 'grandePire'
  | 'grandTas'
  | 'session',
  number | null
>;

/** The list's answer at Lighthouse's mobile rate, plus the one round trip of its request. */
const plancherListeMs = (octets: number): number =>
  profilMobile.latenceMs + (1000 * octets) / profilMobile.descenteOctetsParSeconde;

/**
 * For measured figures, which keep two decimals so that the columns compare: 2500 gives "2.50 s".
 */
const secondes = (v: number) => `${(v / 1000).toFixed(2)} s`;
// Target texts without trailing zeros: "120 KB", "2.5 s", and the decimal "4 MB" of a body limit.
const koCourt = (octets: number) => `${+(octets / 1024).toFixed(1)} KB`;
/**
 * The unary plus turns the fixed text back into a number, which drops the trailing zeros: 2500
 * becomes "2.50", then 2.5, and is written "2.5 s".
 */
const secondesCourtes = (v: number) => `${+(v / 1000).toFixed(2)} s`;
const moDecimal = (octets: number) => `${+(octets / 1e6).toFixed(1)} MB`;

/**
 * `limite` is in the unit of the measured value (bytes or milliseconds) and is what gets compared;
 * `texte` is only for display. `stricte` makes a value equal to the limit a miss.
 */
type Borne = { limite: number; texte: string; stricte?: boolean };
/** At most `limite`, written through `ecrire`. */
const auPlus = (limite: number, ecrire: (v: number) => string): Borne => ({
  limite,
  texte: `≤ ${ecrire(limite)}`,
});
/** Below `limite`. */
const sous = (limite: number, ecrire: (v: number) => string): Borne => ({
  limite,
  texte: `< ${ecrire(limite)}`,
  stricte: true,
});
/** At most `facteur` times the reference's figure. */
const foisReference = (facteur: number, reference: number): Borne => ({
  limite: facteur * reference,
  texte: `≤ ${+facteur.toFixed(2)} × reference`,
});

/**
 * A figure to keep low, each bound written once: the target's text, whether every bound holds,
 * and the gap to the tightest one.
 */
function cibleBasse(
  valeur: number,
  ecrire: (v: number) => string,
  ...bornes: Borne[]
): Pick<Ligne, 'cible' | 'atteinte' | 'ecart'> {
  // Every bound has to hold, and the gap is taken from the lowest. With 100 KB against bounds of
  // 120 KB and 90 KB, the first holds and the second does not, so the target is missed with a gap
  // of 10 KB. A negative gap is room left. NaN fails every comparison and counts as a miss. At
  // least one bound is needed, as the minimum of none is Infinity.
  return {
    cible: bornes.map((b) => b.texte).join(', '),
    atteinte: bornes.every((b) => (b.stricte ? valeur < b.limite : valeur <= b.limite)),
    ecart: ecrire(valeur - Math.min(...bornes.map((b) => b.limite))),
  };
}

/** A figure to keep high: at least `minimum`. */
function cibleHaute(valeur: number, minimum: number): Pick<Ligne, 'cible' | 'atteinte' | 'ecart'> {
  // The sign reads the other way round from `cibleBasse`: with a minimum of 95, a score of 97
  // gives 2 and is met, while 92 gives -3 and is missed.
  return { cible: `≥ ${minimum}`, atteinte: valeur >= minimum, ecart: String(valeur - minimum) };
}

/**
 * One optional field per group, holding raw rounds rather than medians, so that the table and the
 * per-round lines work from the same numbers.
 */
type Resultats = {
  obs?: Record<'app' | 'appBrut' | 'reference' | 'referenceReglee', Observation>;
  temps?: { app: number[]; reference: number[] };
  lent?: { octets: OctetsPremiereVisite; durees: number[] };
  /**
   * Keyed by the names given to `noterPages`; the general string key means that the compiler does
   * not check those names.
   */
  phare?: Record<string, NoteLighthouse[]>;
  parcours?: NoteParcours[];
  accueil?: { app: MesureAccueil[]; reference: number[] };
  /**
   * `app` and `reference` have one entry per round and the same length; `courte` is a single
   * measurement on the small data.
   */
  liste?: { app: MesuresListe[]; reference: MesuresListeReference[]; courte: MesuresListe };
  photos?: Record<'atelier' | 'page', MesuresPhotos>;
  listeLente?: { app: MesuresListe[]; reference: MesuresListeReference[] };
  /**
   * Same shape as the other lists, but `tas` comes from a different opening than the keys and the
   * opening time.
   */
  grandeListe?: { app: MesuresListe[]; reference: MesuresListeReference[] };
  session?: MesureSession;
  repos?: MesureRepos;
};

/** The median, with the spread of the rounds beside it. */
const avecEtendue = (valeurs: readonly number[], unite = ' ms') =>
  `${Math.round(mediane(valeurs))}${unite} (${etendue(valeurs)})`;

/** The rows of the groups that were measured, in the order of the table. */
function bilan(r: Resultats): { lignes: Ligne[]; ratios: Ratios } {
  // All start as null and only the blocks of measured groups fill theirs, so a partial run still
  // returns a complete object.
  const ratios: Ratios = {
    connexion: null,
    demarrage: null,
    lent: null,
    accueil: null,
    ouverture: null,
    frappe: null,
    miseAJour: null,
    tas: null,
    ouvertureLente: null,
    plancherListe: null,
    grandeOuverture: null,
    grandePire: null,
    grandTas: null,
    session: null,
  };
  // The table follows the order of the blocks below, not the order in which the names were given
  // to `seulement`.
  const lignes: Ligne[] = [];
  const {
    obs,
    temps,
    lent,
    phare,
    parcours,
    accueil,
    liste,
    photos,
    listeLente,
    grandeListe,
    session,
    repos,
  } = r;

  if (obs) {
    // Sizes are taken from the build's folder, for just the files that its own page fetched. The
    // same key picks both, so a folder is never matched with another build's file list.
    const entree = (cle: keyof typeof obs) => tailleDesChemins(dossiers[cle], obs[cle].ressources);
    const connexion = { app: entree('app'), reference: entree('reference') };
    // The whole folder, including the chunks that the sign-in screen does not ask for.
    const total = { app: tailleTotale(dossiers.app), reference: tailleTotale(dossiers.reference) };
    // Fonts are counted at their raw size, because woff2 is already a compressed format.
    const polices = {
      app: tailleBrute(dossiers.app, obs.app.polices),
      reference: tailleBrute(dossiers.reference, obs.reference.polices),
    };
    // The two PNG files are compared byte for byte, so a single differing pixel is enough to
    // report that the pictures differ.
    const rendusIdentiques = {
      app: obs.app.capture.equals(obs.appBrut.capture),
      reference: obs.reference.capture.equals(obs.referenceReglee.capture),
    };
    ratios.connexion = rapport(connexion.app, connexion.reference);
    // The first row has two bounds, and which is tighter depends on the reference: above 240 KB
    // the fixed 120 KB decides, below it half the reference does. The font row is for information
    // only: its empty target and null result mean that there is nothing to meet.
    lignes.push(
      {
        mesure: 'Sign-in screen JS+CSS, gzip',
        nous: ko(connexion.app),
        reference: ko(connexion.reference),
        ratio: ratios.connexion,
        ...cibleBasse(
          connexion.app,
          ko,
          auPlus(120 * 1024, koCourt),
          foisReference(0.5, connexion.reference),
        ),
      },
      {
        mesure: 'Whole app JS+CSS, gzip',
        nous: ko(total.app),
        reference: ko(total.reference),
        ratio: rapport(total.app, total.reference),
        ...cibleBasse(total.app, ko, auPlus(250 * 1024, koCourt)),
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
    );
  }

  if (temps) {
    // The target and the ratio use the medians, so one disturbed run does not decide the row; the
    // spread beside the median still shows it.
    const demarrage = { app: mediane(temps.app), reference: mediane(temps.reference) };
    ratios.demarrage = rapport(demarrage.app, demarrage.reference);
    lignes.push({
      mesure: `Navigation to usable "Je me connecte", median of ${temps.app.length}`,
      nous: avecEtendue(temps.app),
      reference: avecEtendue(temps.reference),
      ratio: ratios.demarrage,
      ...cibleBasse(demarrage.app, ms, foisReference(0.8, demarrage.reference)),
    });
  }

  if (lent) {
    // With 150,000 bytes on the wire, the transfer takes 3,000 ms and the three round trips 1,200
    // ms, a floor of 4,200 ms. The target of 1.3 times that is then 5,460 ms.
    const plancher = plancherMs(lent.octets.octets);
    const visiteLente = mediane(lent.durees);
    ratios.lent = rapport(visiteLente, plancher);
    // The bound is written out instead of using `foisReference`, whose text would name a reference
    // page where the yardstick is the floor.
    lignes.push({
      mesure: `First visit at ${reseauLent.bitsParSeconde / 1000} kbps, ${reseauLent.latenceMs} ms RTT, 4x CPU, to usable "Je me connecte", median of ${lent.durees.length} (reference: the floor)`,
      nous: avecEtendue(lent.durees),
      reference: `${ms(plancher)} (${ko(lent.octets.octets)} as sent)`,
      ratio: ratios.lent,
      ...cibleBasse(visiteLente, ms, { limite: 1.3 * plancher, texte: '≤ 1.3 × floor' }),
    });
  }

  if (phare) {
    // Each field gets its own median, so the figures of one column may come from different runs. A
    // page without runs gives NaN, since the median of an empty list adds two undefined values.
    const note = (nom: string, cle: keyof NoteLighthouse) => mediane((phare[nom] ?? []).map((n) => n[cle]));
    const lh = {
      app: { performance: note('app', 'performance'), lcp: note('app', 'lcpMs'), tti: note('app', 'ttiMs') },
      reference: {
        performance: note('reference', 'performance'),
        lcp: note('reference', 'lcpMs'),
        tti: note('reference', 'ttiMs'),
      },
      inutile: { app: note('app', 'jsInutile'), reference: note('reference', 'jsInutile') },
      tbt: { app: note('app', 'tbtMs'), reference: note('reference', 'tbtMs') },
    };
    // The score is the only row here where more is better, hence `cibleHaute`, and a ratio above 1
    // favours the app. In the other rows a ratio below 1 does. Three of them carry no target and
    // cannot fail.
    lignes.push(
      {
        mesure: `Lighthouse performance, sign-in, median of ${phare.app?.length ?? 0}`,
        nous: String(lh.app.performance),
        reference: String(lh.reference.performance),
        ratio: rapport(lh.app.performance, lh.reference.performance),
        ...cibleHaute(lh.app.performance, 95),
      },
      {
        mesure: 'Lighthouse Largest Contentful Paint',
        nous: secondes(lh.app.lcp),
        reference: secondes(lh.reference.lcp),
        ratio: rapport(lh.app.lcp, lh.reference.lcp),
        ...cibleBasse(lh.app.lcp, secondes, auPlus(2500, secondesCourtes)),
      },
      {
        mesure: 'Lighthouse Time to Interactive',
        nous: secondes(lh.app.tti),
        reference: secondes(lh.reference.tti),
        ratio: rapport(lh.app.tti, lh.reference.tti),
        cible: '',
        atteinte: null,
      },
      {
        mesure: 'Lighthouse Total Blocking Time',
        nous: ms(lh.tbt.app),
        reference: ms(lh.tbt.reference),
        ratio: rapport(lh.tbt.app, lh.tbt.reference),
        cible: '',
        atteinte: null,
      },
      {
        mesure: 'Lighthouse unused JavaScript at sign-in',
        nous: ko(lh.inutile.app),
        reference: ko(lh.inutile.reference),
        ratio: rapport(lh.inutile.app, lh.inutile.reference),
        cible: '',
        atteinte: null,
      },
    );
  }

  if (parcours) {
    // Medians are taken per figure. The blocking time is shown beside the dashboard score but is
    // not judged: only the two scores have a target.
    const flux = {
      navigation: mediane(parcours.map((p) => p.navigation)),
      tableauDeBord: mediane(parcours.map((p) => p.tableauDeBord)),
      tbt: mediane(parcours.map((p) => p.tbtMs)),
    };
    lignes.push(
      {
        mesure: `Lighthouse user flow, the sign-in page (navigation), median of ${parcours.length}`,
        nous: `${flux.navigation} (${etendue(parcours.map((p) => p.navigation))})`,
        reference: '—',
        ratio: null,
        ...cibleHaute(flux.navigation, 95),
      },
      {
        mesure: `Lighthouse user flow, "Je me connecte" to the dashboard (timespan), median of ${parcours.length}`,
        nous: `${flux.tableauDeBord} (${etendue(parcours.map((p) => p.tableauDeBord))}), TBT ${ms(flux.tbt)}`,
        reference: '—',
        ratio: null,
        ...cibleHaute(flux.tableauDeBord, 95),
      },
    );
  }

  if (accueil) {
    // Counted from the sign-in's answer, so the time the sign-in request takes is not charged to
    // the app's home tab.
    const accueilApp = accueil.app.map((m) => m.depuisReponse);
    const home = { app: mediane(accueilApp), reference: mediane(accueil.reference) };
    ratios.accueil = rapport(home.app, home.reference);
    lignes.push({
      mesure: `Home tab to its first figures, 4x CPU, median of ${accueilApp.length} (app: from the sign-in's answer)`,
      nous: avecEtendue(accueilApp),
      reference: avecEtendue(accueil.reference),
      ratio: ratios.accueil,
      ...cibleBasse(home.app, ms, foisReference(0.8, home.reference)),
    });
  }

  if (liste) {
    const { app: rondes, reference: listeReference, courte: listeCourte } = liste;
    // Each round's median key and worst key; the rows give the median round and the spread.
    const parTour = (l: readonly { frappes: MesureFrappe[] }[]) => ({
      peinture: l.map((m) => mediane(frappesPeinture(m.frappes))),
      pire: l.map((m) => maximum(frappesMiseAJour(m.frappes))),
      pirePeinture: l.map((m) => maximum(frappesPeinture(m.frappes))),
      miseAJour: l.map((m) => mediane(frappesMiseAJour(m.frappes))),
    });
    // A round is first reduced to one figure, then the rows take the median of the rounds. If the
    // worst keys of three rounds are 40, 90 and 50 ms, the worst-key row shows 50 ms with a spread
    // of 40–90.
    const frappes = { app: parTour(rondes), reference: parTour(listeReference) };
    const ouvertureApp = rondes.map((l) => l.ouvertureMs);
    const ouvertureRef = listeReference.map((l) => l.ouvertureMs);
    const ouverture = { app: mediane(ouvertureApp), reference: mediane(ouvertureRef) };
    const tas = {
      app: mediane(rondes.map((l) => l.tas)),
      reference: mediane(listeReference.map((l) => l.tas)),
    };
    // The element and card counts come from the first round alone. There is always one, because
    // `ouvertures` is at least 1.
    const [premiere] = rondes;
    const nListe = premiere.commissions.toLocaleString('en');
    const nTours = rondes.length;
    ratios.ouverture = rapport(ouverture.app, ouverture.reference);
    ratios.frappe = rapport(mediane(frappes.app.peinture), mediane(frappes.reference.peinture));
    // This ratio is of the worst keys, as the last summary line says, while `frappe` just above is
    // of the median key. Swapping the two would change what the summary claims.
    ratios.miseAJour = rapport(mediane(frappes.app.pire), mediane(frappes.reference.pire));
    ratios.tas = rapport(tas.app, tas.reference);
    // The DOM row passes when the long list has at most 1.25 times the elements of the short one
    // and fewer than 100 cards in the page: with 200 elements in the short list, up to 250 are
    // accepted. The floor of 1 keeps that limit above zero if the short list counted none. The
    // page-wide row needs the 'tailles' group for its reference and otherwise shows a dash.
    lignes.push(
      {
        mesure: `Tap on "Commission" to the first card, 4x CPU, median of ${nTours}`,
        nous: avecEtendue(ouvertureApp),
        reference: avecEtendue(ouvertureRef),
        ratio: ratios.ouverture,
        ...cibleBasse(ouverture.app, ms, foisReference(0.8, ouverture.reference)),
      },
      {
        mesure: `Keystroke to next paint, median key, median of ${nTours} rounds of 20`,
        nous: avecEtendue(frappes.app.peinture),
        reference: avecEtendue(frappes.reference.peinture),
        ratio: ratios.frappe,
        ...cibleBasse(
          mediane(frappes.app.peinture),
          ms,
          foisReference(1, mediane(frappes.reference.peinture)),
        ),
      },
      {
        mesure: `Keystroke to next paint, worst key, median of ${nTours} rounds`,
        nous: avecEtendue(frappes.app.pirePeinture),
        reference: avecEtendue(frappes.reference.pirePeinture),
        ratio: rapport(mediane(frappes.app.pirePeinture), mediane(frappes.reference.pirePeinture)),
        cible: '',
        atteinte: null,
      },
      {
        mesure: `Keystroke to the filtered list drawn, median key, median of ${nTours} rounds`,
        nous: avecEtendue(frappes.app.miseAJour),
        reference: avecEtendue(frappes.reference.miseAJour),
        ratio: rapport(mediane(frappes.app.miseAJour), mediane(frappes.reference.miseAJour)),
        cible: '',
        atteinte: null,
      },
      {
        mesure: `Keystroke to the filtered list drawn, worst key, median of ${nTours} rounds`,
        nous: avecEtendue(frappes.app.pire),
        reference: avecEtendue(frappes.reference.pire),
        ratio: ratios.miseAJour,
        ...cibleBasse(mediane(frappes.app.pire), ms, foisReference(1, mediane(frappes.reference.pire))),
      },
      {
        mesure: `DOM elements in the list, ${nListe} items`,
        nous: `${premiere.elementsListe} (${premiere.cartesDansLaPage} cards)`,
        reference: `${listeCourte.elementsListe} with ${listeCourte.commissions} items`,
        ratio: rapport(premiere.elementsListe, listeCourte.elementsListe),
        cible: 'does not grow',
        atteinte:
          premiere.elementsListe <= 1.25 * Math.max(listeCourte.elementsListe, 1) &&
          premiere.cartesDansLaPage < 100,
      },
      {
        mesure: 'DOM elements in the page (reference: the sign-in page)',
        nous: String(premiere.elementsDocument),
        reference: obs ? String(obs.reference.elements) : '—',
        ratio: obs ? rapport(premiere.elementsDocument, obs.reference.elements) : null,
        cible: '',
        atteinte: null,
      },
      {
        mesure: `JS heap after the load (list of ${nListe}), median of ${nTours}`,
        nous: moFin(tas.app),
        reference: moFin(tas.reference),
        ratio: ratios.tas,
        ...cibleBasse(tas.app, moFin, foisReference(1.2, tas.reference)),
      },
    );
  }

  if (listeLente) {
    const app = listeLente.app.map((l) => l.ouvertureMs);
    const ref = listeLente.reference.map((l) => l.ouvertureMs);
    // Each round against the floor of its own answer (a kept list is sent smaller once its
    // best form is made).
    const surPlancher = listeLente.app.map((l) => l.ouvertureMs / plancherListeMs(l.octetsReponse));
    // At 209,715.2 bytes a second, an answer of 419,430 bytes takes about 2,000 ms, and the round
    // trip adds 150, for a floor near 2,150 ms. This median is only shown in the reference column;
    // the ratio below is not computed from it.
    const plancher = mediane(listeLente.app.map((l) => plancherListeMs(l.octetsReponse)));
    const n = listeLente.app.length;
    ratios.ouvertureLente = rapport(mediane(app), mediane(ref));
    // The median of the per-round ratios, not the ratio of two medians, so it can differ slightly
    // from what the two columns suggest.
    ratios.plancherListe = mediane(surPlancher);
    // In the second row the judged value is itself a ratio, so the target is filled in by hand and
    // the gap has no unit: 1.42 against 1.3 gives "0.12".
    lignes.push(
      {
        mesure: `Tap on "Commission" to the first card, 10,055 items, 1.6 Mbps, 150 ms RTT, 4x CPU, median of ${n}`,
        nous: avecEtendue(app),
        reference: avecEtendue(ref),
        ratio: ratios.ouvertureLente,
        ...cibleBasse(mediane(app), ms, foisReference(0.5, mediane(ref))),
      },
      {
        mesure: 'The same tap against its floor (the answer as sent at 1.6 Mbps, plus one round trip)',
        nous: avecEtendue(app),
        reference: `${ms(plancher)} (${ko(mediane(listeLente.app.map((l) => l.octetsReponse)))} as sent)`,
        ratio: ratios.plancherListe,
        cible: '≤ 1.3 × floor',
        atteinte: ratios.plancherListe <= 1.3,
        ecart: (ratios.plancherListe - 1.3).toFixed(2),
      },
    );
  }

  if (grandeListe) {
    const { app: rondes, reference: refs } = grandeListe;
    const n = rondes.length;
    // The rounds are kept as arrays because `avecEtendue` needs them all for the spread.
    const ouverture = { app: rondes.map((l) => l.ouvertureMs), reference: refs.map((l) => l.ouvertureMs) };
    const pire = {
      app: rondes.map((l) => maximum(frappesMiseAJour(l.frappes))),
      reference: refs.map((l) => maximum(frappesMiseAJour(l.frappes))),
    };
    const tas = { app: rondes.map((l) => l.tas), reference: refs.map((l) => l.tas) };
    // The leading 0 matters for a round without long tasks: Math.max of nothing would be
    // -Infinity, and here it gives 0 ms.
    const longue = {
      app: rondes.map((l) => Math.max(0, ...l.longues)),
      reference: refs.map((l) => Math.max(0, ...l.longues)),
    };
    ratios.grandeOuverture = rapport(mediane(ouverture.app), mediane(ouverture.reference));
    ratios.grandePire = rapport(mediane(pire.app), mediane(pire.reference));
    ratios.grandTas = rapport(mediane(tas.app), mediane(tas.reference));
    // The longest-task row takes the worst round instead of the median, so one task over 100 ms in
    // any round misses the target. The other three rows judge the medians.
    lignes.push(
      {
        mesure: `Tap on "Commission" to the first card, 100,550 items, 4x CPU, median of ${n}`,
        nous: avecEtendue(ouverture.app),
        reference: avecEtendue(ouverture.reference),
        ratio: ratios.grandeOuverture,
        ...cibleBasse(mediane(ouverture.app), ms, foisReference(0.3, mediane(ouverture.reference))),
      },
      {
        mesure: `Keystroke to the filtered list drawn, worst key, 100,550 items, median of ${n} rounds`,
        nous: avecEtendue(pire.app),
        reference: avecEtendue(pire.reference),
        ratio: ratios.grandePire,
        ...cibleBasse(mediane(pire.app), ms, foisReference(0.8, mediane(pire.reference))),
      },
      {
        mesure: `Longest task during the 20 keys of the first search, 100,550 items, 4x CPU, worst of ${n} rounds`,
        nous: ms(maximum(longue.app)),
        reference: ms(maximum(longue.reference)),
        ratio: rapport(maximum(longue.app), maximum(longue.reference)),
        ...cibleBasse(maximum(longue.app), ms, auPlus(100, ms)),
      },
      {
        mesure: `JS heap after the load (list of 100,550), median of ${n}`,
        nous: moFin(mediane(tas.app)),
        reference: moFin(mediane(tas.reference)),
        ratio: ratios.grandTas,
        ...cibleBasse(mediane(tas.app), moFin, foisReference(1.15, mediane(tas.reference))),
      },
    );
  }

  if (session) {
    // Above 1 means that the heap grew during the session; the target allows a tenth. A heap of 50
    // MB after the first load may end at 55 MB.
    ratios.session = rapport(session.tasApres, session.tasAvant);
    // The second row leaves out compiled code, which can grow as more of the app is run without
    // any object being kept. The element count has no tolerance: a single extra element is a miss.
    lignes.push(
      {
        mesure: `JS heap after ${session.onglets} tab switches, ${session.recherches} searches, ${session.formulaires} payout forms (reference: after the first load)`,
        nous: moFin(session.tasApres),
        reference: moFin(session.tasAvant),
        ratio: ratios.session,
        ...cibleBasse(session.tasApres, moFin, foisReference(1.1, session.tasAvant)),
      },
      {
        mesure: 'The same heaps less compiled code (heap snapshots): what the session keeps',
        nous: moFin(session.objetsApres),
        reference: moFin(session.objetsAvant),
        ratio: rapport(session.objetsApres, session.objetsAvant),
        ...cibleBasse(session.objetsApres, moFin, foisReference(1.1, session.objetsAvant)),
      },
      {
        mesure: 'DOM elements in the page after the same (reference: after the first load)',
        nous: String(session.elementsApres),
        reference: String(session.elementsAvant),
        ratio: rapport(session.elementsApres, session.elementsAvant),
        cible: 'as many',
        atteinte: session.elementsApres <= session.elementsAvant,
        ecart: String(session.elementsApres - session.elementsAvant),
      },
    );
  }

  if (repos) {
    // Uses the duration reported by the measurement, not the one requested. A window of 30 s gives
    // 0.5, so its counts are doubled.
    const minutes = repos.dureeMs / 60_000;
    // Timer callbacks and frame or idle callbacks are added together. The length of the window
    // sets how fine the figure is: over 60 s one wake-up meets the target exactly, while over 10 s
    // a single one already counts as 6 a minute.
    const reveils = (repos.minuteries + repos.images) / minutes;
    // The long-task row allows none at all, and its gap column lists the durations found, or stays
    // empty when there were none.
    lignes.push(
      {
        mesure: `Home tab left alone, timer and frame wake-ups per minute (${(repos.dureeMs / 1000).toFixed(0)} s measured)`,
        nous: reveils.toFixed(1),
        reference: '—',
        ratio: null,
        cible: '≤ 1 a minute',
        atteinte: reveils <= 1,
        ecart: (reveils - 1).toFixed(1),
      },
      {
        mesure: 'Home tab left alone, tasks over 50 ms',
        nous: String(repos.longues.length),
        reference: '—',
        ratio: null,
        cible: 'none',
        atteinte: repos.longues.length === 0,
        ecart: repos.longues.map(Math.round).join(', '),
      },
      {
        mesure: 'Home tab left alone, style passes and layouts per minute',
        nous: `${(repos.styles / minutes).toFixed(1)} and ${(repos.dispositions / minutes).toFixed(1)}`,
        reference: '—',
        ratio: null,
        cible: '',
        atteinte: null,
      },
    );
  }

  if (photos) {
    // The worst of the three preparations on each side, so one long freeze is not hidden by two
    // short ones.
    const pirePhotos = { atelier: maximum(photos.atelier.pires), page: maximum(photos.page.pires) };
    // The targets apply to the worker pass, with the page-alone pass as the reference. The request
    // size has a strict limit: exactly 4,000,000 bytes is a miss.
    lignes.push(
      {
        mesure: `Sign-up with two 12-MP photos (${mo(photos.atelier.source)} each)`,
        nous: mo(photos.atelier.corps),
        reference: '—',
        ratio: null,
        ...cibleBasse(photos.atelier.corps, mo, sous(4_000_000, moDecimal)),
      },
      {
        mesure: 'Longest page task while a 12-MP photo is prepared, 4x CPU',
        nous: `${ms(pirePhotos.atelier)} (worker)`,
        reference: `${ms(pirePhotos.page)} (page alone)`,
        ratio: rapport(pirePhotos.atelier, pirePhotos.page),
        ...cibleBasse(pirePhotos.atelier, ms, auPlus(200, ms)),
      },
      {
        mesure: 'A 12-MP photo prepared, 4x CPU, median of 3',
        nous: `${ms(mediane(photos.atelier.durees))} (worker)`,
        reference: `${ms(mediane(photos.page.durees))} (page alone)`,
        ratio: rapport(mediane(photos.atelier.durees), mediane(photos.page.durees)),
        cible: '',
        atteinte: null,
      },
    );
  }
  return { lignes, ratios };
}

function machine(): string {
  // Node may return an empty list where it cannot read the processors; the optional access then
  // falls back to the word "CPU" instead of failing at the end of a long run.
  const processeurs = cpus();
  return `${processeurs.length} × ${processeurs[0]?.model.trim() ?? 'CPU'}, ${(totalmem() / 1024 ** 3).toFixed(0)} GB RAM, ${systeme()} ${release()}, Node ${process.versions.node}`;
}

// The script waits here for the whole run. There is no `catch`, so a failure still ends the
// process with an error after the clean-up.
try {
  await principal();
} finally {
  // `force` keeps a folder that is already gone from raising an error, which would replace the one
  // that ended the run. The servers reading from these builds are closed by then, inside
  // `principal`.
  rmSync(temporaire, { recursive: true, force: true });
}
