/*
 * Steps PollDriver through its rounds on fake timers, with a rhythm whose interval is fixed and
 * whose `changes` never fires, so only the outcome of each round alters the wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Broadcast } from '../../log/broadcast.ts';
import { PollDriver, type PollRhythm } from './poll_driver.ts';

function rhythm(intervalMs: number): PollRhythm {
  return { interval: () => intervalMs, changes: new Broadcast<void>('test') };
}

describe('PollDriver', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits 1, 2, 4 and 5 s after failed rounds and 1 s after a success', async () => {
    const answers = [false, false, false, true];
    const driver = new PollDriver(
      rhythm(1000),
      'relays',
      5000,
      async () => answers.shift() ?? true,
    );
    const waits = [driver.wait];
    driver.start();
    for (let i = 0; i < 4; i++) {
      // Advancing by exactly the armed wait fires one round per pass.
      await vi.advanceTimersByTimeAsync(driver.wait);
      waits.push(driver.wait);
    }
    // The third failure gives 1000 * 8 = 8000 ms, which the 5000 ms base caps.
    expect(waits).toEqual([1000, 2000, 4000, 5000, 1000]);
    driver.stop();
  });

  it('counts a round that throws as failed and arms nothing after stop', async () => {
    let rounds = 0;
    const driver = new PollDriver(rhythm(1000), 'relays', 5000, async () => {
      rounds++;
      throw new Error('down');
    });
    driver.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(driver.failures).toBe(1);
    driver.stop();
    // Without the stop, the failed round's next wait of 2000 ms would end well within these 60 s.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(rounds).toBe(1);
  });
});
