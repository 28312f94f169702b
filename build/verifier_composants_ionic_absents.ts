import type { Plugin } from 'vite';
import { composantsIonicAbsents } from './composants_ionic_absents.ts';

/** Fails the build when a screen starts using one of the Ionic components whose rules are left out. */
export function verifierComposantsIonicAbsents(): Plugin {
  const utilise = new RegExp(
    `\\bIon(?:${composantsIonicAbsents.map((c) => c.replace(/(?:^|-)(\\w)/g, (_m, l: string) => l.toUpperCase())).join('|')})\\b|<ion-(?:${composantsIonicAbsents.join('|')})\\b`,
  );
  return {
    name: 'verifier-composants-ionic-absents',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\/src\/.*\.tsx?$/.test(id)) return null;
      const trouve = utilise.exec(code);
      if (trouve)
        this.error(
          `${trouve[0]} : ses règles sont retirées du style d'Ionic (build/composants_ionic_absents.ts)`,
        );
      return null;
    },
  };
}
