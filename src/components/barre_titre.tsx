import type { ReactNode } from 'react';
import { BoutonRetour } from './bouton_retour';

type PropsBarreTitre = {
  /** Absent: a bar with its back button alone. */
  titre?: ReactNode;
  /** The back button's name and, for the tabs, where it leads; absent: no back button (home). */
  retour?: { libelle: string; action?: () => void };
  className?: string;
  /** After the title: what balances a centred title. */
  children?: ReactNode;
};

/** The navy title bar at the top of every screen. */
export function BarreTitre({ titre, retour, className, children }: PropsBarreTitre) {
  return (
    <header className={className ? `barre-titre ${className}` : 'barre-titre'}>
      {retour && <BoutonRetour libelle={retour.libelle} action={retour.action} />}
      {titre !== undefined && <h1>{titre}</h1>}
      {children}
    </header>
  );
}
