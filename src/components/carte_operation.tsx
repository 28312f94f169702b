import type { ReactNode } from 'react';
import { Icone } from './icone';
import { iconeChevronDroit } from './icones';
import { dessinerTexte } from './isolats';

/** Texts of the back end inside a card's texts are marked with `isoler()` (components/isolats.tsx). */
export type PropsCarteOperation = {
  titre: string;
  montant?: string | null;
  /** Drawn in place of `montant` (a hidden amount); the search still reads `montant`. */
  montantDessine?: ReactNode;
  sousTitre?: string | null;
  details?: (string | null | undefined)[] | null;
  note?: string | null;
  badge?: string | null;
  couleur: string;
  teinte: string;
  icone: string;
  action?: () => void;
  className?: string;
};

const nonVide = (t: string | null | undefined): t is string => t != null && t.trim() !== '';

/** The texts a card shows, in its order: what a search of the list looks in. */
export function textesCarteOperation(p: PropsCarteOperation): (string | null | undefined)[] {
  // The search folding drops the isolation marks of the back end's names.
  return [p.titre, p.badge, p.montant, p.sousTitre, ...(p.details ?? []), p.note];
}

/** One operation (a commission, a client, a payout) as a white rounded card. */
export function CarteOperation(p: PropsCarteOperation) {
  const contenu = (
    <>
      <span className="carte-operation-tuile" style={{ background: p.teinte }}>
        <Icone source={p.icone} couleur={p.couleur} taille={22} />
      </span>
      <span className="carte-operation-colonne">
        <span className="carte-operation-entete">
          <span className="carte-operation-titre">{dessinerTexte(p.titre)}</span>
          {p.badge != null && p.badge !== '' && (
            <span className="carte-operation-badge" style={{ background: p.teinte, color: p.couleur }}>
              {dessinerTexte(p.badge)}
            </span>
          )}
        </span>
        {nonVide(p.montant) && (
          <span className="carte-operation-montant">{p.montantDessine ?? dessinerTexte(p.montant)}</span>
        )}
        {nonVide(p.sousTitre) && <span className="carte-operation-ligne">{dessinerTexte(p.sousTitre)}</span>}
        {(p.details ?? []).filter(nonVide).map((ligne, i) => (
          <span key={i} className="carte-operation-ligne">
            {dessinerTexte(ligne)}
          </span>
        ))}
        {nonVide(p.note) && <span className="carte-operation-note">{dessinerTexte(p.note)}</span>}
      </span>
      <Icone source={iconeChevronDroit} couleur="#5D6B85" taille={22} />
    </>
  );
  const classe = `carte carte-operation${p.className ? ` ${p.className}` : ''}`;
  return p.action ? (
    <button type="button" className={`${classe} carte-operation-active`} onClick={p.action}>
      {contenu}
    </button>
  ) : (
    <div className={classe}>{contenu}</div>
  );
}
