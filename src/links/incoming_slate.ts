/**
 * A slate file handed to the app from outside (a launch argument, or a later start handing it to
 * the running one). It waits, while the wallet is locked too, until the home shell takes it.
 */
import { Notifier, notifierProvider } from '../state/container.ts';
import type { SlateFile } from './slate_files.ts';

/** Holds one waiting file; its state counts the arrivals while one waits, null when none does. */
export class IncomingSlateNotifier extends Notifier<number | null> {
  #waiting: SlateFile | undefined;
  #seq = 0;

  build(): number | null {
    return null;
  }

  /** A later file replaces one not yet taken. */
  deliver(file: SlateFile): void {
    this.#waiting = { name: file.name, text: file.text.trim() };
    this.#seq += 1;
    this.state = this.#seq;
  }

  /** The waiting file, handed out once. */
  take(): SlateFile | undefined {
    const file = this.#waiting;
    this.#waiting = undefined;
    this.state = null;
    return file;
  }
}

export const incomingSlateProvider = notifierProvider(
  'incomingSlate',
  () => new IncomingSlateNotifier(),
);
