/*
 * Checks how a request's client address is chosen and turned into the key it is counted under.
 * Tables exercise the functions directly; the last group sends sign-ins to a running server and
 * watches when refusals change from 401 to 429. That server is shared and its failure counts build
 * up, so the order of those calls matters.
 */
import type { IncomingMessage } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adresseClient, cleAdresse, listeProxies } from './adresse.ts';
import { lancer, type Banc, type Json } from './essai.ts';
import { LIMITES } from './limites.ts';

/**
 * Fills in only the two fields `adresseClient` reads; the cast hides that everything else is
 * undefined.
 */
const requete = (socket: string, xff?: string) =>
  ({
    socket: { remoteAddress: socket },
    headers: xff === undefined ? {} : { 'x-forwarded-for': xff },
  }) as unknown as IncomingMessage;

describe('cleAdresse', () => {
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:3:4:5:6', '2001:0db8:0001:0002::/64'],
    ['2001:db8:1:2::99', '2001:0db8:0001:0002::/64'],
    ['2001:DB8:1:2:ffff::1', '2001:0db8:0001:0002::/64'],
    ['2001:db8::1', '2001:0db8:0000:0000::/64'],
    ['fe80::1%eth0', 'fe80:0000:0000:0000::/64'],
    ['::1', '0000:0000:0000:0000::/64'],
  ])('%s counts as %s', (adresse, cle) => {
    expect(cleAdresse(adresse)).toBe(cle);
  });
});

describe('adresseClient', () => {
  const proxies = listeProxies('10.0.0.0/8, 192.0.2.1 ,fd00::/8');
  it.each([
    ['no proxy: the socket', '198.51.100.1', '203.0.113.5', '198.51.100.1'],
    ['a trusted proxy, one hop', '10.1.1.1', '203.0.113.5', '203.0.113.5'],
    [
      'the right-most untrusted hop, not what the client wrote',
      '10.1.1.1',
      '6.6.6.6, 203.0.113.5',
      '203.0.113.5',
    ],
    ['through two trusted proxies', '192.0.2.1', '203.0.113.5, 10.2.2.2', '203.0.113.5'],
    ['only proxies: the left-most', '10.1.1.1', '10.3.3.3, 10.2.2.2', '10.3.3.3'],
    ['no header: the proxy itself', '10.1.1.1', undefined, '10.1.1.1'],
    ['a hop that is no address stops the walk', '10.1.1.1', '203.0.113.5, n/a, 10.2.2.2', '10.2.2.2'],
    ['an IPv6 client by its /64', 'fd00::5', '2001:db8:aa:bb::1', '2001:0db8:00aa:00bb::/64'],
    [
      'an IPv6 client written in brackets',
      '::ffff:10.0.0.9',
      '[2001:db8:aa:bb::1]',
      '2001:0db8:00aa:00bb::/64',
    ],
    ['an IPv4 client with its port', '10.1.1.1', '203.0.113.5:40222', '203.0.113.5'],
    ['a socket outside the list keeps its own address', '203.0.113.9', '10.1.1.1', '203.0.113.9'],
  ])('%s', (_nom, socket, xff, client) => {
    expect(adresseClient(requete(socket, xff), proxies)).toBe(client);
  });

  // The first entry exceeds IPv4's 32 bits; the other two fail `isIP`.
  it.each(['10.0.0.0/33', 'proxy.local', '1.2.3'])('refuses the setting entry %s', (entree) => {
    expect(() => listeProxies(entree)).toThrow(/TRUSTED_PROXIES/);
  });
});

// Every failed sign-in costs a password hash: slow on a loaded machine.
describe('behind a trusted proxy', () => {
  let banc: Banc;
  beforeAll(async () => {
    // The requests come from loopback, so it must be listed for their header to be believed.
    banc = await lancer({ proxiesDeConfiance: ['127.0.0.1'], limites: LIMITES, jeu: 'aucun' });
  });
  afterAll(() => banc.serveur.fermer());

  const connexion = async (xff: string, login: string): Promise<Json> => {
    const r = await banc.brut('connexion', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': xff },
      body: JSON.stringify({ login, password: 'faux' }),
    });
    // A refusal travels as HTTP 200, so the tests read `code` in the body.
    return (await r.json()) as Json;
  };

  it('counts clients apart, ignores what they write in front, and an IPv6 network as one', async () => {
    for (let i = 0; i < 5; i++)
      expect((await connexion(`1.1.1.${i}, 203.0.113.5`, `a${i}@exemple.ci`)).code).toBe(401);
    expect((await connexion('203.0.113.5', 'autre@exemple.ci')).code).toBe(429);
    // The login just refused with 429 gets 401 from another address: the block was on the address.
    expect((await connexion('203.0.113.6', 'autre@exemple.ci')).code).toBe(401);
    for (let i = 0; i < 5; i++)
      expect((await connexion(`2001:db8:5:5::${i + 1}`, `b${i}@exemple.ci`)).code).toBe(401);
    expect((await connexion('2001:db8:5:5:ffff::1', 'autre2@exemple.ci')).code).toBe(429);
    // The fourth group is 6 instead of 5, hence another /64 and a fresh count.
    expect((await connexion('2001:db8:5:6::1', 'autre2@exemple.ci')).code).toBe(401);
  });
});
