/*
 * Draws the password form and sends the change to the server. Each keystroke goes into one
 * `saisie` object. A tap on the button runs the local check first, and only when it yields no
 * message does the request leave. A refused request goes to `signalerIssue` and keeps what was
 * typed. An accepted one turns quick unlock off, empties the boxes, reports success and, at any
 * level but 1, opens the sign-in screen on a cleared stack.
 */
import { useRef, useState } from 'react';
import { ChampTexte } from 'src/components/champ_texte';
import { CustomSurffixIcon } from 'src/components/custom_surffix_icon';
import { signalerIssue } from 'src/appels/signaler';
import { modifierPassApporteur } from 'src/appels/mot_de_passe';
import { regleChangement } from 'src/appels/regles';
import { afficherErreur, afficherSucces } from 'src/globale';
import { ouvrirEtViderPile, useEstMonte } from 'src/platform/navigation';
import { clesChangement, controlerChangement, type SaisiePasse } from '../validation_passe';
import { siDeverrouillage } from 'src/verrou/verrou_porte';

/**
 * Serves both as the starting state and as the reset after a success. It is shared, so it must not
 * be mutated; `changer` copies before writing.
 */
const saisieVide: SaisiePasse = { actuel: '', nouveau: '', confirmation: '' };

type PropsChamp = {
  id: string;
  libelle: string;
  indice: string;
  valeur: string;
  onChange: (v: string) => void;
  action: 'next' | 'done';
};

/**
 * The `id` also picks the autofill hint: 'passe-actuel' offers the stored password, any other id
 * is announced as a new one. Renaming that id means changing the test here too.
 */
function ChampPasse({ id, libelle, indice, valeur, onChange, action }: PropsChamp) {
  return (
    <ChampTexte
      id={id}
      libelle={libelle}
      indice={indice}
      valeur={valeur}
      onChange={onChange}
      type="password"
      enterKeyHint={action}
      autoComplete={id === 'passe-actuel' ? 'current-password' : 'new-password'}
      suffixe={<CustomSurffixIcon cheminSvg="assets/icons/Lock.svg" />}
    />
  );
}

/** The new password; at level 1 the current one is asked for, at level 2 (after a reset) it is not. */
export function ModifierPassForm({ niveau }: { niveau: number }) {
  const estMonte = useEstMonte();
  const [saisie, setSaisie] = useState<SaisiePasse>(saisieVide);
  // A ref, not state: the check writes it and `modifier` reads it within the same tap, before any
  // redraw could deliver a new state value.
  const messageControle = useRef<string | null>(null);
  // A repeat would send the old password again once it has changed: one change at a time.
  const changementEnCours = useRef(false);

  // The updater form starts from the latest state, so two boxes filled in quick succession, as
  // autofill does, do not overwrite each other.
  const changer = (champ: keyof SaisiePasse) => (valeur: string) =>
    setSaisie((s) => ({ ...s, [champ]: valeur }));

  const _validationSaisie = (): boolean => {
    // The check trims, and `clesChangement` trims the same way: ' abc ' confirmed by 'abc' passes,
    // and 'abc' is what is sent.
    messageControle.current = controlerChangement(niveau, saisie);
    return messageControle.current === null;
  };

  const modifierPass = async () => {
    if (changementEnCours.current) return;
    changementEnCours.current = true;
    try {
      await envoyer();
    } finally {
      // Runs after a refusal and after a throw as well; otherwise one failure would block later
      // taps until the form is mounted again.
      changementEnCours.current = false;
    }
  };

  const envoyer = async () => {
    const issue = await modifierPassApporteur(clesChangement(niveau, saisie), niveau);
    if (issue.genre !== 'ok') {
      signalerIssue(issue, estMonte);
      return;
    }
    // A new password ends quick unlock, even when the screen was left meanwhile.
    void siDeverrouillage((d) => d.desactiverDeverrouillage());
    // Past this point everything touches the screen, so it stops if the user has left during the
    // request.
    if (!estMonte()) return;
    setSaisie(saisieVide);
    afficherSucces(issue.valeur.message ?? regleChangement.succes);
    // After a reset nothing of it must stay reachable by going back.
    if (niveau !== 1) void ouvrirEtViderPile('/sign_in');
  };

  const modifier = () => {
    if (!_validationSaisie()) {
      afficherErreur(messageControle.current);
      return;
    }
    void modifierPass();
  };

  return (
    <div className="passe-formulaire">
      {niveau === 1 && (
        <ChampPasse
          id="passe-actuel"
          libelle="Mot de passe actuel *"
          indice="Entrez votre Mot de passe actuel"
          valeur={saisie.actuel}
          onChange={changer('actuel')}
          action="next"
        />
      )}
      <ChampPasse
        id="passe-nouveau"
        libelle="Nouveau mot de passe *"
        indice="Entrez votre nouveau mot de passe"
        valeur={saisie.nouveau}
        onChange={changer('nouveau')}
        action="next"
      />
      <ChampPasse
        id="passe-confirmation"
        libelle="Confirmation mot de passe *"
        indice="Confirmez votre mot de passe"
        valeur={saisie.confirmation}
        onChange={changer('confirmation')}
        action="done"
      />
      <button type="button" className="bouton-plein" onClick={modifier}>
        Modifier mes accès
      </button>
    </div>
  );
}
