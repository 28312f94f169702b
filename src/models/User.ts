/*
 * Describes the session answer as tables of fields, which `modele` turns into classes that read
 * themselves from JSON and write themselves back. Decoding enters at User.fromJson and goes down
 * through `objet` and `liste` into the nested classes, so a field that fails there fails the whole
 * answer. The order of a table is the order of the keys toJson writes. A class has to stand above
 * the table that names it, because the constant is evaluated while the module loads.
 */
import { entier, liste, modele, objet, reelParDefaut, texte } from 'src/models/enregistrement';

export const ModePaiements = modele('ModePaiements', {
  id: entier,
  libelle: texte,
  description: texte,
  statut: entier,
  en_ligne: entier,
  deleted_at: texte,
  created_at: texte,
  updated_at: texte,
});
/**
 * The type shares the constant's name, so one import gives both the class and the type of its
 * instances, whose fields follow the table.
 */
export type ModePaiements = InstanceType<typeof ModePaiements>;

export const TypeLivraisons = modele('TypeLivraisons', {
  id: entier,
  libelle: texte,
  statut: entier,
  created_at: texte,
  updated_at: texte,
});
export type TypeLivraisons = InstanceType<typeof TypeLivraisons>;

export const Unites = modele('Unites', {
  id: entier,
  abreviation: texte,
  libelle: texte,
  created_at: texte,
  updated_at: texte,
});
export type Unites = InstanceType<typeof Unites>;

export const Pays = modele('Pays', {
  id: entier,
  nom: texte,
  code: texte,
  indicatif: texte,
  statut: entier,
  deleted_at: texte,
  created_at: texte,
  updated_at: texte,
});
export type Pays = InstanceType<typeof Pays>;

/**
 * pays_id is read as a plain integer; decoding does not look for it among the Pays.
 */
export const Villes = modele('Villes', {
  id: entier,
  nom: texte,
  pays_id: entier,
  statut: entier,
  deleted_at: texte,
  created_at: texte,
  updated_at: texte,
});
export type Villes = InstanceType<typeof Villes>;

/** Reference data: the answer of "get-config", also delivered with the session. */
export const ConfigModel = modele('ConfigModel', {
  mode_paiements: liste(ModePaiements),
  type_livraisons: liste(TypeLivraisons),
  unites: liste(Unites),
  pays: liste(Pays),
  villes: liste(Villes),
});
export type ConfigModel = InstanceType<typeof ConfigModel>;

/** The referrer's account: balance and referral code; both reals read leniently, 0 by default. */
export const Apporteur = modele('Apporteur', {
  id: entier,
  user_id: entier,
  code: texte,
  solde: reelParDefaut,
  statut: entier,
  created_at: texte,
  updated_at: texte,
  pourcentage: reelParDefaut,
});
export type Apporteur = InstanceType<typeof Apporteur>;

/** The session record; its `code` and `message` also carry the outcome of the last sign-in. */
export const User = modele('User', {
  code: entier,
  token: texte,
  type: entier,
  photo: texte,
  configs: objet(ConfigModel),
  message: texte,
  nom: texte,
  email: texte,
  apporteur: objet(Apporteur),
});
export type User = InstanceType<typeof User>;
