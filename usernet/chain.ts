/**
 * The simulated chain and its rules: blocks with a coinbase reward that matures, a pool of
 * posted transactions, outputs spent once, height locks, and the Mimblewimble checks (range
 * proofs, kernel signatures, the sum rule of each transaction and of each block). The node never
 * sees a value: outputs are commitments with a range proof and a note only their wallet opens.
 */

import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { scalarToBytes } from '../engine/crypto/scalar.ts';
import { sumOffsets } from '../engine/crypto/tx_sum.ts';
import { type PostedTx, postedTxWire } from '../tarkel/wire/formats/posted_wire.ts';
import {
  type BlockBody,
  type BlockKernel,
  type BlockOutput,
  ChainStore,
  type StoredBlock,
} from './chain_store.ts';
import { readPostedTx } from './posted_tx.ts';
import { TxRefused } from './tx_refused.ts';
import { TxVerifier, type Verifier } from './tx_verifier.ts';
import { offsetOf } from './tx_verify.ts';

export { TxRefused } from './tx_refused.ts';

/** A block reward's output and its kernel, made by the miner wallet. */
export interface CoinbaseReward {
  readonly commit: string;
  readonly proof: string;
  readonly note: string;
  readonly excess: string;
  readonly excessSig: string;
}

/** Gives the output that receives a block's reward (the miner wallet). */
export interface CoinbaseSource {
  coinbaseOutput(height: number, value: bigint): Promise<CoinbaseReward>;
  /** How many rewards a run of blocks asks of it ahead, to be made side by side; one when absent. */
  readonly sideBySide?: number;
}

export interface ChainOptions {
  readonly dataDir: string;
  readonly coinbase: CoinbaseSource;
  /** Reward of one block in atomic units. */
  readonly reward?: bigint;
  /** Blocks a reward waits before it can be spent. */
  readonly maturity?: number;
  readonly now?: () => number;
  /** Checks the cryptography; the chain starts its own when none is given, and closes only that. */
  readonly verifier?: Verifier;
}

export const DEFAULT_REWARD = 60n * 100_000_000n;
export const DEFAULT_MATURITY = 10;

interface PoolTx {
  readonly tx: PostedTx;
  readonly excess: string;
}

/** What a block or the pool has used so far, on top of the stored chain. */
interface Overlay {
  readonly spent: Set<string>;
  readonly outputs: Set<string>;
  readonly kernels: Set<string>;
}

const zeroOffset = '0'.repeat(64);

/** The reward output of the block at `height` worth `value`. */
type RewardFor = (height: number, value: bigint) => Promise<CoinbaseReward>;

export class Chain {
  readonly #store: ChainStore;
  readonly #coinbase: CoinbaseSource;
  readonly #reward: bigint;
  readonly #maturity: number;
  readonly #now: () => number;
  readonly #verifier: Verifier;
  readonly #ownVerifier: boolean;
  #pool: PoolTx[];
  #mining: Promise<unknown> = Promise.resolve();

  private constructor(store: ChainStore, options: ChainOptions) {
    this.#store = store;
    this.#coinbase = options.coinbase;
    this.#reward = options.reward ?? DEFAULT_REWARD;
    this.#maturity = options.maturity ?? DEFAULT_MATURITY;
    this.#now = options.now ?? Date.now;
    this.#verifier = options.verifier ?? new TxVerifier();
    this.#ownVerifier = options.verifier === undefined;
    this.#pool = [];
    for (const entry of store.pool()) {
      try {
        this.#pool.push({ excess: entry.excess, tx: readPostedTx(JSON.parse(entry.tx)) });
      } catch {
        // Taken by an older node that accepted what no block can hold: it would stop mining.
        store.removeFromPool(entry.excess);
      }
    }
  }

  /** Opens the chain in the data folder, writing its genesis block on first use. */
  static open(options: ChainOptions): Chain {
    const store = ChainStore.open(options.dataDir);
    const chain = new Chain(store, options);
    if (store.tipHeight() === undefined) {
      const body: BlockBody = { offset: zeroOffset, outputs: [], inputs: [], kernels: [] };
      store.appendBlock({
        block: chain.#sealBlock(0, '0'.repeat(64), chain.#now(), body),
        poolDone: [],
      });
    }
    return chain;
  }

  tip(): StoredBlock {
    return this.#store.block(this.#store.tipHeight()!)!;
  }

  /** The tip's height alone, without reading its block. */
  tipHeight(): number {
    return this.#store.tipHeight()!;
  }

  block(height: number): StoredBlock | undefined {
    return this.#store.block(height);
  }

  blockByHash(hash: string): StoredBlock | undefined {
    return this.#store.blockByHash(hash);
  }

