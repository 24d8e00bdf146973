/**
 * Threads that make the range proofs of block rewards, so that a run of blocks is proved side by
 * side: a proof is most of a block's making, and a test that mines past a payment's height limit
 * mines well over a thousand. A thread costs about a second to start, the making of some thirty
 * proofs, so another starts only once those running hold a backlog; threads keep no process
 * alive while idle.
 */
import { availableParallelism } from 'node:os';
import type { Worker } from 'node:worker_threads';
import type { RangeProver } from '../engine/chain/wallet_output.ts';
import { siblingModule, startWorker } from '../engine/start_worker.ts';

export interface ProveRequest {
  readonly id: number;
  readonly value: bigint;
  readonly blinding: bigint;
  readonly nonce: Uint8Array;
}

export type ProveAnswer =
  | { readonly id: number; readonly proof: Uint8Array }
  | { readonly id: number; readonly failure: string };

/** A proof could not be made: the provers closed, or a thread died. */
export class ProverStopped extends Error {
  override name = 'ProverStopped';
}

interface Thread {
  readonly worker: Worker;
  readonly pending: Map<number, { resolve(proof: Uint8Array): void; reject(e: Error): void }>;
}

const workerEntry = siblingModule('./reward_prove_worker.ts', import.meta.url);

/** As many threads as the CPUs but the one the node and miner run on, at most eight. */
export const defaultProverThreads = Math.max(1, Math.min(8, availableParallelism() - 1));

/** Proofs waiting on each running thread before another starts. */
const backlogPerThread = 16;

export class RewardProvers {
  readonly #threads: (Thread | undefined)[];
  #nextId = 1;
  #closed = false;

  constructor(readonly threads = defaultProverThreads) {
    this.#threads = Array.from({ length: threads }, () => undefined);
  }

  /** How many proofs to ask at once to keep every thread busy. */
  get sideBySide(): number {
    return this.threads * backlogPerThread;
  }

  /** The threads' share of the work, one proof at a time on the least busy. */
  readonly prove: RangeProver = (value, blinding, nonce) => {
    if (this.#closed) return Promise.reject(new ProverStopped('the reward provers are closed'));
    const thread = this.#leastBusy();
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      thread.pending.set(id, { resolve, reject });
      thread.worker.ref();
      thread.worker.postMessage({ id, value, blinding, nonce } satisfies ProveRequest);
    });
  };

  /** Ends the threads; proofs not yet made fail. */
  async close(): Promise<void> {
    this.#closed = true;
    await Promise.all(
      this.#threads.map((thread) => {
        if (thread === undefined) return undefined;
        this.#fail(thread, new ProverStopped('the reward provers are closed'));
        return thread.worker.terminate();
      }),
    );
  }

  #leastBusy(): Thread {
    let best: Thread | undefined;
    for (const thread of this.#threads) {
      if (thread && (best === undefined || thread.pending.size < best.pending.size)) best = thread;
    }
    const free = this.#threads.indexOf(undefined);
    if (best !== undefined && (free < 0 || best.pending.size < backlogPerThread)) return best;
    return this.#start(free);
  }

  #start(index: number): Thread {
    const worker = startWorker(workerEntry);
    const thread: Thread = { worker, pending: new Map() };
    worker.on('message', (answer: ProveAnswer) => {
      const pending = thread.pending.get(answer.id);
      if (pending === undefined) return;
      thread.pending.delete(answer.id);
      if (thread.pending.size === 0) worker.unref();
      if ('proof' in answer) pending.resolve(answer.proof);
      else pending.reject(new ProverStopped(`a reward proof failed: ${answer.failure}`));
    });
    worker.on('error', (error) => this.#fail(thread, new ProverStopped(`a prover died: ${error}`)));
    worker.on('exit', (code) =>
      this.#fail(thread, new ProverStopped(`a prover stopped (${code})`)),
    );
    this.#threads[index] = thread;
    return thread;
  }

  #fail(thread: Thread, error: ProverStopped): void {
    const index = this.#threads.indexOf(thread);
    if (index < 0) return;
    this.#threads[index] = undefined;
    for (const pending of thread.pending.values()) pending.reject(error);
    thread.pending.clear();
  }
}
