/*
 * Draws what quick unlock puts over the app: a bare cover, the lock dialog or the offer to turn it
 * on, chosen from one shared state. The buttons, Escape and "Back" call actions of the unlock
 * module or leave the app; nothing here closes itself, a dialog goes when that state names another
 * screen. Both dialogs share the same focus handling: focus moves in on mount, Tab loops over the
 * buttons, and focus returns on unmount.
 */
import { useEffect, useRef } from 'react';
import { Icone } from 'src/components/icone';
import { iconeEmpreinte } from 'src/components/icones';
import {
  accepterOffre,
  deverrouiller,
  refuserOffre,
  texteOffre,
  useEtatVerrou,
  utiliserMotDePasse,
} from 'src/verrou/deverrouillage';
import { intercepterRetour } from 'src/platform/navigation';
import { quitterApplication } from 'src/platform/sortie';
import { EnteteConnexion } from 'src/screens/sign_in/components/entete_connexion';
import './verrou_screen.css';

/** Keeps focus inside while open and gives it back to where it was on close. */
function useFocusCaptif<T extends HTMLElement>(): React.RefObject<T | null> {
  const boite = useRef<T>(null);
  useEffect(() => {
    // Must be read before the next line moves the focus, or the dialog's own button would be
    // remembered as the place to return to.
    const avant = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    boite.current?.querySelector<HTMLElement>('button')?.focus();
    return () => {
      // The element may have left the page while the dialog was open; then focus is not given
      // back.
      if (avant?.isConnected) avant.focus();
    };
  }, []);
  return boite;
}

function garderFocus(e: React.KeyboardEvent<HTMLElement>): void {
  if (e.key !== 'Tab') return;
  // Collected again at each Tab because a button can become disabled while the dialog is open.
  // With a single enabled button, first and last are the same element, so Tab and Shift+Tab both
  // keep the focus on it.
  const boutons = [...e.currentTarget.querySelectorAll<HTMLElement>('button:not(:disabled)')];
  if (boutons.length === 0) return;
  const premier = boutons[0];
  const dernier = boutons[boutons.length - 1];
  // Only the two ends are handled; between them the browser moves the focus itself. Without
  // preventDefault it would also take its own step after the jump.
  if (e.shiftKey && document.activeElement === premier) {
    e.preventDefault();
    dernier.focus();
  } else if (!e.shiftKey && document.activeElement === dernier) {
    e.preventDefault();
    premier.focus();
  }
}

/**
 * An empty name gives "Bon retour" instead of "Bonjour" with a gap. The status paragraph stays
 * mounted with empty text, so that a message arriving later is announced by screen readers. While
 * an unlock is in progress only its own button is disabled: the password remains a way out.
 */
function EcranVerrou({ nom, enCours, message }: { nom: string; enCours: boolean; message?: string }) {
  const boite = useFocusCaptif<HTMLDivElement>();
  // "Back" leaves the app, as on the sign-in screen; the screens beneath stay where they are.
  useEffect(() => intercepterRetour(quitterApplication), []);
  return (
    <div
      ref={boite}
      className="verrou"
      role="dialog"
      aria-modal="true"
      aria-labelledby="verrou-titre"
      onKeyDown={garderFocus}
    >
      <EnteteConnexion />
      <div className="verrou-panneau">
        <div className="verrou-colonne">
          <span className="verrou-cercle" aria-hidden="true">
            <Icone source={iconeEmpreinte} couleur="#23326E" taille={44} />
          </span>
          <h1 id="verrou-titre" className="texte-display-small verrou-titre">
            {nom === '' ? 'Bon retour' : `Bonjour ${nom}`}
          </h1>
          <p className="verrou-intro">Votre espace est verrouillé.</p>
          <p className="verrou-message" role="status">
            {message ?? ''}
          </p>
          <button
            type="button"
            className="bouton-plein"
            disabled={enCours}
            onClick={() => void deverrouiller()}
          >
            <Icone source={iconeEmpreinte} couleur="currentColor" taille={22} />
            Déverrouiller
          </button>
          <button type="button" className="bouton-contour verrou-mot-de-passe" onClick={utiliserMotDePasse}>
            Utiliser mon mot de passe
          </button>
        </div>
      </div>
    </div>
  );
}

function OffreDeverrouillage() {
  const boite = useFocusCaptif<HTMLDivElement>();
  // "Back" closes the offer as "Plus tard" does, without moving the screen beneath.
  useEffect(() => intercepterRetour(() => void refuserOffre()), []);
  return (
    <div className="verrou-voile">
      <div
        ref={boite}
        className="verrou-offre"
        role="dialog"
        aria-modal="true"
        aria-labelledby="verrou-offre-titre"
        onKeyDown={(e) => {
          // Escape counts as "Plus tard"; other keys go on to the Tab loop. The lock dialog passes
          // its keys straight to that loop, so Escape does nothing there.
          if (e.key === 'Escape') void refuserOffre();
          else garderFocus(e);
        }}
      >
        <span className="verrou-cercle" aria-hidden="true">
          <Icone source={iconeEmpreinte} couleur="#23326E" taille={36} />
        </span>
        <h2 id="verrou-offre-titre" className="verrou-offre-titre">
          {texteOffre}
        </h2>
        <p className="verrou-offre-texte">Vous pourrez le désactiver à tout moment dans Mon compte.</p>
        <button type="button" className="bouton-plein" onClick={() => void accepterOffre()}>
          Activer
        </button>
        <button type="button" className="bouton-texte" onClick={() => void refuserOffre()}>
          Plus tard
        </button>
      </div>
    </div>
  );
}

/** The lock screen's look without its content, while the start reads whether it is on. */
function CouvertureVerrou() {
  return (
    <div className="verrou" aria-busy="true">
      <EnteteConnexion />
      <div className="verrou-panneau" />
    </div>
  );
}

/** The lock screen or the offer, over everything but the overlay; nothing in a browser. */
export function HoteVerrou() {
  // A change of screen unmounts the previous dialog, which runs its effects' cleanups and gives
  // the focus back.
  const etat = useEtatVerrou();
  if (etat.ecran === 'attente') return <CouvertureVerrou />;
  if (etat.ecran === 'verrou') {
    return <EcranVerrou nom={etat.nom} enCours={etat.enCours} message={etat.message} />;
  }
  if (etat.ecran === 'offre') return <OffreDeverrouillage />;
  return null;
}
