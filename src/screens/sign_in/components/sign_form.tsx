import { useEffect, useRef, useState, type FormEvent } from 'react';
import { CustomSurffixIcon } from 'src/components/custom_surffix_icon';
import { FormError } from 'src/components/form_error';
import { BoutonOeil } from 'src/components/bouton_oeil';
import { ChampTexte } from 'src/components/champ_texte';
import { afficherErreur, user } from 'src/globale';
import { useEnvoiUnique } from 'src/helper/envoi_unique';
import { KeyboardUtil } from 'src/helper/keyboard';
import { ouvrir, useEstMonte } from 'src/platform/navigation';
import { lireLoginMemorise, ouvrirSessionConnexion } from 'src/session';
import { ConnexionCtrl } from '../connexion_ctrl';
import { surSaisieLogin, surSaisiePass, verifierConnexionSaisie } from './erreurs_connexion';

/** Login, password, "Rester connecté" and the submission. */
export function SignForm() {
  const estMonte = useEstMonte();
  const [texteLogin, setTexteLogin] = useState('');
  const [textePass, setTextePass] = useState('');
  const [seSouvenir, setSeSouvenir] = useState(false);
  const [passVisible, setPassVisible] = useState(false);
  const [erreurs, setErreurs] = useState<readonly string[]>([]);
  const [loginFaux, setLoginFaux] = useState(false);
  const [passFaux, setPassFaux] = useState(false);
  const champPass = useRef<HTMLInputElement>(null);
  // A second tap while the call runs would stack a second tab shell.
  const connecter = useEnvoiUnique(async (login: string, password: string) => {
    KeyboardUtil.hideKeyboard();
    await ConnexionCtrl.signInCtrl(login, password);
    if (!estMonte()) return;
    if (user.code === 200) {
      ouvrirSessionConnexion(login, seSouvenir);
      void ouvrir('/', 1);
    } else {
      afficherErreur(user.message);
    }
  });

  useEffect(() => {
    void lireLoginMemorise()
      .then((memorise) => {
        if (!estMonte() || memorise === '') return;
        setTexteLogin(memorise);
        setSeSouvenir(true);
      })
      .catch(() => undefined);
  }, [estMonte]);

  function soumettre(e: FormEvent) {
    e.preventDefault();
    const verification = verifierConnexionSaisie(erreurs, texteLogin, textePass);
    setErreurs(verification.erreurs);
    setLoginFaux(verification.loginFaux);
    setPassFaux(verification.passFaux);
    if (verification.loginFaux || verification.passFaux) return;
    void connecter(texteLogin, textePass);
  }

  return (
    <form className="sign-form" noValidate onSubmit={soumettre}>
      <ChampTexte
        id="sign-login"
        libelle="Login *"
        indice="Entrez votre login"
        valeur={texteLogin}
        onChange={(v) => {
          setTexteLogin(v);
          setErreurs((l) => surSaisieLogin(l, v));
        }}
        enErreur={loginFaux}
        type="text"
        inputMode="email"
        autoComplete="username"
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        onSuivant={() => champPass.current?.focus()}
        suffixe={<CustomSurffixIcon cheminSvg="assets/icons/User Icon.svg" />}
      />

      <ChampTexte
        id="sign-pass"
        ref={champPass}
        libelle="Mot de passe *"
        indice="Entrez votre mot de passe"
        valeur={textePass}
        onChange={(v) => {
          setTextePass(v);
          setErreurs((l) => surSaisiePass(l, v));
        }}
        enErreur={passFaux}
        type={passVisible ? 'text' : 'password'}
        autoComplete="current-password"
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="done"
        suffixe={
          <BoutonOeil
            visible={passVisible}
            basculer={() => setPassVisible((v) => !v)}
            quoi="le mot de passe"
          />
        }
      />

      <div className="sign-form-options">
        <label className="case-a-cocher">
          <input type="checkbox" checked={seSouvenir} onChange={(e) => setSeSouvenir(e.target.checked)} />
          Rester connecté
        </label>
        <span className="sign-form-espace" />
        <button
          type="button"
          className="sign-form-oublie cible-tactile"
          onClick={() => void ouvrir('/forgot_password')}
        >
          Mot de passe oublié
        </button>
      </div>

      <FormError erreurs={erreurs} />

      <button type="submit" className="bouton-plein">
        Je me connecte
      </button>
    </form>
  );
}
