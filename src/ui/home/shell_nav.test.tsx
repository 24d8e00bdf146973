// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pendingRow } from '../../../test/support/pending_test_rows.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { ShellNav } from './shell_nav.tsx';

// Checks that the Activity badge follows the pending requests in the store, from no data to two
// rows and back to an empty list, both as drawn and in the button's accessible name.
afterEach(cleanup);

/**
 * Gives undefined when no badge element is drawn, which tells a missing badge from one that reads
 * 0.
 */
const badge = () =>
  document.querySelector('[data-kit-id="g4.tab.activity"] [data-key="tab-badge"]')?.textContent;

describe('the Activity tab', () => {
  it('counts the invoices waiting for an answer, and shows no badge without one', () => {
    const { store } = renderOverLink(
      {},
      <ShellNav current="home" onTab={vi.fn()} onScan={vi.fn()} form="bar" />,
    );
    expect(badge()).toBeUndefined();
    const due = Date.now() + 3_600_000;
    // Both rows fall due an hour from now and differ only by id.
    const row = (id: string) => ({ ...pendingRow(id, due), name: undefined, message: undefined });
    act(() =>
      store.receive('pendingRequests', {
        ok: true,
        value: { status: 'data', value: [row('r1'), row('r2')] },
      }),
    );
    expect(badge()).toBe('2');
    // The count is spoken after the label; this DOM puts a space between their spans, a browser none.
    expect(screen.getByRole('button', { name: /^Activity ?, 2$/ })).toBeTruthy();
    act(() => store.receive('pendingRequests', { ok: true, value: { status: 'data', value: [] } }));
    expect(badge()).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Activity' })).toBeTruthy();
  });
});
