/** The base of holders whose state loads asynchronously. */
import { type AsyncValue, Notifier } from './container.ts';

/**
 * A notifier whose state loads asynchronously: loading at first, then the value or the error.
 * A rebuild keeps the last value readable until the new load ends; a load that a later build
 * or a published value overtook publishes nothing.
 */
export abstract class AsyncNotifier<T> extends Notifier<AsyncValue<T>> {
  #builds = 0;
  #pending: Promise<T> | undefined;
  #last: AsyncValue<T> = { status: 'loading' };

  /** Reads the first value; runs at every build. */
  protected abstract load(): Promise<T>;

  build(): AsyncValue<T> {
    this.#builds += 1;
    const build = this.#builds;
    const pending = this.load();
    this.#pending = pending;
    pending.then(
      (value) => {
        if (build === this.#builds) this.publish(value);
      },
      (error: unknown) => {
        if (build !== this.#builds) return;
        this.#last = { status: 'error', error };
        this.state = this.#last;
      },
    );
    return this.#last.status === 'data' ? this.#last : { status: 'loading' };
  }

  /** The value once loaded; fails with the load's error. */
  future(): Promise<T> {
    const now = this.state;
    if (now.status === 'data') return Promise.resolve(now.value);
    return this.#pending ?? Promise.reject(new Error(`${this.constructor.name} never built`));
  }

  /** The value of the latest build's load, even while an older value is still shown. */
  loaded(): Promise<T> {
    // Reading the state runs a build that is due.
    void this.state;
    return this.#pending ?? Promise.reject(new Error(`${this.constructor.name} never built`));
  }

  /** The value now, or none while loading or failed. */
  get valueOrNone(): T | undefined {
    const now = this.state;
    return now.status === 'data' ? now.value : undefined;
  }

  /** A published value wins over a load still under way. */
  protected publish(value: T): void {
    this.#builds += 1;
    // What a reader awaits next is this value, not the load it overtook.
    this.#pending = Promise.resolve(value);
    this.#last = { status: 'data', value };
    this.state = this.#last;
  }
}
