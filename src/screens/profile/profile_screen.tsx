/*
 * Draws the account page: the user's name and referral code, ways to copy or share that code, and
 * menu rows leading to other screens, site pages, support and sign-out. What is displayed comes
 * from `useUser`, which redraws the page, while the tap handlers read the shared `user` object
 * afresh. Sharing has a fallback in both forms: when the chosen channel is not available,
 * something is put on the clipboard to paste by hand.
 */
import { BarreTitre } from 'src/components/barre_titre';
import { BoutonIcone } from 'src/components/bouton_icone';
import { IonContent, IonPage } from '@ionic/react';
import shareIcon from '@material-symbols/svg-400/outlined/share.svg';
import { adresseAsset, Icone } from 'src/components/icone';
import {
  iconeAide,
  iconeConfidentialite,
  iconeCopier,
  iconeDiscussion,
  iconeSupprimerCompte,
} from 'src/components/icones';
import { ouvrirPageSite } from 'src/components/lien_site';
import { afficherErreur, afficherSucces, retourAccueil, user } from 'src/globale';
import { ouvrirAdresseExterne } from 'src/platform/lanceur';
import { ouvrir, ouvrirEtViderPile } from 'src/platform/navigation';
import { partagerParSysteme } from 'src/platform/partage_systeme';
import { copierTexte } from 'src/platform/presse_papiers';
import { fermerSession, useUser } from 'src/session/session';
import { numeroBuild, numeroSupportWhatsapp, versionApplication } from 'src/settings';
import { InterrupteurDeverrouillage } from './components/interrupteur_deverrouillage';
import { ProfileMenu } from './components/profile_menu';
import { ProfilePic } from './components/profile_pic';
import { adresseSupport, messageInvitation, partagerCodeParrain } from './partage';
import './profile_screen.css';

// Read at the moment of the tap: a home refresh may have brought a new code since the last draw.
function codeCourant(): string {
  // A missing record and a missing code both become '', the one value the sharing functions test
  // before they build a message.
  return user.apporteur?.code ?? '';
}

function copier(texte: string): void {
  void copierTexte(texte).catch(() => undefined);
}

// The system share sheet with the invitation; where there is none, the invitation goes to the clipboard.
async function partagerLien(): Promise<void> {
  // Read once and kept, so the code that passed the check is the one placed in the message, even
  // if the record changes during the wait.
  const code = codeCourant();
  if (code === '') {
    afficherErreur("Votre code parrain n'est pas encore disponible.");
    return;
  }
  const message = messageInvitation(code);
  // Only 'indisponible' leads to the clipboard. Any other result ends here without a message,
  // since the system sheet has already been in front of the user.
  if ((await partagerParSysteme(message)) !== 'indisponible') return;
  copier(message);
  afficherSucces('Invitation copiée !');
}

async function partager(): Promise<void> {
  const code = codeCourant();
  if (code === '') {
    afficherErreur("Votre code parrain n'est pas encore disponible.");
    return;
  }
  // `partagerCodeParrain` turns a launcher error into false, so this one test covers both a
  // refusal and a failure. Here the bare code is copied, whereas `partagerLien` copies the whole
  // invitation.
  if (!(await partagerCodeParrain(code))) {
    afficherErreur("Impossible d'ouvrir WhatsApp. Le code a été copié, collez-le dans votre message.");
    copier(code);
  }
}

// Set at build time; without a number the row is not drawn.
const adresseSupportWhatsapp = adresseSupport(numeroSupportWhatsapp);

/**
 * Receives the address as a parameter because the constant may be null; the row that calls it is
 * drawn only after that has been ruled out.
 */
async function ecrireAuSupport(adresse: string): Promise<void> {
  // A rejected launch counts as not opened, so both cases end in the same message.
  const ouvert = await ouvrirAdresseExterne(adresse).catch(() => false);
  if (!ouvert) afficherErreur("Impossible d'ouvrir WhatsApp.");
}

