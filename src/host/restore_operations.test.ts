import { describe, expect, it, vi } from 'vitest';
import { autoLockHoldProvider } from '../session/lock_reason.ts';
import { restoreScanProvider } from '../session/restore_scan.ts';
import { Container } from '../state/container.ts';
import { pageRestoreHolds } from './restore_operations.ts';

vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

/** The keeper's holds now, read by taking one more and giving it back. */
const keeperHolds = (container: Container) => {
  const keeper = container.notifierOf(restoreScanProvider);
  const holds = keeper.hold();
  keeper.release();
  return holds;
};

describe('a page’s restore holds', () => {
  it('hold the keeper back and the auto-lock off once, until released or the link closes', async () => {
    const container = new Container();
    const first = pageRestoreHolds(container);
    const second = pageRestoreHolds(container);
    await first.holdRestoreScan();
    await first.holdRestoreScan();
    await second.holdRestoreScan();
    expect(container.read(autoLockHoldProvider)).toBe(2);
    expect(keeperHolds(container)).toBe(2);

    await first.releaseRestoreScan();
    // A page whose link closes gives its holds back without a release of its own.
    second.close();
    await vi.waitFor(() => expect(container.read(autoLockHoldProvider)).toBe(0));
    expect(keeperHolds(container)).toBe(0);
    await first.releaseRestoreScan();
    expect(keeperHolds(container)).toBe(0);
  });
});
