/*
 * Checks the search over payout requests by running filtreDemande on two decoded requests, one
 * paid and one not, and comparing which of them stay. Each query is chosen so that the expected
 * result points to one field or one rule of the search.
 */
import { describe, expect, it } from 'vitest';
import { DemandePaiement } from 'src/models/retour_liste_demande_paiement';
import { lireJson } from 'src/platform/json';
import { filtreDemande } from './filtre_demande';

const demande = (json: string) => DemandePaiement.fromJson(lireJson(json));

/**
 * Every field the search reads is filled here, so a query for null cannot match this request.
 */
const payee = demande(
  '{"montant":50000,"paye":1,"mode_paiement":"Orange Money","numero_compte":"OM-58213-CI","date_demande":"2026-03-05 08:00:00"}',
);
/**
 * The date is left out on purpose: it reads as the text null, which is how the query NULL finds
 * this request.
 */
const enAttente = demande(
  '{"montant":"2500.5","paye":0,"mode_paiement":"Wave","numero_compte":"0700000000"}',
);
const liste = [payee, enAttente];

/**
 * Filters the shared list as a screen would, keeping its order, so the expected arrays must name
 * payee before enAttente.
 */
const gardees = (requete: string) => liste.filter((d) => filtreDemande(d, requete));

describe('filtreDemande', () => {
  // The paid flag is searched as a word, so short queries can match through it: "e" is in both
  // TRUE and FALSE and keeps the two requests. Amounts are searched in decimal form, which is why
  // "50000.0" finds 50000.
  it.each([
    ['false keeps only the unpaid request', 'false', [enAttente]],
    ['TRUE keeps only the paid one', 'TRUE', [payee]],
    ['e keeps both (true and false contain it)', 'e', liste],
    ['the mode, ignoring case', 'orange', [payee]],
    ['the account', '58213', [payee]],
    ['the amount as a decimal text', '50000.0', [payee]],
    ['the fraction part of the amount', '2500.5', [enAttente]],
    ['the date as written', '2026-03', [payee]],
    ['an absent date reads null', 'NULL', [enAttente]],
    ['nothing matches', 'zz', []],
  ])('%s', (_cas, requete, attendu) => {
    expect(gardees(requete)).toEqual(attendu);
  });

  // The amount "x" is no number and decodes to 0. No other field is given, so "0.0" can match only
  // through the amount's decimal text.
  it('reads a decoded amount of 0 as 0.0', () => {
    expect(filtreDemande(demande('{"montant":"x"}'), '0.0')).toBe(true);
  });
});
