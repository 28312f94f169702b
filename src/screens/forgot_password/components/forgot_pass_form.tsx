import { useRef, useState } from 'react';
import { CustomSurffixIcon } from 'src/components/custom_surfix_icon';
import { FormError } from 'src/components/form_error';
import { afficherManque, signalerEchecAppel } from 'src/appels/communs';
import { demandeReinititPass, textesReinitialisation } from 'src/appels/mot_de_passe';
import { remplacerUser } from 'src/globale';
import { ouvrir, useEstMonte } from 'src/platform/navigation';
import { ajouterErreur } from 'src/screens/sign_up/validation_inscription';
import { controlerEmail, erreursApresSaisieEmail } from '../validation_email';

/** The address of the forgotten account; the back end mails a code, then the code screen opens at level 2. */
export function ForgotPassForm() {
  const estMonte = useEstMonte();
  const [email, setEmail] = useState('');
  const [erreurChamp, setErreurChamp] = useState<string | null>(null);
  const [erreurs, setErreurs] = useState<readonly string[]>([]);
  // Every request mails a new code and opens the code screen: one at a time.
  const demandeEnCours = useRef(false);

  const saisir = (valeur: string) => {
    setEmail(valeur);
    setErreurs((e) => erreursApresSaisieEmail(e, valeur));
  };

  const demander = async () => {
    if (demandeEnCours.current) return;
    const message = controlerEmail(email);
    setErreurChamp(message);
    if (message !== null) {
      setErreurs((e) => ajouterErreur(e, message));
      return;
    }
    demandeEnCours.current = true;
    try {
      await envoyer();
    } finally {
      demandeEnCours.current = false;
    }
  };

  const envoyer = async () => {
    const issue = await demandeReinititPass(email);
    if (issue.genre === 'echec') signalerEchecAppel(estMonte, issue.cause);
    else if (!estMonte()) return;
    else if (issue.genre !== 'ok') afficherManque(textesReinitialisation, issue);
    else {
      // Its token and type are what the code screen and the new password send next.
      remplacerUser(issue.valeur);
      void ouvrir('/otp', 2);
    }
  };

  return (
    <div className="oubli-formulaire">
      <div className={erreurChamp ? 'champ champ-en-erreur' : 'champ'}>
        <label htmlFor="oubli-email">Email *</label>
        <div className="champ-boite">
          <input
            id="oubli-email"
            type="text"
            inputMode="email"
            autoComplete="email"
            autoCapitalize="off"
            autoCorrect="off"
            spellCheck={false}
            placeholder="Saisir votre adresse mail"
            value={email}
            aria-invalid={erreurChamp ? true : undefined}
            aria-describedby={erreurChamp ? 'oubli-email-erreur' : undefined}
            onChange={(e) => saisir(e.target.value)}
          />
          <CustomSurffixIcon cheminSvg="assets/icons/Mail.svg" />
        </div>
        {erreurChamp && (
          <span id="oubli-email-erreur" className="champ-erreur">
            {erreurChamp}
          </span>
        )}
      </div>
      <FormError erreurs={erreurs} />
      <button type="button" className="bouton-plein" onClick={() => void demander()}>
        Continuer
      </button>
    </div>
  );
}
