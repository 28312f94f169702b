import { useEffect, useLayoutEffect, useRef, useState, type FormEvent } from 'react';
import { flushSync } from 'react-dom';
import { CustomSurffixIcon } from 'src/components/custom_surffix_icon';
import { FormError } from 'src/components/form_error';
import { BoutonOeil } from 'src/components/bouton_oeil';
import { ChampTexte } from 'src/components/champ_texte';
import { prechargerAccueil } from 'src/appels/accueil';
import { fermerChargement, user } from 'src/globale';
import { tacheSuivante } from 'src/helper/apres_image';
import { useEnvoiUnique } from 'src/helper/envoi_unique';
import { KeyboardUtil } from 'src/helper/keyboard';
import { avantRetraitPremiereImage } from 'src/platform/cadre_ionic';
import { ouvrir, useEstMonte } from 'src/platform/navigation';
import { lireLoginMemorise, ouvrirSessionConnexion } from 'src/session/session';
import { ConnexionCtrl } from '../connexion_ctrl';
import { trouverPremiereImage } from '../premiere_image';
import { surSaisieLogin, surSaisiePass, verifierConnexionSaisie } from './erreurs_connexion';
import { siDeverrouillage } from 'src/verrou/verrou_porte';

/** Login, password, "Rester connecté" and the submission. */
export function SignForm() {
  const estMonte = useEstMonte();
  // What is typed in index.html's copy of this form, before the code came, starts this one.
  const [copie] = useState(trouverPremiereImage);
  const [saisieCopie] = useState(() => copie?.lire());
  const [texteLogin, setTexteLogin] = useState(saisieCopie?.login ?? '');
  const [textePass, setTextePass] = useState(saisieCopie?.pass ?? '');
  const [seSouvenir, setSeSouvenir] = useState(saisieCopie?.seSouvenir ?? false);
  const [passVisible, setPassVisible] = useState(false);
  const [erreurs, setErreurs] = useState<readonly string[]>([]);
  const [loginFaux, setLoginFaux] = useState(false);
  const [passFaux, setPassFaux] = useState(false);
  const champLogin = useRef<HTMLInputElement>(null);
  const champPass = useRef<HTMLInputElement>(null);
  const formulaire = useRef<HTMLFormElement>(null);
  // A second tap while the call runs would stack a second tab shell.
  const connecter = useEnvoiUnique(async (login: string, password: string) => {
    KeyboardUtil.hideKeyboard();
    // The overlay and the request in a task of their own: the tap's task, with its pointer events
    // and the form's checks, is long enough on a slow phone.
    await tacheSuivante();
    if (!estMonte()) return;
    // An accepted answer leaves its overlay on, for the dashboard's call that follows.
    // A refusal or a failure is told by the call's rule, words included.
    await ConnexionCtrl.signInCtrl(login, password, estMonte);
    if (!estMonte() || user.code !== 200) {
      fermerChargement();
      return;
    }
    let accueil: Promise<unknown> | null = null;
    try {
      // Reading the answer, storing the session and drawing the tab shell each take a task of
      // their own on a slow phone, instead of one long one that holds the page.
      await tacheSuivante();
      ouvrirSessionConnexion(login, seSouvenir);
      // The dashboard opens with its figures drawn when its call answers soon (the loading overlay
      // shows meanwhile); after a second it opens without them and shows them when they come.
      accueil = prechargerAccueil();
      if (accueil) await Promise.race([accueil, new Promise((ok) => setTimeout(ok, 1000))]);
      await tacheSuivante();
      void ouvrir('/', 1);
      void siDeverrouillage((d) => d.proposerApresConnexion(seSouvenir));
    } finally {
      // The overlay goes with the dashboard's call, as it would with its own.
      if (accueil) void accueil.then(fermerChargement, fermerChargement);
      else fermerChargement();
    }
  });

  // What is typed in the copy meanwhile comes over when the copy goes, with the focus and a press
  // of the button.
  useLayoutEffect(() => {
    if (!copie || !saisieCopie) return;
    copie.ceder();
    let lu = saisieCopie;
    return avantRetraitPremiereImage(() => {
      const avant = lu;
      lu = copie.lire();
      // Only what changed in the copy since: what was typed in the real form stays.
      flushSync(() => {
        if (lu.login !== avant.login) setTexteLogin(lu.login);
        if (lu.pass !== avant.pass) setTextePass(lu.pass);
        if (lu.seSouvenir !== avant.seSouvenir) setSeSouvenir(lu.seSouvenir);
      });
      const { focus } = lu;
      const cible = focus?.champ === 'login' ? champLogin.current : focus ? champPass.current : null;
      if (focus && cible) {
        cible.focus();
        if (focus.debut !== null && focus.fin !== null) cible.setSelectionRange(focus.debut, focus.fin);
      }
      if (lu.envoyer) formulaire.current?.requestSubmit();
    });
  }, [copie, saisieCopie]);

  useEffect(() => {
    void lireLoginMemorise()
      .then((memorise) => {
        if (!estMonte() || memorise === '') return;
        // What the user typed meanwhile stays.
        setTexteLogin((actuel) => (actuel === '' ? memorise : actuel));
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
    <form ref={formulaire} className="sign-form" noValidate onSubmit={soumettre}>
      <ChampTexte
        id="sign-login"
        ref={champLogin}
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
