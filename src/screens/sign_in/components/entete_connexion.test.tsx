import { readFileSync } from 'node:fs';
import { lireVersion } from '../../../../scripts/version';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { EnteteConnexion, IntroConnexion, PiedConnexion } from './entete_connexion';
import { SignForm } from './sign_form';

// Tags, attributes and text only: the formatter may wrap index.html's lines, React writes attribute
// names in camel case and adds preload links, and the copy's fields have ids of their own.
const normaliser = (html: string) =>
  html
    .replace(/<link [^>]*>/g, '')
    .replace(/<!--[^>]*-->/g, '')
    .replace(/(\s)([A-Za-z-]+)(?==)/g, (_m, espace: string, nom: string) => espace + nom.toLowerCase())
    .replace(/ novalidate(="")?/g, ' novalidate')
    .replace(/\bpremiere-(login|pass)\b/g, 'sign-$1')
    .replace(/\s*\/?>/g, '>')
    .replace(/>\s+/g, '>')
    .replace(/\s+</g, '<')
    .replace(/\s+/g, ' ');

describe('the first frame in index.html', () => {
  const page = readFileSync(new URL('../../../../index.html', import.meta.url), 'utf8');
  const { version, build } = lireVersion();
  // The build writes the version into the page as the screen reads it.
  const premiereImage = normaliser(
    page.replace('%VITE_APP_VERSION%', version).replace('%VITE_APP_BUILD%', String(build)),
  );

  it.each([
    ['header', <EnteteConnexion key="e" />],
    ['title and introduction', <IntroConnexion key="i" />],
    ['form', <SignForm key="f" />],
    ['sign-up link and version', <PiedConnexion key="p" />],
  ])('draws the sign-in screen’s %s as the screen does', (_partie, element) => {
    expect(premiereImage).toContain(normaliser(renderToStaticMarkup(element)));
  });
});
