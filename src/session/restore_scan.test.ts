/*
 * Runs the restore scan keeper together with the real scan provider against a fake engine, on fake
 * time. The fake holds the flag that says a restore scan is still required, and only a finishing
 * scan clears it. Tests move the clock to fire the keeper's retry timers, then check the scan and
 * drain counts, the keeper's state and the logged lines. The network mode is shared by all tests,
 * so it is put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sessionFake } from '../../test/support/session_fake.ts';
import { freshCore } from '../launch/core_state.ts';
import { logInfo, logWarn } from '../log/log.ts';
import type { ScanProgress } from '../model/session_records.ts';
import { NetBlocked, NetGate } from '../net/network_gate.ts';
import { Container, overrideValue } from '../state/container.ts';
import { restoreScanProvider, retryWaitSeconds } from './restore_scan.ts';
import { scanProvider } from './scan_runner.ts';
import { sessionProvider } from './session_holder.ts';
import { vaxo1OnProvider } from './vaxo1_on.ts';

vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

const failing: ScanProgress = {
  percent: undefined,
  message: 'Scan failed: node gone',
  done: true,
  result: undefined,
};
/**
 * The fake engine compares with this very object, so an equal copy would leave the restore flag
 * set.
 */
const finishing: ScanProgress = {
  percent: 100,
  message: 'Scan done',
  done: true,
  result: undefined,
};

/** An engine whose restore flag stays set until a scan finishes; each scan plays the next item. */
function restoringSession(items: ScanProgress[], drain: () => Promise<number>) {
  // The test holds this same object, so it can flip required in the middle of a run and read the
  // counts afterwards.
  const state = { required: true, scans: 0, drains: 0 };
  const session = sessionFake({
    vaxo1: {
      restore: () => {
        state.drains += 1;
        return drain();
      },
    },
    restoreScanRequired: async () => state.required,
    async *scan() {
      state.scans += 1;
      // Once the list is used up every further scan fails, so a test lists only the scans whose
      // outcome matters.
      const item = items.shift() ?? failing;
      if (item === finishing) state.required = false;
      yield item;
    },
    cancelScan: () => {},
  });
  return { session: session, state };
}

/**
 * Both providers are listened to before the session is set, so the keeper sees the session arrive
 * and checks the flag by itself.
 */
function core(items: ScanProgress[], vaxo1 = true, drain = async () => 2) {
  const container = new Container({ overrides: [overrideValue(vaxo1OnProvider, vaxo1)] });
  container.listen(restoreScanProvider, () => {});
  container.listen(scanProvider, () => {});
  const restoring = restoringSession(items, drain);
  container.notifierOf(sessionProvider).set(restoring.session);
  return { container, keeper: container.notifierOf(restoreScanProvider), ...restoring };
}

const infos = () => vi.mocked(logInfo).mock.calls.map(([, line]) => line);
const waits = () => infos().filter((line) => line.startsWith('restore scan failed'));

beforeEach(() => {
  freshCore();
  vi.useFakeTimers();
  vi.mocked(logInfo).mockClear();
  vi.mocked(logWarn).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  // Without this a test that leaves the kill switch on would block the scans of the next one.
  NetGate.set('standard');
});

describe('the restore scan keeper', () => {
  it('grows the wait 30, 60, 120 s and caps it at ten minutes', () => {
    // The fifth wait is 30 * 16 = 480 s; the sixth would be 960 s and is cut to 600.
    expect([0, 1, 2, 3, 4, 5, 9].map(retryWaitSeconds)).toEqual([30, 60, 120, 240, 480, 600, 600]);
  });

  it('retries failed scans after 30, 60 and 120 s, then finishes', async () => {
    const { container, state } = core([failing, failing, failing, finishing]);
    // Moving the clock by zero still lets pending promises run, which takes the first check and
    // its scan to their end.
    await vi.advanceTimersByTimeAsync(0);
    expect(container.read(restoreScanProvider)).toMatchObject({ due: true });
    await vi.advanceTimersByTimeAsync(30_000);
    await vi.advanceTimersByTimeAsync(60_000);
    // Scans ran at 0, 30 and 90 s. The fourth is due 120 s after the third, at 210 s.
    expect(state.scans).toBe(3);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(waits()).toEqual([
      'restore scan failed; next try in 30 s',
      'restore scan failed; next try in 60 s',
      'restore scan failed; next try in 120 s',
    ]);
    expect(state.scans).toBe(4);
    expect(container.read(restoreScanProvider)).toEqual({ due: false, blocked: false });
  });

  it('starts the waits over at 30 s once the flag is found cleared', async () => {
    const { state, keeper } = core([failing, failing]);
    // The scans at 0 and 30 s both failed, so two failures are counted and the next wait would be
    // 120 s.
    await vi.advanceTimersByTimeAsync(30_000);
    state.required = false;
    // This check finds the flag cleared, which drops the pending timer and sets the failure count
    // to zero. The next retry finds the flag set again, scans and fails as a first failure.
    await keeper.retry();
    state.required = true;
    await keeper.retry();
    await vi.advanceTimersByTimeAsync(0);
    expect(waits().at(-1)).toBe('restore scan failed; next try in 30 s');
  });

  it('starts nothing while held or under the kill switch', async () => {
    NetGate.set('killSwitch');
    const { container, keeper, state } = core([finishing]);
    await vi.advanceTimersByTimeAsync(0);
    expect(container.read(restoreScanProvider)).toMatchObject({ due: true, blocked: true });
    keeper.hold();
    // The mode change makes the keeper check again, but the hold stops it before a scan. Releasing
    // the last hold checks once more and starts it.
    NetGate.set('standard');
    await vi.advanceTimersByTimeAsync(0);
    expect(state.scans).toBe(0);
    keeper.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.scans).toBe(1);
    expect(container.read(restoreScanProvider).due).toBe(false);
  });

  it.each([
    { name: 'reads the vaxo1 link mailboxes back once the scan is over', vaxo1: true, drains: 1 },
    { name: 'leaves the link mailboxes alone while vaxo1 is off', vaxo1: false, drains: 0 },
  ])('$name', async ({ vaxo1, drains }) => {
    const { state, keeper } = core([failing, finishing], vaxo1);
    await vi.advanceTimersByTimeAsync(30_000);
    // A further check after the finish must not drain again: the wish to drain is dropped as soon
    // as it is acted on, so the count stays at one.
    await keeper.retry();
    await vi.advanceTimersByTimeAsync(0);
    expect(state).toMatchObject({ required: false, drains });
    const drained = infos().filter((line) => line.startsWith('vaxo1 link mailboxes drained'));
    expect(drained).toEqual(vaxo1 ? ['vaxo1 link mailboxes drained: 2 payments found'] : []);
  });

  it('warns when the link mailboxes cannot be read back', async () => {
    core([finishing], true, () => Promise.reject(new NetBlocked('killSwitch', 'vaxo1 restore')));
    await vi.advanceTimersByTimeAsync(0);
    // The dot asks for at least one character of description without fixing its wording.
    expect(vi.mocked(logWarn).mock.calls.map(([, line]) => line)).toEqual([
      expect.stringMatching(/^vaxo1 link mailboxes not drained: ./),
    ]);
  });
});
