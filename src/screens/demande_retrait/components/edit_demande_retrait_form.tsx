import { useLayoutEffect, useRef, useState } from 'react';
import { ChampTexte } from 'src/components/champ_texte';
import { ThousandsSeparatorInputFormatter } from 'src/components/separateur_de_milier';
import { addVerticalSpace } from 'src/helper/constants';
import { KeyboardUtil } from 'src/helper/keyboard';
import { afficherErreur, formaterMontant, user } from 'src/globale';
import { compteRecent } from 'src/helper/comptes_recents';
import type { DemandePaiement } from 'src/models/retour_liste_demande_paiement';
import { useEstMonte } from 'src/platform/navigation';
import type { DemandeAEnvoyer } from 'src/appels/demandes_paiement';
import { useEnvoiUnique } from 'src/helper/envoi_unique';
import { _enregistrerDemandePaiement, type ControleEnvoi } from '../enregistrement';
import { _validationSaisie, optionsModes, soldeDisponible, texteMontant } from '../validation';
import { SelecteurMode } from './selecteur_mode';

/** The payout form: mode, amount grouped by thousands as typed, account; checked on save. */
export function EditDemandeRetraitForm({ demande }: { demande: DemandePaiement }) {
  const estMonte = useEstMonte();
  const [modes] = useState(() => user.configs?.mode_paiements ?? []);
  const [montantTexte, setMontantTexte] = useState(() => texteMontant(demande.montant));
  const [modeTexte, setModeTexte] = useState(demande.mode_paiement ?? '');
  const [compte, setCompte] = useState(demande.numero_compte ?? '');
  const [modeChoisi, setModeChoisi] = useState(demande.mode_paiement_id ?? 0);
  const [occupe, setOccupe] = useState(false);
  // The amount last read by the check is the one sent; the message of the last failed check.
  const montant = useRef(demande.montant ?? 0);
  const message = useRef('');
  // The amount the back end holds for this request, which its balance has already taken off.
  const [montantRetenu, setMontantRetenu] = useState(demande.montant);

  const champMontant = useRef<HTMLInputElement>(null);
  const champCompte = useRef<HTMLInputElement>(null);
  const curseur = useRef<number | null>(null);
  // A redraw puts the caret at the end; put it back where the formatter says.
  const [, setSaisies] = useState(0);
  useLayoutEffect(() => {
    const champ = champMontant.current;
    if (curseur.current === null || champ === null || document.activeElement !== champ) return;
    champ.setSelectionRange(curseur.current, curseur.current);
    curseur.current = null;
  });

  const controle = (envoyee: DemandeAEnvoyer): ControleEnvoi => ({
    estMonte,
    marquerOccupe: setOccupe,
    viderFormulaire: () => {
      // Saved: the back end now holds the amount sent, and the balance will count it.
      setMontantRetenu(envoyee.montant);
      setMontantTexte('');
      setModeTexte('');
      setCompte('');
      setModeChoisi(0);
      montant.current = 0;
    },
  });

  // An empty account field takes the account that last went through with this mode.
  const proposerCompte = (mode: number) => {
    void compteRecent(mode)
      .then((recent) => {
        if (estMonte() && recent !== '') setCompte((actuel) => (actuel.trim() === '' ? recent : actuel));
      })
      .catch(() => undefined);
  };

  // A second payout request for one intention: one save at a time, from the first press.
  const envoyer = useEnvoiUnique((d: DemandeAEnvoyer) => _enregistrerDemandePaiement(d, controle(d)));

  // The hint and the check name the same figure.
  const disponible = soldeDisponible(user.apporteur?.solde ?? 0, demande.id, montantRetenu);

  const enregistrer = () => {
    const r = _validationSaisie({ compte, montantTexte, modeChoisi, solde: disponible }, message.current);
    if (r.montant !== undefined) montant.current = r.montant;
    message.current = r.message;
    if (!r.valide) {
      afficherErreur(r.message);
      return;
    }
    const envoyee = { montant: montant.current, mode: modeChoisi, compte, id: demande.id };
    void envoyer(envoyee);
  };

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
        texte={modeTexte}
        cleChoisie={modeChoisi}
        surChoix={(cles, libelle) => {
          const mode = cles[0] ?? 0;
          setModeTexte(libelle);
          setModeChoisi(mode);
          if (compte.trim() === '') proposerCompte(mode);
        }}
      />
      <ChampTexte
        id="edit-retrait-montant"
        ref={champMontant}
        libelle="Montant *"
        indice="Saisissez le montant ici..."
        valeur={montantTexte}
        onChange={(texte, champ) => {
          const r = ThousandsSeparatorInputFormatter.formatEditUpdate(montantTexte, {
            texte,
            curseur: champ.selectionStart ?? texte.length,
          });
          curseur.current = r.curseur;
          setMontantTexte(r.texte);
          setSaisies((n) => n + 1);
        }}
        type="text"
        inputMode="decimal"
        autoComplete="off"
        aide={`Disponible : ${formaterMontant(disponible)} · minimum : 1 000 F`}
        onSuivant={() => champCompte.current?.focus()}
      />
      <ChampTexte
        id="edit-retrait-compte"
        ref={champCompte}
        libelle="Numéro de compte / Téléphone *"
        indice="Saisissez le Num de compte ici..."
        valeur={compte}
        onChange={setCompte}
        type="text"
        inputMode="text"
        enterKeyHint="done"
        autoComplete="off"
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            KeyboardUtil.hideKeyboard();
          }
        }}
      />
      {addVerticalSpace(8)}
      <button type="submit" className="bouton-plein" disabled={occupe}>
        Enregistrer ma demande de paiement
      </button>
    </form>
  );
}
