/** A holder of one replaceable value per process root, for state kept outside any notifier. */
import { type Provider, provider } from './container.ts';

/** A holder of one replaceable value. */
export class Slot<T> {
  #value: T;

  constructor(initial: T) {
    this.#value = initial;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    this.#value = next;
  }
}

/** A holder definition of one value, which starts as `initial()` in every fresh root. */
export function slot<T>(name: string, initial: () => T): Provider<Slot<T>> {
  return provider(name, () => new Slot(initial()));
}
