/*
 * Runs real worker threads through `startWorker`, one that answers and one whose module cannot be
 * loaded, then checks the URLs `siblingModule` derives for source and built callers.
 */
import { describe, expect, it } from 'vitest';
import { siblingModule, startWorker } from './start_worker.ts';

describe('startWorker', () => {
  it('runs a TypeScript worker module with the tsx loader', async () => {
    const worker = startWorker(new URL('./echo_worker.fixture.ts', import.meta.url));
    try {
      // An `error` event rejects the promise, so a worker that breaks while loading fails the test
      // with its own error instead of a timeout.
      const answer = await new Promise((resolve, reject) => {
        worker.once('message', resolve);
        worker.once('error', reject);
      });
      expect(answer).toEqual({ typed: 42 });
    } finally {
      await worker.terminate();
    }
  });

  it('reports a worker module that fails to load', async () => {
    const worker = startWorker(new URL('./fixtures/missing_worker.ts', import.meta.url));
    // `startWorker` returns normally here: the import fails later, inside the bootstrap, and
    // reaches the parent as an `error` event.
    const failure = await new Promise((resolve) => worker.once('error', resolve));
    expect(String(failure)).toMatch(/missing_worker/);
    await worker.terminate();
  });
});

describe('siblingModule', () => {
  // Only a `from` ending in `.js` turns the name's `.ts` into `.js`; the first row keeps it.
  it.each([
    ['file:///app/engine/native_entry.ts', './worker.ts', 'file:///app/engine/worker.ts'],
    [
      'file:///app/dist/core/engine/native_entry.js',
      './worker.ts',
      'file:///app/dist/core/engine/worker.js',
    ],
    [
      'file:///app/dist/core/engine/native_entry.js',
      './handlers/index.ts',
      'file:///app/dist/core/engine/handlers/index.js',
    ],
    ['file:///app/dist/core/usernet/join.js', './main.ts', 'file:///app/dist/core/usernet/main.js'],
  ])('names the sibling of %s', (from, name, sibling) => {
    expect(siblingModule(name, from).href).toBe(sibling);
  });
});
