import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import type { DatabaseSync as TypeBase, StatementSync } from 'node:sqlite';
import { migrations, preparerMigrations } from './schema.ts';

// node:sqlite warns that it is experimental each time a process loads it; that line only
// hides the useful ones, so it is silenced here and nowhere else.
function chargerSqlite(): typeof import('node:sqlite') {
  const emettre = process.emitWarning;
  process.emitWarning = ((avertissement: string | Error, ...reste: never[]) => {
    if (!String(avertissement).includes('SQLite')) emettre.call(process, avertissement, ...reste);
  }) as typeof process.emitWarning;
  try {
    return createRequire(import.meta.url)('node:sqlite') as typeof import('node:sqlite');
  } finally {
    process.emitWarning = emettre;
  }
}
const { DatabaseSync } = chargerSqlite();

export type Valeur = null | number | string | Uint8Array;

/** The `Apporteur` record as the app reads it. */
export type Apporteur = {
  id: number;
  user_id: number;
  code: string;
  solde: number;
  statut: number;
  created_at: string;
  updated_at: string;
  pourcentage: number;
};

export type Utilisateur = {
  id: number;
  nom: string;
  email: string;
  contact: string | null;
  type: number;
  statut: number;
  mot_de_passe: string | null;
  photo: string;
};

/**
 * The SQLite store. Every statement goes through `un`, `tous` or `executer` with bound
 * parameters. Besides what the endpoints use, tests read the store directly through
 * `dernierOtp`, `utilisateurParEmail`, `apporteurParEmail` and `solde`.
 */
export class BaseDonnees {
  readonly maintenant: () => Date;
  /** True when this opening created the schema (the seed runs only then). */
  readonly neuve: boolean;
  private readonly db: TypeBase;
  private readonly requetes = new Map<string, StatementSync>();
  // The one-time codes in clear, only in this process's memory, for `dernierOtp`.
  private readonly codesEnClair = new Map<string, { code: string; niveau: number }>();
  // Set by a transaction that removed personal data: the log is emptied once it commits.
  private journalAVider = false;

  constructor(chemin: string, maintenant: () => Date = () => new Date()) {
    if (chemin !== ':memory:') mkdirSync(dirname(chemin), { recursive: true });
    this.db = new DatabaseSync(chemin);
    this.maintenant = maintenant;
    // secure_delete: what a statement removes is overwritten with zeros, in its page and in the
    // pages it frees, so that a deleted photo or name does not stay readable in the file.
    this.db.exec('PRAGMA foreign_keys = ON; PRAGMA busy_timeout = 5000; PRAGMA secure_delete = ON;');
    preparerMigrations(this.db);
    // A write is answered only once it is on disk: WAL, with a sync at every commit.
    if (chemin !== ':memory:') this.db.exec('PRAGMA journal_mode = WAL; PRAGMA synchronous = FULL;');
    this.neuve = this.migrer() === 0;
    this.effacerPagesLibres();
  }

  /**
   * A store written before secure_delete may hold deleted data in its free pages: it is rebuilt
   * once, which leaves none.
   */
  private effacerPagesLibres(): void {
    if (this.meta('pages_libres_effacees') !== undefined) return;
    if (!this.neuve) this.db.exec('VACUUM');
    this.ecrireMeta('pages_libres_effacees', '1');
    this.viderJournal();
  }

  /**
   * The log keeps the older copies of every page a transaction changed until it is checkpointed:
   * its pages go into the file (whose freed parts secure_delete has zeroed) and it is cut to nothing.
   */
  private viderJournal(): void {
    this.un('PRAGMA wal_checkpoint(TRUNCATE)');
  }

  /**
   * Personal data was removed: once the transaction under way commits (at once outside one), no
   * copy of it stays in the log either.
   */
  effacerDuJournal(): void {
    if (this.db.isTransaction) this.journalAVider = true;
    else this.viderJournal();
  }

  private migrer(): number {
    const version = Number(this.un<{ user_version: number }>('PRAGMA user_version')?.user_version ?? 0);
    for (let i = version; i < migrations.length; i++) {
      this.transaction(() => {
        this.db.exec(migrations[i]);
        this.db.exec(`PRAGMA user_version = ${i + 1}`);
      });
    }
    return version;
  }

