/*
 * Checks which search texts find which commissions, using a few shared records whose numbers are
 * picked so that a query can match through one particular text. The filter keeps a joined text per
 * record from its first search, so these records must not be changed between cases.
 */
import { describe, expect, it } from 'vitest';
import { UneCommission } from 'src/models/retour_liste_commission';
import { filtreCommission } from './filtre_commission';

function commission(champs: Partial<UneCommission>): UneCommission {
  // The given fields are applied last and so replace the zero amounts; whatever is not given stays
  // as a new record has it.
  return Object.assign(new UneCommission(), { montant: 0, montant_total: 0 }, champs);
}

const dupont = commission({
  id: 3,
  client_id: 12,
  nom: 'Dupont',
  prenom: 'Marc',
  montant: 1500,
  montant_total: 250000,
});
const inconnue = commission({ id: 40, montant: 750.5, montant_total: 98765 });
/**
 * Has no client number, so finding its total shows that a surname is enough for the business to be
 * known.
 */
const parNom = commission({ id: 5, nom: 'Kouassi', montant: 200, montant_total: 4321 });
/**
 * Here 12 is the commission's own number, while the client number and amount do not contain it; in
 * the next record only the amount does.
 */
const numero12 = commission({ id: 12, client_id: 99, montant: 10 });
const montant1200 = commission({ id: 7, client_id: 3, montant: 1200 });

describe('filtreCommission', () => {
  it.each([
    ['the label, ignoring case', 'DUPONT', dupont, true],
    ['the whole label with the client number', 'marc (# 12)', dupont, true],
    ['the label of an unknown business', 'filleul non', inconnue, true],
    ['the commission number', '12', numero12, true],
    ['the client number inside the label', '12', dupont, true],
    ['an amount whose text contains it', '12', montant1200, true],
    ['a whole amount written as a real', '1500.0', dupont, true],
    ['a whole amount without its fraction', '1500', dupont, true],
    ['grouped digits are not an amount', '1 500', dupont, false],
    ['an amount with a fraction', '750.5', inconnue, true],
    ['the total of a known business', '250000.0', dupont, true],
    ['the total of a business known by surname only', '4321.0', parNom, true],
    ['the total of an unknown business is never searched', '98765', inconnue, false],
    ['an empty query keeps everything', '', inconnue, true],
    ['blanks stay part of the query (the label has one)', ' ', dupont, true],
    ['two blanks are not in the label', '  ', dupont, false],
    ['nothing matches', 'zzz', dupont, false],
    ['a query across two texts', ')\n3', dupont, false],
    [
      'a line break in a text is searched as written',
      'ab\ncd',
      commission({ nom: 'Ab\nCd', montant: 1 }),
      true,
    ],
  ])('%s (%j)', (_cas, requete, c, attendu) => {
    // For the query ')\n3', the label's closing bracket and the number 3 are neighbours in the
    // joined text, so a plain search there would match; a query with a line break is compared text
    // by text instead.
    expect(filtreCommission(c, requete)).toBe(attendu);
  });

  it('reads an absent number as null', () => {
    const sansNumero = commission({ client_id: 1, montant: 5 });
    expect(filtreCommission(sansNumero, 'null')).toBe(true);
    // With a number given, no other absent field, such as the name, may put 'null' in the searched
    // texts.
    expect(filtreCommission(commission({ id: 1, client_id: 1, montant: 5 }), 'null')).toBe(false);
  });
});
