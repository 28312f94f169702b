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
