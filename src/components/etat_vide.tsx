/*
 * Stacks a circled icon, a title and a message; a message that is blank once trimmed gets no
 * paragraph, so callers may pass an empty string.
 */
import { Icone } from './icone';

type PropsEtatVide = { titre: string; message: string; icone: string };

/** Placeholder of an empty list. */
export function EtatVide({ titre, message, icone }: PropsEtatVide) {
  return (
    <div className="etat-vide">
      <span className="etat-vide-cercle">
        <Icone source={icone} couleur="#5D6B85" taille={36} />
      </span>
      <p className="etat-vide-titre">{titre}</p>
      {message.trim() !== '' && <p className="etat-vide-message">{message}</p>}
    </div>
  );
}
