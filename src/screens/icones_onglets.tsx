import type { ReactNode } from 'react';

/**
 * The tab bar's four line drawings, drawn in the page: as pictures, each cost the browser a
 * document of its own in the frame that first shows the tab shell, and a fetch that the offline
 * worker, once it takes the page over, makes again.
 */
const formes = {
  accueil: (
    <>
      <path d="M3 10.4 12 3.2l9 7.2" />
      <path d="M5.2 8.9V19.4c0 .8.6 1.4 1.4 1.4h3.6v-5.6c0-.6.4-1 1-1h1.6c.6 0 1 .4 1 1v5.6h3.6c.8 0 1.4-.6 1.4-1.4V8.9" />
    </>
  ),
  commission: (
    <>
      <rect x="2.4" y="5.6" width="19.2" height="12.8" rx="2.2" />
      <circle cx="12" cy="12" r="2.8" />
      <path d="M5.6 9v.01M18.4 15v.01" strokeWidth="2.4" />
    </>
  ),
  filleule: (
    <>
      <circle cx="9" cy="8.2" r="3.4" />
      <path d="M2.6 20c0-3.6 2.9-6.2 6.4-6.2s6.4 2.6 6.4 6.2" />
      <path d="M15.4 4.9a3.3 3.3 0 0 1 0 6.5" />
      <path d="M17.6 14.1c2.2.7 3.8 2.9 3.8 5.9" />
    </>
  ),
  compte: (
    <>
      <circle cx="12" cy="7.8" r="4.2" />
      <path d="M4.2 20.6c0-4.2 3.5-7.2 7.8-7.2s7.8 3 7.8 7.2" />
    </>
  ),
} satisfies Record<string, ReactNode>;

export type FormeOnglet = keyof typeof formes;

export function IconeOnglet({
  forme,
  taille,
  couleur,
}: {
  forme: FormeOnglet;
  taille: number;
  couleur: string;
}) {
  return (
    <svg
      aria-hidden="true"
      className="icone"
      width={taille}
      height={taille}
      viewBox="0 0 24 24"
      fill="none"
      stroke={couleur}
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ display: 'inline-block', flex: 'none' }}
    >
      {formes[forme]}
    </svg>
  );
}
