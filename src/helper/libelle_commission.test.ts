/*
 * Checks the wording shown for a commission, from the test of whether its business is known to the
 * labels built on that answer. A known business gets a client label and a total; an unknown one
 * gets a fixed label and, when its date can be read, the day it was acquired. Records are built
 * from JSON fragments, so an absent field is tested as well as a blank one.
 */
import { describe, expect, it } from 'vitest';
import { lireJson } from 'src/platform/json';
import { formaterMontant } from 'src/helper/format';
import { UneCommission } from 'src/models/retour_liste_commission';
import {
  affaireConnue,
  libelleClient,
  libelleMontantAffaire,
  nomComplet,
} from 'src/helper/libelle_commission';

/**
 * Takes the inside of a JSON object without its braces; an empty string therefore gives {}, a
 * record with no field set.
 */
const commission = (champs: string) => UneCommission.fromJson(lireJson(`{${champs}}`));

// Stands in for the French date formatter: reads only "yyyy-mm-dd...", else "".
const dateTest = (texte: string) => (/^\d{4}-\d{2}-\d{2}/.test(texte) ? `le jour ${texte.slice(0, 10)}` : '');

describe('affaireConnue', () => {
  // The number is compared with null, not tested for truth, so client 0 is known. A first name
  // alone does not identify anybody.
  it.each([
    ['"client_id": 7', true],
    ['"client_id": 0', true],
    ['"nom": "Diop"', true],
    ['"nom": " D "', true],
    ['"client_id": 7, "nom": "   "', true],
    ['"nom": "   "', false],
    ['"nom": ""', false],
    ['"prenom": "Awa"', false],
    ['', false],
  ])('%s: %s', (champs, attendu) => {
    expect(affaireConnue(commission(champs))).toBe(attendu);
  });

  it('an empty record is not known', () => {
    expect(affaireConnue(new UneCommission())).toBe(false);
  });
});

describe('nomComplet', () => {
  // Trimming happens once, after the join, so it touches the outer ends alone: "Diop " and "Awa"
  // keep the inner blank plus the joining one, hence two.
  it.each([
    [null, null, ''],
    [undefined, undefined, ''],
    ['', '  ', ''],
    ['Diop', null, 'Diop'],
    [null, 'Awa', 'Awa'],
    ['Diop', 'Awa', 'Diop Awa'],
    ['  Diop', 'Awa  ', 'Diop Awa'],
    ['Diop ', 'Awa', 'Diop  Awa'],
    ['Diop', ' Awa', 'Diop  Awa'],
    ['Ba Diop', 'Awa Marie', 'Ba Diop Awa Marie'],
    ['   ', 'Awa', 'Awa'],
    ['Diop', '\t', 'Diop'],
  ])('%j + %j gives %j', (nom, prenom, attendu) => {
    expect(nomComplet(nom, prenom)).toBe(attendu);
  });
});

describe('libelleClient', () => {
  // Being known is decided before the name is built: "Awa" alone stays unidentified, while client
  // 7 with the same first name gives "Awa (# 7)".
  it.each([
    ['"nom": "   "', 'Filleul non identifié'],
    ['', 'Filleul non identifié'],
    ['"prenom": "Awa"', 'Filleul non identifié'],
    ['"client_id": 7, "prenom": "Awa"', 'Awa (# 7)'],
    ['"client_id": 42', 'Client (# 42)'],
    ['"client_id": 42, "nom": " ", "prenom": ""', 'Client (# 42)'],
    ['"nom": "Diop", "prenom": "Awa"', 'Diop Awa'],
    ['"nom": "Diop", "prenom": "Awa", "client_id": 3', 'Diop Awa (# 3)'],
  ])('%s is labelled %j', (champs, attendu) => {
    expect(libelleClient(commission(champs))).toBe(attendu);
  });
});

describe('libelleMontantAffaire', () => {
  // The doubled "le" comes from dateTest, whose result begins with "le jour". A known business
  // returns its total before the date is looked at, and a missing total counts as 0.
  it.each([
    ['"client_id": 1, "montant_total": 12500', `Total: ${formaterMontant(12500)}`],
    ['"nom": "Diop", "montant_total": "1500000.4"', `Total: ${formaterMontant(1500000.4)}`],
    ['"client_id": 1', `Total: ${formaterMontant(0)}`],
    ['"client_id": 1, "created_at": "2025-03-05"', `Total: ${formaterMontant(0)}`],
    ['"created_at": "2025-12-01 08:00:00"', 'Acquise le le jour 2025-12-01 — détail auprès de votre agence'],
    ['"created_at": "01/12/2025"', 'Demandez le détail à votre agence'],
    ['"created_at": ""', 'Demandez le détail à votre agence'],
    ['', 'Demandez le détail à votre agence'],
  ])('%s gives %j', (champs, attendu) => {
    expect(libelleMontantAffaire(commission(champs), dateTest)).toBe(attendu);
  });

  it('a known business with no total reads 0 even in an empty record', () => {
    const c = new UneCommission();
    c.client_id = 5;
    expect(libelleMontantAffaire(c, dateTest)).toBe(`Total: ${formaterMontant(0)}`);
  });

  it('passes a blank date to the formatter untrimmed, and an empty one not at all', () => {
    const vus: string[] = [];
    const espion = (texte: string) => {
      vus.push(texte);
      return '';
    };
    // Three calls leave one entry in vus, because null and "" are stopped before the formatter
    // while two blanks are passed on.
    libelleMontantAffaire(commission('"created_at": "  "'), espion);
    libelleMontantAffaire(commission('"created_at": ""'), espion);
    libelleMontantAffaire(commission(''), espion);
    expect(vus).toEqual(['  ']);
  });

  it('uses whatever the formatter gives', () => {
    expect(libelleMontantAffaire(commission('"created_at": "x"'), () => '5 mars 2025')).toBe(
      'Acquise le 5 mars 2025 — détail auprès de votre agence',
    );
  });
});
