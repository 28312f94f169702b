import type { JsonObjet, JsonValeur } from 'src/platform/json';
import {
  ecrireListe,
  ecrireReel,
  exigerObjet,
  lireEntier,
  lireListe,
  lireMontant,
  lireObjet,
  lireTexte,
} from 'src/models/lecteurs';

export class ModePaiements {
  id: number | null = null;
  libelle: string | null = null;
  description: string | null = null;
  statut: number | null = null;
  en_ligne: number | null = null;
  deleted_at: string | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;

  static fromJson(v: JsonValeur): ModePaiements {
    const o = exigerObjet(v);
    const r = new ModePaiements();
    r.id = lireEntier(o, 'id');
    r.libelle = lireTexte(o, 'libelle');
    r.description = lireTexte(o, 'description');
    r.statut = lireEntier(o, 'statut');
    r.en_ligne = lireEntier(o, 'en_ligne');
    r.deleted_at = lireTexte(o, 'deleted_at');
    r.created_at = lireTexte(o, 'created_at');
    r.updated_at = lireTexte(o, 'updated_at');
    return r;
  }

  toJson(): JsonObjet {
    return {
      id: this.id,
      libelle: this.libelle,
      description: this.description,
      statut: this.statut,
      en_ligne: this.en_ligne,
      deleted_at: this.deleted_at,
      created_at: this.created_at,
      updated_at: this.updated_at,
    };
  }
}

export class TypeLivraisons {
  id: number | null = null;
  libelle: string | null = null;
  statut: number | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;

  static fromJson(v: JsonValeur): TypeLivraisons {
    const o = exigerObjet(v);
    const r = new TypeLivraisons();
    r.id = lireEntier(o, 'id');
    r.libelle = lireTexte(o, 'libelle');
    r.statut = lireEntier(o, 'statut');
    r.created_at = lireTexte(o, 'created_at');
    r.updated_at = lireTexte(o, 'updated_at');
    return r;
  }

  toJson(): JsonObjet {
    return {
      id: this.id,
      libelle: this.libelle,
      statut: this.statut,
      created_at: this.created_at,
      updated_at: this.updated_at,
    };
  }
}

export class Unites {
  id: number | null = null;
  abreviation: string | null = null;
  libelle: string | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;

  static fromJson(v: JsonValeur): Unites {
    const o = exigerObjet(v);
    const r = new Unites();
    r.id = lireEntier(o, 'id');
    r.abreviation = lireTexte(o, 'abreviation');
    r.libelle = lireTexte(o, 'libelle');
    r.created_at = lireTexte(o, 'created_at');
    r.updated_at = lireTexte(o, 'updated_at');
    return r;
  }

  toJson(): JsonObjet {
    return {
      id: this.id,
      abreviation: this.abreviation,
      libelle: this.libelle,
      created_at: this.created_at,
      updated_at: this.updated_at,
    };
  }
}

export class Pays {
  id: number | null = null;
  nom: string | null = null;
  code: string | null = null;
  indicatif: string | null = null;
  statut: number | null = null;
  deleted_at: string | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;

  static fromJson(v: JsonValeur): Pays {
    const o = exigerObjet(v);
    const r = new Pays();
    r.id = lireEntier(o, 'id');
    r.nom = lireTexte(o, 'nom');
    r.code = lireTexte(o, 'code');
    r.indicatif = lireTexte(o, 'indicatif');
    r.statut = lireEntier(o, 'statut');
    r.deleted_at = lireTexte(o, 'deleted_at');
    r.created_at = lireTexte(o, 'created_at');
    r.updated_at = lireTexte(o, 'updated_at');
    return r;
  }

  toJson(): JsonObjet {
    return {
      id: this.id,
      nom: this.nom,
      code: this.code,
      indicatif: this.indicatif,
      statut: this.statut,
      deleted_at: this.deleted_at,
      created_at: this.created_at,
      updated_at: this.updated_at,
    };
  }
}

export class Villes {
  id: number | null = null;
  nom: string | null = null;
  pays_id: number | null = null;
  statut: number | null = null;
  deleted_at: string | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;

  static fromJson(v: JsonValeur): Villes {
    const o = exigerObjet(v);
    const r = new Villes();
    r.id = lireEntier(o, 'id');
    r.nom = lireTexte(o, 'nom');
    r.pays_id = lireEntier(o, 'pays_id');
    r.statut = lireEntier(o, 'statut');
    r.deleted_at = lireTexte(o, 'deleted_at');
    r.created_at = lireTexte(o, 'created_at');
    r.updated_at = lireTexte(o, 'updated_at');
    return r;
  }

