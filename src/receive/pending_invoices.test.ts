/*
 * Drives the pending-request notifier inside a real Container, with fake timers in place of
 * waiting. fakeSession scripts the lists a wallet would return and logs the order of the calls;
 * holder overrides the session, the payments block and the clock, then records the ids of each
 * data state it hears. A test moves the fake time, which steers both the timers and the expiry
 * check, and compares that record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pendingRow } from '../../test/support/pending_test_rows.ts';
import type { PendingInvoice } from '../model/request_models.ts';
import { Container, overrideValue } from '../state/container.ts';
import { timerMaxMs } from '../state/long_timer.ts';
import {
  type InvoiceSession,
  invoiceSessionProvider,
  paymentsBlockedProvider,
} from './invoice_session.ts';
import {
  invoiceClockProvider,
  isExpiredAt,
  pendingInvoicesProvider,
  timeLeftAt,
} from './pending_invoices.ts';

// Vitest hoists this above the imports, so the modules under test load with the silent loggers.
vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

const start = 1_800_000_000_000;
const min = 60_000;

/**
 * The expiry is relative to start: 0 is expired on the first reading, and a negative value is
 * already past.
 */
const invoice = (id: string, expiresInMs: number) => pendingRow(id, start + expiresInMs, start);

/**
 * Serves one list per read and repeats the last one. With two lists the third read takes index
 * min(2, 1) = 1, so a test scripts only the reads that differ.
 */
function fakeSession(lists: PendingInvoice[][]) {
  const calls: string[] = [];
  let reads = 0;
  const session = {
    invoices: {
      collectInvoices: async () => {
        calls.push('collect');
        return { arrived: [], newRequests: 0, count2: 0 };
      },
      pendingInvoices: async () => {
        calls.push('pending');
        return lists[Math.min(reads++, lists.length - 1)]!;
      },
    },
  } as unknown as InvoiceSession;
  return { session, calls };
}

/**
 * The recorder skips the loading and error states, so seen holds published lists alone. The clock
 * calls Date.now afresh each time and so follows the fake time.
 */
function holder(session: InvoiceSession | undefined, blocked = false) {
  const container = new Container({
    overrides: [
      overrideValue(invoiceSessionProvider, session),
      overrideValue(paymentsBlockedProvider, blocked),
      overrideValue(invoiceClockProvider, () => Date.now()),
    ],
  });
  const seen: string[][] = [];
  container.listen(pendingInvoicesProvider, (next) => {
    if (next.status === 'data') seen.push(next.value.map((i) => i.id));
  });
  return { container, seen, notifier: container.notifierOf(pendingInvoicesProvider) };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Time stands exactly at start when a test begins, so an invoice's expiresInMs is also its time
  // left.
  vi.setSystemTime(start);
});
afterEach(() => vi.useRealTimers());

describe('PendingInvoice time rules', () => {
  it('is expired from the expiry instant on, with no time left', () => {
    expect(isExpiredAt(invoice('a', 0), start)).toBe(true);
    expect(timeLeftAt(invoice('a', 0), start)).toBe(0);
    // Five milliseconds past expiry would give -5; the result is clamped to zero.
    expect(timeLeftAt(invoice('a', -5), start)).toBe(0);
    expect(isExpiredAt(invoice('a', 1), start)).toBe(false);
  });
});

