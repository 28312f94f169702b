// index.html draws the sign-in form before the code arrives, with fields that take typing (and
// public/premiere_image.js keeps a press of "Je me connecte" there). What the user did is carried
// over to the real form, so nothing typed and no press is lost.

/** What the first frame's form holds. */
export type SaisiePremiereImage = {
  login: string;
  pass: string;
  seSouvenir: boolean;
  /** The field that has the focus, and its selection. */
  focus: { champ: 'login' | 'pass'; debut: number | null; fin: number | null } | null;
  /** "Je me connecte" was pressed (or Enter in the password). */
  envoyer: boolean;
};

export type PremiereImage = {
  lire(): SaisiePremiereImage;
  /**
   * Once the real form is in the page beneath it: the copy's labels are tied to nothing any more
   * and it leaves the accessibility tree, so that a name means one control only; it keeps taking
   * typing until it goes, a frame or two later.
   */
  ceder(): void;
};

/** The first frame's form, when index.html's copy of the screen is still there. */
export function trouverPremiereImage(): PremiereImage | null {
  if (typeof document === 'undefined') return null;
  const image = document.querySelector<HTMLElement>('.premiere-image');
  const form = image?.querySelector('form');
  if (!image || !form) return null;
  const login = form.querySelector<HTMLInputElement>('input[autocomplete="username"]');
  const pass = form.querySelector<HTMLInputElement>('input[autocomplete="current-password"]');
  const case_ = form.querySelector<HTMLInputElement>('input[type="checkbox"]');
  return {
    ceder() {
      image.setAttribute('aria-hidden', 'true');
      for (const label of image.querySelectorAll('label[for]')) label.removeAttribute('for');
      for (const c of image.querySelectorAll('[id]')) c.removeAttribute('id');
    },
    lire() {
      const actif = document.activeElement;
      const champ = actif === login ? login : actif === pass ? pass : null;
      const focus = champ
        ? {
            champ: champ === login ? ('login' as const) : ('pass' as const),
            debut: champ.selectionStart,
            fin: champ.selectionEnd,
          }
        : null;
      return {
        login: login?.value ?? '',
        pass: pass?.value ?? '',
        seSouvenir: case_?.checked ?? false,
        focus,
        envoyer: form.hasAttribute('data-envoi'),
      };
    },
  };
}
