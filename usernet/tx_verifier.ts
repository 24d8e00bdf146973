/**
 * The node's cryptography on a thread of its own, so that the node answers every other call
 * while a large transaction's range proofs are checked. Jobs run one at a time, in the order
 * given; a refusal comes back as the node's `TxRefused`. A worker that dies fails the jobs it
 * held, and the next job starts another.
 */
import type { Worker } from 'node:worker_threads';
import { siblingModule, startWorker } from '../engine/start_worker.ts';
import { type TxRefusalKind, TxRefused } from './tx_refused.ts';
import { runJob, type VerifyJob } from './tx_verify.ts';

export interface VerifyRequest {
  readonly id: number;
  readonly job: VerifyJob;
}

export type VerifyAnswer =
  | { readonly id: number; readonly outcome: 'ok' }
  | {
      readonly id: number;
      readonly outcome: 'refused';
      readonly kind: TxRefusalKind;
      readonly message: string;
    }
  | { readonly id: number; readonly outcome: 'failed'; readonly message: string };

/** The verifier could not check a job: it was closed, or its thread died. */
export class VerifierStopped extends Error {
  override name = 'VerifierStopped';
}

interface Pending {
  readonly resolve: () => void;
  readonly reject: (error: Error) => void;
}

const workerEntry = siblingModule('./tx_verify_worker.ts', import.meta.url);

/** What the chain asks of its verifier. */
export type Verifier = Pick<TxVerifier, 'verify' | 'close'>;

/** Checks on the caller's thread: no thread to start, but nothing else is answered meanwhile. */
export const onThreadVerifier: Verifier = {
  verify: async (job) => runJob(job),
  close: async () => {},
};

export class TxVerifier {
  #worker: Worker | undefined;
  readonly #pending = new Map<number, Pending>();
  #nextId = 1;
  #closed = false;

  /**
   * Checks a job on the verifier's thread.
   * @throws {TxRefused} when the transaction or block breaks a rule of the cryptography
   * @throws {VerifierStopped} when the verifier closed or its thread died first
   */
  verify(job: VerifyJob): Promise<void> {
    if (this.#closed) return Promise.reject(new VerifierStopped('the verifier is closed'));
    const worker = this.#worker ?? this.#start();
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { resolve, reject });
      worker.ref();
      worker.postMessage({ id, job } satisfies VerifyRequest);
    });
  }

  /** Ends the thread; jobs not yet answered fail. */
  async close(): Promise<void> {
    this.#closed = true;
    const worker = this.#worker;
    this.#fail(new VerifierStopped('the verifier is closed'));
    await worker?.terminate();
  }

  #start(): Worker {
    const worker = startWorker(workerEntry);
    worker.on('message', (answer: VerifyAnswer) => {
      const pending = this.#pending.get(answer.id);
      if (pending === undefined) return;
      this.#pending.delete(answer.id);
      // An idle verifier keeps no process alive.
      if (this.#pending.size === 0) worker.unref();
      if (answer.outcome === 'ok') pending.resolve();
      else if (answer.outcome === 'refused') {
        pending.reject(new TxRefused(answer.kind, answer.message));
      } else pending.reject(new VerifierStopped(`the verifier failed: ${answer.message}`));
    });
    worker.on('error', (error) => {
      if (this.#worker === worker) this.#fail(new VerifierStopped(`the verifier died: ${error}`));
    });
    worker.on('exit', (code) => {
      if (this.#worker === worker)
        this.#fail(new VerifierStopped(`the verifier stopped (${code})`));
    });
    this.#worker = worker;
    return worker;
  }

  #fail(error: VerifierStopped): void {
    this.#worker = undefined;
    for (const pending of this.#pending.values()) pending.reject(error);
    this.#pending.clear();
  }
}
