/*
 * Covers a withdrawal request from decoding to the state shown for it. The first group pins how
 * each kind of field is read and written: lenient amounts, a flag that only the number 1 sets, a
 * settlement state kept as text, and strict integers and texts. The second group decodes short
 * requests and passes them to etatDemande, texteEtatDemande and demandeModifiable, which all rest
 * on the same two fields, paye and etat_reglement.
 */
import { describe, expect, it } from 'vitest';
import { ecrireJson, lireJson } from 'src/platform/json';
import { ErreurDecodage } from 'src/models/lecteurs';
import {
  DemandePaiement,
  demandeModifiable,
  etatDemande,
  texteEtatDemande,
} from 'src/models/retour_liste_demande_paiement';

const demande = (champs: string) => DemandePaiement.fromJson(lireJson(`{${champs}}`));

describe('DemandePaiement', () => {
  it.each([
    ['5000', 5000],
    ['1000', 1000],
    ['"1000"', 1000],
    ['"2500.5"', 2500.5],
    ['"1 000"', 0],
    ['"abc"', 0],
    ['""', 0],
    ['true', 0],
    ['null', 0],
  ])('montant %s gives %s without failing', (json, attendu) => {
    expect(demande(`"montant": ${json}`).montant).toBe(attendu);
  });

  it('a missing montant is 0 once decoded, null in a new request', () => {
    expect(demande('').montant).toBe(0);
    expect(new DemandePaiement().montant).toBeNull();
    expect(new DemandePaiement().paye).toBeNull();
    expect(new DemandePaiement().id).toBeNull();
  });

  it.each([
    ['1', true],
    ['1.0', true],
    ['0', false],
    ['true', false],
    ['"1"', false],
    ['null', false],
  ])('paye %s gives %s', (json, attendu) => {
    // 1.0 counts as 1, but true and "1" give false without an error, so a wrong type here reads as
    // unpaid instead of failing the answer.
    expect(demande(`"paye": ${json}`).paye).toBe(attendu);
  });

  it.each([
    ['3', '3'],
    ['2.5', '2.5'],
    ['"EFFECTUEE"', 'EFFECTUEE'],
    ['true', 'true'],
    ['null', null],
  ])('etat_reglement %s is stored as %j', (json, attendu) => {
    // A value that is not text is turned into its text, so 3 becomes "3"; null stays null, and
    // etatDemande relies on that to tell "no settlement" from one under way.
    expect(demande(`"etat_reglement": ${json}`).etat_reglement).toBe(attendu);
  });

  it.each([
    ['id as real', '"id": 3.0'],
    ['id as text', '"id": "3"'],
    ['mode_paiement_id as text', '"mode_paiement_id": "2"'],
    ['numero_compte as number', '"numero_compte": 770000000'],
    ['date_demande as boolean', '"date_demande": false'],
  ])('%s fails', (_cas, champs) => {
    expect(() => demande(champs)).toThrow(ErreurDecodage);
  });

  it('writes paye as a boolean, montant as a real, and no etat_reglement', () => {
    const o = demande('"montant": 5000, "paye": 1, "etat_reglement": "EFFECTUEE"').toJson();
    expect(o.paye).toBe(true);
    expect(ecrireJson(o)).toContain('"montant":5000.0');
    // The key must be absent altogether, which a check for null or undefined would not prove.
    expect(Object.hasOwn(o, 'etat_reglement')).toBe(false);
  });

  it('an unpaid request round-trips except for the settlement state', () => {
    // paye is 0 on purpose: a 1 would be written as true, and true is read back as false, so a
    // paid request would not come back equal.
    const d = demande(
      '"id": 1, "montant": "2500.5", "mode_paiement_id": 2, "user_id": 3, "user_valide_id": null, ' +
        '"date_validation": null, "paye": 0, "etat_reglement": 3, "statut": 0, "deleted_at": null, ' +
        '"created_at": "c", "updated_at": "u", "mode_paiement": "Wave", "numero_compte": "770000000", ' +
        '"date_demande": "05/03/2025"',
    );
    const relu = DemandePaiement.fromJson(lireJson(ecrireJson(d.toJson())));
    expect(relu.etat_reglement).toBeNull();
    // The settlement state is not written, so it is put back from d before comparing; the other
    // fields must match by themselves.
    expect({ ...relu, etat_reglement: d.etat_reglement }).toEqual({ ...d });
  });
});

describe('request state', () => {
  it.each([
    ['"paye": 0', 'non_paye', 'Payé : Non', true],
    ['"paye": 0, "etat_reglement": "EFFECTUEE"', 'non_paye', 'Payé : Non', true],
    ['"paye": true', 'non_paye', 'Payé : Non', true],
    ['"paye": 1', 'paye', 'Payé : Oui', false],
    ['"paye": 1.0, "etat_reglement": null', 'paye', 'Payé : Oui', false],
    ['"paye": 1, "etat_reglement": "EN_COURS"', 'en_cours', 'Validé — paiement en cours', false],
    ['"paye": 1, "etat_reglement": 3', 'en_cours', 'Validé — paiement en cours', false],
    ['"paye": 1, "etat_reglement": ""', 'en_cours', 'Validé — paiement en cours', false],
    ['"paye": 1, "etat_reglement": "effectuee"', 'en_cours', 'Validé — paiement en cours', false],
    ['"paye": 1, "etat_reglement": "EFFECTUÉE"', 'en_cours', 'Validé — paiement en cours', false],
    ['"paye": 1, "etat_reglement": "EFFECTUEE"', 'effectue', 'Paiement effectué', false],
    ['"paye": 1, "statut": 9, "etat_reglement": "EFFECTUEE"', 'effectue', 'Paiement effectué', false],
  ])('%s is %s', (champs, etat, texte, modifiable) => {
    // With paye 1, a null settlement state gives "paye", exactly "EFFECTUEE" gives "effectue", and
    // other text gives "en_cours". So an empty text, lower case or an accented É all count as
    // under way. The JSON value true decodes to false, hence "non_paye", and statut 9 changes
    // nothing.
    const d = demande(champs);
    expect(etatDemande(d)).toBe(etat);
    expect(texteEtatDemande(d)).toBe(texte);
    expect(demandeModifiable(d)).toBe(modifiable);
  });

  it('a new request is not paid and can be edited', () => {
    // paye is null here, not false; etatDemande compares it with true, so null counts as unpaid
    // and the request stays editable.
    expect(etatDemande(new DemandePaiement())).toBe('non_paye');
    expect(demandeModifiable(new DemandePaiement())).toBe(true);
  });
});
