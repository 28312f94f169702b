import { describe, expect, it } from 'vitest';
import { estAvisRedimensionnement } from './erreurs';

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
