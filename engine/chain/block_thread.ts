/**
 * The chain reader's thread: for a long walk over the chain it asks the node for each batch, takes
 * the reply and decodes it, a few batches ahead of the walk, and sends it here; the batch's outputs
 * go to a thread beside it that finds the wallet's among them and sends those here too. Meanwhile
 * the engine's thread writes the batches before. The two threads serve every walk of the engine;
 * they start with the first long walk and end after a minute without any.
 */
import { MessageChannel, type Worker } from 'node:worker_threads';
import { EngineError, type EngineErrorKind } from '../basics/errors.ts';
import type { ScanSecrets } from '../keys/keys.ts';
import { siblingModule, startWorker } from '../start_worker.ts';
import type { BlockBatch, BlockFeed, BlockWalk } from './chain_block.ts';
import type { NodeAddress } from './node_client.ts';
import { type PackedBatch, unpackBatch } from './packed_batch.ts';
import type { NoteContent } from './wallet_output.ts';

/**
 * Batches a walk may have asked for and not yet read: enough to keep the node busy while replies
 * are decoded, have their outputs found and wait for the walk to write them.
 */
const AHEAD = 6;
const IDLE_MS = 60_000;

export type ToThread =
  | {
      readonly type: 'walk';
      readonly id: number;
      readonly address: NodeAddress;
      readonly walk: BlockWalk;
      readonly ahead: number;
      /** Whose outputs to find in each batch; none, and the batches come as read. */
      readonly secrets: ScanSecrets | undefined;
    }
  /** The walk read a batch: one more may be asked. */
  | { readonly type: 'more'; readonly id: number }
  | { readonly type: 'stop'; readonly id: number };

export interface WalkFailed {
  readonly type: 'error';
  readonly id: number;
  readonly kind: EngineErrorKind;
  readonly message: string;
}

type Own = ReadonlyMap<string, NoteContent>;

/** From the reader, in the order read; from the finder, the wallet's outputs of each batch. */
export type FromThread =
  /** The thread has loaded what its first request or batch needs. */
  | { readonly type: 'ready' }
  | { readonly type: 'batch'; readonly id: number; readonly batch: PackedBatch }
  | { readonly type: 'own'; readonly id: number; readonly own: Own }
  | WalkFailed;

/** From the reader to the finder of the wallet's outputs, for a walk that finds them. */
export type ToFinder =
  /** A walk begins: whose outputs to find in its batches. */
  | { readonly type: 'walk'; readonly id: number; readonly secrets: ScanSecrets }
  /** The walk's next batch, whose outputs to look at. */
  | { readonly type: 'outputs'; readonly id: number; readonly batch: PackedBatch }
  /** The reader sends no more for the walk. */
  | { readonly type: 'end'; readonly id: number };

type Read = BlockBatch | EngineError;

const entry = siblingModule('./block_thread_worker.ts', import.meta.url);
const finderEntry = siblingModule('./output_finder_worker.ts', import.meta.url);

/** The reader's thread, and the finder's, which sends what the walks read. */
interface Threads {
  readonly reader: Worker;
  readonly finder: Worker;
}

/**
 * One walk read on the thread: what it sent, in order, until the walk's last batch; in a walk that
 * finds the wallet's outputs, each batch once its outputs came too.
 */
class ThreadWalk implements BlockFeed {
  readonly #ready: Read[] = [];
  /** What the reader sent and was not handed on yet: batches waiting for their outputs. */
  readonly #read: Read[] = [];
  readonly #own: Own[] = [];
  #waiting: ((read: Read | undefined) => void) | undefined;
  #ended = false;

  constructor(
    readonly id: number,
    readonly to: number,
    readonly thread: BlockThread,
    readonly finds: boolean,
  ) {}

  /** The reader sent a batch, or failed after the batches before. */
  fromReader(read: Read): void {
    this.#read.push(read);
    this.#flow();
  }

  /** The finder sent the wallet's outputs of the next batch. */
  found(own: Own): void {
    this.#own.push(own);
    this.#flow();
  }

  #flow(): void {
    while (!this.#ended) {
      const head = this.#read[0];
      if (head === undefined) return;
      if (head instanceof EngineError || !this.finds) this.take(head);
      else if (this.#own.length > 0) this.take({ ...head, own: this.#own.shift() });
      else return;
      this.#read.shift();
    }
  }

