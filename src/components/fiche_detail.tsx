import type { ReactNode } from 'react';
import { formaterMontant } from 'src/helper/format';

/** One row of a detail: its label and what it reads; a row without a value is left out. */
export type LigneDetail = { libelle: string; valeur: ReactNode | null };

/** A read-only record, one label and value a row, as a white card. */
export function FicheDetail({ lignes, libelle }: { lignes: readonly LigneDetail[]; libelle: string }) {
  return (
    <dl className="carte fiche-detail" aria-label={libelle}>
      {lignes
        .filter((l) => l.valeur !== null)
        .map((l) => (
          <div key={l.libelle} className="fiche-detail-ligne">
            <dt>{l.libelle}</dt>
            <dd>{l.valeur}</dd>
          </div>
        ))}
    </dl>
  );
}

/** The step a record has reached: done, under way, or still to come. */
export type EtatEtape = 'faite' | 'en_cours' | 'a_venir';

const MOTS_ETAPE: Record<EtatEtape, string> = { faite: 'faite', en_cours: 'en cours', a_venir: 'à venir' };

/** States as steps, in their order; the one under way is the current one. */
export function Etapes({
  etapes,
  libelle,
}: {
  etapes: readonly { nom: string; etat: EtatEtape }[];
  libelle: string;
}) {
  return (
    <ol className="carte etapes" aria-label={libelle}>
      {etapes.map((e) => (
        <li
          key={e.nom}
          className={`etape etape-${e.etat}`}
          aria-current={e.etat === 'en_cours' ? 'step' : undefined}
        >
          <span className="etape-point" aria-hidden="true" />
          <span className="etape-nom">{e.nom}</span>
          <span className="etape-etat">{MOTS_ETAPE[e.etat]}</span>
        </li>
      ))}
    </ol>
  );
}

/** The head of a detail: its amount, large, and its state. */
export function EnteteDetail({ montant, etat }: { montant: number; etat: string }) {
  return (
    <div className="detail-entete">
      <span className="detail-montant montant-insecable">{formaterMontant(montant)}</span>
      <span>{etat}</span>
    </div>
  );
}
