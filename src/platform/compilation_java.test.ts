/*
 * Checks that the Java compile script reports every broken file of the app's package, not just the
 * first. The sources are copied to a temporary folder, an error is planted in each copied file,
 * and the script's exit status and error output are then compared with the list of files changed.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const racine = fileURLToPath(new URL('../../', import.meta.url));
const sources = join(racine, 'android/app/src/main/java');
const dossierApp = 'ci/tessolin/apporteur';
/**
 * Without a JDK on the path, spawnSync gives a null status instead of throwing, so the suite is
 * skipped.
 */
const jdk = spawnSync('javac', ['-version']).status === 0;
const copie = mkdtempSync(join(tmpdir(), 'java-plante-'));

afterAll(() => rmSync(copie, { recursive: true, force: true }));

/** `npm run java` over a copy of the app's sources, with one unknown call planted in each file. */
function compilerAvecErreurs(): { statut: number | null; sortie: string; fichiers: string[] } {
  cpSync(sources, copie, { recursive: true });
  const fichiers = readdirSync(join(copie, dossierApp)).filter((f) => f.endsWith('.java'));
  for (const fichier of fichiers) {
    const chemin = join(copie, dossierApp, fichier);
    const texte = readFileSync(chemin, 'utf8');
    // Cutting at the last brace puts the method inside the file's last top-level type; the brace
    // is written back after it, so the file still parses and only the unknown name fails.
    const fin = texte.lastIndexOf('}');
    writeFileSync(chemin, `${texte.slice(0, fin)}    void plantee() { methodeInconnue(); }\n}\n`);
  }
  const r = spawnSync(process.execPath, [join(racine, 'scripts/compiler_java.ts'), copie], {
    encoding: 'utf8',
  });
  return { statut: r.status, sortie: r.stderr, fichiers };
}

describe.runIf(jdk)('the Android sources on the JDK', () => {
  it('fail, naming each file, when an error is planted in every one of them', () => {
    const { statut, sortie, fichiers } = compilerAvecErreurs();
    // These names guard the loop over `fichiers` below, which would check nothing if the list were
    // empty.
    for (const classe of [
      'CoffreVerrouillePlugin',
      'EchangeHttp',
      'HttpNatifPlugin',
      'MainActivity',
      'ReglagesPlugin',
    ]) {
      expect(fichiers).toContain(`${classe}.java`);
    }
    expect(statut).toBe(1);
    const resume = sortie.split('\n').find((l) => l.startsWith('Le code Java ne compile pas'));
    for (const fichier of fichiers) expect(resume).toContain(`${dossierApp}/${fichier}`);
  });
});
