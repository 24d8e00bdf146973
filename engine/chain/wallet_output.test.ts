/*
 * Checks that a commitment is kept only when its note's key index and value give it back. The
 * order of the cases matters: a lone entry near the top is computed by itself while no tables are
 * built, the batches take the joint path, and the lone ones at the end follow them.
 */
import { describe, expect, it } from 'vitest';
import { WalletKeys } from '../keys/keys.ts';
import { commitmentOf, matchingCommitments, type OpenedOutput } from './wallet_output.ts';

const keys = new WalletKeys(new Uint8Array(64).fill(7));
const output = (keyIndex: number, value: bigint): OpenedOutput => ({
  commit: commitmentOf(keys, keyIndex, value),
  content: { keyIndex, value, coinbase: false },
});
/**
 * The values include zero and one above 2^32, so an amount cut to 32 bits would not match.
 */
const own = [output(0, 5n), output(1, 60_000_000_000n), output(2, 1n), output(3, 0n)];
// A note that opens but names another value, or another key index, than its commitment holds.
const wrongValue = { ...output(4, 7n), content: { keyIndex: 4, value: 8n, coinbase: false } };
/**
 * Made under index 5 while its note says 6: the value agrees, so only the blinding factor gives it
 * away.
 */
const wrongIndex = { ...output(5, 7n), content: { keyIndex: 6, value: 7n, coinbase: false } };
const notAPoint = { commit: `02${'ff'.repeat(32)}`, content: own[0]!.content };

describe('matchingCommitments', () => {
  it.each<[string, OpenedOutput[], OpenedOutput[]]>([
    ['none', [], []],
    ['one that matches', [own[0]!], [own[0]!]],
    ['one that does not', [wrongValue], []],
    ['all of a batch', own, own],
    ['a batch with a wrong value in it', [...own, wrongValue], own],
    ['a batch with a wrong key index in it', [wrongIndex, ...own], own],
    [
      'a batch with a commitment that is no point',
      [...own.slice(0, 2), notAPoint],
      own.slice(0, 2),
    ],
    ['a batch of only false ones', [wrongValue, wrongIndex], []],
    // The batches before built the tables, which a lone one then goes through too.
    ['one that matches, after a batch', [own[1]!], [own[1]!]],
    ['one that does not, after a batch', [wrongIndex], []],
  ])('keeps the matching commitments of %s', (_name, opened, want) => {
    // Both sides are sorted, so only membership counts.
    expect([...matchingCommitments(keys, opened)].sort()).toEqual(want.map((o) => o.commit).sort());
  });
});
