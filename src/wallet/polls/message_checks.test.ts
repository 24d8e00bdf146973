/*
 * Checks on a fake clock when MessageChecks publishes a value and what that value holds. Before
 * each test a fresh instance gets a listener that gathers its published values in `seen`, and the
 * helpers run a `drain` check that succeeds or fails. Tests then move the clock, which drives both
 * the timers and the failure times taken from `Date.now`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WalletError } from '../../model/errors.ts';
import { type NoticeDigest, raiseNotice } from '../../notices/notice_digest.ts';
import { CheckOutcome, type MessageCheck, MessageChecks } from './message_checks.ts';

let checks: MessageChecks;
let seen: MessageCheck[];

beforeEach(() => {
  vi.useFakeTimers();
  checks = new MessageChecks({ busyAfterMs: 500 });
  seen = [];
  checks.stream.listen((value) => seen.push(value));
});

afterEach(() => {
  checks.dispose();
  vi.useRealTimers();
});

const held = (n: number) => new CheckOutcome(0, 0, n);
const ok = (n = 0) => checks.run('drain', async () => n, held);
/**
 * `run` records the failure and then throws it again, so the helper swallows it here.
 */
const down = () =>
  checks
    .run('drain', async () => Promise.reject(new WalletError('transportFailed', 'down')), held)
    .catch(() => undefined);

describe('MessageChecks', () => {
  it('never shows a failure that a success ends within ten minutes', async () => {
    await down();
    await vi.advanceTimersByTimeAsync(599_000);
    // Success at 599 s deletes the failure and clears the timer due at 600 s, so passing that mark
    // shows nothing.
    await ok(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(seen.some((v) => v.failed)).toBe(false);
    expect(seen.at(-1)?.outcome.held).toBe(1);
  });

  it('shows a failure at the ten-minute mark without another check', async () => {
    await down();
    // The new failure leaves the value equal to the initial one, so nothing was published and
    // `seen` is still empty.
    expect(seen.at(-1)?.failed ?? false).toBe(false);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(seen.at(-1)?.failures.map((f) => f.source)).toEqual(['drain']);
  });

  it('shows a failure at once while the user retries', async () => {
    checks.retryOperation = async () => {
      // Runs inside `retry`, so `run` marks the failure urgent and it skips the ten-minute wait.
      await down();
    };
    await checks.retry();
    expect(seen.at(-1)?.failed).toBe(true);
  });

  it('shows busy only for a check slower than the delay', async () => {
    await ok();
    expect(seen.some((v) => v.busy)).toBe(false);
    const slow = checks.run(
      'collect',
      () => new Promise<number>((r) => setTimeout(() => r(0), 2000)),
      held,
    );
    await vi.advanceTimersByTimeAsync(2000);
    await slow;
    expect(seen.map((v) => v.busy)).toEqual([false, true, false]);
  });

  it('publishes a value once, and again only when something changed', async () => {
    await ok(2);
    // The clock has not moved, so `lastChecked` is the same too and the second run publishes
    // nothing.
    await ok(2);
    checks.setUnreadable(0);
    checks.setUnreadable(3);
    expect(seen.map((v) => [v.outcome.held, v.outcome.unreadable])).toEqual([
      [2, 0],
      [2, 3],
    ]);
    // The first call drops the 3 unreadable and publishes; the second finds nothing to remove.
    checks.forget('collect');
    checks.forget('collect');
    expect(seen).toHaveLength(3);
  });
});

describe('the notice batch of the checks', () => {
  it('folds the notices of one check into a digest once the bookkeeping is idle', async () => {
    const batched = new MessageChecks({ busyAfterMs: 500, digestGraceMs: 400 });
    // Assigned once the batch asks for the wait, which must happen before `idle()` is called
    // below.
    let idle!: () => void;
    batched.idleWait = () =>
      new Promise<void>((resolve) => {
        idle = resolve;
      });
    const digests: NoticeDigest[] = [];
    const shown: string[] = [];
    batched.batch.digests.listen((digest) => digests.push(digest));
    const invoice = (key: string) => ({
      kind: 'invoice' as const,
      key,
      fromPairing: false,
      show: () => shown.push(key),
    });
    await batched.run(
      'collect',
      async () => {
        raiseNotice(batched.batch, invoice('k1'));
        raiseNotice(batched.batch, invoice('k2'));
      },
      () => CheckOutcome.zero,
    );
    await vi.advanceTimersByTimeAsync(400);
    expect(digests).toEqual([]);
    idle();
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual([]);
    expect([...digests.at(-1)!.counts]).toEqual([['invoice', 2]]);
    raiseNotice(batched.batch, invoice('k3'));
    expect(shown).toEqual(['k3']);
    batched.dispose();
  });
});
