import { randomInt } from 'node:crypto';
import type { BaseDonnees, Utilisateur } from '../base.ts';
import { texte, entier } from '../champs.ts';
import { dateTexte } from '../format.ts';
import { TYPE_APPORTEUR } from '../graines.ts';
import { photoPiece } from '../photo.ts';
import { configuration } from '../reference.ts';
import { Refus, succes, type Point, type Reponse } from '../reponses.ts';
import { hacherMotDePasse } from '../securite.ts';
import { envoyerOtp, ouvrirJeton } from '../sessions.ts';
import { cleAdresse, cleCompte, motDePasseAdmis } from '../tentatives.ts';

const EMAIL = /^[\w.+-]+@[\w-]+(\.[\w-]+)+$/;

const sansEspaces = (contact: string): string => contact.replace(/[\s.-]/g, '');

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
    const contact = login.includes('@') ? null : sansEspaces(login);
    const u = base.un<Utilisateur>('SELECT * FROM users WHERE email = ? OR contact = ?', login, contact);
    // Counted per account however its login is written, per login when there is none, and per address.
    const cles = [u ? cleCompte(u.id) : `login:${contact ?? login.toLowerCase()}`, cleAdresse(adresse)];
    if (!(await motDePasseAdmis(base, cles, motDePasse, u?.mot_de_passe, limites.connexion)) || !u) {
      throw new Refus(401, 'Login ou mot de passe incorrect.');
    }
    if (u.type !== TYPE_APPORTEUR || !base.apporteurDuUtilisateur(u.id)) {
      throw new Refus(403, "Ce compte n'est pas un compte apporteur d'affaires.");
    }
    if (u.statut !== 1) {
      throw new Refus(
        403,
        "Votre compte n'est pas encore confirmé. Utilisez « Mot de passe oublié » pour recevoir un nouveau code.",
      );
    }
    return reponseUtilisateur(base, u, ouvrirJeton(base, u.id, 'session'), 'Connexion réussie.', true);
  },
};

function nouveauCodeParrain(base: BaseDonnees, nom: string): string {
  const lettres = nom
    .normalize('NFD')
    .replace(/[^A-Za-z]/g, '')
    .toUpperCase()
    .slice(0, 3)
    .padEnd(3, 'X');
  for (;;) {
    const code = `${lettres}${randomInt(1000, 10000)}`;
    if (!base.un('SELECT 1 FROM apporteurs WHERE code = ?', code)) return code;
  }
}

const inscription: Point = {
  methode: 'POST',
  async traiter(corps, { base, journal, limites }) {
    const nom = texte(corps, 'nom_prenoms', 150).trim();
    const email = texte(corps, 'email', 150).trim().toLowerCase();
    const contact = sansEspaces(texte(corps, 'contact', 30));
    const motDePasse = texte(corps, 'password', 200);
    const paysId = entier(corps, 'pays_id');
    const villeId = entier(corps, 'ville_id');
    const piece = texte(corps, 'numero_piece', 50).trim();
    const modeId = entier(corps, 'mode_paiement_id');
    const recto = photoPiece(corps, 'recto');
    const verso = photoPiece(corps, 'verso');
    if (!nom) throw new Refus(422, 'Veuillez entrer votre nom.');
    if (!EMAIL.test(email)) throw new Refus(422, 'Veuillez entrer un email valide.');
    if (!contact) throw new Refus(422, 'Veuillez entrer votre n° de téléphone.');
    if (!piece) throw new Refus(422, 'Veuillez entrer votre numéro de CNI/Pièce.');
    if (motDePasse.length < 4) throw new Refus(422, 'Votre mot de passe est trop court.');
    if (
      !base.un('SELECT 1 FROM villes WHERE id = ? AND pays_id = ? AND deleted_at IS NULL', villeId, paysId)
    ) {
      throw new Refus(422, 'Veuillez choisir votre pays et votre ville.');
    }
    if (!base.un('SELECT 1 FROM mode_paiements WHERE id = ? AND deleted_at IS NULL', modeId)) {
      throw new Refus(422, 'Veuillez choisir votre mode de paiement préféré.');
    }
    const hache = await hacherMotDePasse(motDePasse);
    // Checked after the await: another sign-up may have taken the address meanwhile.
    if (base.utilisateurParEmail(email)) {
      throw new Refus(
        422,
        `SQLSTATE[23000]: Integrity constraint violation: 1062 Duplicate entry '${email}' for key 'users_email_unique'`,
      );
    }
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
  traiter: (_corps, { base }) => succes('Configuration chargée.', configuration(base)),
};

const demandeReinititPass: Point = {
  methode: 'POST',
  traiter(corps, { base, journal, limites }) {
    const u = base.utilisateurParEmail(texte(corps, 'email', 150));
    if (!u || !u.mot_de_passe || u.type !== TYPE_APPORTEUR) {
      throw new Refus(404, "Aucun compte n'est associé à cette adresse email.");
    }
    envoyerOtp(base, u, 2, journal, limites.otp);
    const message = 'Un code de vérification a été envoyé à votre adresse email.';
    // Token and type only: anyone who knows an address may ask for a reset.
    return reponseUtilisateur(base, u, ouvrirJeton(base, u.id, 'reinitialisation'), message, false);
  },
};

export const pointsComptes: Record<string, Point> = {
  connexion,
  inscription,
  'get-config': getConfig,
  demandeReinititPass,
};
