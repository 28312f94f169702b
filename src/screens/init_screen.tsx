import { IonPage } from '@ionic/react';
import { useCallback, useDeferredValue, useEffect, useState, type ComponentType } from 'react';
import { effacerChangerOnglet, enregistrerChangerOnglet, onWillPop } from 'src/globale';
import { useRetourMateriel } from 'src/platform/navigation';
import { quitterApplication } from 'src/platform/sortie';
import { CommissionScreen } from 'src/screens/commission/commission_screen';
import { FilleuleScreen } from 'src/screens/filleule/filleule_screen';
import { HomeScreen } from 'src/screens/home/home_screen';
import { ProfileScreen } from 'src/screens/profile/profile_screen';
import { IconeOnglet, type FormeOnglet } from './icones_onglets';
import './init_screen.css';

type Onglet = { libelle: string; icone: FormeOnglet; taille: number; Ecran: ComponentType };

// The home and account icons are drawn at their own 24 x 24.
const onglets: readonly Onglet[] = [
  { libelle: 'Accueil', icone: 'accueil', taille: 24, Ecran: HomeScreen },
  { libelle: 'Commission', icone: 'commission', taille: 25, Ecran: CommissionScreen },
  { libelle: 'Filleule', icone: 'filleule', taille: 25, Ecran: FilleuleScreen },
  { libelle: 'Compte', icone: 'compte', taille: 24, Ecran: ProfileScreen },
];

// This code arrives while the user is still on the sign-in form: the tab labels' weight, which
// that form does not use, is fetched meanwhile instead of swapped in after the shell's first frame.
void document.fonts?.load('500 11px Muli').catch(() => undefined);

const teinteInactive = '#5D6B85';
const teinteActive = '#23326E';

/** The tab shell: each tab's screen is created on its first visit, then kept with its state. */
export function InitScreen() {
  const [courant, setCourant] = useState(0);
  const [visites, setVisites] = useState<ReadonlySet<number>>(() => new Set([0]));
  // The shell is drawn first; the first tab's screen follows in a render that yields to the page
  // every few milliseconds instead of holding it in one long task.
  const ecransMontes = useDeferredValue(true, false);

  const updateCurrentIndex = useCallback((index: number) => {
    setCourant(index);
    setVisites((v) => (v.has(index) ? v : new Set(v).add(index)));
  }, []);

  useEffect(() => {
    enregistrerChangerOnglet(updateCurrentIndex);
    return () => effacerChangerOnglet(updateCurrentIndex);
  }, [updateCurrentIndex]);

  useRetourMateriel(() => {
    if (onWillPop()) quitterApplication();
  });

  return (
    <IonPage className="init">
      <div className="init-onglets">
        {onglets.map(({ libelle, Ecran }, i) =>
          visites.has(i) ? (
            <div
              key={libelle}
              id={`init-panneau-${i}`}
              role="tabpanel"
              aria-label={libelle}
              className={i === courant ? 'init-onglet init-onglet-visible' : 'init-onglet'}
              inert={i !== courant}
              aria-hidden={i !== courant}
            >
              {ecransMontes && <Ecran />}
            </div>
          ) : null,
        )}
      </div>
      <nav className="init-barre" role="tablist">
        {onglets.map(({ libelle, icone, taille }, i) => (
          <button
            key={libelle}
            type="button"
            role="tab"
            aria-selected={i === courant}
            aria-controls={visites.has(i) ? `init-panneau-${i}` : undefined}
            className={i === courant ? 'init-bouton init-bouton-actif' : 'init-bouton'}
            onClick={() => updateCurrentIndex(i)}
          >
            <span className="init-icone">
              <IconeOnglet
                forme={icone}
                taille={taille}
                couleur={i === courant ? teinteActive : teinteInactive}
              />
            </span>
            <span className="init-libelle">{libelle}</span>
          </button>
        ))}
      </nav>
    </IonPage>
  );
}
