import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, expect, it } from 'vitest';
import { joinOrStartUsernet, usernetBlockSeconds } from './join.ts';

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
      const Ok =
        method === 'get_relay'
          ? { relay: '127.0.0.1:40001' }
          : method === 'block_interval'
            ? { ms: blockMs }
            : { height: 12 };
      setTimeout(
        () => response.end(JSON.stringify({ jsonrpc: '2.0', id: 1, result: { Ok } })),
        lateMs,
      );
    });
  });
  await new Promise<void>((listening) => server!.listen(0, '127.0.0.1', listening));
  return (server.address() as AddressInfo).port;
}

it('joins a usernet that answers late instead of calling it another program', async () => {
  const port = await slowUsernet(2_500);
  const joined = await joinOrStartUsernet({ port, dataDir: '/nonexistent' });
  expect({ child: joined.child, relay: joined.relay }).toEqual({
    child: undefined,
    relay: '127.0.0.1:40001',
  });
}, 20_000);

it.each([
  [10_000, 10],
  [2_500, 3],
  [0, undefined],
])('reads a block every %s ms as %s s between blocks', async (blockMs, seconds) => {
  expect(await usernetBlockSeconds(await slowUsernet(0, blockMs))).toBe(seconds);
});
