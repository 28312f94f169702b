/** The level a screen was opened with: the argument when it is an integer, 1 otherwise. */
export function niveauDepuisArgument(argument: unknown): number {
  return typeof argument === 'number' && Number.isInteger(argument) ? argument : 1;
}

/** The code sent: each box without its surrounding blanks, joined in order; not checked. */
export function codeSaisi(cases: readonly string[]): string {
  return cases.map((c) => c.trim()).join('');
}
