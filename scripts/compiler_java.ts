// Compiles every Java file of the Android app on this machine's JDK, against Capacitor's own
// sources where they stand alone and small stand-ins of the Android and androidx classes (and of
// the three Capacitor classes whose sources pull in the whole WebView), so that a file that
// would not build in Android Studio fails `npm run check`, named.
// `node scripts/compiler_java.ts [folder of the sources]`; the folder defaults to the app's own.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const racine = fileURLToPath(new URL('..', import.meta.url));
const substituts = join(racine, 'tests/natif/substituts');
const capacitor = join(racine, 'node_modules/@capacitor/android/capacitor/src/main/java');

function fichiersJava(dossier: string): string[] {
  return readdirSync(dossier, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.java'))
    .map((f) => join(dossier, f))
    .sort();
}

// A declaration line, without its body: `public Context getContext() {` gives `public Context getContext()`.
const declaration = (ligne: string) =>
  ligne
    .trim()
    .replace(/\s*\{\s*\}?$/, '')
    .replace(/;$/, '');
const estDeclaration = (ligne: string) =>
  /^(public|protected)\s/.test(ligne.trim()) && !ligne.includes('=') && !ligne.includes('return');

/** Lines of the Capacitor stand-ins that Capacitor's own sources do not declare word for word. */
function ecartsCapacitor(): string[] {
  const ecarts: string[] = [];
  const dossier = join(substituts, 'com/getcapacitor');
  for (const fichier of fichiersJava(dossier)) {
    const vrai = join(capacitor, 'com/getcapacitor', relative(dossier, fichier));
    let connues: Set<string>;
    try {
      connues = new Set(readFileSync(vrai, 'utf8').split('\n').filter(estDeclaration).map(declaration));
    } catch {
      ecarts.push(`${relative(racine, fichier)} : ${relative(racine, vrai)} est introuvable`);
      continue;
    }
    for (const ligne of readFileSync(fichier, 'utf8').split('\n').filter(estDeclaration)) {
      if (!connues.has(declaration(ligne)))
        ecarts.push(`${relative(racine, fichier)} : ${declaration(ligne)}`);
    }
  }
  return ecarts;
}

function main(): number {
  const sources = process.argv[2] ?? join(racine, 'android/app/src/main/java');
  if (spawnSync('javac', ['-version']).status !== 0) {
    console.error(
      'javac est introuvable : le code Java de l’application Android ne peut pas être vérifié.\n' +
        '`make check` ou `make test` installe un JDK quand il manque (root, Debian) ;\n' +
        'sinon : sudo apt-get install openjdk-17-jdk-headless',
    );
    return 1;
  }
  const ecarts = ecartsCapacitor();
  if (ecarts.length > 0) {
    console.error('Substituts de Capacitor qui ne suivent plus ses sources :\n' + ecarts.join('\n'));
    return 1;
  }
  const fichiers = fichiersJava(sources);
  const sortie = mkdtempSync(join(tmpdir(), 'java-apporteur-'));
  try {
    // -implicit:none: the stand-ins and Capacitor's sources give their signatures and build nothing.
    const javac = spawnSync(
      'javac',
      [
        '--release',
        '17',
        '-proc:none',
        '-implicit:none',
        '-Xlint:all',
        '-encoding',
        'UTF-8',
        '-d',
        sortie,
        '-sourcepath',
        [substituts, capacitor].join(':'),
        ...fichiers,
      ],
      { encoding: 'utf8' },
    );
    if (javac.status === 0) {
      console.log(`Java : ${fichiers.length} fichiers compilés.`);
      return 0;
    }
    process.stderr.write(javac.stderr);
    const fautifs = new Set(
      [...javac.stderr.matchAll(/^(.+?\.java):\d+: error/gm)].map((m) => relative(sources, m[1])),
    );
    console.error(`Le code Java ne compile pas : ${[...fautifs].join(', ') || 'voir ci-dessus'}`);
    return 1;
  } finally {
    rmSync(sortie, { recursive: true, force: true });
  }
}

process.exitCode = main();
