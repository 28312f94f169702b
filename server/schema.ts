import type { DatabaseSync } from 'node:sqlite';
import { formeTelephone } from './telephone.ts';

/** The functions the migrations call, registered on a connection before they run. */
export function preparerMigrations(db: DatabaseSync): void {
  db.function('forme_telephone', { deterministic: true }, (v) =>
    typeof v === 'string' ? (formeTelephone(v) ?? null) : null,
  );
}

// Migrations, applied in order; PRAGMA user_version holds how many ran (each after
// `preparerMigrations`). Add a new entry at the end, never edit one that has shipped.
export const migrations: readonly string[] = [
  `
  CREATE TABLE meta (cle TEXT PRIMARY KEY, valeur TEXT NOT NULL);

  CREATE TABLE pays (
    id INTEGER PRIMARY KEY, nom TEXT NOT NULL, code TEXT NOT NULL, indicatif TEXT NOT NULL,
    statut INTEGER NOT NULL DEFAULT 1, deleted_at TEXT, created_at TEXT NOT NULL, updated_at TEXT NOT NULL
  );
  CREATE TABLE villes (
    id INTEGER PRIMARY KEY, nom TEXT NOT NULL, pays_id INTEGER NOT NULL REFERENCES pays(id),
    statut INTEGER NOT NULL DEFAULT 1, deleted_at TEXT, created_at TEXT NOT NULL, updated_at TEXT NOT NULL
  );
  CREATE TABLE mode_paiements (
    id INTEGER PRIMARY KEY, libelle TEXT NOT NULL, description TEXT, statut INTEGER NOT NULL DEFAULT 1,
    en_ligne INTEGER NOT NULL DEFAULT 0, deleted_at TEXT, created_at TEXT NOT NULL, updated_at TEXT NOT NULL
  );
  CREATE TABLE type_livraisons (
    id INTEGER PRIMARY KEY, libelle TEXT NOT NULL, statut INTEGER NOT NULL DEFAULT 1,
    created_at TEXT NOT NULL, updated_at TEXT NOT NULL
  );
  CREATE TABLE unites (
    id INTEGER PRIMARY KEY, abreviation TEXT NOT NULL, libelle TEXT NOT NULL,
    created_at TEXT NOT NULL, updated_at TEXT NOT NULL
  );

  -- statut 1: e-mail confirmed. mot_de_passe NULL: the account cannot sign in (back office).
  CREATE TABLE users (
    id INTEGER PRIMARY KEY, nom TEXT NOT NULL, email TEXT NOT NULL COLLATE NOCASE,
    contact TEXT, type INTEGER NOT NULL, statut INTEGER NOT NULL DEFAULT 0, mot_de_passe TEXT,
    photo TEXT NOT NULL DEFAULT '', created_at TEXT NOT NULL, updated_at TEXT NOT NULL,
    CONSTRAINT users_email_unique UNIQUE (email)
  );
  CREATE UNIQUE INDEX users_contact_unique ON users(contact) WHERE contact IS NOT NULL;

  CREATE TABLE apporteurs (
    id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL UNIQUE REFERENCES users(id),
    code TEXT NOT NULL UNIQUE, statut INTEGER NOT NULL DEFAULT 0, pourcentage REAL NOT NULL DEFAULT 5,
    pays_id INTEGER REFERENCES pays(id), ville_id INTEGER REFERENCES villes(id), numero_piece TEXT,
    mode_paiement_id INTEGER REFERENCES mode_paiements(id),
    created_at TEXT NOT NULL, updated_at TEXT NOT NULL
  );
  CREATE TABLE pieces_identite (
    apporteur_id INTEGER PRIMARY KEY REFERENCES apporteurs(id), recto BLOB NOT NULL, verso BLOB NOT NULL,
    created_at TEXT NOT NULL
  );

  -- Only the SHA-256 of a token or a code is kept. portee: what the token may do.
  CREATE TABLE jetons (
    empreinte TEXT PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id),
    portee TEXT NOT NULL, expire_a INTEGER NOT NULL, created_at TEXT NOT NULL
  );
  CREATE INDEX jetons_user ON jetons(user_id);
  CREATE TABLE codes_otp (
    user_id INTEGER NOT NULL REFERENCES users(id), niveau INTEGER NOT NULL, sel TEXT NOT NULL,
    empreinte TEXT NOT NULL, expire_a INTEGER NOT NULL, essais INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (user_id, niveau)
  );

  CREATE TABLE clients (
    id INTEGER PRIMARY KEY, user_id INTEGER, nom TEXT, prenom TEXT, email TEXT, contact1 TEXT, contact2 TEXT,
    code_parrain TEXT, rccm_clt TEXT, ncc_clt TEXT, parrain_id INTEGER REFERENCES apporteurs(id),
    type_client TEXT, statut INTEGER NOT NULL DEFAULT 1, created_at TEXT NOT NULL, updated_at TEXT NOT NULL,
    applique_tva INTEGER NOT NULL DEFAULT 0, client_a_terme INTEGER NOT NULL DEFAULT 0, point INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX clients_parrain ON clients(parrain_id, created_at);

  CREATE TABLE commissions (
    id INTEGER PRIMARY KEY, apporteur_id INTEGER NOT NULL REFERENCES apporteurs(id), commande_id INTEGER,
    montant REAL NOT NULL, montant_total REAL NOT NULL DEFAULT 0, statut INTEGER NOT NULL DEFAULT 1,
    type_affaire TEXT, client_id INTEGER REFERENCES clients(id), created_at TEXT NOT NULL, updated_at TEXT NOT NULL
  );
  CREATE INDEX commissions_apporteur ON commissions(apporteur_id, created_at);

  CREATE TABLE paiements_clients (
    id INTEGER PRIMARY KEY, client_id INTEGER NOT NULL REFERENCES clients(id), devis_id INTEGER, code TEXT,
    libelle TEXT, montant_total REAL NOT NULL, montant_restant REAL NOT NULL, statut INTEGER NOT NULL,
    deleted_at TEXT, created_at TEXT NOT NULL, updated_at TEXT NOT NULL, service_id INTEGER, service TEXT,
    facture_id INTEGER
  );
  CREATE INDEX paiements_clients_client ON paiements_clients(client_id, created_at);

  -- paye 1: paid out, then locked. etat_reglement: settlement state once paid.
  CREATE TABLE demandes_paiement (
    id INTEGER PRIMARY KEY, apporteur_id INTEGER NOT NULL REFERENCES apporteurs(id), montant REAL NOT NULL,
    mode_paiement_id INTEGER NOT NULL REFERENCES mode_paiements(id), user_id INTEGER NOT NULL REFERENCES users(id),
    user_valide_id INTEGER, user_valide2_id INTEGER, date_validation TEXT, paye INTEGER NOT NULL DEFAULT 0,
    etat_reglement TEXT, statut INTEGER NOT NULL DEFAULT 1, deleted_at TEXT, numero_compte TEXT NOT NULL,
    date_demande TEXT NOT NULL, created_at TEXT NOT NULL, updated_at TEXT NOT NULL
  );
  CREATE INDEX demandes_apporteur ON demandes_paiement(apporteur_id, date_demande);
  `,
  // Codes sent per hour, so that resending cannot be used to try every code.
  `
  ALTER TABLE codes_otp ADD COLUMN envois INTEGER NOT NULL DEFAULT 1;
  ALTER TABLE codes_otp ADD COLUMN fenetre_a INTEGER NOT NULL DEFAULT 0;
  `,
  // The balance as a stored figure, in centimes so that sums stay exact, kept by triggers in the
  // transaction of every commission and payout write. "version" moves with every change to the
  // referrer's commissions or clients, so answers built from them can be kept until it moves.
  `
  ALTER TABLE apporteurs ADD COLUMN solde_centimes INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE apporteurs ADD COLUMN version INTEGER NOT NULL DEFAULT 0;
  UPDATE apporteurs SET solde_centimes =
    (SELECT COALESCE(SUM(CAST(ROUND(montant * 100) AS INTEGER)), 0) FROM commissions c
     WHERE c.apporteur_id = apporteurs.id)
    - (SELECT COALESCE(SUM(CAST(ROUND(montant * 100) AS INTEGER)), 0) FROM demandes_paiement d
       WHERE d.apporteur_id = apporteurs.id AND d.deleted_at IS NULL);

  CREATE TRIGGER commissions_ajout AFTER INSERT ON commissions BEGIN
    UPDATE apporteurs SET solde_centimes = solde_centimes + CAST(ROUND(NEW.montant * 100) AS INTEGER),
      version = version + 1 WHERE id = NEW.apporteur_id;
  END;
  CREATE TRIGGER commissions_retrait AFTER DELETE ON commissions BEGIN
    UPDATE apporteurs SET solde_centimes = solde_centimes - CAST(ROUND(OLD.montant * 100) AS INTEGER),
      version = version + 1 WHERE id = OLD.apporteur_id;
  END;
  CREATE TRIGGER commissions_modification AFTER UPDATE ON commissions BEGIN
    UPDATE apporteurs SET solde_centimes = solde_centimes - CAST(ROUND(OLD.montant * 100) AS INTEGER),
      version = version + 1 WHERE id = OLD.apporteur_id;
    UPDATE apporteurs SET solde_centimes = solde_centimes + CAST(ROUND(NEW.montant * 100) AS INTEGER),
      version = version + 1 WHERE id = NEW.apporteur_id;
  END;

  CREATE TRIGGER demandes_ajout AFTER INSERT ON demandes_paiement WHEN NEW.deleted_at IS NULL BEGIN
    UPDATE apporteurs SET solde_centimes = solde_centimes - CAST(ROUND(NEW.montant * 100) AS INTEGER)
      WHERE id = NEW.apporteur_id;
  END;
  CREATE TRIGGER demandes_retrait AFTER DELETE ON demandes_paiement WHEN OLD.deleted_at IS NULL BEGIN
    UPDATE apporteurs SET solde_centimes = solde_centimes + CAST(ROUND(OLD.montant * 100) AS INTEGER)
      WHERE id = OLD.apporteur_id;
  END;
  CREATE TRIGGER demandes_modification AFTER UPDATE OF montant, apporteur_id, deleted_at ON demandes_paiement
  BEGIN
    UPDATE apporteurs SET solde_centimes = solde_centimes + CAST(ROUND(OLD.montant * 100) AS INTEGER)
      WHERE id = OLD.apporteur_id AND OLD.deleted_at IS NULL;
    UPDATE apporteurs SET solde_centimes = solde_centimes - CAST(ROUND(NEW.montant * 100) AS INTEGER)
      WHERE id = NEW.apporteur_id AND NEW.deleted_at IS NULL;
  END;

  CREATE TRIGGER clients_ajout AFTER INSERT ON clients BEGIN
    UPDATE apporteurs SET version = version + 1 WHERE id = NEW.parrain_id;
  END;
  CREATE TRIGGER clients_retrait AFTER DELETE ON clients BEGIN
    UPDATE apporteurs SET version = version + 1 WHERE id = OLD.parrain_id;
  END;
  CREATE TRIGGER clients_modification AFTER UPDATE ON clients BEGIN
    UPDATE apporteurs SET version = version + 1 WHERE id IN (OLD.parrain_id, NEW.parrain_id);
  END;
  `,
  // Limits on guessing: failed sign-ins per key (account, login or address), failed codes per
  // account and level; and an index to prune expired tokens.
  `
  CREATE TABLE tentatives (
    cle TEXT PRIMARY KEY, echecs TEXT NOT NULL, palier INTEGER NOT NULL, bloque_jusqua INTEGER NOT NULL,
    dernier_echec INTEGER NOT NULL
  );
  CREATE TABLE echecs_otp (user_id INTEGER NOT NULL REFERENCES users(id), niveau INTEGER NOT NULL, a INTEGER NOT NULL);
  CREATE INDEX echecs_otp_compte ON echecs_otp(user_id, niveau, a);
  CREATE INDEX jetons_expiration ON jetons(expire_a);
  `,
  // A token's term beside the moment it dies: a week without use ends a session before its term.
  `
  ALTER TABLE jetons ADD COLUMN limite_a INTEGER NOT NULL DEFAULT 0;
  UPDATE jetons SET limite_a = expire_a,
    expire_a = MIN(expire_a, CAST(strftime('%s', 'now') AS INTEGER) * 1000 + 7 * 24 * 3600 * 1000);
  `,
  // Commissions in whole francs, rounded down (the franc has no centimes in use), whoever writes
  // them; the stored ones too, the balance following through its triggers. c is the amount in
  // centimes, (c - c mod 100) / 100 rounds it down to the franc, negative amounts included.
  `
  CREATE TRIGGER commissions_francs_ajout AFTER INSERT ON commissions
  WHEN NEW.montant <> ROUND(NEW.montant) BEGIN
    UPDATE commissions SET montant = (CAST(ROUND(NEW.montant * 100) AS INTEGER)
      - (CAST(ROUND(NEW.montant * 100) AS INTEGER) % 100 + 100) % 100) / 100 WHERE id = NEW.id;
  END;
  CREATE TRIGGER commissions_francs_modification AFTER UPDATE OF montant ON commissions
  WHEN NEW.montant <> ROUND(NEW.montant) BEGIN
    UPDATE commissions SET montant = (CAST(ROUND(NEW.montant * 100) AS INTEGER)
      - (CAST(ROUND(NEW.montant * 100) AS INTEGER) % 100 + 100) % 100) / 100 WHERE id = NEW.id;
  END;
  UPDATE commissions SET montant = (CAST(ROUND(montant * 100) AS INTEGER)
      - (CAST(ROUND(montant * 100) AS INTEGER) % 100 + 100) % 100) / 100
  WHERE montant <> ROUND(montant);
  `,
  // Abuse limits: the addresses an account proved itself from; events counted per key (sign-ups
  // per address, reset e-mails per address typed); reset codes per request, so that one request
  // never replaces another's code; failed codes by client address and by request.
  `
  CREATE TABLE adresses_connues (
    user_id INTEGER NOT NULL REFERENCES users(id), adresse TEXT NOT NULL, vu_a INTEGER NOT NULL,
    PRIMARY KEY (user_id, adresse)
  );
  CREATE TABLE evenements (cle TEXT NOT NULL, a INTEGER NOT NULL);
  CREATE INDEX evenements_cle ON evenements(cle, a);
  CREATE TABLE codes_demande (
    demande TEXT PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id), sel TEXT NOT NULL,
    empreinte TEXT NOT NULL, expire_a INTEGER NOT NULL, essais INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX codes_demande_compte ON codes_demande(user_id);
  ALTER TABLE echecs_otp ADD COLUMN adresse TEXT;
  ALTER TABLE echecs_otp ADD COLUMN demande TEXT;
  CREATE INDEX echecs_otp_adresse ON echecs_otp(adresse, niveau, a);
  CREATE INDEX echecs_otp_demande ON echecs_otp(demande);
  `,
  // Reset requests for an address without an account: kept like real ones, so that the calls
  // after the request answer alike; their failed codes count by address and request, with no account.
  `
  CREATE TABLE demandes_fantomes (
    empreinte TEXT PRIMARY KEY, email TEXT NOT NULL, expire_a INTEGER NOT NULL,
    code_expire_a INTEGER NOT NULL, essais INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX demandes_fantomes_expiration ON demandes_fantomes(expire_a);
  CREATE TABLE echecs_otp_neuve (
    user_id INTEGER REFERENCES users(id), niveau INTEGER NOT NULL, a INTEGER NOT NULL, adresse TEXT, demande TEXT
  );
  INSERT INTO echecs_otp_neuve (user_id, niveau, a, adresse, demande)
    SELECT user_id, niveau, a, adresse, demande FROM echecs_otp;
  DROP TABLE echecs_otp;
  ALTER TABLE echecs_otp_neuve RENAME TO echecs_otp;
  CREATE INDEX echecs_otp_compte ON echecs_otp(user_id, niveau, a);
  CREATE INDEX echecs_otp_adresse ON echecs_otp(adresse, niveau, a);
  CREATE INDEX echecs_otp_demande ON echecs_otp(demande);
  `,
  // A payout request once corrected is never taken for the first sending of a new one.
  `
  ALTER TABLE demandes_paiement ADD COLUMN corrigee INTEGER NOT NULL DEFAULT 0;
  UPDATE demandes_paiement SET corrigee = 1 WHERE updated_at <> created_at;
  `,
  // Phone numbers in one form (ASCII digits, national form), so that one number is one account
  // however it was typed. A number whose form another account already holds keeps its text:
  // the account that held the form first keeps it (forme_telephone: see preparerMigrations).
  `
  UPDATE OR IGNORE users SET contact = forme_telephone(contact)
  WHERE contact IS NOT NULL AND forme_telephone(contact) IS NOT NULL AND forme_telephone(contact) <> contact;
  `,
];
