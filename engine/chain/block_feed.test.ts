/*
 * Runs walks over an invented chain, served by a local HTTP server, and compares what a feed
 * yields on this thread with what it yields once the chain reader's thread does the reading. The
 * server builds a block from its height, so the same walk read twice gives equal batches, and a
 * walk's end height tells it when to fail or wait. The suites share one blockThread and depend on
 * their order: the first needs it not yet up, the second brings it up beforehand. Requests of all
 * tests gather in one list, told apart by that end height.
 */
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chainReaderUp } from '../../test/support/chain_reader_support.ts';
import { WalletKeys } from '../keys/keys.ts';
import { blockFeed } from './block_feed.ts';
import { blockThread } from './block_thread.ts';
import type { BlockBatch, BlockFeed, BlockWalk } from './chain_block.ts';
import { NodeClient } from './node_client.ts';
import { commitmentOf, ownOutputs, sealNote } from './wallet_output.ts';

/** The most blocks the node sends in one reply, whatever it is asked. */
const nodeMax = 7;
/** A walk to this height finds the node failing from height 10 on. */
const failingTo = 777;
/** A walk to this height finds the node answering once the chain reader's thread is up. */
const startingTo = 555;
/** Every get_blocks request the node was sent, as its params. */
const asked: [number, number, number][] = [];
let server: http.Server;
let url: string;

const keys = new WalletKeys(randomBytes(64));
/**
 * A separate committed value makes the note disagree with its commitment: ours(3, 7n, 8n) has a
 * note saying 7 over a commitment to 8, which the walks must not report as the wallet's.
 */
const ours = (keyIndex: number, value: bigint, committed = value) => ({
  commit: commitmentOf(keys, keyIndex, committed),
  note: sealNote(keys.scanKey, { keyIndex, value, coinbase: true }, randomBytes(12)),
});
/** The wallet's outputs in the chain, and one whose note lies about the value it commits to. */
const walletOutputs = new Map([
  [8, ours(0, 60n)],
  [9, ours(1, 60n)],
  [15, ours(2, 5n)],
  [16, ours(3, 7n, 8n)],
]);

/**
 * Heights outside walletOutputs carry plain text such as c10 and n10, which no walk may report as
 * the wallet's.
 */
const block = (height: number) => ({
  height,
  hash: `h${height}`,
  previous: `h${height - 1}`,
  timestamp: '2026-03-01T00:00:00.000Z',
  outputs: [
    {
      features: 'Coinbase',
      proof: 'p',
      ...(walletOutputs.get(height) ?? { commit: `c${height}`, note: `n${height}` }),
    },
  ],
  inputs: height % 2 === 0 ? [] : [`c${height - 1}`],
  kernels: [{ excess: `k${height}` }],
});

