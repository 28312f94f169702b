import { randomInt } from 'node:crypto';
import type { BaseDonnees, Utilisateur } from '../base.ts';
import { entier, refuserSiHorsTexte, texte } from '../champs.ts';
import { TAILLE_MAX } from '../corps.ts';
import { ouvrirFantome } from '../fantomes.ts';
import { dateTexte } from '../format.ts';
import { TYPE_APPORTEUR } from '../graines.ts';
import { delaiTexte, type Limites } from '../limites.ts';
import { comptesAbandonnes } from '../menage.ts';
import { effacerCompte } from '../suppression.ts';
import { motDePasseNeuf } from '../mot_de_passe.ts';
import { photoPiece } from '../photo.ts';
import { prendreQuota } from '../quotas.ts';
import { configuration } from '../reference.ts';
import { formeTelephone } from '../telephone.ts';
import { Refus, succes, type Point, type Reponse } from '../reponses.ts';
import { empreinte, hacherMotDePasse } from '../securite.ts';
import { envoyerCodeDemande, envoyerOtp, ouvrirJeton, prendreCourrielReinit } from '../sessions.ts';
import {
  adresseConnue,
  cleAdresse,
  clesMotDePasse,
  motDePasseAdmis,
  noterAdresseConnue,
} from '../tentatives.ts';
import type { NomPoint } from '../../src/appels/fiches_points.ts';

const EMAIL = /^[\w.+-]+@[\w-]+(\.[\w-]+)+$/;
// Domains that never receive mail; the records kept after a deletion live in one of them, so
// that no sign-up can take their address first.
const DOMAINE_RESERVE = /\.(invalid|test|example|localhost)$/i;

/**
 * The `User` record; `complet` adds the photo, the e-mail, the name, the reference data and the
 * referrer account. Without it (anyone may ask for a reset) only the token and the type.
 */
export function reponseUtilisateur(
  base: BaseDonnees,
  u: Utilisateur,
  jeton: string,
  message: string,
  complet: boolean,
): Reponse {
  if (!complet) return { code: 200, token: jeton, type: u.type, message };
  return {
    code: 200,
    token: jeton,
    type: u.type,
    photo: u.photo,
    configs: configuration(base),
    message,
    nom: u.nom,
    email: u.email,
    apporteur: base.apporteurDuUtilisateur(u.id) ?? null,
  };
}

const connexion: Point = {
  methode: 'POST',
  async traiter(corps, { base, limites, adresse }) {
    const login = texte(corps, 'login').trim();
    const motDePasse = texte(corps, 'password', 200);
    if (!login || !motDePasse) throw new Refus(422, 'Veuillez renseigner votre login et votre mot de passe.');
    const contact = login.includes('@') ? null : (formeTelephone(login) ?? login);
    const u = base.un<Utilisateur>('SELECT * FROM users WHERE email = ? OR contact = ?', login, contact);
    // Counted per account however its login is written, per login when there is none, and per
    // address; others' failures slow an account where it signed in before, never lock it out.
    const { cles, souples } = u
      ? clesMotDePasse(base, u.id, { adresse })
      : {
          cles: [`login:${contact ?? login.toLowerCase()}`, cleAdresse(adresse)],
          souples: new Set<string>(),
        };
    if (!(await motDePasseAdmis(base, cles, motDePasse, u?.mot_de_passe, limites.connexion, souples)) || !u) {
      throw new Refus(401, 'Login ou mot de passe incorrect.');
    }
    // The account is read again in the transaction that opens the session: a deletion or a
    // password change that committed while the hash was awaited leaves no session behind.
    return base.transaction(() => {
      const actuel = base.utilisateur(u.id);
      if (!actuel || actuel.mot_de_passe !== u.mot_de_passe) {
        throw new Refus(401, 'Login ou mot de passe incorrect.');
      }
      if (actuel.type !== TYPE_APPORTEUR || !base.apporteurDuUtilisateur(actuel.id)) {
        throw new Refus(403, "Ce compte n'est pas un compte apporteur d'affaires.");
      }
      if (actuel.statut !== 1) {
        throw new Refus(
          403,
          "Votre compte n'est pas encore confirmé. Utilisez « Mot de passe oublié » pour recevoir un nouveau code.",
        );
      }
      noterAdresseConnue(base, actuel.id, adresse);
      const jeton = ouvrirJeton(base, actuel.id, 'session');
      return reponseUtilisateur(base, actuel, jeton, 'Connexion réussie.', true);
    });
  },
};

/**
 * Builds three letters and four digits, drawing again while the code is taken. `Éloïse` gives ELO,
 * `Li` gives LIX, and a name without Latin letters gives XXX. Sign-up calls it inside its
 * transaction, next to the insert that uses the code.
 */
