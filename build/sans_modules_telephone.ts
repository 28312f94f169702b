import type { Plugin } from 'vite';

/**
 * What the app loads only on a phone, each behind a check of the platform: the web build, which
 * never passes that check, gets a module that fails instead, so none of it ships to browsers. A
 * static import of one of these would fail the build (the stand-in exports nothing).
 */
const modulesTelephone = [
  '@aparajita/capacitor-biometric-auth',
  '@aparajita/capacitor-secure-storage',
  '@capacitor/filesystem',
  '@capacitor/privacy-screen',
  '@capacitor/status-bar',
  '@capacitor/text-zoom',
  './reponses_gardees_natif',
];

export function sansModulesTelephone(natif: boolean): Plugin {
  const module = '\0telephone-seulement';
  return {
    name: 'sans-modules-telephone',
    apply: (_config, { command }) => command === 'build' && !natif,
    enforce: 'pre',
    resolveId: (source, importeur) =>
      importeur?.includes('/src/') && modulesTelephone.includes(source) ? module : null,
    load: (id) => (id === module ? "throw new Error('Sur téléphone seulement');\n" : null),
  };
}
