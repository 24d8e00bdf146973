/*
 * Drives a queue that runs asynchronous steps one after another, and checks both the order of
 * their effects and what each caller's own promise settles to.
 */
import { describe, expect, it } from 'vitest';
import { TurnChain } from './turn_chain.ts';

/**
 * A step that awaits this timer really suspends, so an overlapping step would get the chance to
 * write its start line in between.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 1));

describe('the bookkeeping chain', () => {
  it('runs steps one at a time in queue order, a failing step not stopping the next', async () => {
    const chain = new TurnChain();
    const seen: string[] = [];
    const step = (name: string, fail = false) =>
      chain.inTurn(async () => {
        seen.push(`${name} start`);
        await tick();
        seen.push(`${name} end`);
        if (fail) throw new Error(`${name} failed`);
        return name;
      });
    const first = step('first');
    const second = step('second', true);
    const third = step('third');
    await expect(first).resolves.toBe('first');
    await expect(second).rejects.toThrow('second failed');
    await expect(third).resolves.toBe('third');
    expect(seen).toEqual([
      'first start',
      'first end',
      'second start',
      'second end',
      'third start',
      'third end',
    ]);
  });

  it('is idle only after every step queued before', async () => {
    const chain = new TurnChain();
    let done = false;
    // The step's own promise is dropped, so only idle can make the expectation below wait for it.
    void chain.inTurn(async () => {
      await tick();
      done = true;
    });
    await chain.idle();
    expect(done).toBe(true);
  });
});
