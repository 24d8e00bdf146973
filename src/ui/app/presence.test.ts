// @vitest-environment happy-dom
import { cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeLink } from '../../../test/support/fake_link.ts';
import type { LinkStatus } from '../link/link_client.ts';
import { usePresence } from './presence.ts';

afterEach(cleanup);

/**
 * A link whose status the test moves by hand. The hook asks for the status anew whenever it is
 * notified, so `become` changes it before it calls the listeners.
 */
function linkWith(status: LinkStatus) {
  const pageVisible = vi.fn();
  let now = status;
  const listeners = new Set<() => void>();
  const link = {
    ...fakeLink({ pageVisible }),
    status: () => now,
    onStatus: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const become = (next: LinkStatus) => {
    now = next;
    for (const listener of listeners) listener();
  };
  return { link, pageVisible, become };
}

describe('the page tells the core whether it is shown', () => {
  it('tells it at once over a link already open, as a reloaded page finds it', () => {
    const { link, pageVisible } = linkWith('open');
    // No status change is ever announced here, so the call can only come from the report the hook
    // makes as it mounts.
    renderHook(() => usePresence(link));
    expect(pageVisible).toHaveBeenCalledWith(true);
  });

  it('tells it when the link opens, and nothing before', () => {
    const { link, pageVisible, become } = linkWith('connecting');
    renderHook(() => usePresence(link));
    // The hook has reported on mounting here too, but a link that is not open holds the report
    // back.
    expect(pageVisible).not.toHaveBeenCalled();
    become('open');
    expect(pageVisible).toHaveBeenCalledWith(true);
  });
});
