// A plain synchronous event stream, for changes that must reach listeners before emit returns.
import type { Subscribable } from '../state/subscribable.ts';
import { logError } from './log.ts';

/**
 * A synchronous broadcast stream: listeners run during `emit`, in the order they subscribed.
 * A listener that throws is logged and does not stop the others or the emitter.
 */
export class Broadcast<T> implements Subscribable<T> {
  readonly #listeners = new Set<(item: T) => void>();
  #closed = false;

  readonly #tag: string;

  constructor(tag = 'state') {
    this.#tag = tag;
  }

  get closed(): boolean {
    return this.#closed;
  }

  listen(onItem: (item: T) => void): () => void {
    if (this.#closed) return () => {};
    // A wrapper per subscription, so that one function can subscribe twice.
    const entry = (item: T) => onItem(item);
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  emit(item: T): void {
    if (this.#closed) return;
    for (const listener of [...this.#listeners]) {
      try {
        listener(item);
      } catch (error) {
        logError(this.#tag, error, error instanceof Error ? error.stack : undefined);
      }
    }
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
