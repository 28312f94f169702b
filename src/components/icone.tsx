import type { CSSProperties } from 'react';

type PropsIcone = {
  source: string;
  couleur?: string;
  taille?: number;
  largeur?: number;
  hauteur?: number;
  className?: string;
};

/** An SVG drawn in one colour through a mask, so any icon can be tinted. */
export function Icone({
  source,
  couleur = 'currentColor',
  taille = 22,
  largeur,
  hauteur,
  className,
}: PropsIcone) {
  const masque = `url("${source}") center / contain no-repeat`;
  const style: CSSProperties = {
    display: 'inline-block',
    flex: 'none',
    width: largeur ?? taille,
    height: hauteur ?? taille,
    backgroundColor: couleur,
    mask: masque,
    WebkitMask: masque,
  };
  return <span aria-hidden="true" className={className ? `icone ${className}` : 'icone'} style={style} />;
}

/** Address of a file of public/assets, from the name the screens use ("assets/icons/User Icon.svg"). */
export function adresseAsset(chemin: string): string {
  return `${import.meta.env.BASE_URL}${encodeURI(chemin)}`;
}
