/**
 * A notice's ask that the page open something, numbered so that the page opens each ask once:
 * the page remembers the last number it took.
 */
import { Notifier } from './container.ts';

export interface OpenAsk<T> {
  readonly n: number;
  readonly target: T;
}

export class OpenAskNotifier<T> extends Notifier<OpenAsk<T> | undefined> {
  #n = 0;

  build(): OpenAsk<T> | undefined {
    return undefined;
  }

  open(target: T): void {
    this.#n += 1;
    this.state = { n: this.#n, target };
  }
}
