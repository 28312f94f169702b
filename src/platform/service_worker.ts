import { Capacitor } from '@capacitor/core';
import { apiBaseUrl } from 'src/settings';

/**
 * The worker's address. Its version is the name of this build's entry file, which changes with
 * every release, so a new release gets a new worker and a fresh cache; the back-end base tells
 * the worker which requests it must never keep.
 */
export function adresseServiceWorker(base: string, fichierEntree: string, api: string): string {
  const nom = fichierEntree.split('/').pop() || 'sans-version';
  const version = nom.replace(/\.[a-z0-9]+$/i, '');
  return `${base}sw.js?v=${encodeURIComponent(version)}&api=${encodeURIComponent(api)}`;
}

const memeOrigine = (nom: string) => nom.startsWith(location.origin);

function signaler(urls: string[]): void {
  if (urls.length > 0) navigator.serviceWorker.controller?.postMessage({ type: 'retenir', urls });
}

/**
 * On a first visit the worker takes control while files are still arriving: it sees none of them
 * pass, so the page names them, those loaded so far and those that finish in the next seconds.
 */
function signalerFichiers(): void {
  signaler(
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter(memeOrigine),
  );
  if (typeof PerformanceObserver !== 'function') return;
  const observateur = new PerformanceObserver((liste) =>
    signaler(
      liste
        .getEntries()
        .map((e) => e.name)
        .filter(memeOrigine),
    ),
  );
  observateur.observe({ type: 'resource' });
  setTimeout(() => observateur.disconnect(), 10_000);
}

/**
 * Installable web app only: a built page in a browser. The dev server serves modules that change
 * on every edit, and the phone shells already hold every file.
 */
export function enregistrerServiceWorker(): void {
  if (import.meta.env.DEV || Capacitor.isNativePlatform()) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  const adresse = adresseServiceWorker(base, new URL(import.meta.url).pathname, apiBaseUrl);
  const demarrer = () => {
    navigator.serviceWorker.addEventListener('controllerchange', signalerFichiers);
    navigator.serviceWorker.register(adresse, { scope: base }).catch(() => undefined);
  };
  if (document.readyState === 'complete') demarrer();
  else window.addEventListener('load', demarrer, { once: true });
}
