/**
 * The open's check of a sealed store on a thread of its own: the engine's thread answers the
 * listing's pages while SQLite's quick check reads and decrypts every page of the file beside it.
 * One thread at a time, started ahead while the PIN is typed or else with the check, and ended
 * once it answered.
 */
import type { Worker } from 'node:worker_threads';
import { siblingModule, startWorker } from '../start_worker.ts';

export interface CheckAsked {
  readonly file: string;
  /** The wallet's store key; the thread wipes its copy once the connection is keyed. */
  readonly key: Uint8Array;
}

/** What the thread found: the file cleared, failed (damage), or the check not run at all. */
export type CheckAnswer =
  | { readonly kind: 'ok' }
  | { readonly kind: 'failed'; readonly why: string }
  | { readonly kind: 'notRun'; readonly why: string };

const entry = siblingModule('./store_check_worker.ts', import.meta.url);

let ready: Worker | undefined;

/** Starts the check's thread ahead of an open, so that its start delays no check. */
export function readyStoreCheck(): void {
  try {
    ready ??= started();
  } catch {
    // The check starts its thread when asked, or runs on the store's own connection.
  }
}

/** Runs the quick check of the sealed store `file` under `key` on the check's thread. */
export function checkOnThread(file: string, key: Uint8Array): Promise<CheckAnswer> {
  let worker: Worker;
  try {
    worker = ready ?? started();
  } catch (error) {
    return Promise.resolve({ kind: 'notRun', why: (error as Error).name });
  }
  ready = undefined;
  return new Promise<CheckAnswer>((resolve) => {
    const end = (answer: CheckAnswer) => {
      worker.removeAllListeners();
      void worker.terminate();
      resolve(answer);
    };
    worker.once('message', end);
    worker.once('error', (error) => end({ kind: 'notRun', why: error.name }));
    worker.once('exit', (code) => end({ kind: 'notRun', why: `the thread stopped (${code})` }));
    worker.ref();
    // Moved, not copied: no copy of the key stays on this side.
    const copy = key.slice();
    worker.postMessage({ file, key: copy } satisfies CheckAsked, [copy.buffer]);
  });
}

function started(): Worker {
  const worker = startWorker(entry);
  // A thread started ahead keeps no process alive, nor does a failure of it stop anything.
  worker.unref();
  const gone = () => {
    if (ready === worker) ready = undefined;
  };
  worker.on('error', gone);
  worker.on('exit', gone);
  return worker;
}
