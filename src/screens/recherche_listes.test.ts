/*
 * Checks that searching a list finds what its card displays, not the raw fields of the record. For
 * each of four lists, a few records are built, a table pairs queries with the records they should
 * keep, and `verifier` turns each pair into a test. The queries that keep nothing matter as much
 * as the others: they show that hidden numbers, 'null' and 'true' do not leak into the searched
 * text.
 */
import { describe, expect, it } from 'vitest';
import { FiltrageMemorise } from 'src/components/filtrage_memorise';
import { UneCommission } from 'src/models/retour_liste_commission';
import { DemandePaiement } from 'src/models/retour_liste_demande_paiement';
import { Filleule } from 'src/models/retour_liste_filleule';
import { PaiementFilleule } from 'src/models/retour_liste_paiement_filleule';
import type { TextesAffiches } from 'src/helper/texte_recherche';
import { textesCommission } from './commission/components/carte_commission';
import { textesDemande } from './demande_retrait/components/carte_demande';
import { textesFilleule } from './filleule/components/carte_filleule';
import { textesPaiement } from './filleule/paiements/components/carte_paiement';

/**
 * Builds a real instance and then overwrites the given fields, so those left out keep the defaults
 * of the class, as in a record that came incomplete.
 */
const fait =
  <T extends object>(Classe: new () => T) =>
  (champs: Partial<T>) =>
    Object.assign(new Classe(), champs);

/** What each query keeps of `liste`, by the names given to its elements. */
function verifier<T>(liste: Record<string, T>, textes: TextesAffiches<T>, cas: [string, string[]][]) {
  const elements = Object.values(liste);
  // Keyed by the object itself: the filter has to return the very elements it was given, since a
  // copy would have no name here and the comparison would fail.
  const noms = new Map(Object.entries(liste).map(([nom, e]) => [e, nom]));
  it.each(cas)('%j keeps %j', (requete, attendus) => {
    // A new filter for each query, so nothing memorised for one case can influence the next.
    const f = new FiltrageMemorise(elements, textes);
    // The comparison is ordered: expected names must follow the order in which the records are
    // declared.
    expect(f.filtrer(requete).map((e) => noms.get(e))).toEqual(attendus);
  });
}

describe('the commission search reads the card', () => {
  // `inconnue` has no name and no business type, and 'à vérifier' finds it alone. Its total of
  // 98765 is set yet must not be found, while the total of `bamba` is found as '500 000'. Amounts
  // match with or without the blank, and months match by name, with or without the accent:
  // '2026-12-03' answers to both 'décembre' and 'decembre 2026'.
  const c = fait(UneCommission);
  verifier(
    {
      bamba: c({
        id: 9001,
        client_id: 12,
        nom: 'Bamba',
        prenom: 'Awa',
        montant: 25000,
        montant_total: 500000,
        type_affaire: 'Commande de sable',
        created_at: '2026-12-03 10:00:00',
      }),
      inconnue: c({ id: 40, montant: 750, montant_total: 98765, created_at: '2026-02-14 08:00:00' }),
    },
    textesCommission,
    [
      ['BAMBA', ['bamba']],
      ['sable', ['bamba']],
      ['décembre', ['bamba']],
      ['decembre 2026', ['bamba']],
      ['25 000', ['bamba']],
      ['25000', ['bamba']],
      ['500 000', ['bamba']],
      ['(# 12)', ['bamba']],
      ['à vérifier', ['inconnue']],
      ['février', ['inconnue']],
      ['750 f', ['inconnue']],
      // Not on the cards: the commission number, the total of an unknown business, raw amounts.
      ['9001', []],
      ['98765', []],
      ['25000.0', []],
      ['null', []],
    ],
  );
});

describe('the client search reads the card', () => {
  // `sansNom` has neither name nor id: 'filleul #' must find it, and 'null' must not. In the same
  // way `client_a_terme: true` is found by its label, never by 'true'.
  const f = fait(Filleule);
  verifier(
    {
      bamba: f({ id: 3, nom: 'Bamba', prenom: 'Moussa', contact1: '0707070707', client_a_terme: true }),
      societe: f({ id: 4, nom: 'Société Ivoire', email: 'contact@ivoire.ci', type_client: 'Entreprise' }),
      sansNom: f({ id: null }),
    },
    textesFilleule,
    [
      ['BAMBA', ['bamba']],
      ['bamba moussa', ['bamba']],
      ['societe', ['societe']],
      ['type : entreprise', ['societe']],
      ['@ivoire', ['societe']],
      ['0707', ['bamba']],
      ['client à terme', ['bamba']],
      ['filleul #', ['sansNom']],
      ['null', []],
      ['true', []],
    ],
  );
});

describe('the payment search reads the card', () => {
  // Status 1 alone reads as paid: 'payé: oui' and 'terminé' keep `sable`, while statuses 0 and 2
  // both answer to 'non'.
  const p = fait(PaiementFilleule);
  verifier(
    {
      sable: p({ libelle: 'Sable fin', montant_total: 2500, statut: 1 }),
      gravier: p({ libelle: 'Gravier', montant_total: 12500, statut: 0 }),
      sansLibelle: p({ montant_total: 5, statut: 2 }),
    },
    textesPaiement,
    [
      ['SABLE', ['sable']],
      ['12 500', ['gravier']],
      ['12500', ['gravier']],
      ['payé: oui', ['sable']],
      ['non', ['gravier', 'sansLibelle']],
      ['terminé', ['sable']],
      ['null', []],
      ['2500.0', []],
    ],
  );
});

describe('the payout search reads the card', () => {
  // 'payé' keeps the two requests whose `paye` is false; the settled one is found by 'paiement
  // effectue' or 'terminé'. The label before the account number varies as well: 'compte:' finds
  // the Orange Money request and 'référence:' the bank transfer. An account number of '-' is not
  // searchable.
  const d = fait(DemandePaiement);
  verifier(
    {
      attente: d({ montant: 25000, paye: false, mode_paiement: 'Orange Money', numero_compte: '0700000000' }),
      payee: d({
        montant: 40000,
        paye: true,
        etat_reglement: 'EFFECTUEE',
        mode_paiement: 'Virement bancaire',
        numero_compte: 'CI93 0001',
        date_demande: '2026-12-01 10:58:14',
      }),
      sansMode: d({ montant: 1000, paye: false, numero_compte: '-' }),
    },
    textesDemande,
    [
      ['25 000', ['attente']],
      ['25000', ['attente']],
      ['payé', ['attente', 'sansMode']],
      ['paiement effectue', ['payee']],
      ['terminé', ['payee']],
      ['orange', ['attente']],
      ['référence: ci93', ['payee']],
      ['compte: 0700', ['attente']],
      ['2026-12-01', ['payee']],
      ['false', []],
      ['true', []],
      ['null', []],
      ['compte: -', []],
      ['25000.0', []],
    ],
  );
});
