import { IonPage } from '@ionic/react';
import { memo, useCallback, useDeferredValue, useEffect, useRef, useState, type ComponentType } from 'react';
import { effacerChangerOnglet, enregistrerChangerOnglet, onWillPop } from 'src/globale';
import { ecranPret, quandEcranPret, useRetourMateriel, type NomRoute } from 'src/platform/navigation';
import { quitterApplication } from 'src/platform/sortie';
import { CommissionScreen } from 'src/screens/commission/commission_screen';
import { HomeScreen } from 'src/screens/home/home_screen';
import { OngletVisible } from 'src/components/onglet_visible';
import { IconeOnglet, type FormeOnglet } from './icones_onglets';
import './init_screen.css';

// A tab that is its own route brings its code on its first visit, as that route would.
type Onglet = { libelle: string; icone: FormeOnglet; taille: number; ecran: ComponentType | NomRoute };

// The home and account icons are drawn at their own 24 x 24.
const onglets: readonly Onglet[] = [
  { libelle: 'Accueil', icone: 'accueil', taille: 24, ecran: HomeScreen },
  { libelle: 'Commission', icone: 'commission', taille: 25, ecran: CommissionScreen },
  { libelle: 'Filleule', icone: 'filleule', taille: 25, ecran: '/filleule' },
  { libelle: 'Compte', icone: 'compte', taille: 24, ecran: '/profile' },
];

// This code arrives while the user is still on the sign-in form: the tab labels' weight, which
// that form does not use, is fetched meanwhile instead of swapped in after the shell's first frame.
void document.fonts?.load('500 11px Muli').catch(() => undefined);

// A kept screen is drawn again by its own state or by whether its tab is shown, never merely
// because another tab was chosen.
const EcranGarde = memo(function EcranGarde({ ecran: Ecran }: { ecran: ComponentType }) {
  return <Ecran />;
});

const teinteInactive = '#5D6B85';
const teinteActive = '#23326E';

/** The tab shell: each tab's screen is created on its first visit, then kept with its state. */
export function InitScreen() {
  const [courant, setCourant] = useState(0);
  const [visites, setVisites] = useState<ReadonlySet<number>>(() => new Set([0]));
  // The shell is drawn first; the first tab's screen follows in a render that yields to the page
  // every few milliseconds instead of holding it in one long task.
  const ecransMontes = useDeferredValue(true, false);

  // The tab last asked for: a tab whose code comes after another was chosen is not shown.
  const demande = useRef(0);
  const updateCurrentIndex = useCallback((index: number) => {
    demande.current = index;
    const montrer = () => {
      if (demande.current !== index) return;
      setCourant(index);
      setVisites((v) => (v.has(index) ? v : new Set(v).add(index)));
    };
    const { ecran } = onglets[index];
    if (typeof ecran === 'string' && !ecranPret(ecran)) quandEcranPret(ecran, montrer);
    else montrer();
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
        {onglets.map(({ libelle, ecran }, i) => {
          const Ecran = typeof ecran === 'string' ? ecranPret(ecran) : ecran;
          return visites.has(i) && Ecran ? (
            <div
              key={libelle}
              id={`init-panneau-${i}`}
              role="tabpanel"
              aria-label={libelle}
              className={i === courant ? 'init-onglet init-onglet-visible' : 'init-onglet'}
              inert={i !== courant}
              aria-hidden={i !== courant}
            >
              <OngletVisible.Provider value={i === courant}>
                {ecransMontes && <EcranGarde ecran={Ecran} />}
              </OngletVisible.Provider>
            </div>
          ) : null;
        })}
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
