/*
 * Checks how an answer's code and message are read from bodies parsed by lireJson, so that 200.0
 * equals 200 while the text "200" does not.
 */
import { describe, expect, it } from 'vitest';
import { lireJson, type JsonObjet } from 'src/platform/json';
import { codeEst200, messageDe } from './reponse_code';

const corps = (json: string) => lireJson(json) as JsonObjet;

describe('codeEst200', () => {
  it.each([
    ['{"code":200}', true],
    ['{"code":200.0}', true],
    ['{"code":"200"}', false],
    ['{"code":401}', false],
    ['{"message":"ok"}', false],
    ['{"code":null}', false],
  ])('%s gives %s', (json, attendu) => {
    expect(codeEst200(corps(json))).toBe(attendu);
  });
});

describe('messageDe', () => {
  // Blankness is judged on a trimmed copy but the original text is returned, so " Code " keeps its
  // blanks.
  it.each([
    ['{"message":"Code invalide"}', 'Code invalide'],
    ['{"message":" Code "}', ' Code '],
    ['{"message":404}', '404'],
    ['{"message":""}', undefined],
    ['{"message":"   "}', undefined],
    ['{"message":null}', undefined],
    ['{}', undefined],
  ])('%s gives %s', (json, attendu) => {
    expect(messageDe(corps(json))).toBe(attendu);
  });
});
