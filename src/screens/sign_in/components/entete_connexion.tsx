/*
 * Draws the fixed parts of the sign-in screen around the form: the header above, the title with
 * its introduction, and the sign-up link with the version line below. The components take no props
 * and keep no state, so each one's static markup can be looked for as it stands in index.html.
 */
import { adresseAsset } from 'src/components/icone';
import { ouvrir } from 'src/platform/navigation';
import { numeroBuild, versionApplication } from 'src/settings';

// index.html draws the whole screen before the code arrives (the first frame); a test keeps both alike.

export function EnteteConnexion() {
  return (
    <header className="sign-in-entete">
      <span className="sign-in-logo">
        <img src={adresseAsset('assets/images/logo.svg')} alt="" width={52} height={52} />
      </span>
      <span className="sign-in-marque">
        <span className="sign-in-nom">TESSOLIN</span>
        <span className="sign-in-espace">Espace apporteur d'affaires</span>
      </span>
    </header>
  );
}

export function IntroConnexion() {
  return (
    <>
      <h1 className="texte-display-small sign-in-titre">Connexion</h1>
      <p className="sign-in-intro">
        Connectez-vous pour suivre vos filleuls, vos commissions et vos retraits.
      </p>
    </>
  );
}

export function PiedConnexion() {
  // The explicit `{' '}` keeps a space between the question and the button, since JSX drops a line
  // break there.
  return (
    <>
      <p className="sign-in-inscription">
        Vous n'avez pas de compte ?{' '}
        <button type="button" className="sign-in-lien cible-tactile" onClick={() => void ouvrir('/sign_up')}>
          Inscrivez-vous
        </button>
      </p>
      <p className="sign-in-version">
        Version {versionApplication} ({numeroBuild})
      </p>
    </>
  );
}
