import type { JsonObjet } from 'src/platform/json';
import { appeler } from './appeler';

/** "inscription": `corps` is built once the overlay is up (it reads the photos); a refusal keeps its record. */
export function inscription(corps: () => Promise<JsonObjet>) {
  return appeler('inscription', corps);
}

/** "get-config": countries, cities and payment modes of the sign-up form. */
export function getConfig() {
  return appeler('get-config');
}
