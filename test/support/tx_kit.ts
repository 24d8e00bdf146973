/**
 * Single-party transactions for exercising the node: coins whose blinding factors the kit
 * knows, spent into new outputs with real commitments, range proofs and a signed kernel. Tests
 * and benchmarks use it; a wallet builds its transactions with another party through a slate.
 */
import { bytesToHex } from '@noble/hashes/utils.js';
import { commitmentOf } from '../../engine/chain/wallet_output.ts';
import { proveRange } from '../../engine/crypto/bulletproof.ts';
import { coinbaseKernel, type KernelFeatures, kernelMessage } from '../../engine/crypto/kernel.ts';
import { commit } from '../../engine/crypto/pedersen.ts';
import { randomScalar, scalarToBytes } from '../../engine/crypto/scalar.ts';
import {
  aggregateSignatures,
  newSigningNonce,
  publicPoint,
  signPartial,
} from '../../engine/crypto/schnorr.ts';
import { excessShare } from '../../engine/crypto/tx_sum.ts';
import { WalletKeys } from '../../engine/keys/keys.ts';
import { phraseEntropy, seedOf } from '../../engine/keys/mnemonic.ts';
import type { CoinbaseReward, CoinbaseSource } from '../../usernet/chain.ts';

export interface KitCoin {
  readonly commit: string;
  readonly blinding: bigint;
  readonly value: bigint;
}

export interface KitOutput {
  readonly blinding: bigint;
  readonly value: bigint;
}

export interface SpendOptions {
  readonly fee?: bigint;
  readonly lockHeight?: number;
  /** A range proof (hex) every output carries instead of its own, as a forger would. */
  readonly proof?: string;
}

export class TxKit implements CoinbaseSource {
  /** Rewards by the height of their block. */
  readonly rewards = new Map<number, KitCoin>();

  async coinbaseOutput(height: number, value: bigint): Promise<CoinbaseReward> {
    const blinding = randomScalar();
    const coin = { commit: bytesToHex(commit(blinding, value)), blinding, value };
    this.rewards.set(height, coin);
    const kernel = coinbaseKernel(blinding);
    return {
      commit: coin.commit,
      proof: bytesToHex(proveRange(value, blinding)),
      note: '00',
      excess: bytesToHex(kernel.excess),
      excessSig: bytesToHex(kernel.signature),
    };
  }

  /** An output of a value under a fresh blinding factor. */
  output(value: bigint): KitOutput {
    return { blinding: randomScalar(), value };
  }

  /**
   * A coin spent into `count` outputs, balanced and signed, whose range proofs are all one
   * proof of another output: only the range proofs refuse it, and only once all are checked.
   */
  forgedSpend(coin: KitCoin, count: number, fee = 10n): WireTx {
    const outputs = Array.from({ length: count - 1 }, () => this.output(1n));
    outputs.push(this.output(coin.value - fee - BigInt(count - 1)));
    const proof = bytesToHex(proveRange(1n, randomScalar()));
    return this.spend([coin], outputs, { fee, proof }).wire;
  }

  /** The node wire form of a transaction spending the coins into the outputs. */
  spend(
    inputs: readonly KitCoin[],
    outputs: readonly KitOutput[],
    options: SpendOptions = {},
  ): { wire: WireTx; coins: KitCoin[] } {
    const fee = options.fee ?? 0n;
    const features: KernelFeatures =
      options.lockHeight === undefined
        ? { kind: 'plain', fee }
        : { kind: 'heightLocked', fee, lockHeight: BigInt(options.lockHeight) };
    const offset = randomScalar();
    const x = excessShare(
      outputs.map((o) => o.blinding),
      inputs.map((i) => i.blinding),
      offset,
    );
    const excess = publicPoint(x);
    const msg = kernelMessage(features);
    const nonce = newSigningNonce();
    const s = signPartial(x, nonce.secret, nonce.public, excess, msg);
    const sig = aggregateSignatures(
      [{ s, nonce: nonce.public, key: excess }],
      nonce.public,
      excess,
      msg,
    );
    const coins = outputs.map((o) => ({
      commit: bytesToHex(commit(o.blinding, o.value)),
      blinding: o.blinding,
      value: o.value,
    }));
    const kernelFeatures =
      options.lockHeight === undefined
        ? { Plain: { fee: fee.toString() } }
        : { HeightLocked: { fee: fee.toString(), lock_height: options.lockHeight } };
    return {
      coins,
      wire: {
        offset: bytesToHex(scalarToBytes(offset)),
        body: {
          inputs: inputs.map((i) => ({ features: 'Plain', commit: i.commit })),
          outputs: coins.map((c) => ({
            features: 'Plain',
            commit: c.commit,
            proof: options.proof ?? bytesToHex(proveRange(c.value, c.blinding)),
            note: '00',
          })),
          kernels: [
            { features: kernelFeatures, excess: bytesToHex(excess), excess_sig: bytesToHex(sig) },
          ],
        },
      },
    };
  }
}

export interface WireTx {
  offset: string;
  body: {
    inputs: { features: string; commit: string }[];
    outputs: { features: string; commit: string; proof: string; note: string }[];
    kernels: { features: unknown; excess: string; excess_sig: string }[];
  };
}

/** The miner wallet's coins as kit coins, their blinding factors found from its phrase. */
export async function kitCoinsOf(
  phrase: string,
  outputs: readonly { readonly commitment: string; readonly value: bigint }[],
  searchKeys = 1000,
): Promise<KitCoin[]> {
  const keys = new WalletKeys(await seedOf(phraseEntropy(phrase)));
  return outputs.map((o) => {
    for (let i = 0; i < searchKeys; i++) {
      if (commitmentOf(keys, i, o.value) === o.commitment) {
        return { commit: o.commitment, blinding: keys.outputBlinding(i), value: o.value };
      }
    }
    throw new Error(`no key of the phrase makes ${o.commitment}`);
  });
}
