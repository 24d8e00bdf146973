/*
 * Checks that a peer count is fetched only in node-only mode and only from a node on this device.
 * A local server plays the node and counts requests, so each case proves both the result and
 * whether anything was sent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from '../../test/support/net/servers.ts';
import { freshCore } from '../launch/core_state.ts';
import type { NetworkMode } from '../model/net_types.ts';
import { NetGate } from '../net/network_gate.ts';
import { offlineNodePeers } from './offline_node_peers.ts';

let asked = 0;
let node: TestServer;

beforeAll(async () => {
  node = await startServer((_req, res) => {
    asked += 1;
    res.writeHead(200);
    res.end('{"result":{"Ok":{"connections":0}}}');
  });
});

afterAll(() => node.close());

beforeEach(() => {
  asked = 0;
  freshCore();
});

describe('the peers of a node on this device', () => {
  // Columns: name, mode, address, expected peers, expected requests. A count of 0 is a real answer
  // and must stay apart from undefined, which means the node was not asked.
  it.each<[string, NetworkMode, (port: number) => string, number | undefined, number]>([
    ['node-only, on this device: asked', 'nodeOnly', (port) => `http://127.0.0.1:${port}`, 0, 1],
    ['another mode: not asked', 'standard', (port) => `http://127.0.0.1:${port}`, undefined, 0],
    ['a node elsewhere: not asked', 'nodeOnly', () => 'https://node.example', undefined, 0],
  ])('%s', async (_, mode, address, peers, asks) => {
    NetGate.set(mode);
    NetGate.nodeInUse = () => address(node.port);
    expect(await offlineNodePeers(address(node.port), mode)).toBe(peers);
    expect(asked).toBe(asks);
  });
});
