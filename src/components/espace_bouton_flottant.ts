import { useLayoutEffect, useRef, useState } from 'react';

// Between the last card and the floating button.
const ECART = 12;

/**
 * The room a list leaves under its last card so that a floating button never covers it, from
 * where the button is drawn: its size (text size, one or two lines) and its distance from the
 * bottom (the phone's home indicator) included.
 */
export function useEspaceBoutonFlottant<T extends HTMLElement>() {
  const bouton = useRef<T>(null);
  const [espace, setEspace] = useState('calc(84px + env(safe-area-inset-bottom, 0px))');
  useLayoutEffect(() => {
    const el = bouton.current;
    const page = el?.offsetParent;
    if (!el || !(page instanceof HTMLElement)) return;
    const mesurer = () => {
      // Hidden (the keyboard is up): the cards need no room for it.
      if (el.offsetParent === null) return;
      const bas = page.getBoundingClientRect().bottom;
      setEspace(`${Math.ceil(bas - el.getBoundingClientRect().top) + ECART}px`);
    };
    const observateur = new ResizeObserver(mesurer);
    observateur.observe(el);
    observateur.observe(page);
    mesurer();
    return () => observateur.disconnect();
  }, []);
  return { bouton, espace };
}
