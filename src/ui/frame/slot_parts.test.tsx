// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ReservedSlot, SlotProgress } from './slot_parts.tsx';

// Unmounts each render, so the document-wide queries find no leftovers of an earlier case.
afterEach(cleanup);

describe('reserved slots', () => {
  it('a slot kept for a button holds it out of reach: no button to find, none to press', () => {
    render(<ReservedSlot button={<button type="button">Retry</button>} />);
    // The button is in the DOM, but queries by role skip what sits under aria-hidden; inert is
    // what keeps it from focus and clicks.
    expect(screen.queryByRole('button')).toBeNull();
    const ghost = document.querySelector('.reserved-slot-ghost')!;
    expect(ghost.hasAttribute('inert')).toBe(true);
  });

  it('a slot of lines shows its child and keeps room for the lines', () => {
    render(
      <ReservedSlot lines={2} textClass="t-body">
        <p>One line</p>
      </ReservedSlot>,
    );
    const slot = screen.getByText('One line').parentElement!;
    // The stylesheet gets the count as a custom property, so the number 2 reads back as text.
    expect(slot.style.getPropertyValue('--reserved-lines')).toBe('2');
  });
});

it('the progress bar is read out only with a label', () => {
  // Without a label the bar is an aria-hidden div with no role.
  const view = render(<SlotProgress />);
  expect(screen.queryByRole('progressbar')).toBeNull();
  view.rerender(<SlotProgress label="Checking" />);
  expect(screen.getByRole('progressbar', { name: 'Checking' })).toBeTruthy();
});
