import '@ionic/react/css/core.css';
import { startTransition, StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { BandeauHorsLigne } from 'src/components/bandeau_hors_ligne';
import { EcranEnErreur } from 'src/components/ecran_en_erreur';
import { HoteOverlay } from 'src/components/hote_overlay';
import { installerFinDeSession } from 'src/session/fin_de_session';
import { signalerErreurInattendue } from 'src/appels/signaler';
import { configurerAppareil } from 'src/platform/appareil';
import { ApplicationIonic, configurerIonic, retirerPremiereImage } from 'src/platform/cadre_ionic';
import { garderChampVisible, marquerClavierOuvert } from 'src/platform/clavier';
import { peutVerrouiller } from 'src/platform/indice_verrou';
import { installerGestionErreurs } from 'src/platform/erreurs';
import { demarrerNavigation, Navigateur } from 'src/platform/navigation';
import { enregistrerServiceWorker } from 'src/platform/service_worker';
import { routes, suiviChargement } from 'src/routes';
import 'src/theme/polices.css';
import 'src/theme/theme.css';
import 'src/theme/composants.css';
import 'src/theme/navigation.css';
import { chargerDeverrouillage, useEtatVerrou, useHoteVerrou } from 'src/verrou/verrou_porte';

/** Ionic in Material mode; the overlay itself is our own host, drawn by the root. */
function configLoading(): void {
  configurerIonic();
}

/**
 * The root: the offline line, the stack of screens below it, the lock screen over them (out of
 * reach while it shows), and the overlay host above all.
 */
function MyApp() {
  useEffect(() => void retirerPremiereImage(), []);
  const verrou = useEtatVerrou();
  const hoteVerrou = useHoteVerrou();
  return (
    <ApplicationIonic>
      <div className="racine" inert={verrou.ecran !== 'aucun'}>
        <BandeauHorsLigne />
        <Navigateur repli={(reessayer) => <EcranEnErreur reessayer={reessayer} />} />
      </div>
      {hoteVerrou}
      <HoteOverlay />
    </ApplicationIonic>
  );
}

function main(): void {
  configLoading();
  installerGestionErreurs(signalerErreurInattendue);
  installerFinDeSession();
  document.title = 'Tessolin App';
  document.documentElement.lang = 'fr';
  void configurerAppareil();
  garderChampVisible();
  marquerClavierOuvert();
  demarrerNavigation(routes, '/sign_in', suiviChargement);
  enregistrerServiceWorker();
  // A phone may open on its lock screen: its code, read from the phone itself, comes before the
  // first render, so that the sign-in form never shows first. index.html shows meanwhile.
  if (!peutVerrouiller()) return rendre();
  void chargerDeverrouillage()
    .then((d) => void d.demarrerDeverrouillage().catch(() => undefined))
    .catch(() => undefined)
    .finally(rendre);
}

function rendre(): void {
  // index.html already shows the screen: the first render is cut into short tasks, so that the
  // page keeps answering while it runs.
  const racine = createRoot(document.getElementById('root')!);
  startTransition(() =>
    racine.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
}

main();
