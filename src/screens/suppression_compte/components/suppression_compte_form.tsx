import { useState } from 'react';
import { signalerIssue } from 'src/appels/signaler';
import { supprimerCompte } from 'src/appels/compte';
import { regleSuppressionCompte } from 'src/appels/regles';
import { ChampTexte } from 'src/components/champ_texte';
import { CustomSurffixIcon } from 'src/components/custom_surffix_icon';
import { afficherErreur, afficherSucces } from 'src/globale';
import { useEnvoiUnique } from 'src/helper/envoi_unique';
import { ouvrirEtViderPile, useEstMonte } from 'src/platform/navigation';
import { fermerSession } from 'src/session/session';
import { KeyboardUtil } from 'src/helper/keyboard';
import { ConfirmationSuppression } from './confirmation_suppression';

/** The password, then the last button, then the sheet: nothing is deleted before all three. */
export function SuppressionCompteForm({ soldePerdu }: { soldePerdu: string | null }) {
  const estMonte = useEstMonte();
  const [passe, setPasse] = useState('');
  // Stays on screen (a toast would go before the address is read).
  const [sansSuppression, setSansSuppression] = useState<string | null>(null);
  const [confirmation, setConfirmation] = useState(false);

  const supprimer = useEnvoiUnique(async () => {
    const issue = await supprimerCompte(passe);
    if (issue.genre === 'ok') {
      // The back end has already forgotten every token of the account.
      void fermerSession('suppression');
      void ouvrirEtViderPile('/sign_in');
      afficherSucces(issue.valeur.message ?? regleSuppressionCompte.succes);
      return;
    }
    // A back end without the call sends to the public site's page, or says here where to ask.
    signalerIssue(issue, estMonte, setSansSuppression);
  });

  const confirmer = () => {
    if (passe === '') {
      afficherErreur('Veuillez saisir votre mot de passe.');
      return;
    }
    KeyboardUtil.hideKeyboard();
    setConfirmation(true);
  };

  return (
    <div className="suppression-formulaire">
      <ChampTexte
        id="suppression-passe"
        libelle="Mot de passe *"
        indice="Entrez votre mot de passe"
        aide="Votre mot de passe confirme que c'est bien vous."
        valeur={passe}
        onChange={setPasse}
        type="password"
        enterKeyHint="done"
        autoComplete="current-password"
        suffixe={<CustomSurffixIcon cheminSvg="assets/icons/Lock.svg" />}
      />
      <button type="button" className="bouton-plein bouton-danger" onClick={confirmer}>
        Supprimer définitivement
      </button>
      {sansSuppression !== null && (
        <p className="suppression-indisponible" role="alert">
          {sansSuppression}
        </p>
      )}
      <ConfirmationSuppression
        ouvert={confirmation}
        soldePerdu={soldePerdu}
        surConfirmer={() => {
          setConfirmation(false);
          void supprimer();
        }}
        surAnnuler={() => setConfirmation(false)}
      />
    </div>
  );
}
