/*
 * Runs one usernet on a port the system picks, shared by the suite, and checks that its relay
 * address reads the same from the running object, over JSON-RPC and through a second caller that
 * joins by port.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tempDir, testDeps } from '../../test/support/wallet_test_support.ts';
import { joinOrStartUsernet } from '../join.ts';
import { startUsernet, type Usernet } from '../usernet.ts';

let dir: string;
let net: Usernet;

beforeAll(async () => {
  dir = await tempDir('usernet-relay');
  net = await startUsernet({ port: 0, dataDir: path.join(dir, 'net'), deps: testDeps() });
});

afterAll(async () => {
  // Closed before the folder goes, as the node's data directory lies inside it.
  await net.close();
  await fs.promises.rm(dir, { recursive: true, force: true });
});

describe('the relay beside the node', () => {
  it('is named by the node, so a core that joins learns its real port', async () => {
    expect(net.relay).toMatch(/^127\.0\.0\.1:\d+$/);
    const response = await fetch(net.controlUrl, {
      method: 'POST',
      body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'get_relay', params: [] }),
    });
    expect(await response.json()).toEqual({
      jsonrpc: '2.0',
      id: 1,
      result: { Ok: { relay: net.relay } },
    });
    // The port is already served, so this call joins: `child` stays undefined.
    const joined = await joinOrStartUsernet({ port: net.port, dataDir: path.join(dir, 'unused') });
    expect({ child: joined.child, relay: joined.relay }).toEqual({
      child: undefined,
      relay: net.relay,
    });
  });
});
