import { adresseAsset } from 'src/components/icone';

// index.html draws these two parts before the code arrives (the first frame); a test keeps both alike.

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
