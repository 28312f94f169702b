import type { Plugin } from 'vite';

/**
 * The phone plugins that the app calls only on a phone (files, secure storage, biometrics, the
 * privacy screen, opening another app) still ship the in-browser stand-in their web build would
 * use; the offline worker would keep it in every browser. On a phone the native side answers and
 * the stand-in is never loaded.
 */
const replisWebInutiles: Record<string, { fichier: RegExp; nom: string }> = {
  '@capacitor/filesystem': { fichier: /@capacitor\/filesystem\/dist\/esm\/index\.js$/, nom: 'FilesystemWeb' },
  '@aparajita/capacitor-secure-storage': {
    fichier: /@aparajita\/capacitor-secure-storage\/dist\/esm\/index\.js$/,
    nom: 'SecureStorageWeb',
  },
  '@aparajita/capacitor-biometric-auth': {
    fichier: /@aparajita\/capacitor-biometric-auth\/dist\/esm\/index\.js$/,
    nom: 'BiometricAuthWeb',
  },
  '@capacitor/privacy-screen': {
    fichier: /@capacitor\/privacy-screen\/dist\/plugin\.mjs$/,
    nom: 'PrivacyScreenWeb',
  },
  '@capacitor/app-launcher': {
    fichier: /@capacitor\/app-launcher\/dist\/esm\/index\.js$/,
    nom: 'AppLauncherWeb',
  },
};

export function sansReplisWeb(): Plugin {
  // One module for all of them: one small file instead of one per plugin.
  const module = '\0replis-web';
  return {
    name: 'sans-replis-web',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importeur) {
      // "./web", "./web.js", or a hashed "./web-CuWXBIfc.js"; never a helper like "./web-utils.js".
      if (!/^\.\/web(?:-[A-Za-z0-9_]{8})?(?:\.js)?$/.test(source) || !importeur) return null;
      return Object.values(replisWebInutiles).some((r) => r.fichier.test(importeur)) ? module : null;
    },
    load(id) {
      if (id !== module) return null;
      const absent = 'const absent = (paquet) => new Error(`${paquet} : sur téléphone seulement`);\n';
      return (
        absent +
        Object.entries(replisWebInutiles)
          .map(
            ([paquet, { nom }]) =>
              `export class ${nom} {\n  constructor() {\n    throw absent(${JSON.stringify(paquet)});\n  }\n}\n`,
          )
          .join('')
      );
    },
  };
}