function nouveauCodeParrain(base: BaseDonnees, nom: string): string {
  // NFD splits É into E and an accent, and the filter then drops only the accent. Without that
  // first step the whole letter would be lost.
  const lettres = nom
    .normalize('NFD')
    .replace(/[^A-Za-z]/g, '')
    .toUpperCase()
    .slice(0, 3)
    .padEnd(3, 'X');
  for (;;) {
    // The upper bound is exclusive: the number runs from 1000 to 9999, so it has four digits
    // whatever is drawn.
    const code = `${lettres}${randomInt(1000, 10000)}`;
    if (!base.un('SELECT 1 FROM apporteurs WHERE code = ?', code)) return code;
  }
}

/**
 * Has the form of a MySQL duplicate-key error but is composed here. Both e-mail checks of a
 * sign-up use it.
 */
const DOUBLON_EMAIL = (email: string) =>
  `SQLSTATE[23000]: Integrity constraint violation: 1062 Duplicate entry '${email}' for key 'users_email_unique'`;

/** Refuses an e-mail or phone number already held; a hold by an unconfirmed account lapses. */
function refuserSiPris(base: BaseDonnees, email: string, contact: string, limites: Limites): void {
  const avant = new Date(base.maintenant().getTime() - limites.reserveNonConfirmeMs);
  // Erasing has to come before the two lookups below: a lapsed account still in `users` would make
  // them refuse the very address it should give up.
  for (const { id } of comptesAbandonnes(base, avant, email, contact)) effacerCompte(base, id);
  if (base.utilisateurParEmail(email)) throw new Refus(422, DOUBLON_EMAIL(email));
  if (base.un('SELECT 1 FROM users WHERE contact = ?', contact)) {
    throw new Refus(422, 'Ce numéro de téléphone est déjà utilisé par un autre compte.');
  }
}

/**
 * Unconfirmed accounts and their photos are bounded, so that sign-ups cannot fill the disk. A
 * record kept after a deletion has no password: it is not a sign-up.
 */
function refuserSiPlein(base: BaseDonnees, octetsPhotos: number, limites: Limites): void {
  const { comptes, octets, premier } = base.un<{ comptes: number; octets: number; premier: string | null }>(
    `SELECT COUNT(*) AS comptes, COALESCE(SUM(length(p.recto) + length(p.verso)), 0) AS octets,
       MIN(u.created_at) AS premier
     FROM users u JOIN apporteurs a ON a.user_id = u.id LEFT JOIN pieces_identite p ON p.apporteur_id = a.id
     WHERE u.statut = 0 AND u.mot_de_passe IS NOT NULL`,
  ) ?? { comptes: 0, octets: 0, premier: null };
  const { nonConfirmes } = limites;
  if (comptes < nonConfirmes.comptes && octets + octetsPhotos <= nonConfirmes.octetsPhotos) return;
  // The oldest pending sign-up goes at the next clean-up after its delay.
  const libre = premier ? new Date(premier.replace(' ', 'T')).getTime() + limites.nonConfirmeMs : 0;
  const attente = Math.max(libre - base.maintenant().getTime(), 60 * 60_000);
  throw new Refus(
    429,
    `Trop d'inscriptions sont en attente de confirmation. Réessayez dans ${delaiTexte(attente)}.`,
  );
}

const refusInscriptions = (attente: number): Refus =>
  new Refus(429, `Trop d'inscriptions depuis cette adresse. Réessayez dans ${delaiTexte(attente)}.`);

/**
 * These are exactly the names `traiter` reads from the body below; keep the two in step.
 */
const CLES_INSCRIPTION = new Set([
  'nom_prenoms',
  'email',
  'contact',
  'password',
  'pays_id',
  'ville_id',
  'numero_piece',
  'mode_paiement_id',
  'recto',
  'verso',
]);

