// Gzip sizes of built files, as a host compressing at level 9 sends them.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export function tailleGzip(fichier: string): number {
  return gzipSync(readFileSync(fichier), { level: 9 }).length;
}

/** Sum over the distinct paths (as the page asked for them) of a built folder. */
export function tailleDesChemins(dossier: string, chemins: readonly string[]): number {
  return [...new Set(chemins)].reduce((somme, c) => somme + tailleGzip(join(dossier, c)), 0);
}

/** Every script and style sheet of a build. */
export function tailleTotale(dossier: string): number {
  return readdirSync(dossier, { recursive: true, encoding: 'utf8' })
    .filter((r) => /\.(js|css)$/.test(r) && statSync(join(dossier, r)).isFile())
    .reduce((somme, r) => somme + tailleGzip(join(dossier, r)), 0);
}

/** Raw bytes (fonts are compressed already). */
export function tailleBrute(dossier: string, chemins: readonly string[]): number {
  return [...new Set(chemins)].reduce((somme, c) => somme + statSync(join(dossier, c)).size, 0);
}
