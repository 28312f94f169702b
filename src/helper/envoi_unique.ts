import { useCallback, useLayoutEffect, useRef } from 'react';

type Verrou = { current: boolean };

// The guard is taken before the first await, so a second tap during the connectivity check is ignored too.
async function sousVerrou<A extends unknown[]>(
  verrou: Verrou,
  action: (...args: A) => Promise<void>,
  args: A,
): Promise<void> {
  if (verrou.current) return;
  verrou.current = true;
  try {
    await action(...args);
  } finally {
    verrou.current = false;
  }
}

/** Wraps `action` so that a call made while the previous one runs does nothing. */
export function envoiUnique<A extends unknown[]>(
  action: (...args: A) => Promise<void>,
): (...args: A) => Promise<void> {
  const verrou: Verrou = { current: false };
  return (...args) => sousVerrou(verrou, action, args);
}

/** One call at a time for a button that sends; the latest `action` runs, with the screen's current state. */
export function useEnvoiUnique<A extends unknown[]>(
  action: (...args: A) => Promise<void>,
): (...args: A) => Promise<void> {
  const verrou = useRef(false);
  const courante = useRef(action);
  useLayoutEffect(() => {
    courante.current = action;
  });
  return useCallback((...args: A) => sousVerrou(verrou, courante.current, args), []);
}
