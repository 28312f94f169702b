// A date as the back end writes it ("2026-12-21 09:58:07") held as the seconds since
// 2020-01-01 00:00:00 of its own clock: a small integer the engine keeps inside the record, where
// ten thousand different texts took some 300 KB. Only texts that this form gives back exactly are
// held so; any other stays the text it was.

const JOURS_2020 = joursDepuisEpoque(2020, 1, 1);
// The engine's small integers: 31 bits with a sign, 1986 to 2054 around 2020.
const MAX = 2 ** 30 - 1;
const MIN = -(2 ** 30);

/** Days since 1970-01-01 of a day of the proleptic Gregorian calendar. */
function joursDepuisEpoque(annee: number, mois: number, jour: number): number {
  const a = mois <= 2 ? annee - 1 : annee;
  const ere = Math.floor(a / 400);
  const anneeDEre = a - ere * 400;
  const jourDAnnee = Math.floor((153 * (mois + (mois > 2 ? -3 : 9)) + 2) / 5) + jour - 1;
  const jourDEre = anneeDEre * 365 + Math.floor(anneeDEre / 4) - Math.floor(anneeDEre / 100) + jourDAnnee;
  return ere * 146097 + jourDEre - 719468;
}

function joursDuMois(annee: number, mois: number): number {
  if (mois === 2) return (annee % 4 === 0 && annee % 100 !== 0) || annee % 400 === 0 ? 29 : 28;
  return mois === 4 || mois === 6 || mois === 9 || mois === 11 ? 30 : 31;
}

/** The two-digit number at `i`, or -1. */
function deuxChiffres(t: string, i: number): number {
  const a = t.charCodeAt(i) - 48;
  const b = t.charCodeAt(i + 1) - 48;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1;
}

/** The seconds `texte` names when it is written "AAAA-MM-JJ hh:mm:ss" within range; else the text. */
export function compacterDate(texte: string): number | string {
  if (
    texte.length !== 19 ||
    texte.charCodeAt(4) !== 45 ||
    texte.charCodeAt(7) !== 45 ||
    texte.charCodeAt(10) !== 32 ||
    texte.charCodeAt(13) !== 58 ||
    texte.charCodeAt(16) !== 58
  )
    return texte;
  const siecle = deuxChiffres(texte, 0);
  const an = deuxChiffres(texte, 2);
  const mois = deuxChiffres(texte, 5);
  const jour = deuxChiffres(texte, 8);
  const heure = deuxChiffres(texte, 11);
  const minute = deuxChiffres(texte, 14);
  const seconde = deuxChiffres(texte, 17);
  if (siecle < 0 || an < 0 || heure < 0 || heure > 23 || minute < 0 || minute > 59) return texte;
  if (seconde < 0 || seconde > 59 || mois < 1 || mois > 12) return texte;
  const annee = siecle * 100 + an;
  if (jour < 1 || jour > joursDuMois(annee, mois)) return texte;
  const s =
    (joursDepuisEpoque(annee, mois, jour) - JOURS_2020) * 86400 + heure * 3600 + minute * 60 + seconde;
  return s >= MIN && s <= MAX ? s : texte;
}

const deux = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** The year, month (1 to 12) and day of a number from `compacterDate`. */
export function jourDeDate(secondes: number): [annee: number, mois: number, jour: number] {
  const z = Math.floor(secondes / 86400) + JOURS_2020 + 719468;
  const ere = Math.floor(z / 146097);
  const jourDEre = z - ere * 146097;
  const anneeDEre = Math.floor(
    (jourDEre - Math.floor(jourDEre / 1460) + Math.floor(jourDEre / 36524) - Math.floor(jourDEre / 146096)) /
      365,
  );
  const jourDAnnee = jourDEre - (365 * anneeDEre + Math.floor(anneeDEre / 4) - Math.floor(anneeDEre / 100));
  const mp = Math.floor((5 * jourDAnnee + 2) / 153);
  const mois = mp < 10 ? mp + 3 : mp - 9;
  return [anneeDEre + ere * 400 + (mois <= 2 ? 1 : 0), mois, jourDAnnee - Math.floor((153 * mp + 2) / 5) + 1];
}

/** The text a number from `compacterDate` was read from. */
export function deplierDate(secondes: number): string {
  const [annee, mois, jour] = jourDeDate(secondes);
  const dansJour = ((secondes % 86400) + 86400) % 86400;
  const heure = Math.floor(dansJour / 3600);
  const minute = Math.floor((dansJour % 3600) / 60);
  return `${annee}-${deux(mois)}-${deux(jour)} ${deux(heure)}:${deux(minute)}:${deux(dansJour % 60)}`;
}
