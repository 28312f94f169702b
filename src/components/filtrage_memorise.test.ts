/*
 * Checks the memoised list search and the head comparison by outcome and by identity: toBe shows
 * that the very same array comes back, toEqual only that the contents match. A counter around the
 * text getter shows when texts are gathered. The preparation tests then follow the asynchronous
 * path, where readiness, forgetting and stopping depend on the order of calls.
 */
import { describe, expect, it } from 'vitest';
import { changeEnTete, FiltrageMemorise } from './filtrage_memorise';

const noms = ['Ouattara Fanta', 'Ouedraogo', 'Koné', 'Touré Awa', 'Yao'];

/**
 * The count is returned as a function because a destructured number would stay at 0.
 */
function textesComptes() {
  let appels = 0;
  const textes = (nom: string) => {
    appels++;
    return [nom];
  };
  return { textes, appels: () => appels };
}

describe('FiltrageMemorise', () => {
  it('gathers the texts once, at the first query that is not empty', () => {
    const { textes, appels } = textesComptes();
    const f = new FiltrageMemorise(noms, textes);
    expect(f.filtrer('  ')).toBe(noms);
    expect(f.pret('ou')).toBe(false);
    expect(appels()).toBe(0);
    expect(f.filtrer('OU')).toEqual(['Ouattara Fanta', 'Ouedraogo', 'Touré Awa']);
    expect(f.filtrer('koné')).toEqual(['Koné']);
    expect(f.filtrer('toure')).toEqual(['Touré Awa']);
    expect(f.pret('ou')).toBe(true);
    expect(f.pret('zz')).toBe(true);
    // Digit queries have their own preparation, so folding the texts for letters does not make
    // this one ready.
    expect(f.pret('25')).toBe(false);
    expect(appels()).toBe(noms.length);
  });

  it('gives back the same list for a query seen before, written the same once folded', () => {
    const f = new FiltrageMemorise(noms, (n) => [n]);
    const ou = f.filtrer('ou');
    // "ou" keeps 3 names and "oua" 1; their total of 4 fits the list's 5, so "ou" is not dropped.
    f.filtrer('oua');
    expect(f.filtrer('ou')).toBe(ou);
    expect(f.filtrer(' OU ')).toBe(ou);
  });

  it('gives back the list itself when a query leaves out nothing', () => {
    expect(new FiltrageMemorise(noms, (n) => [n]).filtrer('O')).toBe(noms);
  });

  it('remembers no more elements than the list holds', () => {
    // "autre" holds no n, so "n" leaves something out. Otherwise its result would be the list
    // itself, and the identity check could not reveal a dropped entry.
    const liste = [...Array.from({ length: 100 }, (_, i) => `n${i}`), 'autre'];
    const f = new FiltrageMemorise(liste, (n) => [n]);
    const n = f.filtrer('n');
    const n1 = f.filtrer('n1');
    expect(f.filtrer('n1')).toBe(n1);
    // "n" kept 100 and "n1" 11: "n" was dropped to make room.
    expect(f.filtrer('n')).not.toBe(n);
    expect(f.filtrer('n')).toEqual(liste.slice(0, 100));
  });
});

describe('FiltrageMemorise, prepared in short tasks', () => {
  it('is ready for a query once prepared, and keeps the results it found when it lets go of its texts', async () => {
    const { textes, appels } = textesComptes();
    const f = new FiltrageMemorise(noms, textes);
    expect(f.pret('ou')).toBe(false);
    await f.preparer('ou');
    expect(appels()).toBe(noms.length);
    expect(f.pret('ou')).toBe(true);
    expect(f.pret('2')).toBe(false);
    // Searched before the texts go, since only results already found survive; "kon", never
    // searched, is no longer ready.
    const ou = f.filtrer('ou');
    f.oublierTextes();
    expect(f.pret('ou')).toBe(true);
    expect(f.filtrer('ou')).toBe(ou);
    expect(f.pret('kon')).toBe(false);
    await f.preparer('25');
    expect(f.pret('25')).toBe(true);
    expect(f.filtrer('koné')).toEqual(['Koné']);
  });

  it('stops a preparation under way when told to', async () => {
    // At 0.01 ms or more each, 5000 elements take at least 50 ms.
    const liste = Array.from({ length: 5000 }, (_, i) => `n${i}`);
    let appels = 0;
    const f = new FiltrageMemorise(liste, (n) => {
      appels++;
      // Slow enough that the work takes more than one slice.
      const fin = performance.now() + 0.01;
      while (performance.now() < fin);
      return [n];
    });
    const preparation = f.preparer('n');
    // Must follow the call to preparer, which clears the stop flag as it starts.
    f.abandonner();
    await preparation;
    expect(f.pret('n')).toBe(false);
    expect(appels).toBeLessThan(liste.length);
  });
});

describe('changeEnTete', () => {
  const [a, b, c, d] = ['a', 'b', 'c', 'd'];
  const liste = [a, b, c, d];
  // The number is the last index compared, inclusive. Missing places read as undefined: [a]
  // against the full list differs at index 1, while two empty lists match throughout.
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
