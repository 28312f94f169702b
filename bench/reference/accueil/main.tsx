// The yardstick of the dashboard: the plainest page that shows it. One fetch of "home-apporteur",
// plain JSON.parse, the balance, the two tiles and the payout cards drawn with the app's own styles
// and cards.
import { createRoot } from 'react-dom/client';
import { CarteOperation } from 'src/components/carte_operation';
import { Icone } from 'src/components/icone';
import { iconeVisible } from 'src/components/icones';
import { formaterMontant } from 'src/helper/format';
import {
  iconeCalendrier,
  iconeCompte,
  iconeCourbe,
  iconeRegle,
  iconeSablier,
} from 'src/screens/home/components/icones_home';
import 'src/theme/polices.css';
import 'src/theme/theme.css';
import 'src/theme/composants.css';
import 'src/screens/home/home_screen.css';

/**
 * Amounts and the paid flag may come as numbers or as numeric strings, so Reglement puts them
 * through Number before it formats or compares them. A null account number is handled there too;
 * the null mode and date go to the card as they are.
 */
type Paiement = {
  montant: number | string;
  paye: number | string;
  numero_compte: string | null;
  mode_paiement: string | null;
  date_demande: string | null;
};
/**
 * Nothing here is certain to be present, which is why Page reads it with optional chaining and
 * falls back to zero or an empty list.
 */
type Accueil = {
  apporteur?: { solde?: number | string };
  data?: { stats?: { ce_mois: number | string; cette_annee: number | string }[]; paiements?: Paiement[] };
};

// The bench signs in from outside and hands the session over in the address: #access=...&type=...&nom=...
const session = new URLSearchParams(location.hash.slice(1));

/**
 * A part of the session absent from the address reads as null and goes out as null in the JSON
 * body.
 */
async function chargerAccueil(): Promise<Accueil> {
  const reponse = await fetch('/api/home-apporteur', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ access: session.get('access'), type: session.get('type') }),
  });
  // The cast checks nothing at run time: the shape is taken on trust, and a body that isn't JSON
  // rejects the promise, so the page stays empty.
  return JSON.parse(await reponse.text()) as Accueil;
}

/**
 * The amount must already be a number; Page converts the raw figures before they get here.
 */
function Tuile({ libelle, montant, icone }: { libelle: string; montant: number; icone: string }) {
  return (
    <div className="carte home-tuile" role="group" aria-label={libelle}>
      <span className="home-tuile-icone">
        <Icone source={icone} taille={22} couleur="#23326E" />
      </span>
      <span className="home-tuile-libelle">{libelle}</span>
      <span className="home-tuile-montant">{formaterMontant(montant)}</span>
    </div>
  );
}

function Reglement({ p }: { p: Paiement }) {
  // Both 1 and "1" count as paid; any other value draws the card as pending, with its own title,
  // badge, icon and colours.
  const paye = Number(p.paye) === 1;
  // Null and blank numbers both end as an empty string, which selects the plain "Règlement" title.
  // " 42 " becomes "Référence 42" when paid and "Compte 42" when pending.
  const reference = (p.numero_compte ?? '').trim();
  return (
    <CarteOperation
      titre={reference === '' ? 'Règlement' : `${paye ? 'Référence' : 'Compte'} ${reference}`}
      montant={formaterMontant(Number(p.montant))}
      sousTitre={p.mode_paiement}
      note={p.date_demande}
      badge={paye ? 'Réglé' : 'En attente'}
      icone={paye ? iconeRegle : iconeSablier}
      couleur={paye ? '#1B7C52' : '#98641A'}
      teinte={paye ? '#E4F3EC' : '#FBF2E2'}
    />
  );
}

function Page({ accueil }: { accueil: Accueil }) {
  // One entry is read, the first; if it is missing, both tiles show the amount for 0.
  const stats = accueil.data?.stats?.[0];
  // With no payments the count badge is left out and the list is drawn empty.
  const paiements = accueil.data?.paiements ?? [];
  return (
    <div className="home">
      <header className="barre-titre home-barre">
        <h1>Espace apporteur</h1>
      </header>
      <div className="home-liste">
        <section className="home-solde" aria-label="Solde disponible">
          <p className="home-solde-nom">
            <Icone source={iconeCompte} taille={20} couleur="rgba(255, 255, 255, 0.8)" />
            <span>{session.get('nom') ?? ''}</span>
          </p>
          <p className="home-solde-libelle">SOLDE DISPONIBLE</p>
          <div className="home-solde-ligne">
            <span className="home-solde-montant">
              {formaterMontant(Number(accueil.apporteur?.solde ?? 0))}
            </span>
            <button type="button" className="home-oeil cible-tactile" aria-label="Masquer le solde">
              <Icone source={iconeVisible} taille={22} couleur="#ffffff" />
            </button>
          </div>
        </section>
        <div className="home-tuiles">
          <Tuile libelle="CE MOIS" montant={Number(stats?.ce_mois ?? 0)} icone={iconeCalendrier} />
          <Tuile libelle="CETTE ANNÉE" montant={Number(stats?.cette_annee ?? 0)} icone={iconeCourbe} />
        </div>
        <div className="home-section">
          <h2>Paiements effectués</h2>
          {paiements.length > 0 && <span className="home-pastille">{paiements.length}</span>}
        </div>
        <ul className="home-reglements">
          {paiements.map((p, i) => (
            <li key={i}>
              <Reglement p={p} />
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}

/**
 * The non-null assertion is for the type checker alone; createRoot throws if the page has no
 * "root" element.
 */
const racine = createRoot(document.getElementById('root')!);
// Nothing is drawn before the answer is parsed, so the first render already holds the final
// figures and there is no loading state to time.
void chargerAccueil().then((accueil) => racine.render(<Page accueil={accueil} />));
