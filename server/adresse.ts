import type { IncomingMessage } from 'node:http';
import { BlockList, isIP } from 'node:net';

/** An IPv4-mapped IPv6 address as IPv4; anything else as given. */
function simple(adresse: string): string {
  const a = adresse.trim();
  return /^::ffff:\d+\.\d+\.\d+\.\d+$/i.test(a) ? a.slice(7) : a;
}

/** The eight groups of an IPv6 address, written in full. */
function groupesIpv6(adresse: string): string[] {
  const [tete, queue] = adresse.toLowerCase().split('::');
  const a = tete ? tete.split(':') : [];
  const b = queue === undefined ? [] : queue ? queue.split(':') : [];
  const milieu = queue === undefined ? [] : Array<string>(8 - a.length - b.length).fill('0');
  return [...a, ...milieu, ...b].map((g) => g.padStart(4, '0'));
}

/**
 * The key a client is counted under: an IPv4 address as is, an IPv6 address by its /64, the
 * block one subscriber line or phone gets.
 */
export function cleAdresse(adresse: string): string {
  const a = simple(adresse).split('%')[0];
  if (isIP(a) !== 6) return a;
  return `${groupesIpv6(a).slice(0, 4).join(':')}::/64`;
}

/**
 * The proxies whose `X-Forwarded-For` is believed: addresses or ranges ("10.0.0.0/8",
 * "fd00::/8"), separated by commas or blanks. An entry that is neither is an error, so that a
 * typo does not silently trust nothing.
 */
export function listeProxies(texte: string | readonly string[] | undefined): BlockList {
  const liste = new BlockList();
  const entrees = typeof texte === 'string' ? texte.split(/[\s,]+/) : (texte ?? []);
  for (const brute of entrees) {
    const entree = brute.trim();
    if (!entree) continue;
    const [adresse, prefixe] = entree.split('/');
    const a = simple(adresse);
    const famille = isIP(a);
    const bits = prefixe === undefined ? undefined : Number(prefixe);
    if (
      !famille ||
      (bits !== undefined && !(Number.isInteger(bits) && bits >= 0 && bits <= (famille === 4 ? 32 : 128)))
    ) {
      throw new Error(`TRUSTED_PROXIES : entrée invalide « ${entree} »`);
    }
    const type = famille === 4 ? 'ipv4' : 'ipv6';
    if (bits === undefined) liste.addAddress(a, type);
    else liste.addSubnet(a, bits, type);
  }
  return liste;
}

function deConfiance(proxies: BlockList, adresse: string): boolean {
  const a = simple(adresse);
  const famille = isIP(a);
  return famille !== 0 && proxies.check(a, famille === 4 ? 'ipv4' : 'ipv6');
}

/**
 * The client's address: the socket's, unless it is a trusted proxy; then the right-most
 * address of `X-Forwarded-For` that is not a trusted proxy (the ones to its left were written
 * by the client itself and prove nothing).
 */
export function adresseClient(req: IncomingMessage, proxies: BlockList): string {
  const socket = simple(req.socket.remoteAddress ?? '');
  if (!deConfiance(proxies, socket)) return cleAdresse(socket);
  const entete = req.headers['x-forwarded-for'];
  const chaine = (Array.isArray(entete) ? entete.join(',') : (entete ?? ''))
    .split(',')
    // Some proxies write "[v6]:port" or "v4:port".
    .map((a) =>
      simple(
        a
          .trim()
          .replace(/^\[|\](:\d+)?$/g, '')
          .replace(/^(\d+\.\d+\.\d+\.\d+):\d+$/, '$1'),
      ),
    )
    .filter((a) => a !== '');
  // Walking from the proxy's side; a hop that is not an address ends the walk at the last good one.
  let client = socket;
  for (let i = chaine.length - 1; i >= 0 && isIP(chaine[i]); i--) {
    client = chaine[i];
    if (!deConfiance(proxies, client)) break;
  }
  return cleAdresse(client);
}
