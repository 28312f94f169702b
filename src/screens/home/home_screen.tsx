import { BarreTitre } from 'src/components/barre_titre';
import { IonContent, IonPage } from '@ionic/react';
import {
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { CarteOperation } from 'src/components/carte_operation';
import { ChargementEchoue } from 'src/components/chargement_echoue';
import { EtatVide } from 'src/components/etat_vide';
import { Icone } from 'src/components/icone';
import { LigneFraicheur } from 'src/components/ligne_mise_a_jour';
import { Rafraichisseur } from 'src/components/rafraichisseur';
import { iconeInvisible, iconePaiements, iconeRecu, iconeVisible } from 'src/components/icones';
import {
  gardeAccueil,
  homeApporteur,
  lireAccueilEnAvance,
  oublierAccueilEnAvance,
  type AccueilEnAvance,
} from 'src/appels/accueil';
import { useReponseGardee } from 'src/appels/chargement_liste';
import { etatChargement } from 'src/appels/etat_chargement';
import { signalerIssue } from 'src/appels/signaler';
import { enregistrerRechargerAccueil, formaterMontant, user } from 'src/globale';
import { apresImage } from 'src/helper/apres_image';
import { montantMinimumRetrait } from 'src/helper/constants';
import { enReel, estPaye, type Paiements, type RetourHome, type Stats } from 'src/models/retour_home';
import { DemandePaiement, estTermine, etatReglement } from 'src/models/retour_liste_demande_paiement';
import { ouvrir, useEstMonte } from 'src/platform/navigation';
import { dateApporteur, remplacerApporteur, suivreApporteur, useUser } from 'src/session/session';
import { demandeDuPaiement, nomAffiche, titrePaiement } from './components/affichage_home';
import { changerMasquage, useMasquage } from './components/masquage';
import { MontantMasque } from './components/montant_masque';
import {
  iconeCalendrier,
  iconeCompte,
  iconeCourbe,
  iconeRegle,
  iconeSablier,
} from './components/icones_home';
import './home_screen.css';
import { BoutonIcone } from 'src/components/bouton_icone';

type OptionsChargement = { sansLoader?: boolean; enAvance?: AccueilEnAvance };

/** The dashboard answer on screen and when it was received. */
type Figures = { retour: RetourHome; quand: number };

export function HomeScreen() {
  // Redrawn when the session record changes: the name and the figures on it.
  useUser();
  const estMonte = useEstMonte();
  // Hides every amount of the screen; null until the device's choice is read.
  const masque = useMasquage();
  // The call started at the sign-in: when its answer is there, the first frame shows the figures.
  const [enAvance] = useState(lireAccueilEnAvance);
  // None until an answer comes, this visit's or a kept one: no figure is drawn meanwhile.
  const [figures, setFigures] = useState<Figures | null>(() =>
    enAvance?.issue?.genre === 'ok'
      ? { retour: enAvance.issue.valeur, quand: enAvance.quand ?? Date.now() }
      : null,
  );
  // The last refresh could not happen: the figures shown say when they are from.
  const [dernierEchoue, setDernierEchoue] = useState(false);
  const chargeEnDirect = useRef(figures !== null);
  // The balance is the session's; it redraws whenever the figures on record change.
  const dateSolde = useSyncExternalStore(suivreApporteur, dateApporteur);
  // Pull to refresh is set up after the first frame, its render in slices: its Ionic parts would
  // be built in front of the figures.
  const [tirable, setTirable] = useState(false);
  useEffect(() => apresImage(() => startTransition(() => setTirable(true))), []);

  const chargerHome = useCallback(
    async ({ sansLoader = false, enAvance }: OptionsChargement = {}): Promise<void> => {
      const issue = await (enAvance ? enAvance.appel : homeApporteur({ sansLoader }));
      if (issue.genre !== 'ok') {
        signalerIssue(issue, estMonte);
        if (estMonte()) setDernierEchoue(true);
        return;
      }
      chargeEnDirect.current = true;
      setFigures({ retour: issue.valeur, quand: Date.now() });
      setDernierEchoue(false);
      if (!estMonte()) return;
      remplacerApporteur(issue.valeur.apporteur);
    },
    [estMonte],
  );

  useEffect(() => {
    enregistrerRechargerAccueil(() => (estMonte() ? chargerHome({ sansLoader: true }) : Promise.resolve()));
    // Started at the sign-in: taken at once, unless the first frame already drew it. Otherwise the
    // first frame is drawn first.
    oublierAccueilEnAvance(enAvance);
    if (enAvance && enAvance.issue?.genre !== 'ok')
      void Promise.resolve().then(() => chargerHome({ enAvance }));
    const premiereImage = enAvance
      ? 0
      : requestAnimationFrame(() => {
          if (user.token != null && user.token !== '') void chargerHome();
        });
    return () => {
      cancelAnimationFrame(premiereImage);
      enregistrerRechargerAccueil(undefined);
    };
  }, [chargerHome, enAvance, estMonte]);

  // The answer kept from an earlier visit shows until this visit's own comes, and stays when it
  // cannot come. Its balance goes on record only when the session has none as recent.
  const montrerGardee = useCallback((retour: RetourHome, quand: number) => {
    setFigures({ retour, quand });
    const date = dateApporteur();
    if (date === null || date.quand < quand) remplacerApporteur(retour.apporteur, quand);
  }, []);
  // Until the kept answer is read, a failed first load is not told in place of the figures.
  const gardeeLue = useReponseGardee(gardeAccueil, chargeEnDirect, montrerGardee);

  const tirerPourRafraichir = useCallback(() => chargerHome({ sansLoader: true }), [chargerHome]);
  const reessayer = useCallback(() => void chargerHome(), [chargerHome]);

  // Unknown figures are never drawn as 0: a placeholder while they may come, then the failure.
  // The line's time is the older of the figures' and the balance's; it says it once old too.
  const { jamaisCharge: echecSansChiffres, miseAJour } = etatChargement(
    {
      connue: figures !== null,
      dernierEchoue,
      gardeeLue,
      quands: [figures?.quand ?? null, dateSolde?.quand ?? null],
    },
    'aussiSiAncien',
  );
  const solde = dateSolde === null ? null : (user.apporteur?.solde ?? 0);
  const stats = figures?.retour.data?.stats?.[0];
  const paiements = figures?.retour.data?.paiements ?? [];
  const ligneDate = (
    <LigneFraicheur quand={miseAJour} echoue={dernierEchoue} className="ligne-mise-a-jour home-solde-date" />
  );
  const echec = <ChargementEchoue quoi="vos chiffres" surReessayer={reessayer} />;
  return (
    <IonPage className="home">
      <BarreTitre titre="Espace apporteur" className="home-barre" />
      <IonContent className="home-contenu">
        {tirable && <Rafraichisseur surRafraichir={tirerPourRafraichir} />}
        <div className="home-liste">
          {echecSansChiffres && solde === null ? (
            echec
          ) : (
            <>
              {_blocSolde(solde, masque, ligneDate)}
              {echecSansChiffres ? echec : _reponse(figures, stats, paiements, masque)}
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The totals and the settled payouts, or their places while the first answer is awaited. */
function _reponse(
  figures: Figures | null,
  stats: Stats | undefined,
  paiements: Paiements[],
  masque: boolean | null,
) {
  if (figures === null)
    return (
      <>
        {_tuilesCommissions(null, null, masque)}
        {_titreSection(0)}
      </>
    );
  return (
    <>
      {_tuilesCommissions(enReel(stats?.ce_mois ?? null), enReel(stats?.cette_annee ?? null), masque)}
      {_titreSection(paiements.length)}
      {paiements.length === 0 ? (
        <EtatVide
          titre="Aucun règlement"
          message="Vos commissions réglées apparaîtront ici, avec leur date et leur moyen de paiement."
          icone={iconeRecu}
        />
      ) : (
        <ul className="home-reglements">
          {paiements.map((p, i) => (
            <li key={i}>{_ligneReglement(p, masque)}</li>
          ))}
        </ul>
      )}
    </>
  );
}

// Straight to a new request from the balance; "back" comes home.
function demanderRetrait(): void {
  void ouvrir('/editionDemandeRetrait', new DemandePaiement());
}

/** A figure not known yet: its place, the same size, read by nobody as a number. */
const attente = (classe: string) => <span className={`home-attente ${classe}`} aria-hidden="true" />;

/**
 * An amount as home draws it: hidden when the referrer asked, and unknown (its place only) while
 * the figure or the device's choice is not known: a hidden amount never shows for a frame.
 */
function montantAffiche(montant: number | null, masque: boolean | null, classeAttente: string) {
  if (montant === null || masque === null) return attente(classeAttente);
  return masque ? <MontantMasque montant={montant} /> : formaterMontant(montant);
}

// A balance under the smallest payout: the form could only refuse, so it is not offered.
const texteMinimumRetrait = `Dès ${formaterMontant(montantMinimumRetrait)} de solde`;

function _blocSolde(solde: number | null, masque: boolean | null, ligneDate: ReactNode) {
  const tropBas = solde !== null && Math.floor(solde) < montantMinimumRetrait;
  return (
    <section className="home-solde" aria-label="Solde disponible" aria-busy={solde === null}>
      <p className="home-solde-nom">
        <Icone source={iconeCompte} taille={20} couleur="rgba(255, 255, 255, 0.8)" />
        <span>{nomAffiche(user.nom)}</span>
      </p>
      <p className="home-solde-libelle">SOLDE DISPONIBLE</p>
      <div className="home-solde-ligne">
        <span className="home-solde-montant" data-testid="solde">
          {montantAffiche(solde, masque, 'home-attente-solde')}
        </span>
        <BoutonIcone
          className="home-oeil cible-tactile"
          libelle="Masquer les montants"
          aria-pressed={masque === true}
          source={masque === true ? iconeInvisible : iconeVisible}
          couleur="#ffffff"
          onClick={() => changerMasquage(masque !== true)}
        />
      </div>
      {ligneDate}
      {/* No payout is offered against a balance not known yet, nor one too small to pay out. */}
      <button
        type="button"
        className={tropBas ? 'home-retrait home-retrait-trop-bas' : 'home-retrait'}
        onClick={demanderRetrait}
        disabled={solde === null || tropBas}
      >
        <Icone source={iconePaiements} taille={20} couleur={tropBas ? '#ffffff' : '#23326E'} />
        <span className="home-retrait-textes">
          <span>Demander un retrait</span>
          {tropBas && <span className="home-retrait-minimum">{texteMinimumRetrait}</span>}
        </span>
      </button>
    </section>
  );
}

function _tuilesCommissions(ceMois: number | null, cetteAnnee: number | null, masque: boolean | null) {
  return (
    <div className="home-tuiles">
      {_tuile('CE MOIS', ceMois, iconeCalendrier, masque)}
      {_tuile('CETTE ANNÉE', cetteAnnee, iconeCourbe, masque)}
    </div>
  );
}

function _tuile(libelle: string, montant: number | null, icone: string, masque: boolean | null) {
  return (
    <div className="carte home-tuile" role="group" aria-label={libelle} aria-busy={montant === null}>
      <span className="home-tuile-icone">
        <Icone source={icone} taille={22} couleur="#23326E" />
      </span>
      <span className="home-tuile-libelle">{libelle}</span>
      <span className="home-tuile-montant montant-insecable">
        {montantAffiche(montant, masque, 'home-attente-tuile')}
      </span>
    </div>
  );
}

function _titreSection(nombre: number) {
  return (
    <div className="home-section">
      <h2>Paiements effectués</h2>
      {nombre > 0 && <span className="home-pastille">{nombre}</span>}
    </div>
  );
}

// A payout validated but not yet received reads as under way, never as settled.
const ASPECTS_REGLEMENT = {
  regle: { badge: 'Réglé', icone: iconeRegle, couleur: '#1B7C52', teinte: '#E4F3EC' },
  enCours: { badge: 'En cours', icone: iconeSablier, couleur: '#98641A', teinte: '#FBF2E2' },
  attente: { badge: 'En attente', icone: iconeSablier, couleur: '#98641A', teinte: '#FBF2E2' },
};

function _ligneReglement(p: Paiements, masque: boolean | null) {
  const etat = etatReglement(estPaye(p), p.etat_reglement);
  const aspect =
    etat === 'non_paye'
      ? ASPECTS_REGLEMENT.attente
      : estTermine(etat)
        ? ASPECTS_REGLEMENT.regle
        : ASPECTS_REGLEMENT.enCours;
  return (
    <CarteOperation
      titre={titrePaiement(p)}
      montant={formaterMontant(enReel(p.montant))}
      montantDessine={
        masque === false ? undefined : montantAffiche(enReel(p.montant), masque, 'home-attente-tuile')
      }
      sousTitre={p.mode_paiement}
      note={p.date_demande}
      {...aspect}
      action={() => void ouvrir('/detailDemandePaiement', demandeDuPaiement(p))}
    />
  );
}
