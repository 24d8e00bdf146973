/** One run of the engine's Tor event stream, which its owner can cancel and wait out. */
import type { TorEvent } from '../../tarkel/wire/types/network.ts';

/**
 * Nothing is called after a cancel, and a run ends in at most one of error or end; a throw from
 * event lands in error too.
 */
export interface TorStreamHandlers {
  event(event: TorEvent): void;
  error(error: unknown): void;
  end(): void;
}

const CANCEL_WAIT_MS = 5_000;

export class TorSubscription {
  readonly #iterator: AsyncIterator<TorEvent>;
  readonly #done: Promise<void>;
  #cancelled = false;

  constructor(stream: AsyncIterable<TorEvent>, handlers: TorStreamHandlers) {
    this.#iterator = stream[Symbol.asyncIterator]();
    this.#done = this.#run(handlers);
  }

  async #run(handlers: TorStreamHandlers): Promise<void> {
    try {
      for (;;) {
        const next = await this.#iterator.next();
        // Checked after the wait, since a cancel may land while next() is pending; that event is
        // then dropped.
        if (this.#cancelled) return;
        if (next.done) break;
        handlers.event(next.value);
      }
    } catch (error) {
      if (!this.#cancelled) handlers.error(error);
      return;
    }
    if (!this.#cancelled) handlers.end();
  }

  get cancelled(): boolean {
    return this.#cancelled;
  }

  /** Stops following; waits a short while for the stream to close. */
  async cancel(): Promise<void> {
    if (this.#cancelled) return;
    this.#cancelled = true;
    // Not awaited, as closing may hang behind a pending next(); a failure to close is ignored.
    this.#iterator.return?.().catch(() => {});
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, CANCEL_WAIT_MS);
    });
    // The run settles only once its pending next() does, so a stuck stream holds the caller for
    // about 5 seconds at most.
    await Promise.race([this.#done, late]);
    clearTimeout(timer);
  }
}
