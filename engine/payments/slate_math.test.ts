/*
 * Checks the slate arithmetic on one payment between two parties, from the balance of each side to
 * the finished kernel. The keys, commitments and shares are built once at the top and only read by
 * the tests. Blinding factors and nonces are random on each run, so the results must not depend on
 * particular keys. Most checks pair a valid case with one changed value that has to fail.
 */
import { bytesToHex } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import { commit } from '../crypto/pedersen.ts';
import { randomScalar, scalarToBytes } from '../crypto/scalar.ts';
import { excessShare } from '../crypto/tx_sum.ts';
import {
  aggregateKernel,
  partialVerifies,
  publicShareOf,
  receiverBalances,
  senderBalances,
  signShare,
  transactionBalances,
} from './slate_math.ts';

// A payment of 30 with a fee of 2 from a coin of 100: change 68.
const inB = randomScalar();
const changeB = randomScalar();
const outB = randomScalar();
const offset = randomScalar();
const input = bytesToHex(commit(inB, 100n));
const change = bytesToHex(commit(changeB, 68n));
const output = bytesToHex(commit(outB, 30n));
const side = { inputs: [input], change: [change], offset: bytesToHex(scalarToBytes(offset)) };
/**
 * The sender's excess comes from the change and input blinding factors and the offset. The
 * receiver has one output and no inputs, so its excess is simply outB.
 */
const sender = { excess: excessShare([changeB], [inB], offset), nonce: randomScalar() };
const receiver = { excess: outB, nonce: randomScalar() };
const shares = [publicShareOf(sender), publicShareOf(receiver)];

describe('the sides of a slate', () => {
  it('balance only with the amount and fee they move', () => {
    expect(senderBalances(side, shares[0]!.excess, 30n, 2n)).toBe(true);
    // The coin is 100, but 68 + 31 + 2 makes 101; with a fee of 1 the sum is 99.
    expect(senderBalances(side, shares[0]!.excess, 31n, 2n)).toBe(false);
    expect(senderBalances(side, shares[0]!.excess, 30n, 1n)).toBe(false);
    expect(receiverBalances(output, shares[1]!.excess, 30n)).toBe(true);
    expect(receiverBalances(output, shares[1]!.excess, 29n)).toBe(false);
  });

  it('check each partial signature against its own keys and the fee', () => {
    const sig = signShare(receiver, shares, 2n);
    expect(partialVerifies(sig, shares[1]!, shares, 2n)).toBe(true);
    expect(partialVerifies(sig, shares[1]!, shares, 3n)).toBe(false);
    // The signature is valid, but held against the sender's share instead of the signer's.
    expect(partialVerifies(sig, shares[0]!, shares, 2n)).toBe(false);
    // Signs with another excess while the shares still list the real one, so the claimed key does
    // not match.
    const wrongKey = signShare({ ...receiver, excess: randomScalar() }, shares, 2n);
    expect(partialVerifies(wrongKey, shares[1]!, shares, 2n)).toBe(false);
  });

  it('make a kernel under which the whole transaction balances', () => {
    const kernel = aggregateKernel(
      [
        { partSig: signShare(sender, shares, 2n), share: shares[0]! },
        { partSig: signShare(receiver, shares, 2n), share: shares[1]! },
      ],
      2n,
    );
    expect(transactionBalances(side, [change, output], kernel, 2n)).toBe(true);
    // Without the output of 30, only 68 + 2 stands against the coin of 100.
    expect(transactionBalances(side, [change], kernel, 2n)).toBe(false);
  });
});
