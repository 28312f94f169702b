// The yardstick of the lists: the simplest page that shows the commissions. One fetch, plain
// JSON.parse, the app's own cards in react-virtuoso, a search field filtering as it renders over
// texts built at the first search.
import { useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Virtuoso } from 'react-virtuoso';
import { libelleClient } from 'src/helper/libelle_commission';
import type { UneCommission } from 'src/models/retour_liste_commission';
import { carteCommission } from 'src/screens/commission/components/carte_commission';
import 'src/theme/polices.css';
import 'src/theme/theme.css';
import 'src/theme/composants.css';
import 'src/components/liste_recherche.css';

// The bench signs in from outside and hands the session over in the address: #access=...&type=...
const session = new URLSearchParams(location.hash.slice(1));

/**
 * Each call returns a newly parsed array, and that identity is what the text cache below is keyed
 * on.
 */
async function chargerCommissions(): Promise<UneCommission[]> {
  const reponse = await fetch('/api/liste-commissions', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ access: session.get('access'), type: session.get('type') }),
  });
  const corps = JSON.parse(await reponse.text()) as { data: UneCommission[] | null };
  // Null data becomes an empty array, which is truthy, so Page still mounts Liste and its search
  // field.
  return corps.data ?? [];
}

/**
 * Label, id and amount are joined by spaces, so a query can run across two of them: label "Client
 * A", id 12 and amount 50 give "client a 12 50", which "a 12" matches.
 */
function texte(c: UneCommission): string {
  return `${libelleClient(c)} ${c.id} ${c.montant}`.toLowerCase();
}

/**
 * Weak keys let the texts go once their list is no longer referenced.
 */
const textesParListe = new WeakMap<UneCommission[], string[]>();

/**
 * The texts keep the order of the list, one per item, so an index into one is valid in the other.
 * The list must not be changed in place, or the cached texts would no longer match it.
 */
function textesDe(commissions: UneCommission[]): string[] {
  let textes = textesParListe.get(commissions);
  if (!textes) {
    textes = commissions.map(texte);
    textesParListe.set(commissions, textes);
  }
  return textes;
}

function Liste({ commissions }: { commissions: UneCommission[] }) {
  const [requete, setRequete] = useState('');
  // The scrolling element is kept in state rather than in a ref: setting it triggers a second
  // render, and Virtuoso is mounted only then, with a real scroll parent.
  const [hote, setHote] = useState<HTMLDivElement | null>(null);
  const filtres = useMemo(() => {
    const q = requete.toLowerCase();
    // An empty search returns the list itself, without building any text, so that cost falls on
    // the first key typed.
    if (q === '') return commissions;
    const t = textesDe(commissions);
    // The index comes from the full list, the one the texts were built from.
    return commissions.filter((_c, i) => t[i].includes(q));
  }, [commissions, requete]);
  return (
    <div className="liste-recherche-colonne">
      <div className="liste-recherche-champ" role="search">
        <div className="champ-boite">
          <input
            type="search"
            aria-label="Rechercher"
            value={requete}
            onChange={(e) => setRequete(e.target.value)}
          />
        </div>
      </div>
      <div ref={setHote} className="liste-recherche-defilement" data-liste="">
        {hote && (
          <Virtuoso
            customScrollParent={hote}
            data={filtres}
            increaseViewportBy={{ top: 400, bottom: 800 }}
            itemContent={(_i, c) => <div className="liste-recherche-element">{carteCommission(c)}</div>}
          />
        )}
      </div>
    </div>
  );
}

function Page() {
  // Null means not loaded yet, and Liste is absent until the button's fetch has ended.
  const [commissions, setCommissions] = useState<UneCommission[] | null>(null);
  return (
    <main style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <button type="button" onClick={() => void chargerCommissions().then(setCommissions)}>
        Commission
      </button>
      <div style={{ flex: 1, minHeight: 0 }}>{commissions && <Liste commissions={commissions} />}</div>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
