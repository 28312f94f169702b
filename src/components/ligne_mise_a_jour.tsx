import { useEffect, useState } from 'react';
import { fraicheur, texteMiseAJour } from 'src/helper/fraicheur';

type PropsLigne = { quand: number | null; className?: string };

/** Says when figures shown were last received, when they may be out of date. */
export function LigneMiseAJour({ quand, className = 'ligne-mise-a-jour' }: PropsLigne) {
  if (quand === null) return null;
  return (
    <p className={className} role="status">
      {texteMiseAJour(quand)}
    </p>
  );
}

/**
 * The line for figures that must say how old they are: after a refresh that could not happen, or
 * once older than 5 minutes. Looked at again when that time comes and when the app comes back
 * to the front (timers sleep while it is away).
 */
export function LigneFraicheur({ quand, echoue, className }: PropsLigne & { echoue: boolean }) {
  // The time of the figures found too old; the drawing itself reads no clock.
  const [perimees, setPerimees] = useState<number | null>(null);
  useEffect(() => {
    if (quand === null || echoue) return;
    let minuterie: ReturnType<typeof setTimeout> | undefined;
    const revoir = () => {
      clearTimeout(minuterie);
      const { dire, revoirA } = fraicheur(quand, Date.now(), false);
      if (dire) setPerimees(quand);
      else if (revoirA !== null) minuterie = setTimeout(revoir, revoirA - Date.now());
    };
    const auRetour = () => {
      if (document.visibilityState === 'visible') revoir();
    };
    minuterie = setTimeout(revoir, 0);
    // The web view's own notice, and the one the phone's shell sends on return.
    const avis = ['visibilitychange', 'resume'];
    avis.forEach((a) => document.addEventListener(a, auRetour));
    return () => {
      clearTimeout(minuterie);
      avis.forEach((a) => document.removeEventListener(a, auRetour));
    };
  }, [quand, echoue]);
  const dire = quand !== null && (echoue || perimees === quand);
  return dire ? <LigneMiseAJour quand={quand} className={className} /> : null;
}