  toJson(): JsonObjet {
    return {
      id: this.id,
      nom: this.nom,
      pays_id: this.pays_id,
      statut: this.statut,
      deleted_at: this.deleted_at,
      created_at: this.created_at,
      updated_at: this.updated_at,
    };
  }
}

/** Reference data: the answer of "get-config", also delivered with the session. */
export class ConfigModel {
  mode_paiements: ModePaiements[] | null = null;
  type_livraisons: TypeLivraisons[] | null = null;
  unites: Unites[] | null = null;
  pays: Pays[] | null = null;
  villes: Villes[] | null = null;

  static fromJson(v: JsonValeur): ConfigModel {
    const o = exigerObjet(v);
    const r = new ConfigModel();
    r.mode_paiements = lireListe(o, 'mode_paiements', ModePaiements.fromJson);
    r.type_livraisons = lireListe(o, 'type_livraisons', TypeLivraisons.fromJson);
    r.unites = lireListe(o, 'unites', Unites.fromJson);
    r.pays = lireListe(o, 'pays', Pays.fromJson);
    r.villes = lireListe(o, 'villes', Villes.fromJson);
    return r;
  }

  toJson(): JsonObjet {
    const o: JsonObjet = {};
    if (this.mode_paiements !== null) o.mode_paiements = ecrireListe(this.mode_paiements);
    if (this.type_livraisons !== null) o.type_livraisons = ecrireListe(this.type_livraisons);
    if (this.unites !== null) o.unites = ecrireListe(this.unites);
    if (this.pays !== null) o.pays = ecrireListe(this.pays);
    if (this.villes !== null) o.villes = ecrireListe(this.villes);
    return o;
  }
}

/** The referrer's account: balance and referral code. */
export class Apporteur {
  id: number | null = null;
  user_id: number | null = null;
  code: string | null = null;
  solde = 0;
  statut: number | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;
  pourcentage = 0;

  static fromJson(v: JsonValeur): Apporteur {
    const o = exigerObjet(v);
    const r = new Apporteur();
    r.id = lireEntier(o, 'id');
    r.user_id = lireEntier(o, 'user_id');
    r.code = lireTexte(o, 'code');
    r.solde = lireMontant(o, 'solde');
    r.statut = lireEntier(o, 'statut');
    r.created_at = lireTexte(o, 'created_at');
    r.updated_at = lireTexte(o, 'updated_at');
    r.pourcentage = lireMontant(o, 'pourcentage');
    return r;
  }

  toJson(): JsonObjet {
    return {
      id: this.id,
      user_id: this.user_id,
      code: this.code,
      solde: ecrireReel(this.solde),
      statut: this.statut,
      created_at: this.created_at,
      updated_at: this.updated_at,
      pourcentage: ecrireReel(this.pourcentage),
    };
  }
}

/** The session record; its `code` and `message` also carry the outcome of the last sign-in. */
export class User {
  code: number | null = null;
  token: string | null = null;
  type: number | null = null;
  photo: string | null = null;
  configs: ConfigModel | null = null;
  message: string | null = null;
  nom: string | null = null;
  email: string | null = null;
  apporteur: Apporteur | null = null;

  static fromJson(v: JsonValeur): User {
    const o = exigerObjet(v);
    const r = new User();
    r.code = lireEntier(o, 'code');
    r.token = lireTexte(o, 'token');
    r.type = lireEntier(o, 'type');
    r.photo = lireTexte(o, 'photo');
    r.configs = lireObjet(o, 'configs', ConfigModel.fromJson);
    r.message = lireTexte(o, 'message');
    r.nom = lireTexte(o, 'nom');
    r.email = lireTexte(o, 'email');
    r.apporteur = lireObjet(o, 'apporteur', Apporteur.fromJson);
    return r;
  }

  toJson(): JsonObjet {
    const o: JsonObjet = { code: this.code, token: this.token, type: this.type, photo: this.photo };
    if (this.configs !== null) o.configs = this.configs.toJson();
    o.message = this.message;
    o.nom = this.nom;
    o.email = this.email;
    if (this.apporteur !== null) o.apporteur = this.apporteur.toJson();
    return o;
  }
}
