import { createContext } from 'react';

/** False inside a tab of the tab shell that is kept mounted but not shown. */
export const OngletVisible = createContext(true);
