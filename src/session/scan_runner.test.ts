/*
 * Drives the scan runner against a fake session whose engine stream plays scripted steps, then
 * checks the published states, the logged lines and the start heights passed on. A step with the
 * message 'wait' parks the stream until the test opens the gate or the runner cancels, so pauses,
 * stops and server switches can land in the middle of a scan. The network gate and the log mock
 * outlive a single test and are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sessionFake } from '../../test/support/session_fake.ts';
import { freshCore } from '../launch/core_state.ts';
import { logInfo } from '../log/log.ts';
import { ScanFailed } from '../model/scan_failed.ts';
import type { ScanProgress } from '../model/session_records.ts';
import { NetBlocked, NetGate } from '../net/network_gate.ts';
import { Container } from '../state/container.ts';
import { scanProvider } from './scan_runner.ts';
import { serverSwitchingProvider } from './server_switching.ts';
import { sessionProvider } from './session_holder.ts';

vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

const item = (percent: number | undefined, message = 'step', done = false): ScanProgress => ({
  percent,
  message,
  done,
  result: undefined,
});

/** A session whose engine scan plays one script per call; a cancel ends the running one. */
function scriptedSession(scripts: ScanProgress[][]) {
  const calls: (bigint | undefined)[] = [];
  let cancel: (() => void) | undefined;
  // An object rather than a bare function, because a wait step puts its own resolver into open;
  // until one is reached, opening does nothing.
  const gate = { open: () => {} };
  const session = sessionFake({
    async *scan(startHeight: bigint | undefined) {
      calls.push(startHeight);
      // An engine scan takes the next script, so a run that goes on needs a second one; with none
      // left the stream ends at once without a done item.
      const script = scripts.shift() ?? [];
      let cancelled = false;
      cancel = () => {
        cancelled = true;
        gate.open();
      };
      for (const step of script) {
        if (cancelled) return;
        if (step.message === 'wait') {
          await new Promise<void>((resolve) => {
            gate.open = resolve;
          });
          if (cancelled) return;
          continue;
        }
        yield step;
      }
    },
    cancelScan: () => cancel?.(),
  });
  return { session: session, calls, gate };
}

function core(scripts: ScanProgress[][]) {
  const container = new Container();
  const scripted = scriptedSession(scripts);
  // Set before the scan provider is built: that provider watches the session, and a later change
  // would rebuild it and end a run quietly.
  container.notifierOf(sessionProvider).set(scripted.session);
  const seen: unknown[] = [];
  container.listen(scanProvider, (state) => seen.push(state));
  return { container, runner: container.notifierOf(scanProvider), seen, ...scripted };
}

const logged = () => vi.mocked(logInfo).mock.calls.map(([, line]) => line);

beforeEach(() => {
  freshCore();
  vi.mocked(logInfo).mockClear();
});
afterEach(() => NetGate.set('standard'));

