// The page's end of the passphrase worker: one estimate asked at a time, the last one answered.
import type { EstimateAnswered, EstimateAsked } from './passphrase_worker.ts';

/** What the hint needs of a worker; the browser's `Worker` fits. */
export interface EstimateWorker {
  postMessage(asked: EstimateAsked): void;
  onmessage: ((event: MessageEvent<EstimateAnswered>) => void) | null;
  terminate(): void;
}

export const startEstimateWorker = (): EstimateWorker =>
  new Worker(new URL('./passphrase_worker.ts', import.meta.url), { type: 'module' });

/**
 * Asks the worker for guess counts. Only the answer to the latest text is reported: an older one
 * that arrives later is dropped. The worker indexes its lists first, so a text asked while they
 * load is answered as soon as they are ready.
 */
export class PassphraseEstimates {
  readonly #worker: EstimateWorker;
  readonly #asked = new Map<number, string>();
  #latest = 0;

  constructor(worker: EstimateWorker, onGuesses: (text: string, guesses: number) => void) {
    this.#worker = worker;
    worker.onmessage = (event) => {
      const { id, guesses } = event.data;
      const text = this.#asked.get(id);
      this.#asked.delete(id);
      if (id === this.#latest && text !== undefined) onGuesses(text, guesses);
    };
  }

  ask(text: string): void {
    this.#latest += 1;
    this.#asked.set(this.#latest, text);
    this.#worker.postMessage({ id: this.#latest, text });
  }

  dispose(): void {
    this.#worker.onmessage = null;
    this.#worker.terminate();
  }
}
