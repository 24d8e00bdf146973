/*
 * Tests the SOCKS5 client against local proxies: the handshake and its failures, TLS inside the
 * tunnel, and the factory that picks a route for a URL. Most cases start a proxy, connect through
 * it and compare either the error text or the bytes received, along with what the proxy saw.
 * Servers and sockets go into two shared lists as they are made, and the hook after each test
 * empties both, so a case needs no cleanup of its own when it fails halfway.
 */
import type { AddressInfo } from 'node:net';
import { createServer as createTcp, type Server, type Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from '../../test/support/net/servers.ts';
import { useNetSettings } from '../../test/support/net/settings.ts';
import {
  type SocksServer,
  type SocksServerOptions,
  startSocksServer,
} from '../../test/support/net/socks_server.ts';
import { makeTestCert, type TestCert } from '../../test/support/net/tls_cert.ts';
import { freshCore } from '../launch/core_state.ts';
import { NetGate } from './network_gate.ts';
import type { OnionTarget } from './onion_routes.ts';
import {
  SocksError,
  SocksProxy,
  socksConnect,
  socksConnectionFactory,
  socksConnectTls,
} from './socks.ts';
import { setExtraTrust } from './tls_trust.ts';

const open: { close(): Promise<void> }[] = [];
const sockets: { destroy(): void }[] = [];

async function socks(options: SocksServerOptions = {}): Promise<SocksServer> {
  const s = await startSocksServer(options);
  open.push(s);
  return s;
}

/**
 * Turns a rejection into a value, so a case can look at the error. If the work succeeds, the
 * socket is kept for cleanup and the throw fails the test: the second handler of the same "then"
 * does not catch what the first one throws.
 */
async function failure(work: Promise<unknown>): Promise<SocksError> {
  const e = await work.then(
    (s) => {
      sockets.push(s as Socket);
      throw new Error('did not fail');
    },
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(SocksError);
  return e as SocksError;
}

/**
 * Resolves with the first chunk only, which is enough for the few bytes these servers send. The
 * caller must attach it before data is lost to another reader.
 */
function readOnce(socket: Socket): Promise<string> {
  return new Promise((resolve) => socket.once('data', (d: Buffer) => resolve(d.toString())));
}

/** A TCP server that answers each connection with one line. */
async function lineServer(line: string): Promise<{ port: number; close(): Promise<void> }> {
  const server: Server = createTcp((c) => c.end(line));
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const handle = {
    port: (server.address() as AddressInfo).port,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
  open.push(handle);
  return handle;
}

beforeEach(() => {
  freshCore();
  useNetSettings();
});

afterEach(async () => {
  // Sockets go first, because a server's close calls back only after its connections have ended.
  // Splicing empties the lists, so the next test starts with none.
  for (const s of sockets.splice(0)) s.destroy();
  for (const s of open.splice(0)) await s.close();
});

describe('handshake', () => {
  it.each([
    [1, 'general failure'],
    [2, 'not allowed'],
    [3, 'network unreachable'],
    [4, 'host unreachable'],
    [5, 'connection refused'],
    [6, 'TTL expired'],
    [7, 'command not supported'],
    [8, 'address type not supported'],
    [9, 'reply 9'],
  ])('reply code %i reads "%s"', async (code, text) => {
    const server = await socks({ refuseWith: code });
    const e = await failure(socksConnect(new SocksProxy(server.port), 'svc.vaxo.test', 443));
    // Codes 1 to 8 have a text of their own; 9 shows the fallback, which puts the number into the
    // message.
    expect(e.message).toBe(text);
    expect(e.code).toBe(code);
    expect(String(e)).toBe(`SocksError: ${text}`);
  });

  it.each([
    ['a 256-byte host', 'a'.repeat(256), 443, 'bad host name'],
    ['an empty host', '', 443, 'bad host name'],
    ['a host of 128 two-byte letters', 'é'.repeat(128), 443, 'bad host name'],
    ['port 0', 'svc.vaxo.test', 0, 'bad port'],
    ['port 65536', 'svc.vaxo.test', 65536, 'bad port'],
  ])('refuses %s before dialing', async (_, host, port, message) => {
    // The length is counted in bytes, not letters: 128 times "é" is 256 bytes in UTF-8, one more
    // than the protocol's single length byte can hold.
    const server = await socks();
    const e = await failure(socksConnect(new SocksProxy(server.port), host, port));
    expect(e.message).toBe(message);
    // An empty list shows that the proxy never got a request, so the arguments are checked first.
    expect(server.seen).toEqual([]);
  });

  it('sends a 255-byte host name by name', async () => {
    const server = await socks();
    // The largest length that fits the length byte, the counterpart of the refused 256.
    const host = 'a'.repeat(255);
    // No route is set for this host, so the connect is expected to fail; what counts is the name
    // that reached the proxy whole.
    await failure(socksConnect(new SocksProxy(server.port), host, 443));
    expect(server.seen.map((s) => s.host)).toEqual([host]);
  });

  it.each([
    [
      'answers the greeting without authentication',
      { greeting: [5, 0] as const },
      'proxy refused username/password',
    ],
    ['closes after the greeting', { closeAfterGreeting: true }, 'proxy closed the connection'],
    ['is not a SOCKS5 proxy', { greeting: [4, 2] as const }, 'proxy refused username/password'],
    [
      'answers with an unknown address type',
      { boundAddress: { type: 7, bytes: Buffer.alloc(0) }, refuseWith: 0 },
      'bad reply',
    ],
  ])('fails when the proxy %s', async (_, options, message) => {
    // The answer 5, 0 selects no authentication and 4, 2 carries a wrong version, yet both must
    // give the same message, as the client accepts only version 5 with username/password.
    const server = await socks(options as SocksServerOptions);
    const e = await failure(socksConnect(new SocksProxy(server.port), 'svc.vaxo.test', 443));
    expect(e.message).toBe(message);
  });

  // Answers the greeting, the credentials and the CONNECT with the given bytes, then hangs up.
  async function scriptedProxy(answers: readonly number[][]): Promise<number> {
    const host = 'svc.vaxo.test';
    // Total bytes the client has sent when each answer falls due. The greeting takes 3; the
    // credentials take 51, a version byte and two 24-character fields with a length byte each; the
    // CONNECT takes 5 for its head and name length, the host, and 2 for the port. With this
    // 13-byte host the marks are 3, 54 and 74.
    const asks = [3, 3 + 51, 3 + 51 + 5 + host.length + 2];
    const server: Server = createTcp((c) => {
      let seen = 0;
      let step = 0;
      c.on('data', (d: Buffer) => {
        // TCP may split or join the client's messages, so progress is measured by the running
        // total and not by the number of chunks.
        seen += d.length;
        while (step < answers.length && seen >= asks[step]!) c.write(Buffer.from(answers[step++]!));
        // Ending after the last scripted answer still delivers the bytes already written, so the
        // client reads the partial answer and then meets the close.
        if (step >= answers.length) c.end();
      });
      // The client may drop the connection at once, and an "error" event without a listener would
      // be thrown and break the run.
      c.on('error', () => {});
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    open.push({ close: () => new Promise<void>((r) => server.close(() => r())) });
    return (server.address() as AddressInfo).port;
  }

  it.each([
    ['half a greeting answer', [[5]], 'proxy closed the connection'],
    ['half a credentials answer', [[5, 2], [1]], 'proxy closed the connection'],
    [
      'a CONNECT answer cut after its head',
      [
        [5, 2],
        [1, 0],
        [5, 0, 0, 1],
      ],
      'proxy closed the connection',
    ],
    [
      'a named address cut short',
      [
        [5, 2],
        [1, 0],
        [5, 0, 0, 3, 10, 65, 66],
      ],
      'proxy closed the connection',
    ],
    [
      'a CONNECT answer of another version',
      [
        [5, 2],
        [1, 0],
        [4, 0, 0, 1],
      ],
      'not a SOCKS5 proxy',
    ],
    [
      'a refused credential',
      [
        [5, 2],
        [1, 1],
      ],
      'proxy refused the credentials',
    ],
  ])('fails on %s', async (_, answers, message) => {
    // The cut rows promise more than they send. In the named address, type 3 and length 10
    // announce ten bytes but only 65 and 66 follow, so the client must report the close and not
    // wait or accept a short name.
    const port = await scriptedProxy(answers);
    const e = await failure(socksConnect(new SocksProxy(port), 'svc.vaxo.test', 443));
    expect(e.message).toBe(message);
  });

  it('is refused by the kill switch before any socket opens', async () => {
    const server = await socks();
    // The proxy is already running, so the empty list below is due to the gate and not to a
    // missing server.
    NetGate.set('killSwitch');
    const e = await failure(socksConnect(new SocksProxy(server.port), 'svc.vaxo.test', 443));
    expect(e.message).toBe('refused by the network mode');
    expect(server.seen).toEqual([]);
  });

  it('consumes a named bound address and hands on the bytes after it', async () => {
    // This target closes without sending a byte, so whatever the socket delivers comes from the
    // proxy itself.
    const target = await lineServer('');
    // A type 3 address starts with its length, here 10, followed by ten characters. Were the
    // client to count wrongly, part of the address or port would show up before "EARLY"; were it
    // to drop what follows the reply, nothing would arrive.
    const server = await socks({
      routes: { 'svc.vaxo.test:80': target.port },
      boundAddress: {
        type: 3,
        bytes: Buffer.concat([Buffer.from([10]), Buffer.from('0123456789')]),
      },
      afterReply: Buffer.from('EARLY'),
    });
    const socket = await socksConnect(new SocksProxy(server.port), 'svc.vaxo.test', 80);
    sockets.push(socket);
    expect(await readOnce(socket)).toBe('EARLY');
  });

  it('gives every connection its own 24-hex-digit user name and password', async () => {
    const target = await lineServer('hi');
    const server = await socks({ routes: { 'svc.vaxo.test:80': target.port } });
    const proxy = new SocksProxy(server.port);
    // The same proxy object serves all three connections, so the credentials must be made for each
    // connection and not once per proxy.
    for (let i = 0; i < 3; i++) {
      const s = await socksConnect(proxy, 'svc.vaxo.test', 80);
      expect(await readOnce(s)).toBe('hi');
      s.destroy();
    }
    const creds = server.seen.flatMap((s) => [s.user, s.pass]);
    // Three user names and three passwords give six values, and all must differ, even the two of
    // one connection.
    expect(new Set(creds).size).toBe(6);
    for (const c of creds) expect(c).toMatch(/^[0-9a-f]{24}$/);
  });

  it('equal proxies share a port', () => {
    expect(new SocksProxy(9050).equals(new SocksProxy(9050))).toBe(true);
    expect(new SocksProxy(9050).equals(new SocksProxy(9150))).toBe(false);
    expect(String(new SocksProxy(9050))).toBe('SocksProxy(127.0.0.1:9050)');
  });
});

describe('TLS through the proxy', () => {
  let cert: TestCert;
  let https: TestServer;

  // One HTTPS server serves this group; it is kept out of the shared list, which is emptied after
  // each test.
  beforeAll(async () => {
    cert = await makeTestCert();
    https = await startServer((_, res) => res.end('secure'), cert);
  });
  afterAll(async () => {
    await https.close();
  });

  it('checks the certificate for the server name', async () => {
    const server = await socks({ routes: { 'svc.vaxo.test:443': https.port } });
    const proxy = new SocksProxy(server.port);
    // The trust list changes between the steps: with no extra certificate even the right name
    // fails, and once it is added only the name it holds connects.
    setExtraTrust([]);
    await expect(socksConnectTls(proxy, 'svc.vaxo.test', 443, 'svc.vaxo.test')).rejects.toThrow();
    setExtraTrust([cert.cert]);
    // Trusted only for the names it holds, the certificate is not trusted for this one at all.
    await expect(socksConnectTls(proxy, 'svc.vaxo.test', 443, 'wrong.vaxo.test')).rejects.toThrow(
      /self-signed/,
    );
    const tls = await socksConnectTls(proxy, 'svc.vaxo.test', 443, 'svc.vaxo.test');
    sockets.push(tls);
    expect(tls.authorized).toBe(true);
  });
});

describe('connection factory', () => {
  // A route to port 80 without TLS. Whether it may carry https depends on the settings, which the
  // cases below vary.
  const onion: OnionTarget = { onion: `${'a'.repeat(56)}.onion`, port: 80, tls: false };

  it.each([
    [
      'plain http to a server without onion route',
      'http://files.vaxo.test/x',
      undefined,
      'plain http through a Tor exit is not allowed',
    ],
    [
      'an onion-only server without route',
      'https://shop.only.test/x',
      undefined,
      'no onion for this onion-only server',
    ],
    [
      'https over an onion route without TLS that is not built in',
      'https://files.vaxo.test/x',
      onion,
      'no TLS onion for an https request',
    ],
  ])('refuses %s', async (_, address, target, message) => {
    // The setting names only.test while the second row asks for shop.only.test, so an entry covers
    // subdomains as well.
    useNetSettings({ torOnionOnlyDomains: ['only.test'] });
    const server = await socks();
    const factory = socksConnectionFactory(new SocksProxy(server.port), () => target);
    const e = await failure(factory(new URL(address)));
    expect(e.message).toBe(message);
    // All three are refused before the proxy hears of the host, so no name leaks to a Tor exit.
    expect(server.seen).toEqual([]);
  });

  it('goes plain inside the onion for plain http with an onion route', async () => {
    const target = await lineServer('from the onion');
    const server = await socks({ routes: { [`${onion.onion}:80`]: target.port } });
    const factory = socksConnectionFactory(new SocksProxy(server.port), () => onion);
    const socket = (await factory(new URL('http://files.vaxo.test/x'))) as Socket;
    sockets.push(socket);
    expect(await readOnce(socket)).toBe('from the onion');
    // The proxy is asked for the onion name and port, and files.vaxo.test does not appear in what
    // it saw.
    expect(server.seen.map((s) => `${s.host}:${s.port}`)).toEqual([`${onion.onion}:80`]);
  });

  it('allows https plain inside a built-in onion route', async () => {
    const target = await lineServer('built in');
    // The route is the one refused for https above; listing it in the settings is what allows it.
    // The mixed-case host must still match the lower-case name in the URL, and 443 is the port
    // https implies.
    useNetSettings({
      torOnions: [
        { host: 'Files.Vaxo.Test', port: 443, onion: onion.onion, onionPort: 80, tls: false },
      ],
    });
    const server = await socks({ routes: { [`${onion.onion}:80`]: target.port } });
    const factory = socksConnectionFactory(new SocksProxy(server.port), () => onion);
    const socket = (await factory(new URL('https://files.vaxo.test/x'))) as Socket;
    sockets.push(socket);
    expect(await readOnce(socket)).toBe('built in');
  });

  it('is refused by the gate in nodeOnly for a host that is not the node', async () => {
    const server = await socks();
    // The gate needs to know the node in use, since nodeOnly lets through that host alone;
    // files.vaxo.test is another one.
    NetGate.nodeInUse = () => 'https://node.vaxo.test';
    NetGate.set('nodeOnly');
    const factory = socksConnectionFactory(new SocksProxy(server.port), () => undefined);
    const e = await failure(factory(new URL('https://files.vaxo.test/x')));
    // The text is the gate's own, which tells this refusal apart from the route refusals above.
    expect(e.message).toBe('refused by the network mode');
  });
});
