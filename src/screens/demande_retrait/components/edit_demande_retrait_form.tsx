import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { addVerticalSpace } from 'src/helper/constants';
import { afficherErreur, rechargerAccueil, user } from 'src/globale';
import type { DemandePaiement } from 'src/models/retour_liste_demande_paiement';
import type { DemandeAEnvoyer } from 'src/appels/demandes_paiement';
import { LigneFraicheur } from 'src/components/ligne_mise_a_jour';
import { dateApporteur, suivreApporteur } from 'src/session/session';
import { _validationSaisie, ligneDisponible, optionsModes, soldeApres, soldeDisponible } from '../validation';
import { ChampCompte } from './champ_compte';
import { ChampMontant } from './champ_montant';
import { ConfirmationDemande, resumeAvant } from './confirmation_demande';
import { RecuDemande, type Recu } from './recu_demande';
import { SelecteurMode } from './selecteur_mode';
import { useEnvoiDemande } from './use_envoi_demande';
import { useSaisieDemande } from './use_saisie_demande';

// Null while no answer has told the balance (a quick unlock whose first load failed).
const soldeCourant = () => (dateApporteur() === null ? null : (user.apporteur?.solde ?? 0));

/** The payout form: mode, amount grouped by thousands as typed, account; checked, confirmed, then sent. */
export function EditDemandeRetraitForm({ demande }: { demande: DemandePaiement }) {
  const [modes] = useState(() => user.configs?.mode_paiements ?? []);
  const s = useSaisieDemande(demande);
  const [aConfirmer, setAConfirmer] = useState<DemandeAEnvoyer | null>(null);
  // The message of the last failed check, which a later check may keep.
  const message = useRef('');
  const champCompte = useRef<HTMLInputElement>(null);
  const boutonEnregistrer = useRef<HTMLButtonElement>(null);
  // What the referrer confirmed, for the receipt once it is recorded.
  const confirme = useRef<Omit<Recu, 'quand'> | null>(null);
  const [recu, setRecu] = useState<Recu | null>(null);
  const { envoyer, occupe } = useEnvoiDemande(demande, () => {
    s.vider();
    if (confirme.current !== null) setRecu({ ...confirme.current, quand: new Date() });
  });
  // The balance as last loaded: a save reloads it behind the form, and the hint and check follow.
  const solde = useSyncExternalStore(suivreApporteur, soldeCourant);
  // A balance kept from an earlier visit, or one gone stale, says when it is from beside the check.
  const dateSolde = useSyncExternalStore(suivreApporteur, dateApporteur);
  const disponible = soldeDisponible(solde, demande.id, demande.montant);
  const apres = aConfirmer && soldeApres(solde, demande.id, demande.montant, aConfirmer.montant);
  // An unknown balance is asked for again; the hint and the check follow its answer.
  useEffect(() => {
    if (dateApporteur() === null) rechargerAccueil?.();
  }, []);

  const enregistrer = () => {
    const saisie = {
      compte: s.compte,
      montantTexte: s.montantTexte,
      modeChoisi: s.modeChoisi,
      solde: disponible,
    };
    const r = _validationSaisie(saisie, message.current);
    message.current = r.message;
    if (!r.valide || r.montant === undefined) {
      afficherErreur(r.message);
      return;
    }
    setAConfirmer({ montant: r.montant, mode: s.modeChoisi, compte: s.compte, id: demande.id });
  };

  if (recu !== null) return <RecuDemande recu={recu} />;

  return (
    <form
      className="edit-retrait-formulaire"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        enregistrer();
      }}
    >
      <SelecteurMode
        options={optionsModes(modes)}
        texte={s.modeTexte}
        cleChoisie={s.modeChoisi}
        surChoix={s.choisirMode}
      />
      <ChampMontant
        valeur={s.montantTexte}
        onChange={s.setMontantTexte}
        aide={ligneDisponible(solde, demande.id, demande.montant)}
        onSuivant={() => champCompte.current?.focus()}
      />
      <LigneFraicheur
        quand={dateSolde?.quand ?? null}
        echoue={dateSolde?.gardees ?? false}
        className="ligne-mise-a-jour edit-retrait-date"
      />
      <ChampCompte ref={champCompte} valeur={s.compte} onChange={s.setCompte} />
      {addVerticalSpace(8)}
      <button ref={boutonEnregistrer} type="submit" className="bouton-plein" disabled={occupe}>
        Enregistrer ma demande de paiement
      </button>
      <ConfirmationDemande
        demande={aConfirmer && { montant: aConfirmer.montant, mode: s.modeTexte, compte: aConfirmer.compte }}
        avant={resumeAvant(demande)}
        soldeApres={apres}
        surConfirmer={() => {
          if (aConfirmer !== null) {
            confirme.current = {
              montant: aConfirmer.montant,
              mode: s.modeTexte,
              compte: aConfirmer.compte,
              soldeApres: apres,
            };
            void envoyer(aConfirmer);
          }
          setAConfirmer(null);
        }}
        surModifier={() => setAConfirmer(null)}
        surFerme={() => boutonEnregistrer.current?.focus()}
      />
    </form>
  );
}
