/*
 * Checks build and source rules that types can't express. The first two suites stub environment
 * variables, then load the real Vite config and either run a build that must be refused or look at
 * the resolved plugins and the policy one of them emits. The other checks read project files as
 * text and match them with patterns, so they depend on exact spelling as well as behaviour. Stubs
 * must be set before the config is loaded, and they are undone after each test.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { build, resolveConfig, type HtmlTagDescriptor, type Plugin } from 'vite';

const racine = fileURLToPath(new URL('..', import.meta.url));
const configFile = join(racine, 'vite.config.ts');

afterEach(() => {
  // Without this, CIBLE set by the phone case would still be there for the web case, which sets no
  // value of its own.
  vi.unstubAllEnvs();
});

/** The Content-Security-Policy the built page would carry. */
async function politiqueProduite(): Promise<string> {
  const config = await resolveConfig({ configFile, mode: 'production', logLevel: 'silent' }, 'build');
  const plugin = config.plugins.find((p: Plugin) => p.name === 'politique-de-securite');
  const crochet = plugin?.transformIndexHtml;
  // Vite accepts a hook as a bare function or as an object with a handler, so both forms are
  // unwrapped.
  const transformer = typeof crochet === 'function' ? crochet : crochet?.handler;
  if (!transformer) throw new Error('pas de politique de sécurité');
  // The hook runs outside a build, with an empty `this`, so it can't use the plugin context here.
  // Its result is read as an array of tags.
  const balises = (await transformer.call({} as never, '', {
    path: '/index.html',
    filename: 'index.html',
  })) as HtmlTagDescriptor[] | undefined;
  const meta = balises?.find((b) => b.attrs?.['http-equiv'] === 'Content-Security-Policy');
  return String(meta?.attrs?.content ?? '');
}

describe('the release build', () => {
  it.each(['http://api.exemple.ci/api/', '/api/', 'ftp://api.exemple.ci/'])(
    'refuses a back end at %s',
    async (adresse) => {
      vi.stubEnv('VITE_API_BASE_URL', adresse);
      const dossier = mkdtempSync(join(tmpdir(), 'release-'));
      try {
        await expect(
          build({
            configFile,
            mode: 'production',
            logLevel: 'silent',
            build: { outDir: dossier, emptyOutDir: true, write: false },
          }),
        ).rejects.toThrow(/VITE_API_BASE_URL doit commencer par https:\/\//);
        expect(readdirSync(dossier)).toEqual([]);
      } finally {
        // Runs even when an expectation above throws, so no temporary folder is left behind.
        rmSync(dossier, { recursive: true, force: true });
      }
    },
  );

  it('takes an https back end, and its page may connect to that origin and its own only', async () => {
    vi.stubEnv('VITE_API_BASE_URL', 'https://api.exemple.ci/api/');
    const politique = await politiqueProduite();
    const directives = new Map(
      politique.split(';').map((d) => {
        const [nom, ...sources] = d.trim().split(/\s+/);
        return [nom, sources] as const;
      }),
    );
    // An exact, ordered comparison: one extra source fails it. The address's /api/ path is gone,
    // as only the origin is expected.
    expect(directives.get('connect-src')).toEqual(["'self'", 'https://api.exemple.ci']);
    expect(directives.get('default-src')).toEqual(["'self'"]);
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
  });
});

describe("the phones' first frame", () => {
  it.each([
    ['the phone build', 'natif', true],
    ['the web build', undefined, false],
  ])('%s reads the lock hint before drawing: %s', async (_cas, cible, attendu) => {
    vi.stubEnv('VITE_API_BASE_URL', 'https://api.exemple.ci/api/');
    if (cible) vi.stubEnv('CIBLE', cible);
    const config = await resolveConfig({ configFile, mode: 'production', logLevel: 'silent' }, 'build');
    expect(config.plugins.some((p: Plugin) => p.name === 'indice-verrou-natif')).toBe(attendu);
  });

  it("the script and the page agree on the hint's key and class", () => {
    const script = readFileSync(join(racine, 'public/verrou_demarrage.js'), 'utf8');
    const page = readFileSync(join(racine, 'src/platform/indice_verrou.ts'), 'utf8');
    const css = readFileSync(join(racine, 'src/screens/sign_in/sign_in_screen.css'), 'utf8');
    // The script imports nothing, so the key and class are written out again there. If a pattern
    // finds no match, the value is undefined and the checks below look for that word and fail.
    const cle = /const cle = '([\w-]+)'/.exec(page)?.[1];
    const classe = /classeIndiceVerrou = '([\w-]+)'/.exec(page)?.[1];
    expect(script).toContain(`localStorage.getItem('${cle}') === '1'`);
    expect(script).toContain(`classList.add('${classe}')`);
    expect(css).toContain(`.${classe} .premiere-image-panneau`);
  });
});

/** Every source file of the app, tests left out. */
function sources(dossier = join(racine, 'src')): string[] {
  // A folder yields its own list and a file yields one path or none, flattened together: a.tsx is
  // kept, a.test.tsx and a.css are dropped.
  return readdirSync(dossier).flatMap((nom) => {
    const chemin = join(dossier, nom);
    if (statSync(chemin).isDirectory()) return sources(chemin);
    return /\.tsx?$/.test(nom) && !/\.test\.tsx?$/.test(nom) ? [chemin] : [];
  });
}

describe('the clipboard', () => {
  // Read once while the suite is being collected, then shared by both tests.
  const fichiers = sources().map((chemin) => ({
    chemin: relative(racine, chemin),
    texte: readFileSync(chemin, 'utf8'),
  }));

  it('is reached through one module only', () => {
    const directs = fichiers.filter(({ texte }) =>
      /@capacitor\/clipboard|navigator\.clipboard|execCommand\(\s*['"]copy/.test(texte),
    );
    expect(directs.map((f) => f.chemin)).toEqual(['src/platform/presse_papiers.ts']);
  });

  it('is written by the profile only, with the referral code', () => {
    const appelants = fichiers.filter(({ texte }) => /from 'src\/platform\/presse_papiers'/.test(texte));
    expect(appelants.map((f) => f.chemin)).toEqual(['src/screens/profile/profile_screen.tsx']);
    // The index holds because the expectation above has already required exactly one caller.
    const profil = appelants[0].texte;
    // One call site, behind `copier`, which is only ever given the code read from the session at the tap,
    // or the public invitation built from it.
    expect(profil.match(/copierTexte\(/g)).toHaveLength(1);
    // The optional inner parenthesis lets a nested call through whole: copier(codeCourant()) gives
    // "codeCourant()", and copier(message) gives "message".
    const arguments_ = [...profil.matchAll(/\bcopier\(([^)]*\)?)\)/g)].map((m) => m[1]);
    // Leaves out the match starting with "texte:", a typed parameter rather than a passed value.
    // The rest must appear in this order in the source.
    expect(arguments_.filter((a) => !a.startsWith('texte:'))).toEqual(['message', 'code', 'codeCourant()']);
    // These last checks trace the accepted names back: message is built from code, code comes from
    // codeCourant(), and the returned value comes from the user record.
    expect(profil).toMatch(/const code = codeCourant\(\);/);
    expect(profil).toMatch(/const message = messageInvitation\(code\);/);
    expect(profil).toMatch(/return user\.apporteur\?\.code \?\? '';/);
  });
});
