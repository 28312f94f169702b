import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { affinageMinuscules, changeEnTete, FiltrageMemorise } from './filtrage_memorise';

const noms = ['Ouattara Fanta', 'Ouedraogo', 'Koné', 'Touré Awa', 'Yao', 'ΟΔΟΣ', 'οδοσ', 'Sœur Anne'];
const contient = (nom: string, requete: string) => nom.toLowerCase().includes(requete.toLowerCase());

function filtreCompte() {
  const vus: string[] = [];
  const filtre = (nom: string, requete: string) => {
    vus.push(nom);
    return contient(nom, requete);
  };
  return { vus, filtre };
}

describe('FiltrageMemorise', () => {
  it('gives what a plain filter gives, whatever is typed and erased in between', () => {
    const lettre = fc.constantFrom(...'ouatrkéΣσςœ ');
    fc.assert(
      fc.property(
        fc.array(
          fc.array(lettre, { maxLength: 6 }).map((l) => l.join('')),
          { maxLength: 12 },
        ),
        (requetes) => {
          const f = new FiltrageMemorise(noms, contient, affinageMinuscules);
          for (const q of requetes) expect(f.filtrer(q)).toEqual(noms.filter((n) => contient(n, q)));
        },
      ),
    );
  });

  it('knows once a query has been searched, the empty one aside, and keeps knowing it', () => {
    const f = new FiltrageMemorise(noms, contient, affinageMinuscules);
    f.filtrer('');
    expect(f.aDejaCherche).toBe(false);
    f.filtrer('o');
    expect(f.aDejaCherche).toBe(true);
    // However many queries push the first ones out of what is remembered.
    for (const q of ['', 'y', 'k', 'to', 'sœ', 'οδ']) f.filtrer(q);
    expect(f.aDejaCherche).toBe(true);
  });

  it('gives back the same list for a query seen before, without filtering again', () => {
    const { vus, filtre } = filtreCompte();
    const f = new FiltrageMemorise(noms, filtre);
    const ou = f.filtrer('ou');
    f.filtrer('oua');
    vus.length = 0;
    expect(f.filtrer('ou')).toBe(ou);
    expect(vus).toEqual([]);
  });

  it('looks for a narrower query only among what the wider one kept', () => {
    const { vus, filtre } = filtreCompte();
    const f = new FiltrageMemorise(noms, filtre, affinageMinuscules);
    f.filtrer('ou');
    vus.length = 0;
    expect(f.filtrer('OUA')).toEqual(['Ouattara Fanta']);
    expect(vus).toEqual(['Ouattara Fanta', 'Ouedraogo', 'Touré Awa']);
  });

  it('gives back the list it looked in when the query leaves out nothing more', () => {
    const f = new FiltrageMemorise(noms, contient, affinageMinuscules);
    const ou = f.filtrer('ou');
    expect(f.filtrer('Ou')).toBe(ou);
    const tous = ['Yao', 'Koné'];
    expect(new FiltrageMemorise(tous, contient).filtrer('o')).toBe(tous);
  });

  it('searches the whole list when it is not told how queries narrow', () => {
    const { vus, filtre } = filtreCompte();
    const f = new FiltrageMemorise(noms, filtre);
    f.filtrer('ou');
    vus.length = 0;
    f.filtrer('oua');
    expect(vus).toEqual(noms);
  });

  it('keeps the whole list for an empty query and remembers no more elements than the list holds', () => {
    const liste = [...Array.from({ length: 100 }, (_, i) => `n${i}`), 'autre'];
    const f = new FiltrageMemorise(liste, (n: string, q: string) => n.includes(q));
    expect(f.filtrer('')).toBe(liste);
    const n = f.filtrer('n');
    const n1 = f.filtrer('n1');
    expect(f.filtrer('n1')).toBe(n1);
    // "n" kept 100 and "n1" 11: "n" was dropped to make room.
    expect(f.filtrer('n')).not.toBe(n);
    expect(f.filtrer('n')).toEqual(liste.slice(0, 100));
  });
});

describe('changeEnTete', () => {
  const [a, b, c, d] = ['a', 'b', 'c', 'd'];
  const liste = [a, b, c, d];
  it.each([
    ['the same list', liste, liste, 3, false],
    ['another list, the same head', liste, [a, b, c], 2, false],
    ['a head that differs at its last place', liste, [a, b, d], 2, true],
    ['a difference past the head', liste, [a, b, d], 1, false],
    ['a shorter list within the head', liste, [a], 2, true],
    ['a longer list within the head', [a], liste, 2, true],
    ['everything gone', liste, [], 0, true],
    ['two empty lists', [], [], 4, false],
  ])('%s', (_cas, avant, apres, dernier, attendu) => {
    expect(changeEnTete(avant, apres, dernier)).toBe(attendu);
  });
});
