/*
 * Checks that get_blocks gives the same JSON whether its reply goes out whole or in chunks. One
 * chain is mined and served for all the tests, which only read it. The expected blocks are built
 * from the chain itself and compared with the parsed HTTP reply, and the last test reads a long
 * range through the engine client instead.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NodeClient } from '../engine/chain/node_client.ts';
import { Chain } from './chain.ts';
import { type NodeServer, serveNode } from './node_server.ts';
import type { TxVerifier } from './tx_verifier.ts';

// Blocks enough that a reply of them all is sent in pieces, each reward of a real one's size.
const tip = 260;
let dir: string;
let chain: Chain;
let node: NodeServer;

beforeAll(async () => {
  dir = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'usernet-server-'));
  // Two characters a byte: a proof of 675 bytes adds 1350 characters to its block's JSON.
  const hex = (bytes: number) => randomBytes(bytes).toString('hex');
  chain = Chain.open({
    dataDir: dir,
    // Nothing is posted: the rewards alone make the blocks.
    verifier: { verify: async () => {}, close: async () => {} } as unknown as TxVerifier,
    coinbase: {
      // Fresh random bytes on every call, so a block repeated or out of place in a reply would not
      // match.
      coinbaseOutput: async () => ({
        commit: `09${hex(32)}`,
        note: `02${hex(80)}`,
        proof: hex(675),
        excess: `08${hex(32)}`,
        excessSig: hex(64),
      }),
    },
  });
  await chain.mine(tip);
  node = await serveNode(chain, { port: 0 });
});

afterAll(async () => {
  await node.close();
  await chain.close();
  await fs.promises.rm(dir, { recursive: true, force: true });
});

/** A call and its reply's framing headers and body, as any HTTP/1.1 client reads them. */
function call(method: string, params: unknown[]) {
  return new Promise<{ headers: http.IncomingHttpHeaders; body: unknown }>((resolve, reject) => {
    const req = http.request(`${node.url}/v2/foreign`, { method: 'POST', agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // A throw inside this listener would not reject the promise by itself, so a body that is
        // not JSON is passed on by hand.
        try {
          resolve({ headers: res.headers, body: JSON.parse(Buffer.concat(chunks).toString()) });
        } catch (error) {
          reject(error);
        }
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }));
  });
}

/** A block as get_blocks writes it: its header, then its body's members. */
function blockJson(height: number) {
  // The height must be one the chain holds, since a missing block is not handled.
  const { body, ...header } = chain.block(height)!;
  return {
    height,
    hash: header.hash,
    previous: header.previous,
    timestamp: new Date(header.timestampMs).toISOString(),
    version: 1,
    total_difficulty: height,
    ...body,
  };
}

/**
 * Both ends are included: 99 to 100 gives two heights, and 261 to 260 gives none.
 */
const heights = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

describe('get_blocks replies', () => {
  // The server streams a reply once it passes 64 KiB. Heights 57 to 240 are 184 blocks, whose
  // proofs alone take 248,400 characters, while one or two blocks stay far below that.
  it.each([
    ['the whole chain, sent in pieces', [0, tip, 500], 0, tip, 'chunked'],
    ['a range across pieces, from inside one', [57, 240, null], 57, 240, 'chunked'],
    ['blocks either side of a piece edge', [99, 100, null], 99, 100, 'length'],
    ['one block', [150, 150, 1], 150, 150, 'length'],
    ['a start above the tip', [tip + 1, null, null], tip + 1, tip, 'length'],
  ] as const)('answer %s as the same JSON', async (_name, params, from, to, framing) => {
    const reply = await call('get_blocks', [...params]);
    // For a start above the tip this expects an empty list, with the tip as the last height
    // retrieved.
    expect(reply.body).toEqual({
      jsonrpc: '2.0',
      id: 1,
      result: {
        Ok: {
          blocks: heights(from, to).map(blockJson),
          last_retrieved_height: to,
          tip_height: tip,
        },
      },
    });
    // Small replies keep their length; large ones go out as they are read.
    expect(reply.headers['transfer-encoding']).toBe(framing === 'chunked' ? 'chunked' : undefined);
    // Together with the check above, each reply must carry exactly one of the two framings.
    expect(reply.headers['content-length'] === undefined).toBe(framing === 'chunked');
  });

  it('are read in pieces by the engine client', async () => {
    const client = new NodeClient({ url: node.url, timeoutMs: 10_000 });
    const batch = await client.blocks(10, tip, 500);
    expect(batch.tipHeight).toBe(tip);
    expect(batch.blocks.map((b) => [b.height, b.hash])).toEqual(
      heights(10, tip).map((h) => [h, chain.block(h)!.hash]),
    );
  });
});
