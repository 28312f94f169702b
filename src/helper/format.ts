const MOIS = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
];

// The chart's axis: the short forms French writes with a period.
const MOIS_COURTS = [
  'janv.',
  'févr.',
  'mars',
  'avr.',
  'mai',
  'juin',
  'juil.',
  'août',
  'sept.',
  'oct.',
  'nov.',
  'déc.',
];

/** The short name of a month numbered from 1 ("janv." ... "déc."). */
export function moisCourt(mois: number): string {
  return MOIS_COURTS[mois - 1];
}

// ISO-8601 date, optionally followed by a time (blank or T), fractions of a second and a zone.
const DATE_ISO =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?\s?(?:[zZ]|[+-]\d{2}(?::?\d{2})?)?)?$/;

// Without a Date object: ten thousand dates are read per list. Years 0 to 99 count as 1900 to
// 1999, as the engine's own calendar reads them.
function joursDuMois(annee: number, mois: number): number {
  if (mois === 2) {
    const a = annee >= 0 && annee <= 99 ? annee + 1900 : annee;
    return (a % 4 === 0 && a % 100 !== 0) || a % 400 === 0 ? 29 : 28;
  }
  return mois === 4 || mois === 6 || mois === 9 || mois === 11 ? 30 : 31;
}

type DateLue = { annee: number; mois: number; jour: number };

/** The number written by the `n` digits at `i`, or -1 when one of them is not a digit. */
function chiffres(texte: string, i: number, n: number): number {
  let v = 0;
  for (let k = i; k < i + n; k++) {
    const c = texte.charCodeAt(k) - 48;
    if (c < 0 || c > 9) return -1;
    v = v * 10 + c;
  }
  return v;
}

// The back end's own writing, "2026-12-21" or "2026-12-21 09:58:07", read without the pattern:
// the chart reads ten thousand dates as a list opens.
function lireDateSimple(texte: string): Champs | null {
  const n = texte.length;
  if ((n !== 10 && n !== 19) || texte.charCodeAt(4) !== 45 || texte.charCodeAt(7) !== 45) return null;
  const date = [chiffres(texte, 0, 4), chiffres(texte, 5, 2), chiffres(texte, 8, 2)] as const;
  if (date[0] < 0 || date[1] < 0 || date[2] < 0) return null;
  if (n === 10) return [...date, 0, 0, 0];
  const separateur = texte.charCodeAt(10);
  if ((separateur !== 32 && separateur !== 84) || texte.charCodeAt(13) !== 58 || texte.charCodeAt(16) !== 58)
    return null;
  const heure = [chiffres(texte, 11, 2), chiffres(texte, 14, 2), chiffres(texte, 17, 2)] as const;
  return heure[0] < 0 || heure[1] < 0 || heure[2] < 0 ? null : [...date, ...heure];
}

/** The calendar day a date text names, as written (no zone conversion); null when it is not a date. */
export function lireDate(texte: string): DateLue | null {
  const champs = lireChamps(texte);
  return champs && { annee: champs[0], mois: champs[1], jour: champs[2] };
}

type Champs = [number, number, number, number, number, number];

/** Year, month, day, hour, minute, second of a date text; null when it is not a date. */
function lireChamps(texte: string): Champs | null {
  let champs = lireDateSimple(texte);
  if (champs === null) {
    const m = DATE_ISO.exec(texte);
    if (!m) return null;
    champs = [
      Number(m[1]),
      Number(m[2]),
      Number(m[3]),
      m[4] === undefined ? 0 : Number(m[4]),
      m[5] === undefined ? 0 : Number(m[5]),
      m[6] === undefined ? 0 : Number(m[6]),
    ];
  }
  const [annee, mois, jour, heure, minute, seconde] = champs;
  if (mois < 1 || mois > 12 || jour < 1 || jour > joursDuMois(annee, mois)) return null;
  if (heure > 24 || minute > 59 || seconde > 59) return null;
  return champs;
}

const deuxChiffres = (n: number) => String(n).padStart(2, '0');

/**
 * "2 janv. 2027 à 15:04", as written (no zone conversion); the day alone when the text has no
 * time; "" when it is not a date.
 */
export function formaterDateHeure(texte: string): string {
  const c = lireChamps(texte.trim());
  if (c === null) return '';
  const jour = `${c[2]} ${MOIS_COURTS[c[1] - 1]} ${c[0]}`;
  return /[T ]\d/.test(texte.trim()) ? `${jour} à ${deuxChiffres(c[3])}:${deuxChiffres(c[4])}` : jour;
}

/** A date of a detail in French; a text that is not a date as sent; null when there is none. */
export function dateDetail(texte: string | null): string | null {
  const t = (texte ?? '').trim();
  if (t === '') return null;
  return formaterDateHeure(t) || t;
}

/** A moment of this device's clock written as the back end writes dates ("2027-01-02 15:04:05"). */
export function texteDateLocale(d: Date): string {
  const date = `${d.getFullYear()}-${deuxChiffres(d.getMonth() + 1)}-${deuxChiffres(d.getDate())}`;
  return `${date} ${deuxChiffres(d.getHours())}:${deuxChiffres(d.getMinutes())}:${deuxChiffres(d.getSeconds())}`;
}

/** "d MMMM y" in French, as written (no zone conversion); "" when the text is not a date. */
export function formaterDate(texte: string): string {
  const d = lireDate(texte);
  return d ? `${d.jour} ${MOIS[d.mois - 1]} ${d.annee}` : '';
}

/** "MMMM y" in French: "décembre 2026". */
export function formaterMois(annee: number, mois: number): string {
  return `${MOIS[mois - 1]} ${annee}`;
}

/** A space every three digits from the right, by hand: the lists format thousands of amounts. */
function grouper(chiffres: string): string {
  if (!/^\d+$/.test(chiffres)) return chiffres.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  let fin = chiffres.length % 3 || 3;
  let groupe = chiffres.slice(0, fin);
  for (; fin < chiffres.length; fin += 3) groupe += ` ${chiffres.slice(fin, fin + 3)}`;
  return groupe;
}

/** Whole francs, a space every three digits, then " F". Halves round away from zero. */
export function formaterMontant(montant: number): string {
  if (!Number.isFinite(montant)) return '0 F';
  const arrondi = Math.round(Math.abs(montant));
  const chiffres = grouper(String(arrondi));
  return `${montant < 0 && arrondi !== 0 ? '-' : ''}${chiffres} F`;
}
