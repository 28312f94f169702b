// Code run inside the page. Each function is sent as its source text, so it uses nothing from outside.

export type FenetreBench = Window & {
  __benchPret?: (t: number) => void;
  __frappes?: MesureFrappe[];
  __derniereMutation?: number;
  __longues?: number[];
};

/** One keystroke: its time stamp, and the first paint after it and after the last change it caused. */
export type MesureFrappe = { debut: number; peinture: number | null; miseAJour: number | null };

/**
 * Watches every frame for a button labelled `libelle` that can be seen and pressed, and reports
 * the frame's time (milliseconds since navigation began) through `__benchPret`.
 */
export function guetterBouton(libelle: string): void {
  const w = window as FenetreBench;
  const texte = (el: Element): string => (el.textContent ?? '').replace(/\s+/g, ' ').trim();
  const utilisable = (el: Element): boolean => {
    if (texte(el) !== libelle) return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
    if (el.hasAttribute('disabled') || el.getAttribute('aria-disabled') === 'true') return false;
    if (el.closest('[inert], fieldset:disabled')) return false;
    // The copy of the screen that index.html draws before the code runs is not the screen.
    if (el.closest('.premiere-image')) return false;
    if (el.localName.includes('-')) {
      // A custom element is usable once it has drawn its own inner button.
      const interne = el.shadowRoot?.querySelector('button');
      if (!interne || interne.disabled) return false;
    }
    return true;
  };
  const image = (t: number): void => {
    const boutons = document.querySelectorAll('button, ion-button, [role="button"]');
    for (let i = 0; i < boutons.length; i++) {
      if (utilisable(boutons[i])) {
        w.__benchPret?.(t);
        return;
      }
    }
    requestAnimationFrame(image);
  };
  requestAnimationFrame(image);
}

/**
 * Times each keystroke to the end of the next frame (the paint that shows the key) and to the
 * end of the frame after the last change of the page it caused (the list showing the filter).
 */
export function installerMesureFrappes(): void {
  const w = window as FenetreBench;
  const frappes: MesureFrappe[] = [];
  w.__frappes = frappes;
  w.__derniereMutation = performance.now();
  const longues: number[] = [];
  w.__longues = longues;
  new PerformanceObserver((liste) => {
    for (const tache of liste.getEntries()) longues.push(tache.duration);
  }).observe({ type: 'longtask' });
  // A task posted from a frame callback runs once that frame has been drawn.
  const apresImage = (rappel: (t: number) => void): void => {
    requestAnimationFrame(() => {
      const canal = new MessageChannel();
      canal.port1.onmessage = () => rappel(performance.now());
      canal.port2.postMessage(null);
    });
  };
  addEventListener(
    'keydown',
    (e) => {
      const mesure: MesureFrappe = { debut: e.timeStamp, peinture: null, miseAJour: null };
      frappes.push(mesure);
      apresImage((t) => {
        mesure.peinture = t - mesure.debut;
      });
    },
    true,
  );
  new MutationObserver(() => {
    w.__derniereMutation = performance.now();
    const mesure = frappes.at(-1);
    if (!mesure) return;
    apresImage((t) => {
      if (frappes.at(-1) === mesure) mesure.miseAJour = t - mesure.debut;
    });
  }).observe(document.body, { subtree: true, childList: true, characterData: true });
}

/** Milliseconds since the page last changed (a probe for "the work of this key is over"). */
export function calmeDepuis(): number {
  const w = window as FenetreBench;
  return performance.now() - (w.__derniereMutation ?? 0);
}

export function lireFrappes(): MesureFrappe[] {
  return (window as FenetreBench).__frappes ?? [];
}

/** The durations of the tasks over 50 ms since the keys began. */
export function lireLonguesTaches(): number[] {
  return (window as FenetreBench).__longues ?? [];
}

/** The list's answer as it came: its bytes on the wire, headers included (resource timing). */
export function octetsDeLaListe(): number {
  const entrees = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  const liste = entrees.filter((e) => e.name.endsWith('/liste-commissions')).at(-1);
  return liste ? liste.transferSize : -1;
}

/** Elements under `selecteur` (the whole document when absent), shadow trees included. */
export function compterElements(selecteur: string | null): number {
  const racine: ParentNode | null = selecteur ? document.querySelector(selecteur) : document;
  if (!racine) return -1;
  let n = 0;
  const parcourir = (noeud: ParentNode): void => {
    noeud.querySelectorAll('*').forEach((el) => {
      n++;
      if (el.shadowRoot) parcourir(el.shadowRoot);
    });
  };
  parcourir(racine);
  return n;
}
