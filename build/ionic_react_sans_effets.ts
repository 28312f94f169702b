import type { Plugin } from 'vite';

/**
 * Ionic React ships as one module whose top-level wrappers lack purity marks, so every wrapper it
 * declares (tabs, router outlet, back button, icons, nav) stays in the start bundle, and each one
 * defines its custom element. Marking them lets the unused ones go; the used ones are unchanged.
 * Lines are kept in place, so the source map stays right to the line.
 */
export function ionicReactSansEffets(): Plugin {
  let marques = 0;
  return {
    name: 'ionic-react-sans-effets',
    apply: 'build',
    buildStart() {
      marques = 0;
    },
    transform(code, id) {
      if (!/@ionic\/react\/dist\/index\.js$/.test(id)) return null;
      const marque = code
        .replace(
          /^(const \w+ = )(?=(?:createForwardRef|createReactComponent|React\.memo|React\.createContext)\()/gm,
          (_m, debut: string) => {
            marques++;
            return `${debut}/*#__PURE__*/ `;
          },
        )
        // A class extending a property read counts as a side effect; extending a binding does not.
        .replace(/\bextends React\.(Pure)?Component\b/g, (_m, pur?: string) => {
          marques++;
          return `extends __React${pur ?? ''}Component`;
        });
      if (marque === code) {
        this.error('@ionic/react has nothing left to mark: its build changed, the patterns must follow');
      }
      // The modal's wrapper would define its element, and so bring its code, with the shared
      // chunk that the tab shell loads; `components/modale.ts` defines it with the screens that
      // open one.
      const sansModale = marque.replace(
        /(createInlineOverlayComponent\('ion-modal', )defineCustomElement\$\w+(, true\))/,
        '$1undefined$2',
      );
      if (sansModale === marque) this.error("@ionic/react's modal wrapper changed: the pattern must follow");
      return {
        code: `${sansModale}\nimport { Component as __ReactComponent, PureComponent as __ReactPureComponent } from 'react';\n`,
        map: null,
      };
    },
    // A module renamed or moved would be silently left as it is: the start bundle would grow.
    buildEnd(erreur) {
      if (!erreur && marques === 0) this.error('@ionic/react/dist/index.js was not found to mark');
    },
  };
}

/** Ionic's component modules only define their custom element when asked to. */
export const sansEffetsIonic = (id: string): boolean =>
  !/@ionic\/core\/components\/(?:ion-[\w-]+|index)\.js$/.test(id);
