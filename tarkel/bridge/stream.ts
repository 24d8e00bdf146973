/**
 * The stream of one engine stream call: single-subscription, buffering every item from the call
 * on until the application listens, so that nothing is lost before the first listener.
 */
import { TarkelStateError } from './bridge_errors.ts';

export interface StreamListener<T> {
  item?(value: T): void;
  error?(error: unknown): void;
  done?(): void;
}

export interface StreamSubscription {
  readonly isPaused: boolean;
  pause(): void;
  resume(): void;
  /** Stops the stream here; nothing is sent to the engine. */
  cancel(): void;
}

type StreamEvent<T> =
  | { readonly kind: 'item'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown }
  | { readonly kind: 'done' };

export class TarkelStream<T> implements AsyncIterable<T> {
  readonly #queue: StreamEvent<T>[] = [];
  readonly #onClose: () => void;
  #listener: StreamListener<T> | undefined;
  #listened = false;
  #paused = false;
  #ended = false;
  #cancelled = false;
  #flushQueued = false;

  /** `onClose` runs once, when the stream ends or the application cancels it. */
  constructor(onClose: () => void) {
    this.#onClose = onClose;
  }

  /** The producer's side: one item. */
  add(value: T): void {
    this.#push({ kind: 'item', value });
  }

  /** The producer's side: ends the stream with a failure. */
  fail(error: unknown): void {
    this.#push({ kind: 'error', error });
    this.#end();
  }

  /** The producer's side: ends the stream normally. */
  close(): void {
    this.#push({ kind: 'done' });
    this.#end();
  }

  get isClosed(): boolean {
    return this.#ended || this.#cancelled;
  }

  listen(listener: StreamListener<T>): StreamSubscription {
    if (this.#listened) throw new TarkelStateError('The stream has already been listened to');
    this.#listened = true;
    this.#listener = listener;
    this.#scheduleFlush();
    const stream = this;
    return {
      get isPaused() {
        return stream.#paused;
      },
      pause: () => {
        this.#paused = true;
      },
      resume: () => {
        if (!this.#paused) return;
        this.#paused = false;
        this.#scheduleFlush();
      },
      cancel: () => this.#cancel(),
    };
  }

  #push(event: StreamEvent<T>): void {
    if (this.#ended || this.#cancelled) return;
    this.#queue.push(event);
    if (this.#listener !== undefined && !this.#paused && !this.#flushQueued) this.#flush();
  }

  #end(): void {
    if (this.#ended) return;
    this.#ended = true;
    if (!this.#cancelled) this.#onClose();
  }

  #cancel(): void {
    if (this.#cancelled) return;
    this.#cancelled = true;
    this.#queue.length = 0;
    this.#listener = undefined;
    if (!this.#ended) this.#onClose();
  }

  // Items buffered before the listener came are delivered after `listen` has returned.
  #scheduleFlush(): void {
    if (this.#flushQueued) return;
    this.#flushQueued = true;
    queueMicrotask(() => {
      this.#flushQueued = false;
      this.#flush();
    });
  }

  #flush(): void {
    while (this.#listener !== undefined && !this.#paused && this.#queue.length > 0) {
      const event = this.#queue.shift()!;
      const listener = this.#listener;
      if (event.kind === 'item') listener.item?.(event.value);
      else if (event.kind === 'error') listener.error?.(event.error);
      else listener.done?.();
    }
  }

  [Symbol.asyncIterator](): AsyncIterator<T> {
    const ready: StreamEvent<T>[] = [];
    let wake: (() => void) | undefined;
    const arrive = (event: StreamEvent<T>) => {
      ready.push(event);
      wake?.();
    };
    const subscription = this.listen({
      item: (value) => arrive({ kind: 'item', value }),
      error: (error) => arrive({ kind: 'error', error }),
      done: () => arrive({ kind: 'done' }),
    });
    let finished = false;
    return {
      next: async (): Promise<IteratorResult<T>> => {
        while (!finished) {
          const event = ready.shift();
          if (event === undefined) {
            await new Promise<void>((resolve) => {
              wake = resolve;
            });
            wake = undefined;
            continue;
          }
          if (event.kind === 'item') return { value: event.value, done: false };
          finished = true;
          if (event.kind === 'error') throw event.error;
        }
        return { value: undefined, done: true };
      },
      return: async (): Promise<IteratorResult<T>> => {
        finished = true;
        subscription.cancel();
        return { value: undefined, done: true };
      },
    };
  }
}