function copierCode(): void {
  copier(codeCourant());
  afficherSucces('Code parrain copié !');
}

function seDeconnecter(): void {
  // Not awaited: the move to the sign-in screen starts at once instead of waiting for the session
  // to finish closing.
  void fermerSession('deconnexion');
  // A cleared stack: "back" from the sign-in screen cannot reach the shell again.
  void ouvrirEtViderPile('/sign_in');
}

/**
 * The text itself is put in capitals, so callers pass ordinary spelling: 'Mon compte' is drawn as
 * 'MON COMPTE'.
 */
function _TitreGroupe({ titre }: { titre: string }) {
  return <h2 className="profile-titre-groupe">{titre.toUpperCase()}</h2>;
}

export function ProfileScreen() {
  // Redrawn when the record changes (the figures that bring the referral code come later).
  const session = useUser();
  // The name and code fall back to an empty text while the record lacks them, so the page can be
  // drawn before the figures arrive. The password row passes 1 to '/modifier_pass', the level at
  // which the form asks for the current password. The unlock switch decides by itself whether to
  // appear and may leave no row between its neighbours.
  return (
    <IonPage>
      <BarreTitre
        titre="Mon compte"
        retour={{ libelle: "Retour à l'accueil", action: retourAccueil }}
        className="profile-barre"
      />
      <IonContent>
        <div className="profile-colonne">
          <section className="carte profile-identite">
            <ProfilePic />
            <p className="profile-nom">{(session.nom ?? '').toUpperCase()}</p>
            <p className="profile-code">
              <span>Code parrain: </span>
              <span className="profile-code-valeur">{session.apporteur?.code ?? ''}</span>
              <BoutonIcone
                className="profile-copier cible-tactile"
                libelle="Copier le code parrain"
                source={iconeCopier}
                couleur="#23326E"
                taille={20}
                onClick={copierCode}
              />
            </p>
            <button type="button" className="profile-partager" onClick={() => void partager()}>
              <Icone source={shareIcon} couleur="#ffffff" taille={20} />
              <span>Partager mon code par WhatsApp</span>
            </button>
            <button
              type="button"
              className="bouton-contour profile-partager-lien"
              onClick={() => void partagerLien()}
            >
              <Icone source={shareIcon} couleur="#23326E" taille={20} />
              <span>Partager le lien</span>
            </button>
          </section>
          <_TitreGroupe titre="Mon activité" />
          <ProfileMenu
            texte="Demander un retrait"
            icone={adresseAsset('assets/icons/Cash.svg')}
            action={() => void ouvrir('/listeDemandeRetrait')}
          />
          <_TitreGroupe titre="Mon compte" />
          <ProfileMenu
            texte="Modifier mon mot de passe"
            icone={adresseAsset('assets/icons/Settings.svg')}
            action={() => void ouvrir('/modifier_pass', 1)}
          />
          <InterrupteurDeverrouillage />
          <ProfileMenu
            texte="Me déconnecter"
            icone={adresseAsset('assets/icons/Log out.svg')}
            danger
            action={seDeconnecter}
          />
          <ProfileMenu
            texte="Politique de confidentialité"
            icone={iconeConfidentialite}
            action={() => void ouvrirPageSite('confidentialite')}
          />
          <ProfileMenu
            texte="Supprimer mon compte"
            icone={iconeSupprimerCompte}
            danger
            action={() => void ouvrir('/supprimer_compte')}
          />
          <_TitreGroupe titre="Aide" />
          <ProfileMenu
            texte="Aide et contact"
            icone={iconeAide}
            action={() => void ouvrirPageSite('contact')}
          />
          {adresseSupportWhatsapp !== null && (
            <ProfileMenu
              texte="Écrire au support sur WhatsApp"
              icone={iconeDiscussion}
              action={() => void ecrireAuSupport(adresseSupportWhatsapp)}
            />
          )}
          <p className="profile-pied">
            TESSOLIN — version {versionApplication} ({numeroBuild})
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}
