import type { Plugin } from 'vite';
import { definitionsVersion } from '../scripts/version.ts';

/** The version the first frame of index.html shows, as the sign-in screen does. */
export function versionDansPage(): Plugin {
  const valeurs = definitionsVersion();
  return {
    name: 'version-dans-page',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html.replace(/%(VITE_APP_VERSION|VITE_APP_BUILD)%/g, (_m, nom: string) =>
          String(JSON.parse(valeurs[`import.meta.env.${nom}`] ?? '""')),
        ),
    },
  };
}
