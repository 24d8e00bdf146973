// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KitKv, KitKvRow, KitSectionHead } from './kit_groups.tsx';

afterEach(cleanup);

describe('label–value rows', () => {
  it('a row with a press is one button; without one it is no button at all', () => {
    const onTap = vi.fn();
    render(
      <>
        <KitKvRow label="Fee" value="0.01 VAXO" onTap={onTap} automationId="g4.pay.route" />
        <KitKv label="Amount" monoValue="1.5" note="≈ €3" />
      </>,
    );
    // getByRole throws on more than one match, so this also proves that the KitKv without onTap is
    // no button.
    const row = screen.getByRole('button');
    expect(row.textContent).toBe('Fee0.01 VAXO');
    expect(row.getAttribute('data-kit-id')).toBe('g4.pay.route');
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('≈ €3')).toBeTruthy();
  });
});

describe('section head', () => {
  // With a trailing control 8 comes off above and below: 18 becomes 10, and 10 becomes 2. The
  // right side is the left's 16 plus 2 in both cases.
  it.each([
    { what: 'alone', trailing: undefined, padding: '18px 18px 10px 16px' },
    { what: 'with a link', trailing: <a href="#all">All</a>, padding: '10px 18px 2px 16px' },
  ])('$what', ({ trailing, padding }) => {
    render(<KitSectionHead title="Recent" trailing={trailing} />);
    // The padding is set on the box around the heading, not on the heading itself.
    const head = screen.getByRole('heading', { name: 'Recent' }).parentElement!;
    expect(head.style.padding).toBe(padding);
  });
});
