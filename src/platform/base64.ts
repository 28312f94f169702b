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

/** The bytes of a Base64 text; throws on a text that is not Base64. */
export function octetsDepuisBase64(texte: string): Uint8Array<ArrayBuffer> {
  const binaire = atob(texte);
  const octets = new Uint8Array(binaire.length);
  for (let i = 0; i < binaire.length; i++) octets[i] = binaire.charCodeAt(i);
  return octets;
}