  private requete(sql: string): StatementSync {
    let r = this.requetes.get(sql);
    if (!r) {
      r = this.db.prepare(sql);
      this.requetes.set(sql, r);
    }
    return r;
  }

  un<T>(sql: string, ...params: Valeur[]): T | undefined {
    return this.requete(sql).get(...params) as T | undefined;
  }

  tous<T>(sql: string, ...params: Valeur[]): T[] {
    return this.requete(sql).all(...params) as T[];
  }

  executer(sql: string, ...params: Valeur[]): { changes: number; id: number } {
    const r = this.requete(sql).run(...params);
    return { changes: Number(r.changes), id: Number(r.lastInsertRowid) };
  }

  /** Runs `travail` in one write transaction; any throw rolls it back. */
  transaction<T>(travail: () => T): T {
    if (this.db.isTransaction) return travail();
    this.db.exec('BEGIN IMMEDIATE');
    let resultat: T;
    try {
      resultat = travail();
      this.db.exec('COMMIT');
    } catch (e) {
      this.journalAVider = false;
      // SQLite may have rolled back already (a full disk at COMMIT): the first error is the one to tell.
      if (this.db.isTransaction) this.db.exec('ROLLBACK');
      throw e;
    }
    if (this.journalAVider) {
      this.journalAVider = false;
      this.viderJournal();
    }
    return resultat;
  }

  meta(cle: string): string | undefined {
    return this.un<{ valeur: string }>('SELECT valeur FROM meta WHERE cle = ?', cle)?.valeur;
  }

  ecrireMeta(cle: string, valeur: string): void {
    this.executer(
      'INSERT INTO meta (cle, valeur) VALUES (?, ?) ON CONFLICT(cle) DO UPDATE SET valeur = excluded.valeur',
      cle,
      valeur,
    );
  }

  utilisateur(id: number): Utilisateur | undefined {
    return this.un<Utilisateur>('SELECT * FROM users WHERE id = ?', id);
  }

  utilisateurParEmail(email: string): Utilisateur | undefined {
    return this.un<Utilisateur>('SELECT * FROM users WHERE email = ?', email.trim());
  }

  /** Commissions earned minus every payout request (paid or pending), to the centime. */
  solde(apporteurId: number): number {
    const r = this.un<{ solde_centimes: number }>(
      'SELECT solde_centimes FROM apporteurs WHERE id = ?',
      apporteurId,
    );
    return (r?.solde_centimes ?? 0) / 100;
  }

  /** The referrer record of a user, with the version of its commissions and clients. */
  ficheApporteur(userId: number): { apporteur: Apporteur; version: number } | undefined {
    const a = this.un<Omit<Apporteur, 'solde'> & { solde_centimes: number; version: number }>(
      `SELECT id, user_id, code, solde_centimes, statut, created_at, updated_at, pourcentage, version
       FROM apporteurs WHERE user_id = ?`,
      userId,
    );
    if (!a) return undefined;
    const { id, user_id, code, solde_centimes, statut, created_at, updated_at, pourcentage, version } = a;
    const solde = solde_centimes / 100;
    return { apporteur: { id, user_id, code, solde, statut, created_at, updated_at, pourcentage }, version };
  }

  apporteurDuUtilisateur(userId: number): Apporteur | undefined {
    return this.ficheApporteur(userId)?.apporteur;
  }

  apporteurParEmail(email: string): Apporteur | undefined {
    const u = this.utilisateurParEmail(email);
    return u && this.apporteurDuUtilisateur(u.id);
  }

  /** The current one-time code sent to this e-mail, as printed on the console. */
  dernierOtp(email: string): string | undefined {
    return this.codesEnClair.get(email.trim().toLowerCase())?.code;
  }

  /** Keeps the last code sent to `email`; `undefined` forgets it if it was of that level. */
  memoriserOtp(email: string, niveau: number, code: string | undefined): void {
    const cle = email.trim().toLowerCase();
    if (code !== undefined) this.codesEnClair.set(cle, { code, niveau });
    else if (this.codesEnClair.get(cle)?.niveau === niveau) this.codesEnClair.delete(cle);
  }

  fermer(): void {
    if (this.db.isOpen) this.db.close();
  }
}
