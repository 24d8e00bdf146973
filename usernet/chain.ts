/**
 * The simulated chain and its rules: blocks with a coinbase reward that matures, a pool of
 * posted transactions, outputs spent once, balanced transactions only. No Mimblewimble
 * cryptography: the node sees values, outputs carry an opaque proof only their wallet opens.
 */
import { randomBytes } from 'node:crypto';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import {
  type BlockBody,
  type BlockKernel,
  type BlockOutput,
  ChainStore,
  type NewOutput,
  type StoredBlock,
} from './chain_store.ts';
import { type PostedTx, readPostedTx } from './posted_tx.ts';

/** Gives the output that receives a block's reward (the miner wallet). */
export interface CoinbaseSource {
  coinbaseOutput(height: number, value: bigint): Promise<{ commit: string; proof: string }>;
}

export interface ChainOptions {
  readonly dataDir: string;
  readonly coinbase: CoinbaseSource;
  /** Reward of one block in atomic units. */
  readonly reward?: bigint;
  /** Blocks a reward waits before it can be spent. */
  readonly maturity?: number;
  readonly now?: () => number;
  readonly random?: (length: number) => Uint8Array;
}

export const DEFAULT_REWARD = 60n * 100_000_000n;
export const DEFAULT_MATURITY = 10;

export const TX_REFUSAL_KINDS = [
  'duplicate',
  'doubleSpend',
  'unknownInput',
  'immature',
  'unbalanced',
  'outputExists',
  'lockHeight',
  'empty',
] as const;
export type TxRefusalKind = (typeof TX_REFUSAL_KINDS)[number];

/** The node refuses a posted transaction; the message is the node's answer. */
export class TxRefused extends Error {
  override name = 'TxRefused';
  constructor(
    readonly kind: TxRefusalKind,
    message: string,
  ) {
    super(message);
  }
}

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

export class Chain {
  readonly #store: ChainStore;
  readonly #coinbase: CoinbaseSource;
  readonly #reward: bigint;
  readonly #maturity: number;
  readonly #now: () => number;
  readonly #random: (length: number) => Uint8Array;
  #pool: PoolTx[];
  #mining: Promise<unknown> = Promise.resolve();

  private constructor(store: ChainStore, options: ChainOptions) {
    this.#store = store;
    this.#coinbase = options.coinbase;
    this.#reward = options.reward ?? DEFAULT_REWARD;
    this.#maturity = options.maturity ?? DEFAULT_MATURITY;
    this.#now = options.now ?? Date.now;
    this.#random = options.random ?? ((n) => new Uint8Array(randomBytes(n)));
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
      const body: BlockBody = { outputs: [], inputs: [], kernels: [] };
      store.appendBlock({
        block: chain.#sealBlock(0, '0'.repeat(64), chain.#now(), body),
        outputs: [],
        poolDone: [],
      });
    }
    return chain;
  }

  tip(): StoredBlock {
    return this.#store.block(this.#store.tipHeight()!)!;
  }

  block(height: number): StoredBlock | undefined {
    return this.#store.block(height);
  }

  blockByHash(hash: string): StoredBlock | undefined {
    return this.#store.blockByHash(hash);
  }

  blocks(from: number, to: number): StoredBlock[] {
    return this.#store.blocks(from, to);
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

  /** Takes a posted transaction into the pool, or refuses it with the node's reason. */
  push(tx: PostedTx): void {
    const overlay = this.#poolOverlay();
    this.#check(tx, overlay, this.#store.tipHeight()! + 1);
    const excess = tx.kernels[0]!.excess;
    this.#store.addToPool({ excess, tx: JSON.stringify(wireOf(tx)) });
    this.#pool.push({ excess, tx });
  }

  /** Mines the given number of blocks, one after another; answers the new tip height. */
  mine(count = 1): Promise<number> {
    const run = this.#mining.then(async () => {
      for (let i = 0; i < count; i++) await this.#mineOne();
      return this.#store.tipHeight()!;
    });
    this.#mining = run.catch(() => undefined);
    return run;
  }

  /** Waits for the block being mined, then closes the file. */
  async close(): Promise<void> {
    await this.#mining;
    this.#store.close();
  }

  async #mineOne(): Promise<void> {
    const tip = this.tip();
    const height = tip.height + 1;
    const overlay: Overlay = { spent: new Set(), outputs: new Set(), kernels: new Set() };
    const chosen: PoolTx[] = [];
    const dropped: string[] = [];
    for (const entry of this.#pool) {
      try {
        this.#check(entry.tx, overlay, height);
        chosen.push(entry);
        noteUse(overlay, entry.tx);
      } catch {
        dropped.push(entry.excess);
      }
    }
    const fees = chosen.reduce((sum, { tx }) => sum + feeOf(tx), 0n);
    const reward = await this.#coinbase.coinbaseOutput(height, this.#reward + fees);
    const coinbase: BlockOutput = {
      features: 'Coinbase',
      commit: reward.commit,
      proof: reward.proof,
      lock_height: height + this.#maturity,
    };
    const outputs: NewOutput[] = [{ output: coinbase, value: this.#reward + fees }];
    const inputs: string[] = [];
    const kernels: BlockKernel[] = [
      {
        features: 'Coinbase',
        excess: `08${bytesToHex(this.#random(32))}`,
        fee: 0,
        lock_height: 0,
      },
    ];
    for (const { tx } of chosen) {
      for (const o of tx.outputs) {
        outputs.push({
          output: { features: 'Plain', commit: o.commit, proof: o.proof },
          value: o.value,
        });
      }
      inputs.push(...tx.inputs);
      for (const k of tx.kernels) {
        kernels.push({
          features: k.lockHeight > 0 ? 'HeightLocked' : 'Plain',
          excess: k.excess,
          fee: Number(k.fee),
          lock_height: k.lockHeight,
        });
      }
    }
    const body: BlockBody = { outputs: outputs.map((o) => o.output), inputs, kernels };
    const timestamp = Math.max(this.#now(), tip.timestampMs + 1);
    const done = [...chosen.map((c) => c.excess), ...dropped];
    this.#store.appendBlock({
      block: this.#sealBlock(height, tip.hash, timestamp, body),
      outputs,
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

  /** The chain rules for a transaction going into the block at `height`. */
  #check(tx: PostedTx, overlay: Overlay, height: number): void {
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
    let sumIn = 0n;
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
      sumIn += output.value;
    }
    let sumOut = 0n;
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
      sumOut += output.value;
    }
    const fee = feeOf(tx);
    if (sumIn !== sumOut + fee) {
      throw new TxRefused(
        'unbalanced',
        'unbalanced transaction: the inputs do not add up to the outputs and the fee',
      );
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

/** The pool keeps transactions in the wire form it reads back at start. */
function wireOf(tx: PostedTx): unknown {
  return {
    body: {
      inputs: tx.inputs.map((commit) => ({ features: 'Plain', commit })),
      outputs: tx.outputs.map((o) => ({
        features: 'Plain',
        commit: o.commit,
        proof: o.proof,
        value: o.value.toString(),
      })),
      kernels: tx.kernels.map((k) => ({
        features:
          k.lockHeight > 0
            ? { HeightLocked: { fee: k.fee.toString(), lock_height: k.lockHeight } }
            : { Plain: { fee: k.fee.toString() } },
        excess: k.excess,
        excess_sig: '00',
      })),
    },
  };
}
