import { Fragment, type ReactNode } from 'react';
import { avecMontants } from './montants';

// FIRST STRONG ISOLATE and POP DIRECTIONAL ISOLATE around a text that comes from the back end.
const DEBUT = '\u2068';
const PARTIES = /\u2068([^\u2069]*)\u2069/;
const MARQUES = /[\u2068\u2069]/g;

/** Marks a text from the back end (a name, a label) to be drawn apart from what surrounds it. */
export const isoler = (texte: string): string => `${DEBUT}${texte}\u2069`;

/** The text without its marks, as a search reads it. */
export function sansIsolats<T extends string | null | undefined>(texte: T): T {
  return (typeof texte === 'string' ? texte.replace(MARQUES, '') : texte) as T;
}

/**
 * Draws a text with each marked part in a `<bdi>`, so that a right-to-left override in a client's
 * name cannot reverse the figures after it; amounts stay on one line.
 */
export function dessinerTexte(texte: string): ReactNode {
  if (!texte.includes(DEBUT)) return avecMontants(texte);
  return texte
    .split(PARTIES)
    .map((partie, i) =>
      i % 2 === 1 ? (
        <bdi key={i}>{avecMontants(partie)}</bdi>
      ) : (
        <Fragment key={i}>{avecMontants(partie)}</Fragment>
      ),
    );
}