  /** A batch complete, or a failure, which ends the walk. */
  take(read: Read): void {
    // A failure, an empty batch or the last one ends the walk: the thread sends no more for it.
    const last = read instanceof EngineError ? undefined : read.blocks.at(-1)?.height;
    // A failure to find the outputs leaves the reader reading: it is stopped.
    if (read instanceof EngineError && !this.#ended)
      this.thread.post({ type: 'stop', id: this.id });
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
    this.#read.length = 0;
    this.#own.length = 0;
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
  #threads: Threads | undefined;
  #ready = false;
  readonly #walks = new Map<number, ThreadWalk>();
  #nextId = 1;
  #users = 0;
  #idle: NodeJS.Timeout | undefined;

  /** Whether walks can move to the thread now. */
  get ready(): boolean {
    return this.#ready;
  }

  /** A long walk begins: the threads are started, if they are not running, and kept. */
  use(): void {
    this.#users += 1;
    clearTimeout(this.#idle);
    const threads = this.#threads ?? this.#start();
    threads.reader.ref();
    threads.finder.ref();
  }

  /** The walk ended: unused threads keep no process alive, and end after a while. */
  release(): void {
    this.#users -= 1;
    const threads = this.#threads;
    if (this.#users > 0 || threads === undefined) return;
    threads.reader.unref();
    threads.finder.unref();
    this.#idle = setTimeout(() => this.#stop(threads), IDLE_MS).unref();
  }

  /**
   * The rest of a walk, read on the thread; only while the thread is ready. The secrets go there
   * as a copy, and are zeroed here.
   */
  feed(address: NodeAddress, walk: BlockWalk, secrets?: ScanSecrets): BlockFeed {
    const reader = new ThreadWalk(this.#nextId++, walk.to, this, secrets !== undefined);
    this.#walks.set(reader.id, reader);
    try {
      this.post({ type: 'walk', id: reader.id, address, walk, ahead: AHEAD, secrets });
    } finally {
      secrets?.scanKey.fill(0);
      secrets?.root.fill(0);
    }
    return reader;
  }

  post(message: ToThread): void {
    this.#threads?.reader.postMessage(message);
  }

  /** The walk waits for nothing more from the thread. */
  forget(walk: ThreadWalk): void {
    this.#walks.delete(walk.id);
  }

  #start(): Threads {
    const { port1, port2 } = new MessageChannel();
    const threads: Threads = {
      reader: startWorker(entry, { workerData: { finder: port1 }, transferList: [port1] }),
      finder: startWorker(finderEntry, { workerData: { reader: port2 }, transferList: [port2] }),
    };
    this.#ready = false;
    let up = 0;
    const onMessage = (from: Worker) => (message: FromThread) => {
      if (message.type === 'ready') {
        up += 1;
        this.#ready = this.#threads === threads && up === 2;
        return;
      }
      const walk = this.#walks.get(message.id);
      if (message.type === 'batch') walk?.fromReader(unpackBatch(message.batch));
      else if (message.type === 'own') walk?.found(message.own);
      else {
        const error = new EngineError(message.kind, message.message);
        // The reader's failure follows the batches it read; the finder's ends the walk at once.
        if (from === threads.reader) walk?.fromReader(error);
        else walk?.take(error);
      }
    };
    for (const worker of [threads.reader, threads.finder]) {
      worker.on('message', onMessage(worker));
      worker.on('error', (error) => this.#fail(threads, `the chain reader failed: ${error.name}`));
      worker.on('exit', (code) => this.#fail(threads, `the chain reader stopped (${code})`));
    }
    this.#threads = threads;
    return threads;
  }

  /** A thread died: every walk on them fails, and the next long walk starts others. */
  #fail(threads: Threads, message: string): void {
    if (this.#threads !== threads) return;
    this.#threads = undefined;
    this.#ready = false;
    void threads.reader.terminate();
    void threads.finder.terminate();
    for (const walk of [...this.#walks.values()]) walk.take(new EngineError('other', message));
  }

  #stop(threads: Threads): void {
    if (this.#threads !== threads || this.#users > 0) return;
    this.#threads = undefined;
    this.#ready = false;
    void threads.reader.terminate();
    void threads.finder.terminate();
  }
}

let thread: BlockThread | undefined;

/** The engine's one chain reader's thread. */
export function blockThread(): BlockThread {
  thread ??= new BlockThread();
  return thread;
}
