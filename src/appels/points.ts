import { corpsAuthentifie } from 'src/globale';
import { estSucces, RetourHome } from 'src/models/retour_home';
import { RetourListeCommission } from 'src/models/retour_liste_commission';
import { RetourListeDemandePaiement } from 'src/models/retour_liste_demande_paiement';
import { RetourListeFilleule } from 'src/models/retour_liste_filleule';
import { RetourListePaiementFilleule } from 'src/models/retour_liste_paiement_filleule';
import { ConfigModel, User } from 'src/models/User';
import { entier, reel, type JsonObjet } from 'src/platform/json';
import type { RegleAppel } from './communs';
import type { NomPoint } from './fiches_points';
import type { Decodeur } from './issue';
import {
  codeEtMessage,
  codePuisEnregistrement,
  enregistrement,
  enregistrementPuisCode,
  listeSaufRefus,
} from './lectures';
import {
  regleAccueil,
  regleChangement,
  regleConfig,
  regleConnexion,
  regleDeconnexion,
  regleEnregistrementDemande,
  regleInscription,
  regleListe,
  regleOtp,
  reglePaiementFilleule,
  regleReinitialisation,
  regleSuppressionCompte,
} from './regles';

/**
 * One endpoint's whole description, beside the facts of `fiches_points.ts` (whether it carries
 * the session, where its answer is kept): `P` is what its caller gives, `T` what it decodes to.
 */
export type Point<T, P> = {
  /** Absent for a GET; built inside the call, so a body that cannot be prepared is a failed call. */
  corps?: (p: P) => JsonObjet | Promise<JsonObjet>;
  delaiSecondes: number;
  decoder: Decodeur<T>;
  /** How an outcome that is not a success is told (`signalerIssue`). */
  regle: RegleAppel;
  /** Keeps its answer apart per caller's argument (one client's payments); null keeps none. */
  sousGarde?: (p: P) => string | null;
  /** False when, for this argument, the token sent is not the session's (the change ending a reset). */
  sessionSelon?: (p: P) => boolean;
  sansLoader?: boolean;
  /**
   * On a decoded answer the overlay stays, for the caller to close once what follows is drawn: a
   * second call made at once would otherwise fade it out and back in.
   */
  garderChargement?: boolean;
};

const point = <T, P = undefined>(p: Point<T, P>): Point<T, P> => p;

/** A payout request as the form gives it; `id` null for a new one. */
export type DemandeAEnvoyer = { montant: number; mode: number; compte: string; id: number | null };

/** "montant" keeps a fraction part (5000.0); "mode" and "id" are integers, 0 for a new request. */
export function corpsEnregistrement(d: DemandeAEnvoyer): JsonObjet {
  return corpsAuthentifie({
    montant: reel(d.montant),
    mode: entier(d.mode),
    compte: d.compte.trim(),
    id: entier(d.id ?? 0),
  });
}

/** Some calls run work of the caller's first, inside the call: when it fails nothing is sent. */
type Avant = { avant?: () => Promise<void> };

