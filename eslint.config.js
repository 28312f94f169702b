import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const horsSession = 'change the session only through src/session/session.ts';
const ecritUser = "Identifier[name='user']";
/** Writes to `user` (or `x.user`), `remplacerUser` and mode-1 `lireOuEcrireDonnee` calls. */
export const seulParLaSession = [
  `AssignmentExpression > MemberExpression.left ${ecritUser}`,
  `AssignmentExpression > Identifier.left[name='user']`,
  `UpdateExpression > MemberExpression ${ecritUser}`,
  `UnaryExpression[operator='delete'] > MemberExpression ${ecritUser}`,
  "CallExpression[callee.object.name='Object'][callee.property.name=/^(assign|defineProperty)$/][arguments.0.name='user']",
  "CallExpression[callee.object.name='Object'][callee.property.name=/^(assign|defineProperty)$/][arguments.0.property.name='user']",
  "CallExpression:matches([callee.name='remplacerUser'], [callee.property.name='remplacerUser'])",
  "CallExpression:matches([callee.name='lireOuEcrireDonnee'], [callee.property.name='lireOuEcrireDonnee'])[arguments.2.value=1]",
].map((selector) => ({ selector, message: horsSession }));

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-demo',
      'rapports',
      '.stryker-tmp',
      'android',
      'ios',
      'bench/reference/dist',
      'node_modules',
      'test-results',
      'playwright-report',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // The app never logs: tokens, passwords and codes must not reach a console.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    // Only src/platform reaches the phone and the network; everything above goes through it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['@capacitor/*', '@aparajita/*'] }],
      'no-restricted-globals': ['error', 'fetch', 'localStorage', 'sessionStorage', 'indexedDB'],
    },
  },
  {
    // helper/ holds pure helpers: nothing above models/ (the calls, the session, drawing pieces).
    files: ['src/helper/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            '@capacitor/*',
            '@aparajita/*',
            'src/appels/*',
            'src/components/*',
            'src/screens/*',
            'src/globale',
            'src/session/*',
            'src/verrou/*',
            'src/routes',
          ],
        },
      ],
    },
  },
  {
    // Shared components make no call: what they show comes from the screen that holds them.
    files: ['src/components/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['@capacitor/*', '@aparajita/*', 'src/appels/*'] }],
    },
  },
  {
    // The session record and its stored keys change only through src/session/session.ts.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/session/session.ts', 'src/globale.ts', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...seulParLaSession] },
  },
);
