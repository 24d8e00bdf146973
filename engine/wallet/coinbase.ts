/**
 * The outputs the wallet makes for block rewards, each with the kernel that signs for it.
 */
import { bytesToHex } from '@noble/hashes/utils.js';
import {
  makeOutput,
  makeOutputProvedBy,
  type OutputParts,
  type RangeProver,
} from '../chain/wallet_output.ts';
import { coinbaseKernel } from '../crypto/kernel.ts';
import type { WalletKeys } from '../keys/keys.ts';

/** A block reward's output and the kernel that signs for it. */
export interface CoinbaseParts extends OutputParts {
  readonly excess: string;
  readonly excessSig: string;
}

/** The reward output of key `keyIndex`, with its kernel. */
export function coinbaseOutput(
  keys: WalletKeys,
  keyIndex: number,
  value: bigint,
  random: (length: number) => Uint8Array,
): CoinbaseParts {
  const content = { keyIndex, value, coinbase: true };
  return withKernel(keys, keyIndex, makeOutput(keys, content, random));
}

/** As `coinbaseOutput`, with its range proof made by `prove`. */
export async function coinbaseOutputProvedBy(
  keys: WalletKeys,
  keyIndex: number,
  value: bigint,
  random: (length: number) => Uint8Array,
  prove: RangeProver,
): Promise<CoinbaseParts> {
  const content = { keyIndex, value, coinbase: true };
  return withKernel(keys, keyIndex, await makeOutputProvedBy(keys, content, random, prove));
}

function withKernel(keys: WalletKeys, keyIndex: number, output: OutputParts): CoinbaseParts {
  const kernel = coinbaseKernel(keys.outputBlinding(keyIndex));
  return {
    ...output,
    excess: bytesToHex(kernel.excess),
    excessSig: bytesToHex(kernel.signature),
  };
}
