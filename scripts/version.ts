// One version for the web build and both phone apps, written once in package.json: "version"
// (the store version) and "config.build" (the build number, raised for every store upload).
// Android's build.gradle reads package.json itself; Xcode reads ios/version.xcconfig, which this
// script writes (`npm version` runs it, and so does `npm run build:native`).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export type VersionApp = { version: string; build: number };

const racine = fileURLToPath(new URL('..', import.meta.url));
export const cheminXcconfig = join(racine, 'ios/version.xcconfig');

/** The version and build number of package.json; throws when either is not what the stores take. */
export function lireVersion(): VersionApp {
  const paquet = JSON.parse(readFileSync(join(racine, 'package.json'), 'utf8')) as {
    version?: unknown;
    config?: { build?: unknown };
  };
  const { version } = paquet;
  const build = paquet.config?.build;
  if (typeof version !== 'string' || !/^\d+\.\d+\.\d+$/.test(version)) {
    throw new Error(`package.json : "version" doit être de la forme 1.2.3 (reçu : ${String(version)})`);
  }
  if (typeof build !== 'number' || !Number.isInteger(build) || build < 1) {
    throw new Error(`package.json : "config.build" doit être un entier positif (reçu : ${String(build)})`);
  }
  return { version, build };
}

export function texteXcconfig({ version, build }: VersionApp): string {
  return [
    '// Written by scripts/version.ts from package.json: change the version there, not here.',
    `MARKETING_VERSION = ${version}`,
    `CURRENT_PROJECT_VERSION = ${build}`,
    '',
  ].join('\n');
}

/** What the web build shows under the sign-in form and on the profile. */
export function definitionsVersion(): Record<string, string> {
  const { version, build } = lireVersion();
  return {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(version),
    'import.meta.env.VITE_APP_BUILD': JSON.stringify(String(build)),
  };
}

export function ecrireXcconfig(): void {
  writeFileSync(cheminXcconfig, texteXcconfig(lireVersion()));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) ecrireXcconfig();