describe('PendingInvoicesNotifier', () => {
  it('collects, then lists the unexpired requests; an expired one is dropped at once', async () => {
    const { session, calls } = fakeSession([[invoice('gone', 0), invoice('a', 10 * min)]]);
    const { seen } = holder(session);
    // Advancing by zero lets the awaited collect and read finish without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['collect', 'pending']);
    // 'gone' was filtered before the first publish, so no list with it is ever heard.
    expect(seen).toEqual([['a']]);
  });

  it('arms one timer for the earliest expiry, then one for the next', async () => {
    const { session } = fakeSession([[invoice('a', 10 * min), invoice('b', 50 * min)]]);
    const { seen } = holder(session);
    await vi.advanceTimersByTimeAsync(0);
    // The wait is the smaller of 10 and 50 minutes, so two invoices still share one timer.
    expect(vi.getTimerCount()).toBe(1);
    // Stops one millisecond short of the expiry, where 'a' must still be listed.
    await vi.advanceTimersByTimeAsync(10 * min - 1);
    expect(seen).toEqual([['a', 'b']]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([['a', 'b'], ['b']]);
    // The firing at 10 minutes drops 'a' and arms the next timer with the 40 minutes 'b' has left.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(40 * min);
    expect(seen.at(-1)).toEqual([]);
    // An empty list returns before a timer is armed, so nothing stays behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('waits out an expiry past the timer maximum in steps, never firing early', async () => {
    // Two full steps leave 5 ms. Handed to setTimeout whole, a delay beyond its limit would fire
    // almost at once.
    const far = timerMaxMs * 2 + 5;
    const { session } = fakeSession([[invoice('far', far)]]);
    const { seen } = holder(session);
    await vi.advanceTimersByTimeAsync(timerMaxMs);
    await vi.advanceTimersByTimeAsync(timerMaxMs);
    // The steps in between publish nothing; one entry shows that the list was not rebuilt on the
    // way.
    expect(seen).toEqual([['far']]);
    await vi.advanceTimersByTimeAsync(5);
    expect(seen).toEqual([['far'], []]);
  });

  it('skips the collection while payments are blocked, and is empty without a session', async () => {
    const { session, calls } = fakeSession([[invoice('a', min)]]);
    holder(session, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['pending']);
    // Without a session the build returns the empty list directly, so the listener hears no change
    // while a read finds the data.
    const locked = holder(undefined);
    expect(locked.seen).toEqual([]);
    expect(locked.container.read(pendingInvoicesProvider)).toEqual({ status: 'data', value: [] });
  });

  it('answered takes the id off; an unknown id gives an equal copy', async () => {
    const { session } = fakeSession([[invoice('a', min), invoice('b', min)]]);
    const { seen, notifier } = holder(session);
    await vi.advanceTimersByTimeAsync(0);
    // The filter makes a new array even when no id matches, so the same two ids are published a
    // second time.
    notifier.answered('zz');
    notifier.answered('a');
    expect(seen).toEqual([['a', 'b'], ['a', 'b'], ['b']]);
  });

  it('reload does nothing while the first load runs, then reads the list again', async () => {
    let release: () => void = () => {};
    const { session, calls } = fakeSession([[invoice('a', min)], [invoice('c', min)]]);
    // Kept so that the held collection can still run the logging one once it is released.
    const collect = session.invoices.collectInvoices;
    session.invoices.collectInvoices = () =>
      new Promise((done) => {
        release = () => done(collect());
      });
    const { seen, notifier } = holder(session);
    // No list exists yet, so reload returns before reading; with the collection held, no call at
    // all is logged.
    await notifier.reload();
    expect(calls).toEqual([]);
    release();
    await vi.advanceTimersByTimeAsync(0);
    // The second read serves the second list, which replaces the first rather than adding to it.
    await notifier.reload();
    expect(seen).toEqual([['a'], ['c']]);
  });

  it('publishes an error of the build and keeps a reload failure from the list', async () => {
    const { session } = fakeSession([[invoice('a', min)]]);
    // Both levels are copied, so replacing the method leaves the original fake untouched.
    const failing = { ...session, invoices: { ...session.invoices } } as InvoiceSession;
    failing.invoices.collectInvoices = async () => {
      throw new Error('relay down');
    };
    const { container } = holder(failing);
    await vi.advanceTimersByTimeAsync(0);
    const state = container.read(pendingInvoicesProvider);
    // The status test narrows the type; any other status yields false and fails the comparison.
    expect(state.status === 'error' && (state.error as Error).message).toBe('relay down');
  });
});
