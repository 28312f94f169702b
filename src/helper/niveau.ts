/** The level a screen was opened with: the argument when it is an integer, 1 otherwise. */
export function niveauDepuisArgument(argument: unknown): number {
  return typeof argument === 'number' && Number.isInteger(argument) ? argument : 1;
}