const inscription: Point = {
  methode: 'POST',
  corps: { max: TAILLE_MAX, cles: CLES_INSCRIPTION },
  // Counted as soon as the headers arrive, whatever the body: past the quota it is drained unread.
  avantCorps: ({ base, adresse, limites }) => {
    const attente = prendreQuota(base, `inscription:${adresse}`, limites.inscriptionsParAdresse);
    return attente > 0 ? refusInscriptions(attente) : undefined;
  },
  async traiter(corps, { base, journal, limites }) {
    const nom = texte(corps, 'nom_prenoms', 150).trim();
    const email = texte(corps, 'email', 150).trim().toLowerCase();
    const contact = formeTelephone(texte(corps, 'contact', 30));
    const motDePasse = texte(corps, 'password', 200);
    const paysId = entier(corps, 'pays_id');
    const villeId = entier(corps, 'ville_id');
    const piece = texte(corps, 'numero_piece', 50).trim();
    const modeId = entier(corps, 'mode_paiement_id');
    const recto = photoPiece(corps, 'recto');
    const verso = photoPiece(corps, 'verso');
    if (!nom) throw new Refus(422, 'Veuillez entrer votre nom.');
    refuserSiHorsTexte(nom, 'Votre nom contient des caractères non autorisés.');
    if (!EMAIL.test(email) || DOMAINE_RESERVE.test(email)) {
      throw new Refus(422, 'Veuillez entrer un email valide.');
    }
    if (contact === '') throw new Refus(422, 'Veuillez entrer votre n° de téléphone.');
    if (contact === undefined) throw new Refus(422, 'Veuillez entrer un n° de téléphone valide.');
    if (!piece) throw new Refus(422, 'Veuillez entrer votre numéro de CNI/Pièce.');
    motDePasseNeuf(motDePasse);
    if (
      !base.un('SELECT 1 FROM villes WHERE id = ? AND pays_id = ? AND deleted_at IS NULL', villeId, paysId)
    ) {
      throw new Refus(422, 'Veuillez choisir votre pays et votre ville.');
    }
    if (!base.un('SELECT 1 FROM mode_paiements WHERE id = ? AND deleted_at IS NULL', modeId)) {
      throw new Refus(422, 'Veuillez choisir votre mode de paiement préféré.');
    }
    refuserSiPris(base, email, contact, limites);
    refuserSiPlein(base, recto.length + verso.length, limites);
    const hache = await hacherMotDePasse(motDePasse);
    // Checked again after the await: another sign-up may have taken the address meanwhile.
    if (base.utilisateurParEmail(email)) throw new Refus(422, DOUBLON_EMAIL(email));
    if (base.un('SELECT 1 FROM users WHERE contact = ?', contact)) {
      throw new Refus(422, 'Ce numéro de téléphone est déjà utilisé par un autre compte.');
    }
    const maintenant = dateTexte(base.maintenant());
    const u = base.transaction(() => {
      const userId = base.executer(
        `INSERT INTO users (nom, email, contact, type, statut, mot_de_passe, created_at, updated_at)
         VALUES (?, ?, ?, ?, 0, ?, ?, ?)`,
        nom,
        email,
        contact,
        TYPE_APPORTEUR,
        hache,
        maintenant,
        maintenant,
      ).id;
      const apporteurId = base.executer(
        `INSERT INTO apporteurs (user_id, code, statut, pays_id, ville_id, numero_piece, mode_paiement_id,
           created_at, updated_at) VALUES (?, ?, 0, ?, ?, ?, ?, ?, ?)`,
        userId,
        nouveauCodeParrain(base, nom),
        paysId,
        villeId,
        piece,
        modeId,
        maintenant,
        maintenant,
      ).id;
      base.executer(
        'INSERT INTO pieces_identite (apporteur_id, recto, verso, created_at) VALUES (?, ?, ?, ?)',
        apporteurId,
        recto,
        verso,
        maintenant,
      );
      const cree = base.utilisateur(userId);
      if (!cree) throw new Error('utilisateur non relu');
      envoyerOtp(base, cree, 1, journal, limites.otp);
      return cree;
    });
    const message = 'Inscription réussie. Un code de confirmation a été envoyé à votre adresse email.';
    return reponseUtilisateur(base, u, ouvrirJeton(base, u.id, 'confirmation'), message, true);
  },
};

const getConfig: Point = {
  methode: 'GET',
  // Asks for no token, and sends the same data that a full sign-in answer carries in `configs`.
  traiter: (_corps, { base }) => succes('Configuration chargée.', configuration(base)),
};

/**
 * Anyone may type an address here, so the answer is the same, in words and in work (one write),
 * whether it has an account or not; only a real account is sent a code. Each request gets a code
 * of its own: a stranger's request does not replace the owner's.
 */
const demandeReinititPass: Point = {
  methode: 'POST',
  traiter(corps, { base, journal, limites, adresse }) {
    const email = texte(corps, 'email', 150).trim().toLowerCase();
    if (!EMAIL.test(email)) throw new Refus(422, 'Veuillez entrer un email valide.');
    const jeton = base.transaction(() => {
      const trouve = base.utilisateurParEmail(email);
      const u = trouve?.mot_de_passe && trouve.type === TYPE_APPORTEUR ? trouve : undefined;
      const connue = u !== undefined && adresseConnue(base, u.id, adresse);
      const { attente, parAdresse } = prendreCourrielReinit(base, email, adresse, connue, limites);
      if (attente > 0) {
        const qui = parAdresse ? 'depuis cette adresse' : 'pour cette adresse email';
        throw new Refus(429, `Trop de demandes ${qui}. Réessayez dans ${delaiTexte(attente)}.`);
      }
      if (!u) return ouvrirFantome(base, email);
      const vrai = ouvrirJeton(base, u.id, 'reinitialisation');
      envoyerCodeDemande(base, u, empreinte(vrai), journal);
      return vrai;
    });
    const message =
      'Si un compte existe pour cette adresse, un code de vérification vient de lui être envoyé.';
    // Token and type only: nothing of an account.
    return { code: 200, token: jeton, type: TYPE_APPORTEUR, message };
  },
};

export const pointsComptes = {
  connexion,
  inscription,
  'get-config': getConfig,
  demandeReinititPass,
} satisfies Partial<Record<NomPoint, Point>>;
