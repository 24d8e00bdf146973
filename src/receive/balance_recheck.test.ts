/*
 * Drives the balance recheck with a fake session whose scan counts its starts, then hangs until
 * the test ends it. The tests check that scans don't overlap and that a closed network gate keeps
 * one from starting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sessionFake } from '../../test/support/session_fake.ts';
import { freshCore } from '../launch/core_state.ts';
import { NetGate } from '../net/network_gate.ts';
import { sessionProvider } from '../session/session_holder.ts';
import type { Container } from '../state/container.ts';
import { balanceRecheckProvider } from './balance_recheck.ts';

vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

let root: Container;
let scans: number;
let finish: () => void;

beforeEach(() => {
  root = freshCore().root;
  scans = 0;
  const session = sessionFake({
    async *scan() {
      scans += 1;
      await new Promise<void>((resolve) => {
        finish = resolve;
      });
    },
    summary: async () => {
      throw new Error('not read here');
    },
  });
  root.notifierOf(sessionProvider).set(session);
  root.listen(balanceRecheckProvider, () => {});
});

afterEach(() => {
  // The gate's state is shared by the tests; left closed, it would stop the next one's scans.
  NetGate.set('standard');
  NetGate.releaseFirstStart();
  root.dispose();
});

describe('the balance recheck after a superseded receive', () => {
  it('runs one scan at a time and another after it ended', async () => {
    const recheck = root.notifierOf(balanceRecheckProvider);
    recheck.run();
    // The first call set the state to true before it returned, so this one stops at once.
    recheck.run();
    await vi.waitFor(() => expect(scans).toBe(1));
    finish();
    // The state falls back only after the scan and the home reload end; a run before that is
    // ignored and scans would stay 1.
    await vi.waitFor(() => expect(root.read(balanceRecheckProvider)).toBe(false));
    recheck.run();
    await vi.waitFor(() => expect(scans).toBe(2));
  });

  it.each([
    ['the kill switch', () => NetGate.set('killSwitch')],
    ['the first start still held', () => NetGate.holdFirstStart()],
  ])('starts nothing under %s', async (_, restrict) => {
    restrict();
    root.notifierOf(balanceRecheckProvider).run();
    // Nothing signals a scan that didn't start, so a short real wait lets a late one be counted.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(scans).toBe(0);
  });
});
