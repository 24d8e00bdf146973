/*
 * Checks that `loopbackRpc` hands back the server's `result` and turns failures into undefined
 * instead of a rejection. One loopback server lives for the whole file; its path decides whether
 * it fails, sends plain text or echoes the call.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loopbackRpc } from './loopback_rpc.ts';

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => {
      body += chunk;
    });
    req.on('end', () => {
      if (req.url === '/broken') return res.writeHead(500).end();
      if (req.url === '/text') return res.writeHead(200).end('not json');
      const { method, params } = JSON.parse(body);
      res.writeHead(200, { 'content-type': 'application/json' });
      // Echoing the method and params shows that the request body arrived whole, a null param
      // included.
      res.end(JSON.stringify({ jsonrpc: '2.0', id: 1, result: { Ok: [method, ...params] } }));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

describe('a loopback JSON-RPC call', () => {
  it('answers the result the server gave', async () => {
    expect(await loopbackRpc(`${base}/v2/foreign`, 'get_header', [7, null], 2_000)).toEqual({
      Ok: ['get_header', 7, null],
    });
  });

  // The addresses are functions because this table is built before `beforeAll` has set `base`.
  it.each([
    ['a server that fails', () => `${base}/broken`],
    ['a reply that is no JSON', () => `${base}/text`],
    ['a port nothing listens on', () => 'http://127.0.0.1:1/v2/foreign'],
    ['an address it cannot parse', () => 'not an address'],
  ])('answers none for %s', async (_, url) => {
    // `resolves` matters here: a rejected promise would fail the test even though no result came.
    await expect(loopbackRpc(url(), 'get_tip', [], 2_000)).resolves.toBeUndefined();
  });
});
