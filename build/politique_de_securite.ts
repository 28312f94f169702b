import type { Plugin } from 'vite';
import { politiqueDeContenu } from '../server/politique.ts';

/** The built page may talk only to its own origin and the back end's. */
export function politiqueDeSecurite(apiBaseUrl: string): Plugin {
  const politique = politiqueDeContenu(/^https?:\/\//.test(apiBaseUrl) ? new URL(apiBaseUrl).origin : '');
  return {
    name: 'politique-de-securite',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: politique },
        injectTo: 'head-prepend',
      },
    ],
  };
}
