import type { ComponentType } from 'react';
import { signalerCodeNonCharge } from 'src/appels/signaler';
import { afficherChargement, fermerChargement } from 'src/globale';
import type { EcranDiffere, SuiviChargement, TableDesRoutes } from 'src/platform/navigation';
import type { DemandePaiement } from 'src/models/retour_liste_demande_paiement';
import type { Filleule } from 'src/models/retour_liste_filleule';
import type { UneCommission } from 'src/models/retour_liste_commission';
import { SignInScreen } from 'src/screens/sign_in/sign_in_screen';

/** The level of the code and password screens: 1 sign-up or change, 2 reset. */
type Niveau = 1 | 2;

// Route names and the argument each takes; `undefined` in a type: it may be opened without one.
declare module 'src/platform/navigation' {
  interface CarteDesRoutes {
    '/': 1 | undefined;
    '/sign_in': undefined;
    '/forgot_password': undefined;
    paiementFilleuleListe: Filleule;
    '/profile': undefined;
    '/modifier_pass': Niveau;
    '/home': undefined;
    '/filleule': undefined;
    '/listeDemandeRetrait': undefined;
    '/editionDemandeRetrait': DemandePaiement;
    '/detailDemandePaiement': DemandePaiement;
    '/detailCommission': UneCommission;
    '/sign_up': undefined;
    '/otp': Niveau;
    '/supprimer_compte': undefined;
  }
}

// Each screen's code is fetched when its route first opens; the sign-in screen ships with the start.
const differe = (charger: () => Promise<ComponentType>): EcranDiffere => ({ charger });

/** The overlay while a screen's code comes; when it cannot come, the same words as a failed call. */
export const suiviChargement: SuiviChargement = {
  debut: afficherChargement,
  fin: fermerChargement,
  echec: signalerCodeNonCharge,
};

/** Route names, compared exactly, and the screen each opens. */
export const routes: TableDesRoutes = {
  '/': differe(() => import('src/screens/init_screen').then((m) => m.InitScreen)),
  '/sign_in': SignInScreen,
  '/forgot_password': differe(() =>
    import('src/screens/forgot_password/forgot_password_screen').then((m) => m.ForgotPasswordScreen),
  ),
  paiementFilleuleListe: differe(() =>
    import('src/screens/filleule/paiements/paiement_filleule_screen').then((m) => m.PaiementFilleuleScreen),
  ),
  '/profile': differe(() => import('src/screens/profile/profile_screen').then((m) => m.ProfileScreen)),
  '/modifier_pass': differe(() =>
    import('src/screens/modifier_mot_de_passe/modifier_passe_screen').then((m) => m.ModifierPasseScreen),
  ),
  '/home': differe(() => import('src/screens/home/home_screen').then((m) => m.HomeScreen)),
  '/filleule': differe(() => import('src/screens/filleule/filleule_screen').then((m) => m.FilleuleScreen)),
  '/listeDemandeRetrait': differe(() =>
    import('src/screens/demande_retrait/liste_demande_retrait_screen').then(
      (m) => m.ListeDemandeRetraitScreen,
    ),
  ),
  '/editionDemandeRetrait': differe(() =>
    import('src/screens/demande_retrait/edit_demande_retrait_screen').then((m) => m.EditDemandeRetraitScreen),
  ),
  '/detailDemandePaiement': differe(() =>
    import('src/screens/demande_retrait/detail_demande_screen').then((m) => m.DetailDemandeScreen),
  ),
  '/detailCommission': differe(() =>
    import('src/screens/commission/detail_commission_screen').then((m) => m.DetailCommissionScreen),
  ),
  '/sign_up': differe(() => import('src/screens/sign_up/sign_up_screen').then((m) => m.SignUpScreen)),
  '/supprimer_compte': differe(() =>
    import('src/screens/suppression_compte/suppression_compte_screen').then((m) => m.SuppressionCompteScreen),
  ),
  '/otp': differe(() => import('src/screens/otp/otp_screen').then((m) => m.OtpScreen)),
};
