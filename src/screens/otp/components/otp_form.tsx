import { useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { signalerIssue } from 'src/appels/signaler';
import { verifierOtp } from 'src/appels/otp';
import { otpInputDecoration, type Bordure } from 'src/helper/constants';
import { useEnvoiUnique } from 'src/helper/envoi_unique';
import { KeyboardUtil } from 'src/helper/keyboard';
import { chargerCodeEcran, type NomRoute, ouvrir, useEstMonte } from 'src/platform/navigation';
import { codeSaisi, repartirSaisie } from '../saisie_otp';

const casesVides = ['', '', '', ''] as const;

/** Gives the focus to the box a change points to, or closes the keyboard after the last one. */
function nextField(suivante: RefObject<HTMLInputElement | null> | undefined): void {
  if (suivante) suivante.current?.focus();
  else KeyboardUtil.hideKeyboard();
}

const trait = (b: Bordure) => `${b.epaisseur}px solid ${b.couleur}`;

// The decoration goes through variables so that the focused outline can still come from the style sheet.
const decoration = {
  '--otp-fond': otpInputDecoration.remplissage,
  '--otp-marge': `${otpInputDecoration.paddingVertical}px ${otpInputDecoration.paddingHorizontal}px`,
  '--otp-rayon': `${otpInputDecoration.bordure.rayon}px`,
  '--otp-bordure': trait(otpInputDecoration.bordure),
  '--otp-bordure-focus': trait(otpInputDecoration.bordureFocus),
} as CSSProperties;

/** Four hidden digit boxes and "Continuer". */
/** Where a confirmed code leads: the tab shell at level 1, the new password at level 2. */
function routeApres(niveau: number): NomRoute | null {
  return niveau === 1 ? '/' : niveau === 2 ? '/modifier_pass' : null;
}

export function OtpForm({ niveau }: { niveau: number }) {
  const [cases, setCases] = useState<readonly string[]>(casesVides);
  const estMonte = useEstMonte();
  const case1 = useRef<HTMLInputElement>(null);
  const case2 = useRef<HTMLInputElement>(null);
  const case3 = useRef<HTMLInputElement>(null);
  const case4 = useRef<HTMLInputElement>(null);
  const references = [case1, case2, case3, case4];

  // Box 1 takes the focus once the screen is drawn (the attribute alone is lost while the screen comes in).
  useEffect(() => {
    const image = requestAnimationFrame(() => case1.current?.focus());
    return () => cancelAnimationFrame(image);
  }, []);

  const changer = (index: number, valeur: string) => {
    const r = repartirSaisie(cases, index, valeur);
    setCases(r.cases);
    if (r.focus !== null) nextField(references[r.focus]);
  };

  // Each verification spends one of the code's tries: a second tap waits for the first answer.
  const verifier = useEnvoiUnique(async () => {
    const suite = routeApres(niveau);
    const issue = await verifierOtp(codeSaisi(cases), niveau, async () => {
      if (suite !== null) await chargerCodeEcran(suite);
    });
    if (issue.genre !== 'ok') signalerIssue(issue, estMonte);
    else if (estMonte()) {
      setCases(casesVides);
      if (niveau === 1) void ouvrir('/');
      else if (niveau === 2) void ouvrir('/modifier_pass', 2);
    }
  });

  return (
    <div className="otp-formulaire">
      <div className="otp-cases" role="group" aria-label="Code reçu par email">
        {cases.map((valeur, i) => (
          <input
            key={i}
            ref={references[i]}
            className="otp-case"
            style={decoration}
            type="password"
            inputMode="numeric"
            autoComplete={i === 0 ? 'one-time-code' : 'off'}
            aria-label={`Chiffre ${i + 1} du code`}
            value={valeur}
            onChange={(e) => changer(i, e.target.value)}
            onKeyDown={(e) => {
              // Backspace in an empty box goes back to the one before.
              if (e.key !== 'Backspace' || valeur !== '' || i === 0) return;
              e.preventDefault();
              references[i - 1].current?.focus();
            }}
          />
        ))}
      </div>
      <button type="button" className="bouton-plein" onClick={() => void verifier()}>
        Continuer
      </button>
    </div>
  );
}
