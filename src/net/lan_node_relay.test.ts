/*
 * Runs `LanNodeRelays` against real HTTP servers on loopback, first for which node addresses are
 * swapped for a relay address, then for what a relay passes on, refuses or drops. One node server
 * lives for the whole run and logs the requests it receives in `seen`, while the stubbed settings
 * writer logs consent in `written`. Both logs are emptied and a new `LanNodeRelays` is built
 * before each test. Most forwarding tests first ask `relays.url` for a base address, then call it
 * through `send`.
 */
import type { IncomingMessage } from 'node:http';
import { request } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { closedPort, startServer, type TestServer } from '../../test/support/net/servers.ts';
import { useNetSettings } from '../../test/support/net/settings.ts';
import { freshCore } from '../launch/core_state.ts';
import { netSettingsHooks } from '../settings_file/net_settings.ts';
import { LanNodeRelays } from './lan_node_relay.ts';
import { NetGate } from './network_gate.ts';

/**
 * Filled by the node server's handler, so an empty list after a 403 proves the relay refused the
 * request without contacting the node.
 */
const seen: { url: string; headers: IncomingMessage['headers']; body: string }[] = [];
let node: TestServer;
let relays: LanNodeRelays;
/**
 * Each entry is the complete list given to one write, not just the node that was added.
 */
const written: (readonly string[])[] = [];

/** ".lan" names resolve to this machine, so forwarding only ever dials loopback. */
const lookup = async () => ['127.0.0.1'];

/**
 * Settles with whatever status arrives, so a 403 resolves; only a broken connection rejects. The
 * tests for refused and for dropped requests rely on that difference.
 */
function send(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; body: string; headers: IncomingMessage['headers'] }> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method: options.method ?? 'GET', headers: options.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            body: Buffer.concat(chunks).toString(),
            headers: res.headers,
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

function tokenOf(url: string): string {
  // The path starts with "/", so "/abc/x" splits into "", "abc", "x" and the token sits at index
  // 1.
  return new URL(url).pathname.split('/')[1]!;
}

beforeAll(async () => {
  node = await startServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Logging before the reply is sent means a test that has awaited `send` can read `seen[0]` at
    // once.
    req.on('end', () => {
      seen.push({
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString(),
      });
      res.setHeader('x-node', 'yes');
      // An odd value that can be recognised later: the relay's own server may add a keep-alive
      // header, so the test checks that this value is gone rather than that the header is absent.
      res.setHeader('keep-alive', 'timeout=99');
      res.end(`node saw ${req.method} ${req.url}`);
    });
  });
});

afterAll(() => node.close());

beforeEach(() => {
  seen.length = 0;
  written.length = 0;
  freshCore();
  useNetSettings();
  netSettingsHooks().writePlainHttpNodes = async (nodes) => {
    written.push(nodes);
  };
  // The first-run answer and the set of earlier nodes are remembered per instance, so a shared one
  // would carry one test's consent state into the next.
  relays = new LanNodeRelays({ lookup });
});

afterEach(() => relays.close());

describe('which nodes get a relay', () => {
  // The cases leave `url` by different exits: wrong scheme, onion, loopback, a name outside the
  // local network, a public address, unparsable text. Comparing with the input also shows it isn't
  // normalised, as "LocalHost" keeps its capitals.
  it.each([
    'https://192.168.1.20:3413',
    'http://abcdefghijklmnopqrstuvwxyz234567abcdefghijklmnopqrstuvwx.onion',
    'http://LocalHost:3413',
    'http://127.0.0.1:3413',
    'http://127.5.6.7:3413',
    'http://[::1]:3413',
    'http://node.example.org:3413',
    'http://8.8.8.8:3413',
    'not a url',
  ])('%s is answered unchanged', async (address) => {
    expect(await relays.url(address)).toBe(address);
  });

  it('relays a node of the local network under a random path token', async () => {
    const answered = await relays.url('http://192.168.1.20:3413/?q=1#f');
    const url = new URL(answered);
    expect(url.protocol).toBe('http:');
    expect(url.hostname).toBe('127.0.0.1');
    // 16 random bytes are 128 bits; at 6 bits a character, base64url needs 22 characters without
    // padding.
    expect(url.pathname).toMatch(/^\/[A-Za-z0-9_-]{22}$/);
    expect(url.search).toBe('?q=1');
    expect(url.hash).toBe('#f');
    // The trailing slash is cut before the token is put in front, and the same address and port
    // find the relay already in the map, so port and token repeat.
    expect(await relays.url('http://192.168.1.20:3413/')).toBe(
      `http://127.0.0.1:${url.port}${url.pathname}`,
    );
    const other = await relays.url('http://192.168.1.21:3413');
    expect(tokenOf(other)).not.toBe(tokenOf(answered));
  });

  it('shares one relay between callers asking at once', async () => {
    // The first call stores the promise of its relay before that relay is listening, so the second
    // finds it and awaits the same start instead of opening another port.
    const [a, b] = await Promise.all([
      relays.url('http://10.1.1.1:3413'),
      relays.url('http://10.1.1.1:3413/x'),
    ]);
    expect(new URL(a).port).toBe(new URL(b).port);
    expect(new URL(b).pathname).toBe(`/${tokenOf(a)}/x`);
  });

  it('leaves a .lan name unchanged when it resolves to any public address', async () => {
    // Needs its own instance for the different lookup, and closes it itself because `afterEach`
    // closes only the shared one.
    const mixed = new LanNodeRelays({ lookup: async () => ['192.168.1.4', '8.8.8.8'] });
    try {
      expect(await mixed.url('http://node.lan:3413')).toBe('http://node.lan:3413');
    } finally {
      await mixed.close();
    }
  });

  it('relays a shared-range node already listed on the first run, and records the consent', async () => {
    useNetSettings({ nodeServers: ['http://100.70.1.2:3413'] });
    const answered = await relays.url('http://100.70.1.2:3413');
    expect(new URL(answered).hostname).toBe('127.0.0.1');
    expect(written).toEqual([['http://100.70.1.2:3413']]);
  });

  it('gives a shared-range node no relay later without consent', async () => {
    // One stored agreement, even for another node, means this is not a first run, so being listed
    // is no longer enough.
    useNetSettings({
      nodeServers: ['http://100.70.1.2:3413'],
      plainHttpNodes: ['http://100.99.9.9:3413'],
    });
    expect(await relays.url('http://100.70.1.2:3413')).toBe('http://100.70.1.2:3413');
    await relays.allowPlainHttpNode('http://100.70.1.2:3413');
    // The writer receives the whole list, so the agreement already stored has to be in it along
    // with the new one.
    expect(written).toEqual([['http://100.99.9.9:3413', 'http://100.70.1.2:3413']]);
    expect(relays.needsPlainHttpConsent('https://100.70.1.2')).toBe(false);
    // Still true after consent was given: the answer depends on scheme and address alone, not on
    // stored agreements.
    expect(relays.needsPlainHttpConsent('http://100.70.1.2')).toBe(true);
  });
});