describe('the chain scan runner', () => {
  it('finishes with the done item and says where it started', async () => {
    const { runner, container } = core([[item(0), item(50), item(100, 'Scan done', true)]]);
    expect(await runner.run({ startHeight: 0n, deleteUnconfirmed: true })).toBe(true);
    expect(container.read(scanProvider)).toMatchObject({ done: true, running: false });
    expect(logged()).toContain('started from 0, deleting unconfirmed');
  });

  it('shows a repeated step once, and keeps the result a repeated done step brings', async () => {
    const result = {
      outputsFound: 2,
      restored: 0,
      unlockedAgain: 0,
      unlocked: 0,
      deleted: 0,
      report: undefined,
    };
    const done = item(100, 'Scan done', true);
    // The equal 50% steps publish one state. The second done step counts as a repeat too, yet its
    // result is taken before the repeat is skipped, and so reaches the final state.
    const { runner, container, seen } = core([
      [item(10), item(50), item(50), { ...item(50), result }, done, { ...done, result }],
    ]);
    expect(await runner.run()).toBe(true);
    // The first running state is the start, before any step.
    const steps = seen.filter((state) => (state as { running: boolean }).running);
    expect(steps.map((state) => (state as { percent?: number }).percent)).toEqual([
      undefined,
      10,
      50,
    ]);
    expect(container.read(scanProvider)).toMatchObject({ done: true, result });
  });

  it('refuses under the kill switch without a start line', async () => {
    NetGate.set('killSwitch');
    const { runner, container } = core([[item(100, 'Scan done', true)]]);
    expect(await runner.run()).toBe(false);
    const { error } = container.read(scanProvider);
    expect(error).toBeInstanceOf(NetBlocked);
    expect((error as NetBlocked).what).toBe('scan');
    expect(logged().some((line) => line.startsWith('started'))).toBe(false);
  });

  it.each([
    ['Scan failed:  x  ', 'x'],
    ['Scan failed:', ''],
  ])('reads %j as a failure of reason %j', async (message, reason) => {
    // The failing item has done set, but the runner checks for a failure first and does not count
    // the scan as finished.
    const { runner, container } = core([[item(10), item(undefined, message, true)]]);
    expect(await runner.run()).toBe(false);
    const { error } = container.read(scanProvider);
    expect(error).toBeInstanceOf(ScanFailed);
    expect((error as ScanFailed).reason).toBe(reason);
  });

  it('runs one scan at a time', async () => {
    const { runner, gate } = core([[item(10), item(undefined, 'wait'), item(100, 'done', true)]]);
    const first = runner.run();
    await vi.waitFor(() => expect(runner.run()).resolves.toBe(false));
    gate.open();
    expect(await first).toBe(true);
  });

  it('pauses away, goes on when back, and skips the new stream’s first 0%', async () => {
    const { runner, container, seen, calls } = core([
      [item(0), item(40), item(undefined, 'wait')],
      [item(0), item(20), item(60), item(100, 'done', true)],
    ]);
    const run = runner.run({ startHeight: 7n });
    await vi.waitFor(() => expect(container.read(scanProvider).percent).toBe(40));
    // Pause and resume run back to back, before the cancelled stream can end. The runner is in
    // front again by then and goes on only because it noted that the pause cut the scan.
    runner.pause();
    expect(container.read(scanProvider)).toMatchObject({ paused: true, percent: 40 });
    runner.resume();
    expect(await run).toBe(true);
    expect(calls).toEqual([7n, 7n]);
    const after = seen.slice(seen.findIndex((s) => (s as { paused: boolean }).paused));
    const percents = after.map((s) => (s as { percent?: number }).percent);
    // Of the second stream, the leading 0% is dropped, 20 is below the kept 40 and shows as 40
    // held, and 60 then takes over.
    expect(percents).not.toContain(0);
    expect(after).toContainEqual(expect.objectContaining({ percent: 40, held: true }));
    expect(logged()).toContain('resumed from the last stored page');
  });

  it('ends as stopped when asked, even while paused', async () => {
    const { runner, container } = core([[item(5), item(undefined, 'wait')]]);
    const run = runner.run();
    await vi.waitFor(() => expect(container.read(scanProvider).percent).toBe(5));
    runner.pause();
    // Both calls land before the run sees its stream end, so it leaves the loop on the stop flag
    // and does not wait for the page to return.
    runner.stop();
    expect(await run).toBe(false);
    expect(container.read(scanProvider)).toMatchObject({ stopped: true, running: false });
  });

  it('goes on with the same start after a server switch cut the scan off', async () => {
    const { runner, calls, gate, container } = core([
      [item(30), item(undefined, 'wait')],
      [item(100, 'done', true)],
    ]);
    const run = runner.run({ startHeight: 3n });
    await vi.waitFor(() => expect(container.read(scanProvider).percent).toBe(30));
    // Gives the stream time to move past the 30% step and park; before that, opening the gate
    // would release nothing and the scan would hang.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await container.read(serverSwitchingProvider).duringSwitch(async () => {
      // The stream now ends without a done item. The switch count went from 0 to 1 since this
      // engine scan began, so the runner scans again instead of ending as stopped.
      gate.open();
    });
    expect(await run).toBe(true);
    expect(calls).toEqual([3n, 3n]);
    expect(logged()).toContain('goes on after the server switch');
  });
});
