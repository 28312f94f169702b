import { codeEst200, messageDe } from 'src/helper/reponse_code';
import type { JsonObjet, JsonValeur } from 'src/platform/json';
import type { Decodeur } from './issue';
import type { IssueLue } from './issue';

/** The outcome of calls whose answer is only "code" and "message". */
export type Reussite = { message: string | undefined };

const ok = <T>(valeur: T): IssueLue<T> => ({ genre: 'ok', valeur });

/** The answer is the record; its "code" is left to whoever reads the record. */
export function enregistrement<T>(fromJson: (v: JsonValeur) => T): Decodeur<T> {
  return (corps) => ok(fromJson(corps));
}

/** "code" must be the number 200 (200.0 counts, the text "200" does not); "message" is the text to show. */
export const codeEtMessage: Decodeur<Reussite> = (corps) =>
  codeEst200(corps)
    ? ok({ message: messageDe(corps) })
    : { genre: 'refus', code: corps.code ?? null, message: messageDe(corps), reponse: null };

/** "code" is read first; only a success is decoded into the record. */
export function codePuisEnregistrement<T>(fromJson: (v: JsonValeur) => T): Decodeur<T> {
  return (corps: JsonObjet) =>
    codeEst200(corps)
      ? ok(fromJson(corps))
      : { genre: 'refus', code: corps.code ?? null, message: messageDe(corps), reponse: null };
}

type AvecCode = { code: JsonValeur | null; message: string | null };

/** The whole record is decoded first, then its own "code" says success or refusal. */
export function enregistrementPuisCode<T extends AvecCode>(
  fromJson: (v: JsonValeur) => T,
  reussi: (r: T) => boolean,
): Decodeur<T> {
  return (corps) => {
    const r = fromJson(corps);
    return reussi(r) ? ok(r) : { genre: 'refus', code: r.code, message: r.message ?? undefined, reponse: r };
  };
}

/**
 * A list answer: the record is decoded first, then a "code" that is there and is not 200 refuses
 * it (its message shows, the list shown stays), unless the answer carries its list all the same:
 * some back ends put another code on a list they send. An answer without "code" is the list; an
 * empty list under another code is still a refusal (its message says why nothing came).
 */
export function listeSaufRefus<T extends AvecCode & { data: readonly unknown[] | null }>(
  fromJson: (v: JsonValeur) => T,
): Decodeur<T> {
  return enregistrementPuisCode(
    fromJson,
    (r) => r.code === null || r.code === 200 || (r.data?.length ?? 0) > 0,
  );
}