  blocksJson(from: number, to: number): Buffer | undefined {
    return this.#store.blocksJson(from, to);
  }

  /** Where a kernel lies, when it lies between the two heights. */
  kernel(excess: string, minHeight = 0, maxHeight = Number.MAX_SAFE_INTEGER) {
    const found = this.#store.kernel(excess);
    if (found === undefined || found.height < minHeight || found.height > maxHeight) {
      return undefined;
    }
    return found;
  }

  /** Height of the block that made an output. */
  outputHeight(commit: string): number | undefined {
    return this.#store.output(commit)?.height;
  }

  poolSize(): number {
    return this.#pool.length;
  }

  /**
   * Takes a posted transaction into the pool, or refuses it with the node's reason. The rules
   * over the chain come first; the cryptography runs on the verifier's thread.
   */
  async push(tx: PostedTx): Promise<void> {
    this.#checkRules(tx, this.#poolOverlay(), this.#store.tipHeight()! + 1);
    await this.#verifier.verify({ kind: 'tx', tx });
    // A block or another transaction may have come while the proofs were checked.
    this.#checkRules(tx, this.#poolOverlay(), this.#store.tipHeight()! + 1);
    const excess = tx.kernels[0]!.excess;
    this.#store.addToPool({ excess, tx: JSON.stringify(postedTxWire(tx)) });
    this.#pool.push({ excess, tx });
  }

  /**
   * Forgets the pooled transaction of a kernel, or without one the whole pool, as a node that
   * lost them would; answers how many it forgot.
   */
  dropPooled(excess: string | undefined): number {
    const gone = this.#pool.filter((entry) => excess === undefined || entry.excess === excess);
    for (const entry of gone) this.#store.removeFromPool(entry.excess);
    this.#pool = this.#pool.filter((entry) => !gone.includes(entry));
    return gone.length;
  }