/** The table of every endpoint: `appeler(nom, …)` reads its entry, and nothing else describes a call. */
export const points = {
  // The answer is the new session, whatever its "code" (a refusal's too, by its rule); accepted,
  // the sign-in goes on to the dashboard's call under the same overlay.
  connexion: point({
    corps: (p: { login: string; password: string }) => ({ login: p.login, password: p.password }),
    delaiSecondes: 120,
    decoder: enregistrementPuisCode(User.fromJson, (u) => u.code === 200),
    regle: regleConnexion,
    garderChargement: true,
  }),
  // Asks the back end to forget the token of a session just closed here: no overlay, a short
  // time-out, the referrer is signed out whatever comes back.
  deconnexion: point({
    corps: (p: { token: string; type: string }) => ({ access: p.token, type: p.type }),
    delaiSecondes: 10,
    decoder: codeEtMessage,
    regle: regleDeconnexion,
    sansLoader: true,
  }),
  // The body reads the photos, once the overlay is up; a refusal keeps its record.
  inscription: point({
    corps: (construire: () => Promise<JsonObjet>) => construire(),
    delaiSecondes: 120,
    decoder: enregistrementPuisCode(User.fromJson, (u) => u.code === 200),
    regle: regleInscription,
  }),
  'get-config': point({
    delaiSecondes: 60,
    decoder: enregistrement(ConfigModel.fromJson),
    regle: regleConfig,
  }),
  // Spends one of the code's tries: `avant` (the next screen's code) first.
  verifierOtp: point({
    corps: async (p: { otp: string; niveau: number } & Avant) => {
      await p.avant?.();
      return corpsAuthentifie({ otp: p.otp, niveau: p.niveau });
    },
    delaiSecondes: 120,
    decoder: codeEtMessage,
    regle: regleOtp,
  }),
  renvoyerOtp: point({
    corps: (p: { niveau: number }) => corpsAuthentifie({ niveau: p.niveau }),
    delaiSecondes: 120,
    decoder: codeEtMessage,
    regle: regleOtp,
  }),
  // On success the answer's token and type are what the next calls send.
  demandeReinititPass: point({
    corps: async (p: { email: string } & Avant) => {
      await p.avant?.();
      return { email: p.email };
    },
    delaiSecondes: 120,
    decoder: codePuisEnregistrement(User.fromJson),
    regle: regleReinitialisation,
  }),
  // `cles` are "old" (level 1 only), "new" and "niveau".
  'modifier-pass-apporteur': point({
    corps: (p: { cles: JsonObjet; niveau: number }) => corpsAuthentifie(p.cles),
    delaiSecondes: 120,
    decoder: codeEtMessage,
    regle: regleChangement,
    sessionSelon: (p) => p.niveau === 1,
  }),
  'home-apporteur': point({
    corps: () => corpsAuthentifie(),
    delaiSecondes: 120,
    decoder: enregistrementPuisCode(RetourHome.fromJson, estSucces),
    regle: regleAccueil,
  }),
  'liste-commissions': point({
    corps: () => corpsAuthentifie(),
    delaiSecondes: 60,
    decoder: listeSaufRefus(RetourListeCommission.fromJson),
    regle: regleListe,
  }),
  'liste-filleule': point({
    corps: () => corpsAuthentifie(),
    delaiSecondes: 60,
    decoder: listeSaufRefus(RetourListeFilleule.fromJson),
    regle: regleListe,
  }),
  'liste-paiement-filleule': point({
    corps: (filleuleId: number | null) => corpsAuthentifie({ filleule_id: filleuleId }),
    delaiSecondes: 120,
    decoder: enregistrementPuisCode(RetourListePaiementFilleule.fromJson, (r) => r.code === 200),
    regle: reglePaiementFilleule,
    sousGarde: (filleuleId) => (filleuleId === null ? null : String(filleuleId)),
  }),
  'lister-demande-paiement': point({
    corps: () => corpsAuthentifie(),
    delaiSecondes: 60,
    decoder: listeSaufRefus(RetourListeDemandePaiement.fromJson),
    regle: regleListe,
  }),
  // A new payout request (id 0) or the correction of an unpaid one.
  'enregistrer-demande-paiement': point({
    corps: corpsEnregistrement,
    delaiSecondes: 120,
    decoder: codeEtMessage,
    regle: regleEnregistrementDemande,
  }),
  // The password confirms that the owner asks it.
  'supprimer-compte': point({
    corps: (p: { password: string }) => corpsAuthentifie({ password: p.password }),
    delaiSecondes: 60,
    decoder: codeEtMessage,
    regle: regleSuppressionCompte,
  }),
} satisfies { [N in NomPoint]: unknown };

type Points = typeof points;

/** What the caller of an endpoint gives. */
export type ParametresDe<N extends NomPoint> = Parameters<NonNullable<Points[N]['corps']>>[0];

/** What an endpoint's accepted answer decodes to. */
export type ValeurDe<N extends NomPoint> = Points[N]['decoder'] extends Decodeur<infer T> ? T : never;
