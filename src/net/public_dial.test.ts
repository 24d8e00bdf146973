/*
 * Checks that a request limited to public hosts is refused with a NetError of kind notPublic
 * before a socket opens, unless each address found for the name is public. One loopback HTTPS
 * server serves the whole run, while the counters, the process root and the trust settings are set
 * anew before each case. A case puts its addresses into the shared list, sends the request, then
 * reads what the resolver was asked and how many connections arrived. The last case skips the
 * public check and dials loopback itself, to show that TLS still goes by the host name.
 */
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { isPublicAnswer } from '../../tarkel/wire/formats/ip_address.ts';
import { useNetSettings } from '../../test/support/net/settings.ts';
import { makeTestCert } from '../../test/support/net/tls_cert.ts';
import { logError } from '../log/log.ts';
import type { AddressLookup } from '../settings_file/local_address.ts';
import { Container, overrideValue } from '../state/container.ts';
import { replaceProcessRoot } from '../state/process_root.ts';
import { exchange, openDirect } from './http_exchange.ts';
import { httpGetBytes } from './http_io.ts';
import { NetError } from './net_error.ts';
import { hostResolverProvider } from './public_dial.ts';
import { setExtraTrust } from './tls_trust.ts';

// A loopback HTTPS site whose certificate names "svc.vaxo.test"; the test resolver makes that
// name answer whatever a case says. The site counts every connection it is offered.

const cert = await makeTestCert();
let site: Server;
let port: number;
let connections = 0;
let servernames: (string | false | null)[] = [];

beforeAll(async () => {
  site = createServer({ key: cert.key, cert: cert.cert }, (_request, response) =>
    response.writeHead(200).end('{"keys":[]}'),
  );
  // This event fires when TCP is accepted, before the TLS handshake, so even a dial that TLS would
  // reject later is counted.
  site.on('connection', () => connections++);
  // This fires only after a finished handshake and records the name the client sent by SNI, or
  // false when it sent none.
  site.on('secureConnection', (socket) => servernames.push(socket.servername));
  // Port 0 lets the system pick a free port, so the number can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
  port = (site.address() as AddressInfo).port;
});

afterAll(() => new Promise<void>((resolve) => site.close(() => resolve())));

/**
 * Not reset between cases, so a case whose result depends on the resolver sets it first.
 */
let answers: readonly string[] = [];
let asked: string[] = [];

beforeEach(() => {
  connections = 0;
  servernames = [];
  asked = [];
  // The resolver reads the list when it is called, so a case can fill it after this hook has run.
  const resolver: AddressLookup = async (host) => {
    asked.push(host);
    return answers;
  };
  // The connection factory takes its resolver from the process root, so the override must be in
  // place before a request starts.
  replaceProcessRoot(
    new Container({
      overrides: [overrideValue(hostResolverProvider, resolver)],
      onError: (error) => logError('state', error),
    }),
  );
  setExtraTrust([cert.cert]);
  useNetSettings();
});

describe('a direct request that must reach a public host', () => {
  it.each<[string, readonly string[]]>([
    ['IPv4 loopback', ['127.0.0.1']],
    ['another loopback address', ['127.8.9.10']],
    ['IPv6 loopback', ['::1']],
    ['IPv4-mapped loopback', ['::ffff:127.0.0.1']],
    ['IPv4-mapped loopback, hexadecimal', ['::ffff:7f00:1']],
    ['private', ['10.0.0.8']],
    ['private', ['172.20.1.1']],
    ['private', ['192.168.1.1']],
    ['IPv4-mapped private', ['::ffff:192.168.1.1']],
    ['link-local', ['169.254.169.254']],
    ['IPv6 link-local', ['fe80::1']],
    ['IPv6 unique local', ['fd12:3456::1']],
    ['unspecified', ['0.0.0.0']],
    ['IPv6 unspecified', ['::']],
    ['shared', ['100.64.0.1']],
    ['NAT64 of loopback', ['64:ff9b::7f00:1']],
    ['NAT64 of private', ['64:ff9b::192.168.1.1']],
    ['IPv4-compatible loopback', ['::127.0.0.1']],
    ['IPv4-compatible private', ['::10.0.0.8']],
    ['6to4 of private', ['2002:c0a8:101::1']],
    ['6to4 of loopback', ['2002:7f00:1::']],
    ['multicast', ['239.255.255.250']],
    ['IPv6 multicast', ['ff02::1']],
    ['broadcast', ['255.255.255.255']],
    ['benchmarking', ['198.18.0.1']],
    ['benchmarking', ['198.19.255.254']],
    ['a public answer beside a loopback one', ['93.184.216.34', '127.0.0.1']],
    ['no answer', []],
  ])('is refused before any connection when the name resolves to %s %j', async (_, given) => {
    answers = given;
    const fetch = httpGetBytes(`https://svc.vaxo.test:${port}/.well-known/vaxo-wallet.json`, {
      maxBytes: 4096,
      followRedirects: false,
      publicOnly: true,
    });
    await expect(fetch).rejects.toSatisfy((e) => e instanceof NetError && e.kind === 'notPublic');
    expect(asked).toEqual(['svc.vaxo.test']);
    expect(connections).toBe(0);
  });

  it('refuses an address literal of the local network without asking the resolver', async () => {
    answers = ['127.0.0.1'];
    // The URL parser rewrites the last literal as [::ffff:a00:1], so the check must see through
    // the hexadecimal form too.
    for (const host of ['127.0.0.1', '[::1]', '[::ffff:10.0.0.1]']) {
      const fetch = httpGetBytes(`https://${host}:${port}/`, { maxBytes: 64, publicOnly: true });
      await expect(fetch).rejects.toSatisfy((e) => e instanceof NetError && e.kind === 'notPublic');
    }
    // An address literal is its own only answer, so the loopback answer set above must never be
    // fetched.
    expect(asked).toEqual([]);
    expect(connections).toBe(0);
  });

  it.each([
    '93.184.216.34',
    '::ffff:93.184.216.34',
    '64:ff9b::5db8:d822',
    '2002:5db8:d822::1',
    '2606:2800:220:1:248:1893:25c8:1946',
    '198.17.255.255',
    '198.20.0.1',
    '223.255.255.255',
  ])('takes the public address %s in each of its forms', (address) => {
    expect(isPublicAnswer(address)).toBe(true);
  });

  it('dials the address checked and names the host for TLS, whose certificate must fit the name', async () => {
    // The address is fixed to loopback while the URL keeps the host name, so the resolver and the
    // public check play no part here.
    const get = (host: string) =>
      exchange({
        method: 'GET',
        url: new URL(`https://${host}:${port}/`),
        headers: {},
        client: { connectionFactory: async (url) => openDirect(url, '127.0.0.1') },
        signal: new AbortController().signal,
      });
    expect((await get('svc.vaxo.test')).status).toBe(200);
    expect(servernames).toEqual(['svc.vaxo.test']);
    // The test server's own certificate is trusted only for the names it holds.
    await expect(get('other.vaxo.test')).rejects.toMatchObject({
      code: 'DEPTH_ZERO_SELF_SIGNED_CERT',
    });
  });
});
