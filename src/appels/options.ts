import type { Appel } from './appeler';

/** What a caller may add to an endpoint's call. */
export type OptionsAppel<T = unknown> = Pick<Appel<T>, 'sansLoader' | 'avantEnvoi' | 'apercu'>;
