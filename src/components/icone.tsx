import type { CSSProperties } from 'react';
import { cadreSymbole, debutSymbole, finSymbole } from './cadre_symbole';

type PropsIcone = {
  source: string;
  couleur?: string;
  taille?: number;
  largeur?: number;
  hauteur?: number;
  className?: string;
};

/** The path of a Material Symbol's address, which the icon then draws itself. */
function traceSymbole(source: string): string | null {
  if (!source.startsWith(debutSymbole) || !source.endsWith(finSymbole)) return null;
  const trace = source.slice(debutSymbole.length, -finSymbole.length);
  return /^[\w .-]+$/.test(trace) ? trace : null;
}

/**
 * An SVG in one colour. A Material Symbol is drawn as a path in the page; any other picture
 * through a mask, so that it can be tinted too. A picture costs the browser a document of its own
 * the first time it shows (some 15 ms on a slow phone, in the frame that shows it); a path, none.
 */
export function Icone({
  source,
  couleur = 'currentColor',
  taille = 22,
  largeur,
  hauteur,
  className,
}: PropsIcone) {
  const classe = className ? `icone ${className}` : 'icone';
  const trace = traceSymbole(source);
  if (trace !== null)
    return (
      <svg
        aria-hidden="true"
        className={classe}
        width={largeur ?? taille}
        height={hauteur ?? taille}
        viewBox={cadreSymbole}
        fill={couleur}
        style={{ display: 'inline-block', flex: 'none' }}
      >
        <path d={trace} />
      </svg>
    );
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
  return <span aria-hidden="true" className={classe} style={style} />;
}

/** Address of a file of public/assets, from the name the screens use ("assets/icons/User Icon.svg"). */
export function adresseAsset(chemin: string): string {
  return `${import.meta.env.BASE_URL}${encodeURI(chemin)}`;
}
