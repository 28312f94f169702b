import { initialize } from '@ionic/core/components';
import { defineCustomElement as definirApplication } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as definirContenu } from '@ionic/core/components/ion-content.js';
import type { DetailedHTMLProps, HTMLAttributes } from 'react';

// The sign-in screen and the root draw Ionic's elements themselves: Ionic React is one module that
// brings every wrapper any screen uses (modal, refresher...), and it now arrives with the tab shell.

type ProprietesElement = DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-app': ProprietesElement;
      'ion-content': ProprietesElement;
    }
  }
}

/** Ionic in Material mode, without the iOS swipe back; the same settings Ionic React would apply. */
export function configurerIonic(): void {
  document.documentElement.classList.add('ion-ce');
  initialize({ mode: 'md', swipeBackEnabled: false });
  definirApplication();
  definirContenu();
}

export function ApplicationIonic(props: ProprietesElement) {
  return <ion-app {...props} />;
}

/** A page as Ionic lays it out, as Ionic React draws it outside its router. */
export function PageIonic({ className, ...props }: HTMLAttributes<HTMLDivElement>) {
  return <div className={className ? `ion-page ${className}` : 'ion-page'} {...props} />;
}

export function ContenuIonic(props: ProprietesElement) {
  return <ion-content {...props} />;
}

let passation: (() => void) | null = null;

/** `rendre` runs right before the first frame goes, in the same task: the screen takes over from it. */
export function avantRetraitPremiereImage(rendre: () => void): () => void {
  passation = rendre;
  return () => {
    if (passation === rendre) passation = null;
  };
}

/**
 * Takes away the sign-in screen's first frame that index.html draws, once the real screen's Ionic
 * content has drawn itself: one frame later, so that the page never shows empty in between.
 */
export async function retirerPremiereImage(): Promise<void> {
  const image = document.querySelector('.premiere-image');
  if (!image) return;
  const contenu = document.querySelector<HTMLElement & { componentOnReady?: () => Promise<unknown> }>(
    '#root ion-content',
  );
  await contenu?.componentOnReady?.();
  requestAnimationFrame(() => {
    passation?.();
    passation = null;
    image.remove();
  });
}
