/*
 * Holds the quick reader to its one promise: it gives what the full reading gives, or undefined.
 * Each accepted reply is written twice from one object, compact for the quick reader and indented
 * for a client with a stubbed fetch, and the two results must be equal. The refused replies are
 * made by small edits to one compact text that would otherwise be read.
 */
import { describe, expect, it } from 'vitest';
import { quickBlocksReply } from './blocks_reply.ts';
import { NodeClient } from './node_client.ts';

/**
 * The second output has no note and no lock_height, so it is read with the defaults '' and 0.
 */
const block = {
  height: 7,
  hash: 'h7',
  previous: 'h6',
  timestamp: '2026-03-01T00:00:00.000Z',
  version: 1,
  total_difficulty: 7,
  outputs: [
    { commit: 'c1', proof: 'p1', note: 'n1', features: 'Coinbase', lock_height: 10 },
    { features: 'Plain', commit: 'c2', proof: 'p2' },
  ],
  inputs: ['i1', 'i2'],
  kernels: [{ features: 'Coinbase', excess: 'k1', excess_sig: 's1' }],
};

/**
 * Lets a case put keys of its own before the hash: "hashes" and "previousHash" begin like the
 * expected keys but must not be taken for them, which the check for the closing quote ensures.
 */
const { height: _height, hash: _hash, ...blockAfterHash } = block;

const envelope = (ok: unknown) => ({ jsonrpc: '2.0', id: 1, result: { Ok: ok } });
const replyOf = (blocks: unknown[]) =>
  envelope({ blocks, tip_height: 9, last_retrieved_height: 7 });

/** The reply read the full way: written with line breaks, which the quick reader leaves. */
async function fullReading(reply: unknown) {
  const text = JSON.stringify(reply, null, 2);
  // Without this the comparison could pit the quick reader against itself; it passes over spaces
  // only, so the first line break stops it.
  expect(quickBlocksReply(text)).toBeUndefined();
  const client = new NodeClient({
    url: 'http://127.0.0.1:1',
    timeoutMs: 1_000,
    fetch: async () => new Response(text),
  });
  return client.blocks(0, 9, 10);
}

describe('quickBlocksReply', () => {
  it.each<[string, unknown]>([
    ['blocks with outputs, inputs and kernels', replyOf([block, { ...block, height: 8 }])],
    ['no blocks', replyOf([])],
    [
      'empty lists, members in another order, a feature that is no text',
      replyOf([
        {
          kernels: [],
          outputs: [{ commit: 'c3', features: { Coinbase: {} }, lock_height: 0 }],
          inputs: [],
          timestamp: '2026-03-01T10:00:00Z',
          previous: '',
          hash: 'h0',
          height: 0,
          extra: [1.5, -2e3, true, false, null, { deep: ['x'] }],
        },
      ]),
    ],
    ['the tip before the blocks', envelope({ tip_height: 9, blocks: [block] })],
    [
      'keys that begin as the ones that follow do',
      replyOf([{ height: 7, hashes: ['x'], hash: 'h7', previousHash: 'h5', ...blockAfterHash }]),
    ],
  ])('reads %s as the full reading does', async (_name, reply) => {
    expect(quickBlocksReply(JSON.stringify(reply))).toEqual(await fullReading(reply));
  });

  it('reads spaces between the tokens', () => {
    const reply = replyOf([block]);
    // Once the line breaks are gone, the indents and the space after each colon remain.
    const spaced = JSON.stringify(reply, null, 1).replaceAll('\n', '');
    expect(quickBlocksReply(` ${spaced} `)).toEqual(quickBlocksReply(JSON.stringify(reply)));
    // Two undefined results would also be equal, so the line above alone proves nothing was read.
    expect(quickBlocksReply(spaced)).toBeDefined();
  });

  // Each replace changes the first match only; one that matched nothing would leave a readable
  // text and fail its case.
  const plain = JSON.stringify(replyOf([block]));
  // Some of these are valid JSON, such as the escape, 7.0 or the tab; others, such as 07 or "1.",
  // are not. The quick reader doesn't tell them apart.
  it.each<[string, string]>([
    ['an escape in a string', plain.replace('"h7"', '"h\\u0037"')],
    ['a key given twice', plain.replace('"height":7,', '"height":7,"height":8,')],
    ['a height with a fraction', plain.replace('"height":7,', '"height":7.0,')],
    ['a height with an exponent', plain.replace('"height":7,', '"height":7e0,')],
    ['a height with a leading zero', plain.replace('"height":7,', '"height":07,')],
    ['a negative height', plain.replace('"height":7,', '"height":-7,')],
    ['a block without its hash', plain.replace('"hash":"h7",', '')],
    ['an output without its commitment', plain.replace('"commit":"c2",', '')],
    ['a note that is no text', plain.replace('"note":"n1"', '"note":null')],
    ['a time that is no time', plain.replace('2026-03-01T00:00:00.000Z', 'soon')],
    ['an error beside the result', plain.replace('{"jsonrpc"', '{"error":null,"jsonrpc"')],
    ['a refusal', JSON.stringify({ jsonrpc: '2.0', id: 1, result: { Err: 'no' } })],
    ['text after the reply', `${plain}x`],
    ['a cut-off reply', plain.slice(0, -3)],
    ['a tab between tokens', plain.replace('"hash":', '"hash":\t')],
    ['a bad number in a value passed over', plain.replace('"version":1', '"version":1.')],
  ])('leaves %s to the full reading', (_name, text) => {
    expect(quickBlocksReply(text)).toBeUndefined();
  });
});
