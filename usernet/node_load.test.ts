/*
 * Posts a batch of ten forged transactions to a served node and asks for the tip on other
 * connections while the batch is being checked. A verifier subclass resolves a promise at its
 * first 'tx' job, so the questions start only once checking has begun. Folder, chain, verifier and
 * server are made afresh before each test and shared through the variables below.
 */
import fs from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { httpRequest } from '../test/support/relay_test_support.ts';
import { TxKit } from '../test/support/tx_kit.ts';
import { tempDir } from '../test/support/wallet_test_support.ts';
import { Chain } from './chain.ts';
import { type NodeServer, serveNode } from './node_server.ts';
import { TxVerifier } from './tx_verifier.ts';
import type { VerifyJob } from './tx_verify.ts';

/** The node's verifier, telling when it is first given a job. */
class WatchedVerifier extends TxVerifier {
  readonly #started: () => void;
  readonly started: Promise<void>;

  constructor() {
    super();
    // The promise runs its callback at once, so `started` already holds the real resolve when the
    // field is set.
    let started = () => {};
    this.started = new Promise((resolve) => {
      started = resolve;
    });
    this.#started = started;
  }

  override verify(job: VerifyJob): Promise<void> {
    // Later transaction jobs call this again, which changes nothing, as a promise resolves only
    // once.
    if (job.kind === 'tx') this.#started();
    return super.verify(job);
  }
}

let dir: string;
let kit: TxKit;
let verifier: WatchedVerifier;
let chain: Chain;
let node: NodeServer;

beforeEach(async () => {
  dir = await tempDir('node-load');
  kit = new TxKit();
  verifier = new WatchedVerifier();
  chain = Chain.open({ dataDir: dir, coinbase: kit, reward: 10_000n, maturity: 1, verifier });
  node = await serveNode(chain, { port: 0 });
  await chain.mine(2);
});

// The test has closed the node and the verifier itself, so both are closed a second time here.
afterEach(async () => {
  await node.close();
  await chain.close();
  await verifier.close();
  await fs.promises.rm(dir, { recursive: true, force: true });
});

const call = (method: string, params: unknown[], id: unknown = 1) => ({
  jsonrpc: '2.0',
  id,
  method,
  params,
});

/** A body posted on a connection of its own. */
async function post(body: unknown) {
  const answer = await httpRequest(`${node.url}/v2/foreign`, {
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return JSON.parse(answer.text) as unknown;
}

describe('a batch of transactions whose range proofs are wrong', () => {
  it('is verified off the event loop: get_tip is answered while it is still checked', async () => {
    const forged = kit.forgedSpend(kit.rewards.get(1)!, 500);
    const batch = Array.from({ length: 10 }, (_, i) =>
      call('push_transaction', [forged, false], i),
    );
    let answered = false;
    const pushed = post(batch).then(
      () => {
        answered = true;
      },
      // The node closes before the last of them is checked.
      () => {},
    );

    // Without this wait the tip could be answered before any checking began, which would prove
    // nothing.
    await verifier.started;
    for (let i = 0; i < 5; i++) {
      expect(await post(call('get_tip', []))).toMatchObject({ result: { Ok: { height: 2 } } });
    }
    expect(answered).toBe(false);
    expect(chain.poolSize()).toBe(0);
    // Closing the node cuts the batch's connection, so `pushed` settles without a reply.
    await node.close();
    await verifier.close();
    await pushed;
  });
});
