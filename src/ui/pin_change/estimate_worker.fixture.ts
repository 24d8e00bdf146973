import type { EstimateWorker } from './passphrase_estimates.ts';

/** A passphrase worker that answers at once: a text of n characters takes 10^n guesses. */
export function fakeEstimateWorker(): EstimateWorker {
  const worker: EstimateWorker = {
    onmessage: null,
    postMessage: ({ id, text }) => {
      queueMicrotask(() =>
        worker.onmessage?.({ data: { id, guesses: 10 ** text.length } } as MessageEvent),
      );
    },
    terminate: () => {},
  };
  return worker;
}
