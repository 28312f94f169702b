import { selecteurAbsent } from './composants_ionic_absents.ts';

/**
 * What Ionic's core style sheet holds for nobody: the colour classes (a component wears them only
 * when given a \`color\`, which the app never does), the named colours (the Ionic components the app
 * uses read none; the theme sets its own in \`src/theme/theme.css\`), and the rules of the components
 * above.
 */
export function sansCssIonicInutile() {
  const deIonic = (noeud: { source?: { input: { file?: string } } }) =>
    /@ionic[\\/](?:react|core)[\\/]css[\\/]/.test(noeud.source?.input.file ?? '');
  const nommee = '(?:primary|secondary|tertiary|success|warning|danger|light|medium|dark)';
  const classe = new RegExp(`^\\.ion-color-${nommee}$`);
  const variable = new RegExp(`^--ion-color-${nommee}(?:-|$)`);
  type Noeud = { source?: { input: { file?: string } }; remove(): void };
  return {
    postcssPlugin: 'sans-css-ionic-inutile',
    Rule(regle: Noeud & { selector: string; selectors: string[] }) {
      if (!deIonic(regle)) return;
      if (classe.test(regle.selector) || regle.selectors.every((s) => selecteurAbsent.test(s)))
        regle.remove();
    },
    Declaration(declaration: Noeud & { prop: string }) {
      if (deIonic(declaration) && variable.test(declaration.prop)) declaration.remove();
    },
  };
}
