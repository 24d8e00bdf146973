/*
 * Checks both ways a core learns about a usernet: by asking one that already runs, and by reading
 * the message a started child sends. The first group runs against a real HTTP server on a free
 * loopback port, held in `server` and closed after each test. The second group passes messages
 * straight to `servingOf`, so it needs neither a server nor a process.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { joinOrStartUsernet, servingMessage, servingOf, UsernetStartError } from './join.ts';

let server: Server | undefined;
afterEach(() => {
  server?.close();
  server = undefined;
});

/** A stand-in usernet that answers each call `lateMs` after it came, as a busy one does. */
async function slowUsernet(lateMs: number, blockMs = 0): Promise<number> {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => {
      body += chunk;
    });
    request.on('end', () => {
      const { method } = JSON.parse(body) as { method: string };
      const answers: Record<string, unknown> = {
        get_relay: { relay: '127.0.0.1:40001' },
        block_interval: { ms: blockMs },
        tor_ports: { socks_port: 40002, control_port: 40003 },
      };
      // `get_tip` lands here: an `Ok` of any value is what makes `usernetAnswers` true, and
      // without it the join would go on to find the port held and throw.
      const Ok = answers[method] ?? { height: 12 };
      setTimeout(
        () => response.end(JSON.stringify({ jsonrpc: '2.0', id: 1, result: { Ok } })),
        lateMs,
      );
    });
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server
  // listens.
  await new Promise<void>((listening) => server!.listen(0, '127.0.0.1', listening));
  return (server.address() as AddressInfo).port;
}

it('joins a usernet that answers late instead of calling it another program', async () => {
  // The delay counts twice, once for `get_tip` and once for the three questions asked together:
  // about 5 s, within the 20 s that a call may wait and that this test may take.
  const port = await slowUsernet(2_500);
  const joined = await joinOrStartUsernet({ port, dataDir: '/nonexistent' });
  expect({ child: joined.child, relay: joined.relay }).toEqual({
    child: undefined,
    relay: '127.0.0.1:40001',
  });
}, 20_000);

// Milliseconds are rounded up to whole seconds: 2500 / 1000 = 2.5 gives 3. An interval of 0 means
// blocks only on demand and reads as undefined.
it.each([
  [10_000, 10],
  [2_500, 3],
  [0, undefined],
])(
  'joins a running usernet of a block every %s ms as %s s between blocks',
  async (blockMs, seconds) => {
    const joined = await joinOrStartUsernet({
      port: await slowUsernet(0, blockMs),
      dataDir: '/nonexistent',
    });
    expect({ tor: joined.tor, blockSeconds: joined.blockSeconds }).toEqual({
      tor: { socksPort: 40002, controlPort: 40003 },
      blockSeconds: seconds,
    });
  },
);

describe('the message a started usernet sends once its node serves', () => {
  const tor = { socksPort: 40002, controlPort: 40003 };

  it.each([
    [
      { relay: '127.0.0.1:40001', tor, blockIntervalMs: 10_000 },
      { tor, blockSeconds: 10 },
    ],
    [
      { relay: '127.0.0.1:40001', tor: undefined, blockIntervalMs: 0 },
      { tor: undefined, blockSeconds: undefined },
    ],
  ])('tells its relay, Tor and blocks without being asked', (serving, told) => {
    // A round trip through both ends of the message, so a field renamed on one side only fails
    // here. The port serves just the error text.
    expect(servingOf(13413, servingMessage(serving))).toEqual({
      relay: '127.0.0.1:40001',
      ...told,
    });
  });

  it.each([
    ['no relay', { serving: {} }],
    ['a relay off loopback', { serving: { relay: '10.0.0.2:40001' } }],
    ['another message', { other: true }],
  ])('refuses a usernet that tells %s', (_, message) => {
    expect(() => servingOf(13413, message)).toThrow(UsernetStartError);
  });

  it('reads bad Tor ports and block times as none', () => {
    // Three ways to be invalid: a port below 1, a port given as text, and a fraction of a
    // millisecond. Unlike a bad relay, these do not refuse the usernet.
    const message = {
      serving: {
        relay: '127.0.0.1:40001',
        tor_ports: { socks_port: -1, control_port: '40003' },
        block_interval: { ms: 1.5 },
      },
    };
    expect(servingOf(13413, message)).toEqual({
      relay: '127.0.0.1:40001',
      tor: undefined,
      blockSeconds: undefined,
    });
  });
});
