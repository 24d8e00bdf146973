import { describe, expect, it } from 'vitest';
import { startWorker } from './start_worker.ts';

describe('startWorker', () => {
  it('runs a TypeScript worker module with the tsx loader', async () => {
    const worker = startWorker(new URL('./echo_worker.fixture.ts', import.meta.url));
    try {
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
    const failure = await new Promise((resolve) => worker.once('error', resolve));
    expect(String(failure)).toMatch(/missing_worker/);
    await worker.terminate();
  });
});
