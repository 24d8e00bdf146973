/*
 * Two page holds on one container are taken, repeated, released and closed, and the shared count
 * is checked along the way. It must count pages, not calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { autoLockHoldProvider } from '../../session/lock_reason.ts';
import { Container } from '../../state/container.ts';
import { pageAutoLockHold } from './auto_lock_operations.ts';

vi.mock('../../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

describe('a page’s auto-lock hold', () => {
  it('holds once a page, until released or the link closes', async () => {
    const container = new Container();
    const holds = () => container.read(autoLockHoldProvider);
    const first = pageAutoLockHold(container);
    const second = pageAutoLockHold(container);
    // The first page holds twice and the second once, yet the count is 2: a repeat must not add a
    // hold that one release could not give back.
    await first.holdAutoLock();
    await first.holdAutoLock();
    await second.holdAutoLock();
    expect(holds()).toBe(2);

    await first.releaseAutoLock();
    await vi.waitFor(() => expect(holds()).toBe(1));
    second.close();
    await vi.waitFor(() => expect(holds()).toBe(0));
    // Released again, or held anew after its release: the count stays true.
    await first.releaseAutoLock();
    await first.holdAutoLock();
    await vi.waitFor(() => expect(holds()).toBe(1));
  });
});
