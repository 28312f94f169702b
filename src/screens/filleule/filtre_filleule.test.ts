/*
 * Checks the case-sensitive search over clients with one complete client and one without an
 * e-mail. Each case gives a query, a client and whether that client should be kept, covering the
 * five fields first and then the rules on case, absent values and field limits.
 */
import { describe, expect, it } from 'vitest';
import { Filleule } from 'src/models/retour_liste_filleule';
import { filtreFilleule } from './filtre_filleule';

/**
 * Starts from a real Filleule, so a field not named keeps the default of the class.
 */
function filleule(champs: Partial<Filleule>): Filleule {
  return Object.assign(new Filleule(), champs);
}

const complet = filleule({
  nom: 'Yao',
  prenom: 'Awa',
  contact1: '0707070707',
  email: 'awa.yao@tessa.ci',
  type_client: 'Entreprise',
});
/**
 * The missing e-mail is the point of this client: it reads as the text null, which is how the
 * query "null" matches.
 */
const sansEmail = filleule({
  nom: 'Koné',
  prenom: 'Ibrahim',
  contact1: '0102030405',
  type_client: 'Particulier',
});

describe('filtreFilleule', () => {
  // The query "yao" is tried on the client without e-mail because the other one's address holds it
  // in lower case and would match. "Awa Yao" fails since the two names sit in separate fields, and
  // an empty query is contained in any text.
  it.each([
    ['the surname', 'Yao', complet, true],
    ['the first name', 'Awa', complet, true],
    ['the phone', '0707', complet, true],
    ['the e-mail', '@tessa', complet, true],
    ['the client type', 'Entre', complet, true],
    ['case counts', 'yao', sansEmail, false],
    ['case counts both ways', 'YAO', complet, false],
    ['no field holds an l', 'l', complet, false],
    ['an absent field reads null, which holds an l', 'l', sansEmail, true],
    ['the whole word null', 'null', sansEmail, true],
    ['an empty query keeps everyone', '', complet, true],
    ['fields are searched one by one', 'Awa Yao', complet, false],
  ])('%s (%j)', (_cas, requete, f, attendu) => {
    expect(filtreFilleule(f, requete)).toBe(attendu);
  });
});
