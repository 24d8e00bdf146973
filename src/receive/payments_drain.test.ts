/*
 * Runs the payments drain against a fake session and checks what each outcome does to the stored
 * report, the home data and the receive watch. Each test builds its own container, lets the drain
 * scheduled by the build run by advancing fake timers, and then reads the counters. Blocked modes,
 * failures, a changed session and a missing one are covered too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sessionFake } from '../../test/support/session_fake.ts';
import { freshCore } from '../launch/core_state.ts';
import { logWarn } from '../log/log.ts';
import { WalletError } from '../model/errors.ts';
import type { PaymentsDrainReport } from '../model/request_models.ts';
import { NetGate } from '../net/network_gate.ts';
import { HomeNotifier, homeProvider } from '../session/home_data.ts';
import { receiveWatchProvider } from '../session/receive_watch.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { Container, notifierProvider, override, overrideValue } from '../state/container.ts';
import { paymentsBlockedProvider } from './invoice_session.ts';
import { paymentsDrainProvider } from './payments_drain.ts';

vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

/**
 * Counting in place of reading keeps real home data out of the tests and shows how often the drain
 * asked for it.
 */
class CountingHome extends HomeNotifier {
  reloads = 0;
  override async reload(): Promise<void> {
    this.reloads += 1;
  }
}

/**
 * The counter is raised through the closed-over object, not through this, so it holds even if the
 * method is called detached. It goes up before the answer settles, so failed and unfinished drains
 * count too.
 */
function fakeSession(answer: () => Promise<PaymentsDrainReport>) {
  const session = {
    drains: 0,
    drainPayments: () => {
      session.drains += 1;
      return answer();
    },
  };
  return session;
}

function drainOn(
  session: ReturnType<typeof fakeSession> | undefined,
  blocked = false,
): { container: Container; home: CountingHome } {
  const container = new Container({
    overrides: [
      overrideValue(paymentsBlockedProvider, blocked),
      override(
        homeProvider,
        notifierProvider('home', () => new CountingHome()),
      ),
    ],
  });
  // The session is set before anything subscribes to the drain, so the first build already finds
  // it.
  container
    .notifierOf(sessionProvider)
    .set(session === undefined ? undefined : sessionFake(session));
  container.listen(paymentsDrainProvider, () => {});
  return { container, home: container.notifierOf(homeProvider) as CountingHome };
}

const report = (count1: number, count2: number) => async () => ({ count1, count2 });

beforeEach(() => {
  freshCore();
  // The gate is shared between tests, so a mode set by one of them would otherwise carry over into
  // the next.
  NetGate.set('standard');
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('PaymentsDrainNotifier', () => {
  it('drains once after the build; two calls in one turn share one drain', async () => {
    const session = fakeSession(report(0, 0));
    const { container } = drainOn(session);
    // Still zero: the build schedules the drain instead of running it on the spot.
    expect(session.drains).toBe(0);
    // Advancing by zero runs the timers already due and lets pending promises settle, without
    // moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(session.drains).toBe(1);
    const drain = container.notifierOf(paymentsDrainProvider);
    const both = await Promise.all([drain.drain(), drain.drain()]);
    expect(both).toEqual([true, true]);
    // One drain from the build plus one shared by both calls makes two; without sharing it would
    // be three.
    expect(session.drains).toBe(2);
  });

  // The numbers are payments received, payments answered and the home reloads expected. Either
  // count above zero is enough for a reload.
  it.each([
    ['zero and zero stores the report and leaves the home data', 0, 0, 0],
    ['zero and one reloads the home data', 0, 1, 1],
    ['one received reloads it and ends the receive watch', 1, 0, 1],
  ])('a report of %s', async (_, received, answered, reloads) => {
    const { container, home } = drainOn(fakeSession(report(received, answered)));
    // The spy has to be in place before the timers advance, since that is when the scheduled drain
    // reports.
    const heard = vi.spyOn(container.notifierOf(receiveWatchProvider), 'heard');
    await vi.advanceTimersByTimeAsync(0);
    expect(container.read(paymentsDrainProvider)).toEqual({ count1: received, count2: answered });
    expect(home.reloads).toBe(reloads);
    // The received count doubles as the number of calls expected, which works because the rows use
    // just 0 and 1.
    expect(heard).toHaveBeenCalledTimes(received);
  });

  it.each(['nodeOnly', 'killSwitch'] as const)(
    'schedules nothing under %s, and a drain answers true without the session',
    async (mode) => {
      NetGate.set(mode);
      // This report would be stored if the session were reached, but the zero drains below show
      // that it is not.
      const session = fakeSession(report(1, 1));
      const { container } = drainOn(session, true);
      await vi.advanceTimersByTimeAsync(0);
      expect(await container.notifierOf(paymentsDrainProvider).drain()).toBe(true);
      expect(session.drains).toBe(0);
    },
  );

  it('answers false on a failed drain, warns and keeps the last report', async () => {
    // Off for the drain after the build, so that there is a stored report for the later failure to
    // leave alone.
    let fail = false;
    const session = fakeSession(async () => {
      if (fail) throw new WalletError('nodeUnreachable', 'down');
      return { count1: 0, count2: 2 };
    });
    const { container } = drainOn(session);
    await vi.advanceTimersByTimeAsync(0);
    fail = true;
    expect(await container.notifierOf(paymentsDrainProvider).drain()).toBe(false);
    expect(container.read(paymentsDrainProvider)).toEqual({ count1: 0, count2: 2 });
    // The second argument is the message, after the log area; the last call is taken because
    // earlier ones may be recorded too.
    expect(vi.mocked(logWarn).mock.calls.at(-1)?.[1]).toMatch(/^payments drain failed: /);
  });

  it('drops a report that comes back after the session changed', async () => {
    // Holds the resolver of the drain's promise, so the test decides when the report arrives. It
    // does nothing until a drain has started.
    let finish: (r: PaymentsDrainReport) => void = () => {};
    const session = fakeSession(() => new Promise((done) => (finish = done)));
    const { container, home } = drainOn(session);
    // Starts the drain and with it fills in the resolver; without this step finish would still be
    // the empty function.
    await vi.advanceTimersByTimeAsync(0);
    container.notifierOf(sessionProvider).set(undefined);
    finish({ count1: 3, count2: 0 });
    await vi.advanceTimersByTimeAsync(0);
    // Three received payments would normally be stored and reload the home data, so both checks
    // show that the late report was dropped.
    expect(container.read(paymentsDrainProvider)).toBeUndefined();
    expect(home.reloads).toBe(0);
  });

  it('answers true and does nothing without a session', async () => {
    const { container } = drainOn(undefined);
    expect(await container.notifierOf(paymentsDrainProvider).drain()).toBe(true);
  });
});
