import { tacheDeFond } from './apres_image';

// A slice of work long enough to pay for the pause after it, short enough that a key or a tap
// waits for no more than this.
const TRANCHE_MS = 12;

/**
 * Runs `travail` in tasks of about 12 ms, pausing at its `yield`s, so that the page draws and
 * answers between them: a key typed meanwhile, its frame and what that frame posted all come
 * before the next slice. `annule` stops it at the next pause.
 */
export async function parTranches<R>(
  travail: Generator<void, R>,
  annule: () => boolean = () => false,
): Promise<R | undefined> {
  for (;;) {
    const fin = performance.now() + TRANCHE_MS;
    for (;;) {
      const pas = travail.next();
      if (pas.done) return pas.value;
      if (performance.now() >= fin) break;
    }
    await tacheDeFond();
    if (annule()) {
      travail.return(undefined as R);
      return undefined;
    }
  }
}
