/*
 * Packs batches of blocks, unpacks them and expects an equal batch, since the packed form stands
 * in for the blocks between threads. The same packed value is also read for its outputs alone, and
 * once more after a structured clone.
 */
import { describe, expect, it } from 'vitest';
import type { BlockBatch, ChainBlock } from './chain_block.ts';
import { packBatch, packedOutputs, unpackBatch } from './packed_batch.ts';

/**
 * Parts are spread last, so a given list replaces the default one whole.
 */
const block = (height: number, parts: Partial<ChainBlock> = {}): ChainBlock => ({
  height,
  hash: `h${height}`,
  previous: `h${height - 1}`,
  timestampMs: 1_767_225_600_000 + height,
  outputs: [
    { commit: `c${height}`, note: `n${height}`, coinbase: true, lockHeight: height + 1440 },
  ],
  inputs: [],
  kernels: [`k${height}`],
  ...parts,
});

describe('a batch packed to cross between threads', () => {
  // The cases aim at boundaries: empty lists beside full ones, empty strings, a character outside
  // the 16-bit range, a lock height of 2 ** 40 that 32 bits cannot hold, and the largest safe
  // integer as tip.
  it.each<[string, BlockBatch]>([
    ['no blocks', { blocks: [], tipHeight: 7 }],
    [
      'blocks with nothing in them beside one with much',
      {
        blocks: [
          block(0, { outputs: [], kernels: [] }),
          block(1, {
            outputs: [
              { commit: 'c1a', note: '', coinbase: false, lockHeight: 0 },
              { commit: 'c1b', note: 'n1b', coinbase: true, lockHeight: 1441 },
              { commit: 'c1c', note: 'n1c', coinbase: false, lockHeight: 9 },
            ],
            inputs: ['c0', 'cx', 'cy'],
            kernels: ['k1a', 'k1b'],
          }),
          block(2, { kernels: [] }),
        ],
        tipHeight: 2,
      },
    ],
    [
      'strings of any length and letters, and empty ones',
      {
        blocks: [
          block(5, {
            hash: '',
            previous: 'é€𝄞 ',
            outputs: [{ commit: '', note: 'ü'.repeat(300), coinbase: false, lockHeight: 2 ** 40 }],
            inputs: [''],
            kernels: ['a', ''],
          }),
          block(6),
        ],
        tipHeight: 2 ** 53 - 1,
      },
    ],
  ])('comes back as it was: %s', (_, batch) => {
    const packed = packBatch(batch);
    expect(unpackBatch(packed)).toEqual(batch);
    // Outputs come flat, in block order, with only commitment and note.
    expect(packedOutputs(packed)).toEqual(
      batch.blocks.flatMap((b) => b.outputs.map(({ commit, note }) => ({ commit, note }))),
    );
  });

  // Worker messages are copied by the structured clone algorithm, so this needs no real thread.
  it('survives the copy between threads', () => {
    const batch = { blocks: [block(3), block(4, { inputs: ['c3'] })], tipHeight: 4 };
    expect(unpackBatch(structuredClone(packBatch(batch)))).toEqual(batch);
  });
});
