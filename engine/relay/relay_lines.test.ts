/*
 * Checks how `RelayLines` reuses, replaces, retries and closes connections, with no network.
 * `lines` hands it a factory that stores each fake connection in `made`, so the length of `made`
 * is the number of connects and an index picks out one of them. Each use names the same relay and
 * therefore competes for the same line.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MailboxError } from './mailbox.ts';
import type { RelayConnection } from './relay_connection.ts';
import { RelayLines } from './relay_lines.ts';

/** A connection that only knows whether it is open, and tells when it closes. */
function fakeConnection() {
  const closers = new Set<(error: MailboxError) => void>();
  const connection = {
    isOpen: true,
    closed: 0,
    onClose(listener: (error: MailboxError) => void) {
      closers.add(listener);
      return () => closers.delete(listener);
    },
    // Tells no listener, as with a real connection, where `onClose` is silent about the owner's
    // own `close()`; only `drop` reports.
    close() {
      connection.isOpen = false;
      connection.closed++;
    },
    /** The relay dropped it. */
    drop() {
      connection.isOpen = false;
      for (const l of closers) l(new MailboxError('transportFailed', 'broke', 'relay'));
    },
  };
  return connection;
}

type Fake = ReturnType<typeof fakeConnection>;

function lines(idleMs = 1_000) {
  const made: Fake[] = [];
  const kept = new RelayLines(async () => {
    const c = fakeConnection();
    made.push(c);
    return c as unknown as RelayConnection;
  }, idleMs);
  const use = (work: (c: Fake) => Promise<unknown> = async () => {}) =>
    kept.use('relay', (c) => work(c as unknown as Fake));
  return { kept, made, use };
}

const broke = () => new MailboxError('transportFailed', 'the connection to the relay broke');

afterEach(() => {
  vi.useRealTimers();
});

describe('lines to relays', () => {
  it('keeps one connection for one use after another, and a new one once it dropped', async () => {
    const { made, use } = lines();
    await use();
    await use();
    expect(made).toHaveLength(1);
    made[0]!.drop();
    await use();
    expect(made).toHaveLength(2);
    expect(made[0]!.isOpen).toBe(false);
  });

  it.each([
    {
      name: 'a kept line that broke runs the work again on a new one',
      kept: true,
      open: false,
      runs: 2,
    },
    { name: 'a new line that broke does not', kept: false, open: false, runs: 1 },
    { name: 'a refusal on an open line does not', kept: true, open: true, runs: 1 },
  ])('$name', async ({ kept, open, runs }) => {
    const { made, use } = lines();
    if (kept) await use();
    let count = 0;
    const failing = use(async (c) => {
      count++;
      if (count > 1) return;
      // The line is dropped before the error is thrown, so `isOpen` is already false when the
      // failure reaches `RelayLines`.
      if (!open) c.drop();
      throw open ? new MailboxError('notDelivered', 'refused') : broke();
    });
    if (runs === 2) await failing;
    else await expect(failing).rejects.toBeInstanceOf(MailboxError);
    expect(count).toBe(runs);
    // Only the first row connects twice: `made[0]` comes from the use before and breaks, and the
    // second run gets `made[1]`.
    expect(made).toHaveLength(kept && !open ? 2 : 1);
  });

  it('closes a line left unused for its idle time, and every line when asked', async () => {
    vi.useFakeTimers();
    const { kept, made, use } = lines(1_000);
    await use();
    // 999 ms and then 1 ms more pin the close to exactly the idle time of 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(made[0]!.closed).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(made[0]!.closed).toBe(1);

    let release = () => {};
    const busy = use(() => new Promise<void>((resolve) => (release = resolve)));
    // Lets the pending promises run, so that the work has begun and `release` is the real resolver
    // before `closeAll`; otherwise `release()` could do nothing and `busy` would never settle.
    await vi.advanceTimersByTimeAsync(0);
    kept.closeAll();
    // Work under way finishes on its line; the line closes after it.
    expect(made[1]!.closed).toBe(0);
    release();
    await busy;
    expect(made[1]!.closed).toBe(1);
    // `closeAll` does not end the use of the lines: the next use opens a third connection.
    await use();
    expect(made).toHaveLength(3);
  });
});
