/**
 * A phone number in the one form it is stored, compared and signed in with: ASCII digits, in
 * the national form of Côte d'Ivoire. Full-width digits and signs become ASCII (NFKC), blanks,
 * dots, dashes, slashes and brackets go, "+" becomes "00", and the country's prefix (00225, or
 * 225 before ten digits) is dropped; other countries keep theirs. Anything left that is not a
 * digit is no number: undefined.
 */
export function formeTelephone(saisi: string): string | undefined {
  let t = saisi.normalize('NFKC').replace(/[\s.\-/()]/g, '');
  if (t.startsWith('+')) t = `00${t.slice(1)}`;
  if (!/^[0-9]*$/.test(t)) return undefined;
  if (t.startsWith('00225')) return t.slice(5);
  if (t.length === 13 && t.startsWith('225')) return t.slice(3);
  return t;
}
