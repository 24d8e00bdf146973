/*
 * Drives TipWatch by calling check by hand, with a scripted tip source and a collected or ignored
 * output. One test follows the printed lines through an outage, the other overlaps two checks.
 */
import { describe, expect, it } from 'vitest';
import { TipWatch } from './tip_watch.ts';

describe('the tip watch', () => {
  it('says once that the node went away, and once that it answers again', async () => {
    // Repeats are deliberate: the second 1, the second failure and the 2 after the outage must add
    // no line of their own kind.
    const answers: (number | Error)[] = [1, 1, 2, new Error('refused'), new Error('refused'), 2, 3];
    const lines: string[] = [];
    const watch = new TipWatch({
      tip: async () => {
        const next = answers.shift()!;
        if (next instanceof Error) throw next;
        return { height: next };
      },
      nodeUrl: 'http://127.0.0.1:1',
      say: (line) => lines.push(line),
    });
    for (let i = 0; i < 7; i += 1) await watch.check();
    expect(lines).toEqual([
      'chain tip:   1',
      'chain tip:   2',
      'usernet:     not answering at http://127.0.0.1:1; the wallet keeps its data and goes on when it answers again',
      'usernet:     answering again at http://127.0.0.1:1',
      'chain tip:   3',
    ]);
  });

  it('skips a check while the one before still waits for the node', async () => {
    let calls = 0;
    let answer: (tip: { height: number }) => void = () => {};
    const watch = new TipWatch({
      tip: () => {
        calls += 1;
        return new Promise((resolve) => {
          answer = resolve;
        });
      },
      nodeUrl: 'http://127.0.0.1:1',
      say: () => {},
    });
    const first = watch.check();
    // The first check is still waiting for its answer, so this one returns at once without calling
    // tip.
    await watch.check();
    answer({ height: 1 });
    await first;
    expect(calls).toBe(1);
  });
});
