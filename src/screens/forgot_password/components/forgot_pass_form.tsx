import { useState } from 'react';
import { ChampTexte } from 'src/components/champ_texte';
import { CustomSurffixIcon } from 'src/components/custom_surffix_icon';
import { FormError } from 'src/components/form_error';
import { signalerIssue } from 'src/appels/signaler';
import { demandeReinititPass } from 'src/appels/mot_de_passe';
import { chargerCodeEcran, ouvrir, useEstMonte } from 'src/platform/navigation';
import { recevoirSession } from 'src/session/session';
import { useEnvoiUnique } from 'src/helper/envoi_unique';
import { ajouterErreur } from 'src/helper/liste_erreurs';
import { controlerEmail, erreursApresSaisieEmail } from '../validation_email';

/** The address of the forgotten account; the back end mails a code, then the code screen opens at level 2. */
export function ForgotPassForm() {
  const estMonte = useEstMonte();
  const [email, setEmail] = useState('');
  const [erreurChamp, setErreurChamp] = useState<string | null>(null);
  const [erreurs, setErreurs] = useState<readonly string[]>([]);

  const saisir = (valeur: string) => {
    setEmail(valeur);
    setErreurs((e) => erreursApresSaisieEmail(e, valeur));
  };

  const envoyer = async () => {
    const issue = await demandeReinititPass(email, () => chargerCodeEcran('/otp'));
    if (issue.genre !== 'ok') signalerIssue(issue, estMonte);
    else if (estMonte()) {
      // Its token and type are what the code screen and the new password send next.
      recevoirSession(issue.valeur);
      void ouvrir('/otp', 2);
    }
  };

  // Every request mails a new code and opens the code screen: one at a time.
  const demander = useEnvoiUnique(async () => {
    const message = controlerEmail(email);
    setErreurChamp(message);
    if (message !== null) {
      setErreurs((e) => ajouterErreur(e, message));
      return;
    }
    await envoyer();
  });

  return (
    <div className="oubli-formulaire">
      <ChampTexte
        id="oubli-email"
        libelle="Email *"
        indice="Saisir votre adresse mail"
        valeur={email}
        onChange={saisir}
        message={erreurChamp}
        type="text"
        inputMode="email"
        autoComplete="email"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        suffixe={<CustomSurffixIcon cheminSvg="assets/icons/Mail.svg" />}
      />
      <FormError erreurs={erreurs} />
      <button type="button" className="bouton-plein" onClick={() => void demander()}>
        Continuer
      </button>
    </div>
  );
}
