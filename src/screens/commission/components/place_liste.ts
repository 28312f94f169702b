import { useLayoutEffect, useRef, useState } from 'react';

// What the list's scroller adds above its first card.
const MARGE_CARTE = 4;
// Frames to wait for the first card, which the virtual list draws after the header.
const IMAGES_MAX = 60;

/**
 * Whether the header above a list is open: as the referrer chose (`choix`), or else only while,
 * open, it leaves the list room for one whole card. The header must be the first child of the
 * list's column, whose last child is the part that shows the cards. Measured again whenever the
 * screen, the header or the first card changes size; a new screen size forgets the choice.
 */
export function usePlaceListe(choix: boolean | null, surNouvelleTaille: () => void) {
  const [court, setCourt] = useState(false);
  const ouvert = choix ?? !court;
  const refSection = useRef<HTMLElement>(null);
  const ouvertCourant = useRef(ouvert);
  const nouvelleTaille = useRef(surNouvelleTaille);
  useLayoutEffect(() => {
    ouvertCourant.current = ouvert;
    nouvelleTaille.current = surNouvelleTaille;
  });

  useLayoutEffect(() => {
    const section = refSection.current;
    const colonne = section?.parentElement;
    const liste = colonne?.lastElementChild;
    if (!section || !colonne || !(liste instanceof HTMLElement) || liste === section) return;
    // The header's height when open, known from the last time it was.
    let hauteurOuvert = 0;
    let hauteurColonne = colonne.clientHeight;
    let carteSuivie: Element | null = null;
    let image = 0;
    let attente = 0;
    const observateur = new ResizeObserver(() => mesurer());
    function mesurer() {
      if (colonne!.clientHeight !== hauteurColonne) {
        hauteurColonne = colonne!.clientHeight;
        nouvelleTaille.current();
      }
      const hauteur = section!.offsetHeight;
      // Where the room is short the header scrolls inside its box: its own height is its content's.
      if (ouvertCourant.current) hauteurOuvert = Math.max(hauteur, section!.scrollHeight);
      const carte = liste!.querySelector<HTMLElement>('.carte-operation');
      if (!carte) {
        if (image++ < IMAGES_MAX) attente = requestAnimationFrame(mesurer);
        return;
      }
      if (carte !== carteSuivie) {
        if (carteSuivie) observateur.unobserve(carteSuivie);
        observateur.observe(carte);
        carteSuivie = carte;
      }
      // The cards keep the room of one whole card, whatever the header holds.
      const placeCarte = carte.offsetHeight + MARGE_CARTE;
      colonne!.style.setProperty('--place-carte', `${placeCarte}px`);
      // Room the list would have with the header open, whatever it is now.
      const placeOuvert = liste!.clientHeight + hauteur - hauteurOuvert;
      setCourt(hauteurOuvert > 0 && placeOuvert < placeCarte);
    }
    observateur.observe(colonne);
    observateur.observe(section);
    // What the header holds may grow while its box, held by the room left, keeps its size.
    for (const enfant of section.children) observateur.observe(enfant);
    mesurer();
    return () => {
      cancelAnimationFrame(attente);
      observateur.disconnect();
      colonne.style.removeProperty('--place-carte');
    };
  }, []);

  return { ouvert, refSection };
}
