// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { InPersonEndScreen } from './in_person_end.tsx';

// Both tests search the whole document, and the first runs once per row, so each render has to be
// gone before the next.
afterEach(cleanup);

describe('the in-person end screen', () => {
  it.each([
    { success: true, button: 'Done', look: 'kit-button-gold', tile: 'in-person-end-ok' },
    { success: false, button: 'Close', look: 'kit-button-quiet', tile: 'in-person-end-stop' },
  ])('ends a flow that succeeded: $success with $button', ({ success, button, look, tile }) => {
    const onClose = vi.fn();
    renderOverLink(
      {},
      <InPersonEndScreen title="Scan code" text="Over." success={success} onClose={onClose} />,
    );
    // Both forms of the button share this id, so one query finds either, and the label and look
    // tell them apart.
    const done = document.querySelector('[data-kit-id="tx.ip.done"]')!;
    expect(done.textContent).toBe(button);
    expect(done.classList.contains(look)).toBe(true);
    // The tile only repeats what the headline says, so it is hidden from screen readers while the
    // headline stays reachable as a heading.
    expect(document.querySelector(`.${tile}`)?.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByRole('heading', { name: 'Over.' })).toBeTruthy();
    // Busy is not passed in these rows, so the page gets no progress bar.
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(done);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('labels its progress bar with the headline while work runs', () => {
    renderOverLink(
      {},
      <InPersonEndScreen
        title="Pay in person"
        text="Expired."
        success={false}
        busy
        onClose={vi.fn()}
      />,
    );
    // The same text serves twice, as the headline and as the bar's accessible name.
    expect(screen.getByRole('progressbar', { name: 'Expired.' })).toBeTruthy();
  });
});
