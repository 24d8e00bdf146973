/*
 * Runs the client without a network: each client gets a fetch that answers from memory, so the
 * loopback address is never dialled. A block reply must come back in decoded form or fail with the
 * path of the bad value. A refusal must keep its exact text whichever way the bytes are decoded,
 * and a closed connection must be tried again up to a limit of three calls in all.
 */
import { describe, expect, it } from 'vitest';
import { NodeClient } from './node_client.ts';

const good = {
  height: 7,
  hash: 'h7',
  previous: 'h6',
  timestamp: '2026-03-01T00:00:00.000Z',
  outputs: [
    { commit: 'c1', proof: 'p1', note: 'n1', features: 'Coinbase', lock_height: 10 },
    { commit: 'c2', proof: 'p2' },
  ],
  inputs: ['i1'],
  kernels: [{ excess: 'k1' }],
};

/** A node that answers get_blocks with these blocks. */
function clientOf(blocks: unknown[]): NodeClient {
  const reply = { jsonrpc: '2.0', id: 1, result: { Ok: { blocks, tip_height: 9 } } };
  return new NodeClient({
    url: 'http://127.0.0.1:1',
    timeoutMs: 1_000,
    fetch: async () => new Response(JSON.stringify(reply)),
  });
}

describe('NodeClient.blocks', () => {
  it('reads a block with its outputs, inputs and kernels', async () => {
    const batch = await clientOf([good]).blocks(7, 9, 10);
    // The second output has no note, features or lock_height, so it shows the defaults: an empty
    // note, not coinbase, lock height 0. Proofs are dropped, and a kernel is reduced to its
    // excess.
    expect(batch).toEqual({
      tipHeight: 9,
      blocks: [
        {
          height: 7,
          hash: 'h7',
          previous: 'h6',
          timestampMs: Date.parse(good.timestamp),
          outputs: [
            { commit: 'c1', note: 'n1', coinbase: true, lockHeight: 10 },
            { commit: 'c2', note: '', coinbase: false, lockHeight: 0 },
          ],
          inputs: ['i1'],
          kernels: ['k1'],
        },
      ],
    });
  });

  // The bad block follows a good one, so its path must carry index 1, not 0. Some places are cut
  // short because toThrow matches a part of the message.
  it.each<[string, unknown, string]>([
    ['a block that is no object', 3, 'get_blocks.blocks[1]: not an object'],
    ['a height that is no height', { ...good, height: -1 }, 'get_blocks.blocks[1].height: not'],
    [
      'an output without a commitment',
      { ...good, outputs: [good.outputs[0], { proof: 'p' }] },
      'get_blocks.blocks[1].outputs[1].commit: not a string',
    ],
    ['an input that is no text', { ...good, inputs: [1] }, 'get_blocks.blocks[1].inputs[0]:'],
    [
      'a kernel without its excess',
      { ...good, kernels: [{}] },
      'get_blocks.blocks[1].kernels[0].excess: not a string',
    ],
  ])('names the place of %s', async (_name, bad, place) => {
    await expect(clientOf([good, bad]).blocks(7, 9, 10)).rejects.toThrow(place);
  });
});

describe('NodeClient replies', () => {
  const clientAnswering = (body: Uint8Array) =>
    new NodeClient({
      url: 'http://127.0.0.1:1',
      timeoutMs: 1_000,
      fetch: async () => new Response(body),
    });
  const refusal = (message: string) =>
    JSON.stringify({ jsonrpc: '2.0', id: 1, error: { code: -32602, message } });

  it.each([
    ['in ASCII', Buffer.from(refusal('no such height'))],
    ['in UTF-8', Buffer.from(refusal('Höhe fehlt – 高度'))],
    ['in UTF-8 after a byte order mark', Buffer.from(`\ufeff${refusal('Höhe fehlt – 高度')}`)],
  ])('reads a reply %s as its text', async (_name, body) => {
    // Buffer's toString keeps a byte order mark and JSON.parse rejects it, so it is removed here;
    // the client's TextDecoder drops it by itself.
    const message = JSON.parse(body.toString('utf8').replace(/^\ufeff/, '')).error.message;
    await expect(clientAnswering(body).tip()).rejects.toThrow(
      `the node refused get_tip: ${message}`,
    );
  });
});

describe('NodeClient on a closed connection', () => {
  // The code sits on the cause, as in the built-in fetch's failures, because againIfClosed reads
  // it there.
  const failure = (code: string) => new TypeError('fetch failed', { cause: { code } });
  const tipReply = JSON.stringify({
    jsonrpc: '2.0',
    id: 1,
    result: { Ok: { height: 4, last_block_pushed: 'h4', prev_block_to_last: 'h3' } },
  });
  /** A node whose first `failures` calls fail with `code`; answers how often it was called. */
  function flaky(code: string, failures: number) {
    let calls = 0;
    const client = new NodeClient({
      url: 'http://127.0.0.1:1',
      timeoutMs: 1_000,
      fetch: async () => {
        calls++;
        // The count goes up first: with 2 failures, calls 1 and 2 throw and call 3 answers.
        if (calls <= failures) throw failure(code);
        return new Response(tipReply);
      },
    });
    // A function, since a plain number would stay at 0, its value when flaky returns.
    return { client, calls: () => calls };
  }

  // Three resets use up the three attempts, so the last error comes out. A refused connection is
  // not among the closed codes and stops after one call.
  it.each([
    ['a reset', 'ECONNRESET', 2, 'answers', 3],
    ['a broken pipe', 'EPIPE', 1, 'answers', 2],
    ['a socket closed under it', 'UND_ERR_SOCKET', 1, 'answers', 2],
    ['a reset three times', 'ECONNRESET', 3, 'fails', 3],
    ['a refused connection', 'ECONNREFUSED', 1, 'fails', 1],
  ] as const)('after %s, tries again or stops', async (_name, code, failures, outcome, calls) => {
    const node = flaky(code, failures);
    const tip = node.client.tip();
    if (outcome === 'answers') await expect(tip).resolves.toMatchObject({ height: 4 });
    else await expect(tip).rejects.toThrow('could not reach the node');
    expect(node.calls()).toBe(calls);
  });
});
