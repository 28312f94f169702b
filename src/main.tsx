import '@ionic/react/css/core.css';
import { startTransition, StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { BandeauHorsLigne } from 'src/components/bandeau_hors_ligne';
import { EcranEnErreur } from 'src/components/ecran_en_erreur';
import { HoteOverlay } from 'src/components/hote_overlay';
import { demarrerDeverrouillage, useEtatVerrou } from 'src/deverrouillage';
import { installerFinDeSession } from 'src/fin_de_session';
import { afficherErreurInattendue } from 'src/globale';
import { configurerAppareil } from 'src/platform/appareil';
import { ApplicationIonic, configurerIonic, retirerPremiereImage } from 'src/platform/cadre_ionic';
import { garderChampVisible, marquerClavierOuvert } from 'src/platform/clavier';
import { installerGestionErreurs } from 'src/platform/erreurs';
import { demarrerNavigation, Navigateur } from 'src/platform/navigation';
import { enregistrerServiceWorker } from 'src/platform/service_worker';
import { routes, suiviChargement } from 'src/routes';
import { HoteVerrou } from 'src/screens/verrou/verrou_screen';
import 'src/theme/polices.css';
import 'src/theme/theme.css';
import 'src/theme/composants.css';
import 'src/theme/navigation.css';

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
  return (
    <ApplicationIonic>
      <div className="racine" inert={verrou.ecran !== 'aucun'}>
        <BandeauHorsLigne />
        <Navigateur repli={(reessayer) => <EcranEnErreur reessayer={reessayer} />} />
      </div>
      <HoteVerrou />
      <HoteOverlay />
    </ApplicationIonic>
  );
}

function main(): void {
  configLoading();
  installerGestionErreurs(afficherErreurInattendue);
  installerFinDeSession();
  void demarrerDeverrouillage().catch(() => undefined);
  document.title = 'Tessolin App';
  document.documentElement.lang = 'fr';
  void configurerAppareil();
  garderChampVisible();
  marquerClavierOuvert();
  demarrerNavigation(routes, '/sign_in', suiviChargement);
  enregistrerServiceWorker();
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
