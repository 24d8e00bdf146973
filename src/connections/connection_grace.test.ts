/*
 * Runs the connection grace and the connected-once flag in real containers under fake timers. The
 * grace tests drive presence reports and move the clock; the flag test sets a session, reports
 * status facts and reads the flag after pending work has run. Each test builds its own container,
 * so no provider state passes between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { presenceProvider } from '../session/presence.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { Container, overrideValue } from '../state/container.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';
import {
  connectedOnceProvider,
  connectionGraceLengthProvider,
  connectionGraceProvider,
} from './connection_grace.ts';
import { statusFactsProvider } from './status_facts.ts';

function graceWith(lengthMs: number): Container {
  return new Container({ overrides: [overrideValue(connectionGraceLengthProvider, lengthMs)] });
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the connection grace', () => {
  it('runs its length from first use and again after the window was hidden and shown', () => {
    const c = graceWith(30_000);
    const seen: boolean[] = [];
    // The immediate call records the opening true; without it the list would begin with the false
    // at 30 s.
    c.listen(connectionGraceProvider, (on) => seen.push(on), { fireImmediately: true });
    vi.advanceTimersByTime(30_000);
    c.notifierOf(presenceProvider).report(false);
    vi.advanceTimersByTime(1_000);
    c.notifierOf(presenceProvider).report(true);
    // The return at 31 s starts a full new length, so the grace still holds at 60,999 ms and ends
    // at 61 s.
    vi.advanceTimersByTime(29_999);
    expect(c.read(connectionGraceProvider)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([true, false, true, false]);
  });

  it('never starts with a length of 0, not even after a return', () => {
    const c = graceWith(0);
    c.listen(connectionGraceProvider, () => {});
    c.notifierOf(presenceProvider).report(false);
    // The return arms the grace again, but a length of 0 gives false before a timer is set.
    c.notifierOf(presenceProvider).report(true);
    expect(c.read(connectionGraceProvider)).toBe(false);
  });

  it('gives no grace while no settings are loaded', () => {
    expect(new Container().read(connectionGraceLengthProvider)).toBe(0);
  });
});

describe('connected once', () => {
  it('turns true at the first good connection of a session and starts false with the next', async () => {
    const c = new Container();
    c.notifierOf(sessionProvider).set({} as TarkelWalletSession);
    c.listen(connectedOnceProvider, () => {});
    expect(c.read(connectedOnceProvider)).toBe(false);
    c.notifierOf(statusFactsProvider).report({
      tip: { tip: { height: 5n, nodeVersion: '', ready: true }, loading: false, failed: false },
    });
    // The status notifier takes new facts in a microtask, so pending work must run before the flag
    // can turn.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.read(connectedOnceProvider)).toBe(true);
    c.notifierOf(statusFactsProvider).report({
      tip: { tip: undefined, loading: false, failed: true },
    });
    // 30 s is past the 25 s a down node waits to settle, so the flag must outlast a settled
    // failure too.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(c.read(connectedOnceProvider)).toBe(true);
    c.notifierOf(sessionProvider).set({} as TarkelWalletSession);
    expect(c.read(connectedOnceProvider)).toBe(false);
  });
});
