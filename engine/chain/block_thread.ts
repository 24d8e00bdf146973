/**
 * The chain reader's thread: for a long walk over the chain it asks the node for each batch, takes
 * the reply and decodes it, a few batches ahead of the walk, while the engine's thread applies the
 * batches before. One thread serves every walk of the engine; it starts with the first long walk
 * and ends after a minute without any.
 */
import type { Worker } from 'node:worker_threads';
import { EngineError, type EngineErrorKind } from '../basics/errors.ts';
import { siblingModule, startWorker } from '../start_worker.ts';
import type { BlockBatch, BlockFeed, BlockWalk } from './chain_block.ts';
import type { NodeAddress } from './node_client.ts';

/** Batches a walk may have asked for and not yet read: enough to keep the node busy. */
const AHEAD = 2;
const IDLE_MS = 60_000;

export type ToThread =
  | {
      readonly type: 'walk';
      readonly id: number;
      readonly address: NodeAddress;
      readonly walk: BlockWalk;
      readonly ahead: number;
    }
  /** The walk read a batch: one more may be asked. */
  | { readonly type: 'more'; readonly id: number }
  | { readonly type: 'stop'; readonly id: number };

export type FromThread =
  /** The thread has loaded what its first request needs. */
  | { readonly type: 'ready' }
  | { readonly type: 'batch'; readonly id: number; readonly batch: BlockBatch }
  | {
      readonly type: 'error';
      readonly id: number;
      readonly kind: EngineErrorKind;
      readonly message: string;
    };

type Read = BlockBatch | EngineError;

const entry = siblingModule('./block_thread_worker.ts', import.meta.url);

/** One walk read on the thread: what it sent, in order, until the walk's last batch. */
class ThreadWalk implements BlockFeed {
  readonly #ready: Read[] = [];
  #waiting: ((read: Read | undefined) => void) | undefined;
  #ended = false;

  constructor(
    readonly id: number,
    readonly to: number,
    readonly thread: BlockThread,
  ) {}

  take(read: Read): void {
    // A failure, an empty batch or the last one ends the walk: the thread sends no more for it.
    const last = read instanceof EngineError ? undefined : read.blocks.at(-1)?.height;
    if (last === undefined || last >= this.to) this.#end();
    if (this.#waiting === undefined) this.#ready.push(read);
    else this.#hand(read);
  }

  async next(): Promise<BlockBatch | undefined> {
    let read = this.#ready.shift();
    if (read === undefined && !this.#ended) {
      read = await new Promise<Read | undefined>((resolve) => {
        this.#waiting = resolve;
      });
    }
    if (read instanceof EngineError) throw read;
    if (read !== undefined && !this.#ended) this.thread.post({ type: 'more', id: this.id });
    return read;
  }

  close(): void {
    if (!this.#ended) this.thread.post({ type: 'stop', id: this.id });
    this.#end();
    this.#ready.length = 0;
    this.#hand(undefined);
  }

  #hand(read: Read | undefined): void {
    const waiting = this.#waiting;
    this.#waiting = undefined;
    waiting?.(read);
  }

  #end(): void {
    this.#ended = true;
    this.thread.forget(this);
  }
}

export class BlockThread {
  #worker: Worker | undefined;
  #ready = false;
  readonly #walks = new Map<number, ThreadWalk>();
  #nextId = 1;
  #users = 0;
  #idle: NodeJS.Timeout | undefined;

  /** Whether walks can move to the thread now. */
  get ready(): boolean {
    return this.#ready;
  }

  /** A long walk begins: the thread is started, if it is not running, and kept. */
  use(): void {
    this.#users += 1;
    clearTimeout(this.#idle);
    (this.#worker ?? this.#start()).ref();
  }

  /** The walk ended: an unused thread keeps no process alive, and ends after a while. */
  release(): void {
    this.#users -= 1;
    const worker = this.#worker;
    if (this.#users > 0 || worker === undefined) return;
    worker.unref();
    this.#idle = setTimeout(() => this.#stop(worker), IDLE_MS).unref();
  }

  /** The rest of a walk, read on the thread; only while the thread is ready. */
  feed(address: NodeAddress, walk: BlockWalk): BlockFeed {
    const reader = new ThreadWalk(this.#nextId++, walk.to, this);
    this.#walks.set(reader.id, reader);
    this.post({ type: 'walk', id: reader.id, address, walk, ahead: AHEAD });
    return reader;
  }

  post(message: ToThread): void {
    this.#worker?.postMessage(message);
  }

  /** The walk waits for nothing more from the thread. */
  forget(walk: ThreadWalk): void {
    this.#walks.delete(walk.id);
  }

  #start(): Worker {
    const worker = startWorker(entry);
    this.#ready = false;
    worker.on('message', (message: FromThread) => {
      if (message.type === 'ready') {
        this.#ready = this.#worker === worker;
        return;
      }
      this.#walks
        .get(message.id)
        ?.take(
          message.type === 'batch' ? message.batch : new EngineError(message.kind, message.message),
        );
    });
    worker.on('error', (error) => this.#fail(worker, `the chain reader failed: ${error.name}`));
    worker.on('exit', (code) => this.#fail(worker, `the chain reader stopped (${code})`));
    this.#worker = worker;
    return worker;
  }

  /** The thread died: every walk on it fails, and the next long walk starts another. */
  #fail(worker: Worker, message: string): void {
    if (this.#worker !== worker) return;
    this.#worker = undefined;
    this.#ready = false;
    for (const walk of [...this.#walks.values()]) walk.take(new EngineError('other', message));
  }

  #stop(worker: Worker): void {
    if (this.#worker !== worker || this.#users > 0) return;
    this.#worker = undefined;
    this.#ready = false;
    void worker.terminate();
  }
}

let thread: BlockThread | undefined;

/** The engine's one chain reader's thread. */
export function blockThread(): BlockThread {
  thread ??= new BlockThread();
  return thread;
}