  /** Mines the given number of blocks, one after another; answers the new tip height. */
  mine(count = 1): Promise<number> {
    const run = this.#mining.then(async () => {
      const rewards = this.#rewardsAhead(count);
      for (let i = 0; i < count; i++) await this.#mineOne(rewards);
      return this.#store.tipHeight()!;
    });
    this.#mining = run.catch(() => undefined);
    return run;
  }

  /** Waits for the block being mined, then closes the file. */
  async close(): Promise<void> {
    await this.#mining;
    if (this.#ownVerifier) await this.#verifier.close();
    this.#store.close();
  }

  /**
   * The rewards of a run of `count` blocks, asked for ahead of the blocks as far as the source
   * makes them at once. A block that takes fees has its own reward made when it comes; the one
   * made ahead goes to the next block, and what the run leaves is an output nobody spends.
   */
  #rewardsAhead(count: number): RewardFor {
    const ahead: Promise<CoinbaseReward>[] = [];
    const window = Math.min(count, this.#coinbase.sideBySide ?? 1);
    let asked = 0;
    const topUp = (height: number) => {
      while (window > 1 && ahead.length < window && asked < count) {
        const reward = this.#coinbase.coinbaseOutput(height + ahead.length, this.#reward);
        // Awaited when its block comes; a run that fails first leaves it unread.
        reward.catch(() => {});
        ahead.push(reward);
        asked++;
      }
    };
    return (height, value) => {
      topUp(height);
      const made = value === this.#reward ? ahead.shift() : undefined;
      if (made === undefined) asked++;
      return made ?? this.#coinbase.coinbaseOutput(height, value);
    };
  }

  async #mineOne(rewardFor: RewardFor): Promise<void> {
    const tip = this.tip();
    const height = tip.height + 1;
    const overlay: Overlay = { spent: new Set(), outputs: new Set(), kernels: new Set() };
    const chosen: PoolTx[] = [];
    const dropped: string[] = [];
    for (const entry of this.#pool) {
      try {
        this.#checkRules(entry.tx, overlay, height);
        chosen.push(entry);
        noteUse(overlay, entry.tx);
      } catch {
        dropped.push(entry.excess);
      }
    }
    const fees = chosen.reduce((sum, { tx }) => sum + feeOf(tx), 0n);
    const value = this.#reward + fees;
    const reward = await rewardFor(height, value);
    const coinbase: BlockOutput = {
      features: 'Coinbase',
      commit: reward.commit,
      proof: reward.proof,
      note: reward.note,
      lock_height: height + this.#maturity,
    };
    const coinbaseKernel: BlockKernel = {
      features: 'Coinbase',
      excess: reward.excess,
      excess_sig: reward.excessSig,
      fee: 0,
      lock_height: 0,
    };
    const txs = chosen.map((c) => c.tx);
    await this.#verifier.verify({
      kind: 'coinbase',
      output: coinbase,
      kernel: coinbaseKernel,
      txs,
      value,
    });
    const offset = bytesToHex(scalarToBytes(sumOffsets(txs.map((t) => offsetOf(t.offset)))));
    const body: BlockBody = {
      offset,
      outputs: [coinbase, ...txs.flatMap((t) => t.outputs.map(plainOutput))],
      inputs: txs.flatMap((t) => t.inputs),
      kernels: [coinbaseKernel, ...txs.flatMap((t) => t.kernels.map(blockKernel))],
    };
    const timestamp = Math.max(this.#now(), tip.timestampMs + 1);
    const done = [...chosen.map((c) => c.excess), ...dropped];
    this.#store.appendBlock({
      block: this.#sealBlock(height, tip.hash, timestamp, body),
      poolDone: done,
    });
    const gone = new Set(done);
    this.#pool = this.#pool.filter((entry) => !gone.has(entry.excess));
  }

  #sealBlock(height: number, previous: string, timestampMs: number, body: BlockBody): StoredBlock {
    const bodyHash = bytesToHex(sha256(utf8ToBytes(JSON.stringify(body))));
    const hash = bytesToHex(
      sha256(utf8ToBytes(`${height}:${previous}:${timestampMs}:${bodyHash}`)),
    );
    return { height, hash, previous, timestampMs, body };
  }

  #poolOverlay(): Overlay {
    const overlay: Overlay = { spent: new Set(), outputs: new Set(), kernels: new Set() };
    for (const { tx } of this.#pool) noteUse(overlay, tx);
    return overlay;
  }

  /** The rules over the chain's state; the cryptography was checked when the pool took it. */
  #checkRules(tx: PostedTx, overlay: Overlay, height: number): void {
    if (tx.kernels.length === 0 || tx.inputs.length === 0) {
      throw new TxRefused('empty', 'empty transaction: it needs a kernel and an input');
    }
    // Refusals name the part by its place in the transaction, never by its value.
    for (const [i, kernel] of tx.kernels.entries()) {
      if (overlay.kernels.has(kernel.excess) || this.#store.kernel(kernel.excess) !== undefined) {
        throw new TxRefused('duplicate', `duplicate transaction: kernels[${i}] is known`);
      }
      if (kernel.lockHeight > height) {
        throw new TxRefused(
          'lockHeight',
          `kernels[${i}]: the lock height is above the next block ${height}`,
        );
      }
    }
    const seen = new Set<string>();
    for (const [i, commit] of tx.inputs.entries()) {
      if (seen.has(commit)) {
        throw new TxRefused('doubleSpend', `double spend: inputs[${i}] is spent twice`);
      }
      seen.add(commit);
      const output = this.#store.output(commit);
      if (output === undefined) {
        throw new TxRefused('unknownInput', `unknown input: inputs[${i}] is not on the chain`);
      }
      if (output.spentHeight !== undefined) {
        throw new TxRefused(
          'doubleSpend',
          `double spend: inputs[${i}] was spent at height ${output.spentHeight}`,
        );
      }
      if (overlay.spent.has(commit)) {
        throw new TxRefused(
          'doubleSpend',
          `double spend: inputs[${i}] is spent by a pending transaction`,
        );
      }
      if (output.coinbase && height < output.lockHeight) {
        throw new TxRefused(
          'immature',
          `immature coinbase: inputs[${i}] can be spent from height ${output.lockHeight}`,
        );
      }
    }
    const made = new Set<string>();
    for (const [i, output] of tx.outputs.entries()) {
      if (
        made.has(output.commit) ||
        overlay.outputs.has(output.commit) ||
        this.#store.output(output.commit) !== undefined
      ) {
        throw new TxRefused('outputExists', `outputs[${i}] exists`);
      }
      made.add(output.commit);
    }
  }
}

function feeOf(tx: PostedTx): bigint {
  return tx.kernels.reduce((sum, k) => sum + k.fee, 0n);
}

function noteUse(overlay: Overlay, tx: PostedTx): void {
  for (const commit of tx.inputs) overlay.spent.add(commit);
  for (const output of tx.outputs) overlay.outputs.add(output.commit);
  for (const kernel of tx.kernels) overlay.kernels.add(kernel.excess);
}

function plainOutput(o: PostedTx['outputs'][number]): BlockOutput {
  return { features: 'Plain', commit: o.commit, proof: o.proof, note: o.note };
}

function blockKernel(k: PostedTx['kernels'][number]): BlockKernel {
  return {
    features: k.lockHeight > 0 ? 'HeightLocked' : 'Plain',
    excess: k.excess,
    excess_sig: k.excessSig,
    fee: Number(k.fee),
    lock_height: k.lockHeight,
  };
}
