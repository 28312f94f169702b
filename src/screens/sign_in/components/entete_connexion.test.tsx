import { readFileSync } from 'node:fs';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { EnteteConnexion, IntroConnexion } from './entete_connexion';

// Tags and text only: the formatter may wrap index.html's lines, and React adds a preload link.
const normaliser = (html: string) =>
  html
    .replace(/<link [^>]*>/g, '')
    .replace(/\s*\/?>/g, '>')
    .replace(/>\s+/g, '>')
    .replace(/\s+</g, '<')
    .replace(/\s+/g, ' ');

describe('the first frame in index.html', () => {
  const page = readFileSync(new URL('../../../../index.html', import.meta.url), 'utf8');
  const premiereImage = normaliser(page);

  it.each([
    ['header', <EnteteConnexion key="e" />],
    ['title and introduction', <IntroConnexion key="i" />],
  ])('draws the sign-in screen’s %s as the screen does', (_partie, element) => {
    expect(premiereImage).toContain(normaliser(renderToStaticMarkup(element)));
  });
});
