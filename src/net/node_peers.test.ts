/*
 * Runs nodePeerCount against a real local HTTP server that answers with the shared reply and
 * records each finished request in asked. A test that reaches the server sets reply first, because
 * nothing resets it between tests; asked is emptied before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { closedPort, startServer, type TestServer } from '../../test/support/net/servers.ts';
import { freshCore } from '../launch/core_state.ts';
import { NetGate } from './network_gate.ts';
import { nodePeerCount } from './node_peers.ts';

let reply: { status: number; body: string } = { status: 200, body: '' };
const asked: { url: string; body: string }[] = [];
let node: TestServer;

beforeAll(async () => {
  node = await startServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => {
      body += c.toString();
    });
    req.on('end', () => {
      asked.push({ url: req.url ?? '', body });
      res.writeHead(reply.status);
      res.end(reply.body);
    });
  });
});

afterAll(() => node.close());

beforeEach(() => {
  // Emptied in place, since the server's handler pushes to this same array.
  asked.length = 0;
  freshCore();
});

describe('nodePeerCount', () => {
  // Zero is a real count, not a missing one. -1 is an integer but fails the range check, "8" and
  // 2.5 fail the integer check, and the last row has a good body, so its status alone rejects it.
  it.each([
    [200, '{"result":{"Ok":{"connections":8}}}', 8],
    [200, '{"result":{"Ok":{"connections":0}}}', 0],
    [200, '{"result":{"Ok":{"connections":-1}}}', undefined],
    [200, '{"result":{"Ok":{"connections":"8"}}}', undefined],
    [200, '{"result":{"Ok":{"connections":2.5}}}', undefined],
    [200, '{"result":{"Err":"no"}}', undefined],
    [200, 'not json', undefined],
    [500, '{"result":{"Ok":{"connections":8}}}', undefined],
  ])('status %i with %s gives %s', async (status, body, count) => {
    reply = { status, body };
    expect(await nodePeerCount(`${node.origin}/`)).toBe(count);
  });

  it('asks get_status at the owner API', async () => {
    reply = { status: 200, body: '{"result":{"Ok":{"connections":3}}}' };
    await nodePeerCount(`${node.origin}/`);
    expect(asked).toEqual([
      { url: '/v2/owner', body: '{"jsonrpc":"2.0","id":1,"method":"get_status","params":[]}' },
    ]);
  });

  it('gives nothing for an unreachable node, a blocked one or a bad address', async () => {
    expect(await nodePeerCount(`http://127.0.0.1:${await closedPort()}`)).toBeUndefined();
    expect(await nodePeerCount('::not a url')).toBeUndefined();
    NetGate.set('killSwitch');
    expect(await nodePeerCount(node.origin)).toBeUndefined();
    // Still empty after the kill switch, so the call to the working node was stopped before it
    // reached the server.
    expect(asked).toEqual([]);
  });
});