describe('forwarding', () => {
  it('forwards to the node path, query and body, without hop-by-hop headers', async () => {
    const base = await relays.url(`http://node.lan:${node.port}`);
    const reply = await send(`${base}/v2/foreign?x=1`, {
      method: 'POST',
      headers: { authorization: 'Basic c2VjcmV0', 'proxy-authorization': 'p', te: 'trailers' },
      body: '{"id":1}',
    });
    expect(reply.status).toBe(200);
    expect(reply.body).toBe('node saw POST /v2/foreign?x=1');
    expect(reply.headers['x-node']).toBe('yes');
    expect(reply.headers['keep-alive']).not.toBe('timeout=99');
    expect(seen[0]!.body).toBe('{"id":1}');
    expect(seen[0]!.headers.authorization).toBe('Basic c2VjcmV0');
    expect(seen[0]!.headers['proxy-authorization']).toBeUndefined();
    // The caller's host header names the relay and is dropped, so the HTTP client writes a new one
    // from the node's address and port.
    expect(seen[0]!.headers.host).toBe(`127.0.0.1:${node.port}`);
  });

  it('forwards the bare token as "/"', async () => {
    const base = await relays.url(`http://node.lan:${node.port}`);
    expect((await send(base)).body).toBe('node saw GET /');
  });

  // The first path segment is compared as a whole: "v2" in the first case, 23 characters in the
  // second, and 22 wrong ones in the third.
  it.each([
    ['no token', (base: string) => `${new URL(base).origin}/v2/foreign`],
    ['the token with a letter added', (base: string) => `${base}x`],
    [
      'another token of the same length',
      (base: string) => `${new URL(base).origin}/${'A'.repeat(22)}`,
    ],
  ])('refuses a path with %s', async (_, wrong) => {
    const base = await relays.url(`http://node.lan:${node.port}`);
    expect((await send(wrong(base))).status).toBe(403);
    expect(seen).toEqual([]);
  });

  it('refuses every request of an existing relay in kill switch', async () => {
    const base = await relays.url(`http://node.lan:${node.port}`);
    // Set only after the relay exists, since the lookup for the ".lan" name asks the gate too. The
    // 403 shows that the gate is asked again for each request.
    NetGate.set('killSwitch');
    expect((await send(`${base}/v2/foreign`)).status).toBe(403);
    expect(seen).toEqual([]);
  });

  it('lets go of the node connection when the caller hangs up mid-answer', async () => {
    let nodeHungUp!: () => void;
    const hungUp = new Promise<void>((resolve) => {
      nodeHungUp = resolve;
    });
    const slow = await startServer((req, res) => {
      req.socket.once('close', nodeHungUp);
      // Promises 100 bytes but sends 4, so the answer is still unfinished when the caller hangs
      // up.
      res.writeHead(200, { 'content-length': '100' });
      res.write('part');
    });
    try {
      const base = await relays.url(`http://slow.lan:${slow.port}`);
      await new Promise<void>((resolve) => {
        const req = request(`${base}/v2/foreign`, (res) =>
          res.once('data', () => {
            req.destroy();
            resolve();
          }),
        );
        // Destroying a request can emit "error", which would be thrown if nothing listened for it.
        req.on('error', () => {});
        req.end();
      });
      // Without the release the node's socket stays open and this never settles.
      await hungUp;
    } finally {
      await slow.close();
    }
  });

  it('drops the connection when the node cannot be reached', async () => {
    const base = await relays.url(`http://dead.lan:${await closedPort()}`);
    // The relay destroys the caller's socket instead of inventing a status, so the caller sees a
    // connection failure. Its wording depends on how the closing is noticed.
    await expect(send(`${base}/v2/foreign`)).rejects.toThrow(/socket hang up|ECONNRESET/);
  });
});
