/*
 * Checks how a client is told apart from others, first in plain functions and then against a
 * running server. The first three groups call the address, network and settings functions
 * directly, with no server. The last group starts one server for its tests and sends real requests
 * with a forged `X-Forwarded-For`, so one machine can play many clients. That server keeps its
 * counts from request to request, so the order of calls inside a test decides which one is
 * refused.
 */
import { initializeApp } from 'firebase/app';
import { connectAuthEmulator, inMemoryPersistence, initializeAuth, signInAnonymously } from 'firebase/auth';
import type { IncomingMessage } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { clientAddress, networkOf, parseTrustedProxies } from './client-address';
import { settingsFromEnvironment } from './settings';
import { StartupError } from './startup-error';
import { startFixtureServer, type ServerFixture } from './test-support/share-server-fixture';

/**
 * Just the two fields `clientAddress` reads, hence the cast. With `forwarded` undefined the header
 * is absent, not empty, as in a request no proxy touched.
 */
const request = (peer: string, forwarded?: string) =>
  ({
    socket: { remoteAddress: peer },
    headers: forwarded === undefined ? {} : { 'x-forwarded-for': forwarded },
  }) as unknown as IncomingMessage;

describe('the client address behind trusted proxies', () => {
  const proxies = parseTrustedProxies('127.0.0.1, 10.0.0.2');

  it.each([
    ['a direct client is its own address', '198.51.100.7', '203.0.113.1', '198.51.100.7'],
    ['IPv4 in IPv6 is the same address', '::ffff:198.51.100.7', undefined, '198.51.100.7'],
    ['behind the proxy, the address it forwarded', '127.0.0.1', '203.0.113.1', '203.0.113.1'],
    ['what the client wrote in front is not believed', '127.0.0.1', '1.2.3.4, 203.0.113.1', '203.0.113.1'],
    ['through two trusted proxies', '127.0.0.1', '203.0.113.1, 10.0.0.2', '203.0.113.1'],
    ['a proxy that forwarded nothing is the address', '::ffff:127.0.0.1', undefined, '127.0.0.1'],
    ['a hop that is no address is not believed', '127.0.0.1', 'nonsense', '127.0.0.1'],
  ])('%s', (_case, peer, forwarded, expected) => {
    expect(clientAddress(request(peer, forwarded), proxies)).toBe(expected);
  });
});

describe('the network an address is counted by', () => {
  // Zero groups stay written out, so each /64 has one spelling: "2001:db8::5" becomes 2001, db8,
  // five zeros and 5, of which the first four groups are kept.
  it.each([
    ['an IPv4 address is its own', '203.0.113.1', '203.0.113.1'],
    ['an IPv6 address counts by its /64', '2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['written short, the same /64', '2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['with leading zeros and a zone', '2001:0db8:0001:0002::1%eth0', '2001:db8:1:2::/64'],
    ['a short prefix', '2001:db8::5', '2001:db8:0:0::/64'],
    ['with an IPv4 tail', '64:ff9b::198.51.100.7', '64:ff9b:0:0::/64'],
    ['loopback', '::1', '0:0:0:0::/64'],
    ['something that is no address is itself', 'unknown', 'unknown'],
  ])('%s', (_case, address, network) => {
    expect(networkOf(address)).toBe(network);
  });
});

describe('settings from the environment', () => {
  it('reads the limits and the trusted proxies', () => {
    const settings = settingsFromEnvironment(
      {
        TRUST_PROXY: '127.0.0.1,::1',
        SIGNUP_BURST: '300',
        SIGNUP_PER_HOUR: '900',
        SOCKETS_PER_ADDRESS: '2000',
        LOOKUP_BURST: '500',
        LOOKUPS_PER_MINUTE: '60',
      },
      '/nowhere',
    );
    expect(settings).toMatchObject({
      signUpBurst: 300,
      signUpsPerHour: 900,
      socketsPerAddress: 2000,
      limits: { networkLookupBurst: 500, networkLookupsPerMinute: 60 },
    });
    expect([...settings.trustedProxies!]).toEqual(['127.0.0.1', '::1']);
  });

  it.each([
    [{ SIGNUP_BURST: 'lots' }, 'SIGNUP_BURST must be a whole number of at least 1, not "lots".'],
    [{ LOOKUPS_PER_MINUTE: '0' }, 'LOOKUPS_PER_MINUTE must be a number of at least 0.01, not "0".'],
    [{ PORT: '-1' }, 'PORT must be a whole number of at least 0, not "-1".'],
    [
      { TRUST_PROXY: 'proxy.example' },
      'TRUST_PROXY must list the proxies\' IP addresses, separated by commas: "proxy.example" is not an IP address.',
    ],
  ])('names a wrong value: %o', (env, message) => {
    // Given an error object, `toThrow` compares the whole message, where a string would match any
    // part of it.
    expect(() => settingsFromEnvironment(env, '/nowhere')).toThrow(new StartupError(message));
  });
});

describe('a crowd behind one proxy', () => {
  let server: ServerFixture;
  const signUp = (forwarded: string) =>
    fetch(`http://127.0.0.1:${server.running.port}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': forwarded },
      body: '{"returnSecureToken":true}',
    });

  beforeAll(async () => {
    server = await startFixtureServer({ trustedProxies: ['127.0.0.1'], signUpBurst: 2, socketsPerAddress: 2 });
  });
  afterAll(() => server.cleanUp());

  it('gives each forwarded address its own sign-ups, and refuses them as the SDK understands', async () => {
    expect((await signUp('203.0.113.1')).status).toBe(200);
    expect((await signUp('1.2.3.4, 203.0.113.1')).status).toBe(200);
    const refused = await signUp('203.0.113.1');
    expect(refused.status).toBe(429);
    expect((await refused.json()).error.message).toBe('TOO_MANY_ATTEMPTS_TRY_LATER');
    expect((await signUp('203.0.113.2')).status).toBe(200);

    // The proxy itself forwards for everyone who has no header of their own.
    expect((await signUp('127.0.0.1')).status).toBe(200);
    // The header names only the trusted proxy, so the peer itself is counted. These two calls
    // spend its burst, which leaves none for the SDK's sign-in below, sent without the header.
    expect((await signUp('127.0.0.1')).status).toBe(200);
    const app = initializeApp({ apiKey: 'k', projectId: 'tournament-organiser' }, 'crowd');
    const auth = initializeAuth(app, { persistence: inMemoryPersistence });
    connectAuthEmulator(auth, `http://127.0.0.1:${server.running.port}`, { disableWarnings: true });
    // The SDK turns the server's `TOO_MANY_ATTEMPTS_TRY_LATER` into this code.
    await expect(signInAnonymously(auth)).rejects.toMatchObject({ code: 'auth/too-many-requests' });
  });

  it('counts sockets by forwarded address', async () => {
    const open = (forwarded: string) =>
      new Promise<number>((resolveOpen) => {
        const socket = new WebSocket(`ws://127.0.0.1:${server.running.port}/.ws?v=5`, {
          headers: { 'X-Forwarded-For': forwarded },
        });
        socket.on('open', () => resolveOpen(101));
        // With this listener `ws` hands over the refusing response instead of emitting an error,
        // so a refusal resolves to its status.
        socket.on('unexpected-response', (_request, response) => resolveOpen(response.statusCode ?? 0));
      });
    expect(await Promise.all(['198.51.100.1', '198.51.100.1', '198.51.100.2'].map(open))).toEqual([101, 101, 101]);
    expect(await open('198.51.100.1')).toBe(429);
  });
});
