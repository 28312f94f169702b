/**
 * Runs `rappel` in a task of its own once the next frame has been drawn, so that what that frame
 * shows is never held up by it. The returned function cancels it; effects return it as cleanup.
 */
export function apresImage(rappel: () => void): () => void {
  let minuterie: ReturnType<typeof setTimeout> | undefined;
  const image = requestAnimationFrame(() => {
    minuterie = setTimeout(rappel, 0);
  });
  return () => {
    cancelAnimationFrame(image);
    clearTimeout(minuterie);
  };
}

/**
 * Runs `rappel` once the page has drawn its next frame and has nothing more urgent to do (where
 * the platform says so; a task after the frame elsewhere). The returned function cancels it.
 */
export function quandInactif(rappel: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') return apresImage(rappel);
  let attente: number | undefined;
  const annulerImage = apresImage(() => {
    attente = requestIdleCallback(rappel, { timeout: 2000 });
  });
  return () => {
    annulerImage();
    if (attente !== undefined) cancelIdleCallback(attente);
  };
}

/** Settles in a task of its own: what follows the await no longer lengthens the current task. */
export function tacheSuivante(): Promise<void> {
  return new Promise((resoudre) => setTimeout(resoudre, 0));
}

type Planificateur = {
  postTask: (rappel: () => void, options: { priority: 'background' }) => Promise<unknown>;
};

/**
 * Settles in a task that waits for everything more urgent the page has to do (a key, the frame
 * that shows it, what that frame posted), where the platform ranks tasks; a task of its own
 * elsewhere. For work nobody is waiting on from one moment to the next.
 */
export function tacheDeFond(): Promise<void> {
  const planificateur = (globalThis as { scheduler?: Planificateur }).scheduler;
  if (typeof planificateur?.postTask !== 'function') return tacheSuivante();
  return planificateur.postTask(() => {}, { priority: 'background' }).then(() => {});
}