beforeAll(async () => {
  server = http.createServer((request, reply) => {
    let body = '';
    request.on('data', (chunk: Buffer) => {
      body += chunk.toString();
    });
    request.on('end', async () => {
      const [start, end, max] = (JSON.parse(body) as { params: [number, number, number] }).params;
      asked.push([start, end, max]);
      // The server runs on the engine's thread and sees the same blockThread, so holding the first
      // reply until that is ready makes the walk move right after its first batch.
      if (end === startingTo) await threadUp();
      if (end === failingTo && start >= 10) {
        reply.statusCode = 500;
        reply.end();
        return;
      }
      // Both ends are included and the smallest limit wins: from 0 with max 10 the node's 7 gives
      // last 6, while from 14 to 19 the walk's end gives 19 rather than 20.
      const last = Math.min(end, start + Math.min(max, nodeMax) - 1);
      const blocks = Array.from({ length: last - start + 1 }, (_, i) => block(start + i));
      const result = { Ok: { blocks, last_retrieved_height: last, tip_height: 1000 } };
      reply.end(JSON.stringify({ jsonrpc: '2.0', id: 1, result }));
    });
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((closed) => server.close(closed));
});

const threadUp = () =>
  new Promise<void>((up) => {
    const check = () => (blockThread().ready ? up() : setTimeout(check, 5));
    check();
  });

async function readAll(feed: BlockFeed) {
  const batches: BlockBatch[] = [];
  try {
    for (let batch = await feed.next(); batch !== undefined; batch = await feed.next()) {
      batches.push(batch);
    }
  } finally {
    // A walk that throws is closed too; otherwise one from blockFeed would stay counted as a user
    // of the threads.
    feed.close();
  }
  return batches;
}

/**
 * As threadFrom, infinity is reached by no walk and 1 by any walk with a block in it.
 */
const onThisThread = Number.POSITIVE_INFINITY;
const onItsThread = 1;
const heights = (batches: readonly BlockBatch[]) =>
  batches.map((b) => b.blocks.map((x) => x.height));
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('a walk begun while the chain reader’s thread starts', () => {
  it('reads its first batch here, the rest there, and finds the wallet’s outputs', async () => {
    // This suite must come first: a thread already up would read the whole walk and leave no first
    // batch to this one.
    expect(blockThread().ready).toBe(false);
    const node = new NodeClient({ url, timeoutMs: 60_000 });
    const walk: BlockWalk = { from: 0, to: startingTo, per: 5 };
    const batches = await readAll(blockFeed(node, walk, onItsThread, keys));
    // Batch 0 to 4 is read here and the thread starts at 5; a gap or repeat at the move would
    // show.
    expect(heights(batches).flat()).toEqual(range(0, startingTo));
    // Asked before the thread was up, the first batch is left to the walk to sort.
    expect(batches[0]!.own).toBeUndefined();
    // Height 16 is absent, its note and commitment disagreeing.
    expect(batches.flatMap((batch) => [...(batch.own ?? []).keys()])).toEqual([
      walletOutputs.get(8)!.commit,
      walletOutputs.get(9)!.commit,
      walletOutputs.get(15)!.commit,
    ]);
  });
});

describe('a walk over the chain', () => {
  let letGo: () => void;
  beforeAll(async () => {
    letGo = await chainReaderUp();
  });
  afterAll(() => letGo());

  it.each<[string, BlockWalk, [number, number][]]>([
    [
      'whole batches',
      { from: 3, to: 12, per: 4 },
      [
        [3, 6],
        [7, 10],
        [11, 12],
      ],
    ],
    [
      'batches the node cuts short',
      { from: 0, to: 19, per: 10 },
      [
        [0, 6],
        [7, 13],
        [14, 19],
      ],
    ],
  ])('reads the same %s once it moved to the chain reader’s thread', async (_, walk, spans) => {
    const node = new NodeClient({ url, timeoutMs: 5_000 });
    const here = await readAll(blockFeed(node, walk, onThisThread));
    expect(heights(here).flat()).toEqual(spans.flatMap(([a, b]) => range(a, b)));
    expect(heights(here).map((batch) => [batch[0], batch.at(-1)])).toEqual(spans);
    expect(await readAll(blockFeed(node, walk, onItsThread))).toEqual(here);
    // A feed taken straight from the thread starts nothing by itself: with no threads running, its
    // request would go nowhere and next would wait for ever.
    expect(await readAll(blockThread().feed({ url, timeoutMs: 5_000 }, walk))).toEqual(here);
  });

  it('fails on the thread as on this one when the node cannot be reached', async () => {
    // Listening once and then closing yields a port that nothing answers on.
    const closed = http.createServer();
    await new Promise<void>((listening) => closed.listen(0, '127.0.0.1', listening));
    const address = {
      url: `http://127.0.0.1:${(closed.address() as AddressInfo).port}`,
      timeoutMs: 5_000,
    };
    await new Promise((done) => closed.close(done));
    const walk: BlockWalk = { from: 0, to: 9, per: 4 };
    const here = await readAll(blockFeed(new NodeClient(address), walk, onThisThread)).catch(
      (error: unknown) => error,
    );
    expect(here).toMatchObject({ kind: 'nodeUnreachable' });
    const there = await readAll(blockThread().feed(address, walk)).catch((error: unknown) => error);
    // The error crosses threads as kind and message and is built anew here, so both are compared.
    expect(there).toMatchObject({ kind: 'nodeUnreachable', message: (here as Error).message });
  });

  it('finds the wallet’s outputs on the thread, from the first batch, as this thread finds them', async () => {
    const node = new NodeClient({ url, timeoutMs: 5_000 });
    const walk: BlockWalk = { from: 0, to: 19, per: 5 };
    const batches = await readAll(blockFeed(node, walk, onItsThread, keys));
    expect(heights(batches).flat()).toEqual(range(0, 19));
    expect(batches.map((batch) => [...(batch.own ?? []).keys()])).toEqual([
      [],
      [walletOutputs.get(8)!.commit, walletOutputs.get(9)!.commit],
      [],
      [walletOutputs.get(15)!.commit],
    ]);
    // An empty map is needed where nothing was found: undefined, as in a batch read here, would
    // fail this comparison.
    for (const batch of batches) {
      expect(batch.own).toEqual(
        ownOutputs(
          keys,
          batch.blocks.flatMap((b) => b.outputs),
        ),
      );
    }
    expect(batches[1]!.own!.get(walletOutputs.get(8)!.commit)).toEqual({
      keyIndex: 0,
      value: 60n,
      coinbase: true,
    });
  });

  it('hands on every batch read, with its outputs found, before the node’s failure after them', async () => {
    const node = new NodeClient({ url, timeoutMs: 5_000 });
    const feed = blockFeed(node, { from: 0, to: failingTo, per: 5 }, onItsThread, keys);
    const read: BlockBatch[] = [];
    // Not readAll, which would lose the batches already read when next throws.
    const failure = await (async () => {
      for (let batch = await feed.next(); batch !== undefined; batch = await feed.next()) {
        read.push(batch);
      }
    })().then(
      () => undefined,
      (error: unknown) => error,
    );
    feed.close();
    expect(failure).toMatchObject({ kind: 'nodeUnreachable' });
    // The request from 10 fails; its error queues behind batch 5 to 9 until the finder has
    // answered for that one.
    expect(heights(read)).toEqual([range(0, 4), range(5, 9)]);
    expect(read.map((batch) => [...(batch.own ?? []).keys()])).toEqual([
      [],
      [walletOutputs.get(8)!.commit, walletOutputs.get(9)!.commit],
    ]);
  });

  it('asks only a few batches ahead of the walk, none once it closed, and serves the next', async () => {
    const node = new NodeClient({ url, timeoutMs: 5_000 });
    const askedFor = (to: number) => asked.filter(([, end]) => end === to).length;
    // The whole walk would take 200 requests, so the count shows where reading ahead stops.
    const early = blockFeed(node, { from: 0, to: 999, per: 5 }, onItsThread);
    const first = [await early.next(), await early.next()];
    expect(first.map((b) => b?.blocks[0]?.height)).toEqual([0, 5]);
    // Six asked ahead on the thread, and one more for each batch read.
    await expect.poll(() => askedFor(999)).toBe(8);
    early.close();
    expect(await early.next()).toBeUndefined();

    const next = await readAll(blockFeed(node, { from: 20, to: 29, per: 5 }, onItsThread));
    expect(heights(next)).toEqual([
      [20, 21, 22, 23, 24],
      [25, 26, 27, 28, 29],
    ]);
    // Counted again after a whole other walk, which gives a late request of the closed one time to
    // arrive.
    expect(askedFor(999)).toBe(8);
  });
});
