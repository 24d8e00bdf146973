/*
 * Each test drives its own ServerSwitcher with jobs that push their name into a shared array when
 * they start, so the array shows which jobs ran and in what order. Skipping is decided when a
 * job's turn comes, not when it is asked for, so the tests first let a gated job start and only
 * then make the calls that compete with it.
 */
import { describe, expect, it } from 'vitest';
import { ServerSwitcher } from './server_switcher.ts';

/** A job that waits until released and records that it ran. */
function gatedJob(ran: string[], name: string, answer = true) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The name is pushed before the wait, so a held job already counts as run.
  const job = async () => {
    ran.push(name);
    await gate;
    return answer;
  };
  return { job, release };
}

/** Lets the job at the head of the queue start. */
const started = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const quick =
  (ran: string[], name: string, answer = true) =>
  async () => {
    ran.push(name);
    return answer;
  };

describe('ServerSwitcher', () => {
  it('runs the first and the last of quick user switches; the skipped one answers true', async () => {
    const switcher = new ServerSwitcher();
    const ran: string[] = [];
    const first = gatedJob(ran, 'first');
    const running = switcher.user(first.job);
    // Without this wait the later calls would raise the generation before the first job's turn,
    // and it would be skipped too.
    await started();
    // The second job would answer false if it ran, so its true proves the skip: it holds
    // generation 2 when the counter is at 3.
    const answers = [
      running,
      switcher.user(quick(ran, 'second', false)),
      switcher.user(quick(ran, 'third')),
    ];
    first.release();
    expect(await Promise.all(answers)).toEqual([true, true, true]);
    expect(ran).toEqual(['first', 'third']);
  });

  it('refuses failover at once while a user switch waits or runs', async () => {
    const switcher = new ServerSwitcher();
    const ran: string[] = [];
    const user = gatedJob(ran, 'user');
    const pending = switcher.user(user.job);
    // No wait is needed before this call: user() raises its pending count before its first await.
    expect(await switcher.failover(quick(ran, 'failover'))).toBe(false);
    user.release();
    await pending;
    expect(ran).toEqual(['user']);
  });

  it('skips a queued failover when the user asks after it', async () => {
    const switcher = new ServerSwitcher();
    const ran: string[] = [];
    const running = gatedJob(ran, 'failover 1');
    const first = switcher.failover(running.job);
    await started();
    // Accepted because no user switch is pending yet. It notes generation 0, the user call makes
    // it 1, and the mismatch at its turn gives false.
    const queued = switcher.failover(quick(ran, 'failover 2'));
    const user = switcher.user(quick(ran, 'user'));
    running.release();
    expect(await Promise.all([first, queued, user])).toEqual([true, false, true]);
    expect(ran).toEqual(['failover 1', 'user']);
  });

  it('hands a job’s error to its own caller only, and accepts failover again afterwards', async () => {
    const switcher = new ServerSwitcher();
    const ran: string[] = [];
    const failing = switcher.user(async () => {
      throw new Error('switch failed');
    });
    // The expectation is attached before any await, so the rejection has a handler by the time it
    // happens.
    const failed = expect(failing).rejects.toThrow('switch failed');
    await started();
    const next = switcher.user(quick(ran, 'next'));
    await failed;
    expect(await next).toBe(true);
    // Accepted only because the pending count falls in a finally block, which runs for the failed
    // switch as well.
    expect(await switcher.failover(quick(ran, 'failover'))).toBe(true);
    expect(ran).toEqual(['next', 'failover']);
  });
});
