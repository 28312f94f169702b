import { afterEach, describe, expect, it, vi } from 'vitest';
import { parTranches } from './par_tranches';

// Each step takes the whole slice, so the work pauses after every step.
function* etapes(journal: string[], nombre: number): Generator<void, string> {
  for (let i = 0; i < nombre; i++) {
    journal.push(`etape ${i}`);
    // Busy for 15 ms, past the 12 ms slice, so the deadline has gone by at every `yield`.
    const fin = performance.now() + 15;
    while (performance.now() < fin);
    yield;
  }
  return 'fini';
}

describe('parTranches', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('resumes only in a background task where the platform ranks tasks', async () => {
    const enAttente: { rappel: () => void; priorite: string }[] = [];
    vi.stubGlobal('scheduler', {
      postTask: (rappel: () => void, options: { priority: string }) =>
        new Promise<void>((resoudre) =>
          enAttente.push({ priorite: options.priority, rappel: () => (rappel(), resoudre()) }),
        ),
    });
    const journal: string[] = [];
    // The first slice runs inside this call, before any await, which is why "etape 0" precedes
    // "urgent".
    const travail = parTranches(etapes(journal, 3));
    // Something more urgent comes while the work pauses: it runs before the next slice.
    await new Promise((r) => setTimeout(r, 0));
    journal.push('urgent');
    while (enAttente.length > 0) {
      const { rappel, priorite } = enAttente.shift()!;
      expect(priorite).toBe('background');
      rappel();
      // Lets the resumed work run its next step and post again before the loop reads the queue's
      // length.
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(await travail).toBe('fini');
    expect(journal).toEqual(['etape 0', 'urgent', 'etape 1', 'etape 2']);
  });

  it('runs to its end in plain tasks elsewhere, and stops at a pause once cancelled', async () => {
    vi.stubGlobal('scheduler', undefined);
    expect(await parTranches(etapes([], 3))).toBe('fini');
    const journal: string[] = [];
    let annule = false;
    const travail = parTranches(etapes(journal, 5), () => annule);
    // Set after "etape 0" has run; the flag is read only after a pause, so no second step starts.
    annule = true;
    expect(await travail).toBeUndefined();
    expect(journal).toEqual(['etape 0']);
  });
});
