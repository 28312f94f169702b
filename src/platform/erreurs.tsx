import { Component, type ReactNode } from 'react';

let reaction: (erreur: unknown) => void = () => {};

/** Where every exception that no call expects ends: one reaction, set once at start-up. */
export function signalerErreur(erreur: unknown): void {
  reaction(erreur);
}

/** Sends uncaught exceptions and rejected promises to `surErreur`; the screen stays as it is. */
export function installerGestionErreurs(surErreur: (erreur: unknown) => void): void {
  reaction = surErreur;
  window.addEventListener('error', (e) => {
    if (!estAvisRedimensionnement(e)) signalerErreur(e.error);
  });
  window.addEventListener('unhandledrejection', (e) => signalerErreur(e.reason));
}

/**
 * Code of the app's own that could not be fetched, in the words of Chromium's and WebKit's
 * module loaders and of the bundle's preloading: the network's doing, not a fault in the code.
 * Ionic fetches some of its code only when an element first needs it (pull to refresh, for one).
 */
export function estCodeNonCharge(erreur: unknown): boolean {
  return (
    erreur instanceof Error &&
    /dynamically imported module|Importing a module script failed|Unable to preload/.test(erreur.message)
  );
}

/**
 * Chromium tells a resize observer that left some sizes for the next frame as an error event
 * with no error in it. The virtual lists measure their cards in the frame they are drawn in, so
 * this happens when the text size or the width changes; nothing went wrong.
 */
export function estAvisRedimensionnement(e: Pick<ErrorEvent, 'error' | 'message'>): boolean {
  return e.error == null && e.message.startsWith('ResizeObserver loop');
}

type PropsBarriere = { children: ReactNode; repli: (reessayer: () => void) => ReactNode };

/** A screen that fails to draw shows `repli` in its place instead of taking the whole app down. */
export class BarriereErreurs extends Component<PropsBarriere, { enErreur: boolean }> {
  state = { enErreur: false };

  static getDerivedStateFromError() {
    return { enErreur: true };
  }

  componentDidCatch(erreur: unknown) {
    signalerErreur(erreur);
  }

  render() {
    if (!this.state.enErreur) return this.props.children;
    return this.props.repli(() => this.setState({ enErreur: false }));
  }
}
