import { describe, expect, it } from 'vitest';
import { estAvisRedimensionnement, estCodeNonCharge } from './erreurs';

describe('estAvisRedimensionnement', () => {
  it.each([
    ['ResizeObserver loop completed with undelivered notifications.', null, true],
    ['ResizeObserver loop limit exceeded', undefined, true],
    // A real exception whose text happens to start the same way is still one.
    ['ResizeObserver loop completed with undelivered notifications.', new Error('x'), false],
    // A script of another origin failing: no error either, but a fault.
    ['Script error.', null, false],
    ['Uncaught TypeError: x is undefined', new TypeError('x is undefined'), false],
  ])('%s (error %s) → %s', (message, error, attendu) => {
    expect(estAvisRedimensionnement({ message, error })).toBe(attendu);
  });
});

describe('estCodeNonCharge', () => {
  it.each([
    [new TypeError('Failed to fetch dynamically imported module: https://a.b/assets/p-1.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new Error('Unable to preload CSS for /assets/liste.css'), true],
    // A fault in code that did load, and a failed call, are not code that could not come.
    [new TypeError("Cannot read properties of undefined (reading 'x')"), false],
    [new TypeError('Failed to fetch'), false],
    ['Failed to fetch dynamically imported module', false],
    [undefined, false],
  ])('%s → %s', (erreur, attendu) => {
    expect(estCodeNonCharge(erreur)).toBe(attendu);
  });
});
