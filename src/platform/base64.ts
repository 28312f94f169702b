const tailleTranche = 0x8000;

/** Standard Base64 with padding and without line breaks. */
export function base64DepuisOctets(octets: Uint8Array): string {
  const morceaux: string[] = [];
  // Chunks keep String.fromCharCode under the engines' argument limits on large photos; `apply`
  // takes the typed array as it is, where a spread walks it one item at a time (six times slower).
  for (let debut = 0; debut < octets.length; debut += tailleTranche) {
    const tranche = octets.subarray(debut, debut + tailleTranche) as unknown as number[];
    morceaux.push(String.fromCharCode.apply(null, tranche));
  }
  return btoa(morceaux.join(''));
}
