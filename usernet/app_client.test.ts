import fs from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NetGate } from '../src/net/network_gate.ts';
import { TorNet } from '../src/net/tor_net.ts';
import { NodeApiClient } from '../src/node/node_api.ts';
import { NodeRpcException } from '../src/node/node_api_types.ts';
import { useNetSettings } from '../test/support/net/settings.ts';
import { kitCoinsOf, TxKit } from '../test/support/tx_kit.ts';
import { tempDir, testDeps } from '../test/support/wallet_test_support.ts';
import { readPostedTx } from './posted_tx.ts';
import { nodeVersion } from './rpc.ts';
import { startUsernet, type Usernet } from './usernet.ts';

// The app's own node client against a real usernet: the shapes and failures it relies on.

const maturity = 1;
let dataDir: string;
let net: Usernet;

beforeAll(async () => {
  dataDir = await tempDir('usernet-app-client');
  net = await startUsernet({ port: 0, dataDir, maturity, deps: testDeps(), onNodeThread: true });
  await net.mine(maturity + 2);
});

afterAll(async () => {
  await net.close();
  await fs.promises.rm(dataDir, { recursive: true, force: true });
});

beforeEach(() => {
  NetGate.set('standard');
  TorNet.useDirect();
  TorNet.follow('off');
  useNetSettings();
});

const client = () => new NodeApiClient(net.nodeUrl);

async function failure(work: Promise<unknown>): Promise<NodeRpcException> {
  const error = await work.then(
    () => new Error('did not fail'),
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(NodeRpcException);
  return error as NodeRpcException;
}

/** A transaction spending the miner's first mature reward, so the pool holds one. */
async function pendingSpend() {
  await net.miner.wallet.refresh(() => {});
  const tip = net.chain.tip().height;
  const coin = (await net.miner.wallet.outputs()).find(
    (o) => o.status === 'unspent' && Number(o.lockHeight) <= tip + 1,
  )!;
  const [input] = await kitCoinsOf(await net.miner.phrase(), [coin]);
  const kit = new TxKit();
  return readPostedTx(kit.spend([input!], [kit.output(coin.value - 7n)], { fee: 7n }).wire);
}

describe('the app node client on usernet', () => {
  it('reads the tip, a header time, the version and readiness', async () => {
    const node = client();
    const tip = net.chain.tip();
    expect(await node.tip()).toEqual({ height: tip.height });
    expect(await node.headerTime(tip.height)).toEqual(new Date(tip.timestampMs));
    expect(await node.version()).toEqual({ nodeVersion });
    expect(await node.readyForTxs()).toBe(true);
  });

  it('counts the pool as transactions come and go', async () => {
    const node = client();
    expect(await node.poolSize()).toBe(0);
    await net.chain.push(await pendingSpend());
    expect(await node.poolSize()).toBe(1);
    await net.mine(1);
    expect(await node.poolSize()).toBe(0);
  });

  it.each([
    ['a header above the tip', () => client().headerTime(10_000), 'nodeError', 'no such header'],
    [
      'a height the node cannot take',
      () => client().headerTime(-1),
      'invalidArgument',
      /^get_header: .*height: not a height$/,
    ],
  ])('fails for %s with the kind the app tells apart', async (_name, call, kind, message) => {
    const error = await failure(call());
    expect(error.kind).toBe(kind);
    expect(error.message).toMatch(message);
  });

  it('finds the node unreachable once usernet is closed, and the same tip after a restart', async () => {
    const closedUrl = net.nodeUrl;
    const height = net.chain.tip().height;
    await net.close();
    expect((await failure(new NodeApiClient(closedUrl).tip())).kind).toBe('unreachable');
    net = await startUsernet({ port: 0, dataDir, maturity, deps: testDeps(), onNodeThread: true });
    expect(await client().tip()).toEqual({ height });
  });
});
