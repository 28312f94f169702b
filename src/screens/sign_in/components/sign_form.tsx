import { useEffect, useRef, useState, type FormEvent } from 'react';
import { CustomSurffixIcon } from 'src/components/custom_surfix_icon';
import { FormError } from 'src/components/form_error';
import { Icone } from 'src/components/icone';
import { iconeInvisible, iconeVisible } from 'src/components/icones';
import { afficherErreur, lireOuEcrireDonnee, user } from 'src/globale';
import { KeyboardUtil } from 'src/helper/keyboard';
import { ouvrir, useEstMonte } from 'src/platform/navigation';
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
  const enCours = useRef(false);

  useEffect(() => {
    void lireOuEcrireDonnee('login_memorise', '', 2)
      .then((memorise) => {
        if (!estMonte() || memorise === '') return;
        setTexteLogin(memorise);
        setSeSouvenir(true);
      })
      .catch(() => undefined);
  }, [estMonte]);

  async function soumettre(e: FormEvent) {
    e.preventDefault();
    const verification = verifierConnexionSaisie(erreurs, texteLogin, textePass);
    setErreurs(verification.erreurs);
    setLoginFaux(verification.loginFaux);
    setPassFaux(verification.passFaux);
    if (verification.loginFaux || verification.passFaux || enCours.current) return;
    const login = texteLogin;
    const password = textePass;
    KeyboardUtil.hideKeyboard();
    enCours.current = true;
    try {
      await ConnexionCtrl.signInCtrl(login, password);
    } finally {
      enCours.current = false;
    }
    if (!estMonte()) return;
    if (user.code === 200) {
      void lireOuEcrireDonnee('login_memorise', seSouvenir ? login : '', 1);
      void lireOuEcrireDonnee('token', String(user.token), 1);
      void lireOuEcrireDonnee('type', String(user.type), 1);
      void lireOuEcrireDonnee('nom', String(user.nom), 1);
      void ouvrir('/', 1);
    } else {
      afficherErreur(user.message);
    }
  }

  return (
    <form className="sign-form" noValidate onSubmit={(e) => void soumettre(e)}>
      <div className={`champ${loginFaux ? ' champ-en-erreur' : ''}`}>
        <label htmlFor="sign-login">Login *</label>
        <div className="champ-boite">
          <input
            id="sign-login"
            type="text"
            inputMode="email"
            autoComplete="username"
            autoCapitalize="none"
            autoCorrect="off"
            spellCheck={false}
            enterKeyHint="next"
            placeholder="Entrez votre login"
            value={texteLogin}
            onChange={(e) => {
              setTexteLogin(e.target.value);
              setErreurs((l) => surSaisieLogin(l, e.target.value));
            }}
            onKeyDown={(e) => {
              if (e.key !== 'Enter') return;
              e.preventDefault();
              champPass.current?.focus();
            }}
          />
          <CustomSurffixIcon cheminSvg="assets/icons/User Icon.svg" />
        </div>
      </div>

      <div className={`champ${passFaux ? ' champ-en-erreur' : ''}`}>
        <label htmlFor="sign-pass">Mot de passe *</label>
        <div className="champ-boite">
          <input
            id="sign-pass"
            ref={champPass}
            type={passVisible ? 'text' : 'password'}
            autoComplete="current-password"
            autoCapitalize="none"
            autoCorrect="off"
            spellCheck={false}
            enterKeyHint="done"
            placeholder="Entrez votre mot de passe"
            value={textePass}
            onChange={(e) => {
              setTextePass(e.target.value);
              setErreurs((l) => surSaisiePass(l, e.target.value));
            }}
          />
          <button
            type="button"
            className="champ-bouton-icone"
            aria-label="Afficher le mot de passe"
            aria-pressed={passVisible}
            onClick={() => setPassVisible((v) => !v)}
          >
            <Icone source={passVisible ? iconeVisible : iconeInvisible} taille={22} />
          </button>
        </div>
      </div>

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
