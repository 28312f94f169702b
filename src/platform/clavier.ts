import { creerMagasin, useMagasin } from './magasin';

/** Fields the on-screen keyboard is opened for. */
export function ouvreLeClavier(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  if (element.isContentEditable || element instanceof HTMLTextAreaElement) return true;
  if (!(element instanceof HTMLInputElement)) return false;
  return ![
    'button',
    'checkbox',
    'color',
    'file',
    'hidden',
    'image',
    'radio',
    'range',
    'reset',
    'submit',
  ].includes(element.type);
}

/** Whether a field lies wholly within the visible band [haut, bas] of the screen. */
export function champVisible(cadre: { top: number; bottom: number }, haut: number, bas: number): boolean {
  return cadre.top >= haut && cadre.bottom <= bas;
}

/**
 * The keyboard shrinks the page from the bottom (adjustResize on Android, the WebView's resize on
 * iOS, the visual viewport in a browser), and a field low on a long form ends up beneath it: when
 * the visible part gets shorter, the focused field is brought back to the middle of what is left.
 */
export function garderChampVisible(): () => void {
  const vue = window.visualViewport;
  const hauteurVisible = () => vue?.height ?? window.innerHeight;
  let precedente = hauteurVisible();
  const surRedimension = () => {
    const hauteur = hauteurVisible();
    const retrecie = hauteur < precedente;
    precedente = hauteur;
    if (!retrecie) return;
    const champ = document.activeElement;
    if (!ouvreLeClavier(champ)) return;
    const haut = vue?.offsetTop ?? 0;
    if (!champVisible(champ.getBoundingClientRect(), haut, haut + hauteur)) {
      champ.scrollIntoView({ block: 'center', inline: 'nearest' });
    }
  };
  const cible: EventTarget = vue ?? window;
  cible.addEventListener('resize', surRedimension);
  return () => cible.removeEventListener('resize', surRedimension);
}

// A screen this much shorter than its full height has the keyboard up; less is a browser's
// address bar coming and going.
const RETRAIT_CLAVIER = 120;

/**
 * Tells from the screen's size whether the keyboard is up: a field that opens it has the focus
 * and the screen is well shorter than the tallest it has been at this width (a rotation changes
 * the width, and each orientation keeps its own full height).
 */
export function creerDetecteurClavier(): (largeur: number, hauteur: number, champ: boolean) => boolean {
  const pleines = new Map<number, number>();
  return (largeur, hauteur, champ) => {
    const pleine = Math.max(pleines.get(largeur) ?? 0, hauteur);
    pleines.set(largeur, pleine);
    return champ && pleine - hauteur >= RETRAIT_CLAVIER;
  };
}

const clavierOuvert = creerMagasin(false);

/** Whether the keyboard is up; the calling component redraws when it opens or closes. */
export function useClavierOuvert(): boolean {
  return useMagasin(clavierOuvert);
}

/**
 * Marks the page with `clavier-ouvert` while the keyboard is up, so that the screens can give
 * its room to what is being typed (the tab bar steps aside, a list being searched shows its cards).
 */
export function marquerClavierOuvert(): () => void {
  const vue = window.visualViewport;
  const detecter = creerDetecteurClavier();
  let image = 0;
  const mettreAJour = () => {
    image = 0;
    // A pinch zoom shrinks the visible part too: its scale brings it back to the screen's size.
    const hauteur = vue ? vue.height * vue.scale : window.innerHeight;
    const ouvert = detecter(window.innerWidth, Math.round(hauteur), ouvreLeClavier(document.activeElement));
    document.documentElement.classList.toggle('clavier-ouvert', ouvert);
    if (ouvert !== clavierOuvert.lire()) clavierOuvert.changer(ouvert);
  };
  // The focus leaves a field before it reaches the next one: both are read once they settle.
  const plusTard = () => {
    if (image === 0) image = requestAnimationFrame(mettreAJour);
  };
  const cible: EventTarget = vue ?? window;
  cible.addEventListener('resize', mettreAJour);
  document.addEventListener('focusin', plusTard);
  document.addEventListener('focusout', plusTard);
  mettreAJour();
  return () => {
    cancelAnimationFrame(image);
    cible.removeEventListener('resize', mettreAJour);
    document.removeEventListener('focusin', plusTard);
    document.removeEventListener('focusout', plusTard);
    document.documentElement.classList.remove('clavier-ouvert');
    clavierOuvert.changer(false);
  };
}
