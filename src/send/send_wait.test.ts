/*
 * Checks which mailbox sends still wait for an answer, when that wait ends, and how the notifier
 * turns the count into requests to keep the app alive. Time is a fixed number and the ports are
 * fakes that record calls, so nothing here waits on a real clock. The notifier tests follow the
 * path from a send or a collect, through the shared state, to the hold.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sampleRow } from '../../test/support/tx_entry_sample.ts';
import { freshCore } from '../launch/core_state.ts';
import type { TxEntry } from '../model/models.ts';
import { awaitsAnswer, SendWaitNotifier, type SendWaitPorts, sendWaitEnds } from './send_wait.ts';

/**
 * All times are in seconds, and the fixed present makes every age below exact.
 */
const now = 1_000_000;
const window = 1800;
/**
 * This row waits by default, being 10 seconds old, unanswered and without a resend offer, so each
 * case changes only what should end the wait.
 */
const mailboxSend = (changes: Partial<TxEntry> = {}) =>
  sampleRow({
    source: 'wallet',
    kind: 'sent',
    method: 'vaxobox',
    status: 'awaitingRecipient',
    resendOffered: false,
    posting: false,
    createdAt: now - 10,
    ...changes,
  });

beforeEach(() => freshCore());

describe('awaitsAnswer', () => {
  // The window is exclusive: an age of 1,799 waits and 1,800 does not. A creation time in the
  // future is tolerated below 300 seconds, so 200 passes and 400 fails.
  it.each<[string, Partial<TxEntry>, boolean]>([
    ['a send 1,799 s old', { createdAt: now - 1799 }, true],
    ['a send 1,800 s old', { createdAt: now - 1800 }, false],
    ['a send 200 s in the future', { createdAt: now + 200 }, true],
    ['a send 400 s in the future', { createdAt: now + 400 }, false],
    ['a send the relay did not take (resend offered)', { resendOffered: true }, false],
    [
      'a send awaiting its answer that is cancelled',
      { status: 'cancelled', resendOffered: false },
      false,
    ],
    ['a Tor send', { method: 'tor' }, false],
    ['a vaxo1 send', { method: 'vaxo1' }, false],
    ['a finalized send being posted', { status: 'awaitingConfirmation', posting: true }, true],
    [
      'a finalized send no longer posting',
      { status: 'awaitingConfirmation', posting: false },
      false,
    ],
    ['an HTTP send', { method: 'http' }, false],
    ['a file send', { method: 'file' }, false],
    ['a restored send', { source: 'restored' }, false],
    ['a receive', { kind: 'received' }, false],
  ])('%s: %s', (_, changes, waits) => {
    expect(awaitsAnswer(mailboxSend(changes), now, window)).toBe(waits);
  });

  it('ends the wait at the newest send plus the window', () => {
    const rows = [mailboxSend({ createdAt: now - 600 }), mailboxSend({ createdAt: now - 300 })];
    // The newest send was created at 999,700, so the wait ends at 1,001,500; the older one does
    // not matter.
    expect(sendWaitEnds(rows, now, window)).toBe(now - 300 + window);
    expect(sendWaitEnds([mailboxSend({ status: 'cancelled' })], now, window)).toBeUndefined();
  });
});

function ports(over: Partial<SendWaitPorts> = {}) {
  // Both hold ports write to one list, so a test can check their order as well as their arguments.
  const holds: string[] = [];
  const made: SendWaitPorts = {
    wantHold: (endsAt) => holds.push(`want ${endsAt}`),
    dropHold: (cause) => holds.push(`drop ${cause}`),
    drain: async () => true,
    rows: async () => [],
    now: () => now,
    window: () => window,
    ...over,
  };
  return { made, holds };
}

describe('SendWaitNotifier', () => {
  it('holds at once for a first send and leaves a second to the next count', () => {
    const { made, holds } = ports();
    const wait = new SendWaitNotifier(made);
    wait.sent(mailboxSend({ createdAt: now }));
    // Something already waits, so this call changes nothing, and the later end of 1,001,805 is
    // picked up by the count below.
    wait.sent(mailboxSend({ createdAt: now + 5 }));
    expect(wait.state).toEqual({ waiting: 1, endsAt: now + window });
    wait.count([mailboxSend({ createdAt: now }), mailboxSend({ createdAt: now + 5 })]);
    // An identical count asks for no new hold, which is why the list has three entries and not
    // four.
    wait.count([mailboxSend({ createdAt: now }), mailboxSend({ createdAt: now + 5 })]);
    wait.count([]);
    expect(holds).toEqual([
      `want ${now + window}`,
      `want ${now + 5 + window}`,
      'drop nothing waiting',
    ]);
  });

  it('runs one drain for callers that collect at the same time', async () => {
    let drains = 0;
    // A placeholder until the drain starts and puts its own resolver here.
    let release = (_: boolean) => {};
    const { made } = ports({
      rows: async () => [mailboxSend()],
      drain: () => {
        drains++;
        return new Promise<boolean>((r) => (release = r));
      },
    });
    const wait = new SendWaitNotifier(made);
    const first = wait.collect();
    const second = wait.collect();
    // These turns let the collect get past its first read of the rows and start the drain.
    // Releasing earlier would call the placeholder and leave the drain pending for good.
    await Promise.resolve();
    await Promise.resolve();
    release(false);
    expect([await first, await second, drains]).toEqual([false, false, 1]);
    // The rows are counted even though the drain reported false.
    expect(wait.state.waiting).toBe(1);
  });

  it('collects nothing without an open session', async () => {
    // The fake drain would give false, so a result of true shows that the missing session ended
    // the collect first.
    const { made } = ports({ rows: async () => undefined, drain: async () => false });
    expect(await new SendWaitNotifier(made).collect()).toBe(true);
  });
});
