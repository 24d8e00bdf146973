// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StartMonth } from '../../model/start_month.ts';
import { EField, EInput, ESegmented } from './fields.tsx';
import { EStartMonthField } from './start_date.tsx';

afterEach(cleanup);

describe('desktop fields', () => {
  it('a field input shows the gold border only while focused, whatever the pointer does', () => {
    // The input has no label of its own; the name queried below reaches it from EField through the
    // FieldLabel context.
    render(<EField label="Start height" input={<EInput value="" onChanged={() => undefined} />} />);
    const input = screen.getByRole('textbox', { name: 'Start height' });
    // The look class sits on the span around the input, which also hears the pointer.
    const box = input.parentElement!;
    fireEvent.pointerEnter(box);
    expect(box.className).toContain('desk-input-hovered');
    // The pointer is still inside, so this shows that focus outranks hover; the leave after it
    // shows that losing hover does not end the focused look.
    fireEvent.focus(input);
    expect(box.className).toContain('desk-input-focused');
    fireEvent.pointerLeave(box);
    expect(box.className).toContain('desk-input-focused');
    fireEvent.blur(input);
    expect(box.className).toContain('desk-input-rest');
  });

  it('a number input passes on what was typed, a month among it, for its reader to refuse', () => {
    const onChanged = vi.fn();
    render(<EInput value="" onChanged={onChanged} numeric label="Height" />);
    // The numeric flag only picks the on-screen keyboard. Keeping just the digits would turn this
    // text into 202612, a believable height, so the string must arrive unchanged.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '2026-12' } });
    expect(onChanged).toHaveBeenCalledWith('2026-12');
  });

  it('clicking the selected segment reports its own value', () => {
    const onChanged = vi.fn();
    render(
      <ESegmented
        segments={[
          { value: 'month', label: 'Month' },
          { value: 'height', label: 'Block height' },
        ]}
        value="month"
        onChanged={onChanged}
      />,
    );
    const month = screen.getByRole('button', { name: 'Month' });
    expect(month.getAttribute('aria-pressed')).toBe('true');
    // The value prop stays "month" throughout, as the mock rerenders nothing. The first call
    // therefore comes from the segment already chosen, the second from Space on the other one.
    fireEvent.click(month);
    fireEvent.keyDown(screen.getByRole('button', { name: 'Block height' }), { key: ' ' });
    expect(onChanged.mock.calls).toEqual([['month'], ['height']]);
  });
});

describe('the start-month field', () => {
  // Date counts months from zero, so 11 is December, while StartMonth counts from one, as in month
  // 3 for March 2025 below.
  const now = () => new Date(2026, 11, 26);
  const field = (onPicked = vi.fn()) => {
    render(<EStartMonthField month={undefined} onPicked={onPicked} now={now} />);
    return screen.getByRole('button', { name: 'When did you create the wallet?' });
  };

  it('reads "Pick a month" muted and reports no value without a month', () => {
    const button = field();
    expect(button.textContent).toContain('Pick a month');
    expect(button.querySelector('.desk-month-empty')).not.toBeNull();
    expect(button.getAttribute('aria-description')).toBeNull();
  });

  it('a click outside leaves the month alone and puts focus on the field', () => {
    const onPicked = vi.fn();
    const button = field(onPicked);
    fireEvent.click(button);
    expect(button.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(document.querySelector('.desk-popover-barrier')!);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The field was clicked without being focused first, yet it gets focus; the info hint, by
    // contrast, takes focus back only after keyboard use.
    expect(document.activeElement).toBe(button);
    expect(onPicked).not.toHaveBeenCalled();
  });

  it('hands back the month picked; later months are not offered', () => {
    const onPicked = vi.fn();
    render(<EStartMonthField month={{ year: 2026, month: 5 }} onPicked={onPicked} now={now} />);
    fireEvent.click(screen.getByRole('button', { name: 'When did you create the wallet?' }));
    // December 2026 is the month of now and the last one offered, so a later year would hold
    // nothing to pick and its button is disabled.
    expect(screen.getByRole('button', { name: 'December 2026' })).toHaveProperty('disabled', false);
    expect(screen.getByRole('button', { name: 'May 2026' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(screen.getByRole('button', { name: 'Later year' })).toHaveProperty('disabled', true);
    // One step back from the chosen month's year, 2026, shows 2025, where March can be picked.
    fireEvent.click(screen.getByRole('button', { name: 'Earlier year' }));
    fireEvent.click(screen.getByRole('button', { name: 'March 2025' }));
    expect(onPicked).toHaveBeenCalledWith({ year: 2025, month: 3 });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the desktop month picker', () => {
  // Takes a fixed date so the upper end of the range never depends on the day the tests run.
  const open = (now: Date, month?: StartMonth) => {
    render(<EStartMonthField month={month} onPicked={vi.fn()} now={() => now} />);
    fireEvent.click(screen.getByRole('button', { name: 'When did you create the wallet?' }));
  };
  const cell = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
  // Reads the label of whatever holds focus, which is how these tests follow the picker's cursor.
  const focused = () => document.activeElement?.getAttribute('aria-label');
  const block = () => document.querySelector('[data-key="start-month-block"]')?.textContent;

  it('opens on September 2019 without a month and offers only months up to now', async () => {
    open(new Date(2020, 0, 15));
    // Focus may reach the month cell after the click has returned, so the check retries until it
    // does.
    await vi.waitFor(() => expect(focused()).toBe('September 2019'));
    expect(cell('August 2019').disabled).toBe(true);
    expect(cell('December 2019').disabled).toBe(false);
    // September 2019 is the first month offered, so 2018 has none and the way back is closed.
    expect(cell('Earlier year').disabled).toBe(true);
    fireEvent.click(cell('Later year'));
    // Now is 15 January 2020: the month under way is offered, the one after it is not.
    expect(cell('January 2020').disabled).toBe(false);
    expect(cell('February 2020').disabled).toBe(true);
    expect(document.querySelector('[data-key="start-month-2020-01"]')).not.toBeNull();
  });

  // Left and right step by one month, up and down by four: October 2024 less four is June. Down
  // from August would reach December, past October, so the cursor stays put. The page keys differ:
  // a jump that leaves the range lands on its nearest end.
  it.each([
    [
      'Right across the year end',
      new Date(2024, 5, 1),
      { year: 2023, month: 12 },
      'ArrowRight',
      'January 2024',
    ],
    [
      'nothing: Down past this month',
      new Date(2024, 9, 3),
      { year: 2024, month: 8 },
      'ArrowDown',
      'August 2024',
    ],
    ['Up four months', new Date(2024, 9, 3), { year: 2024, month: 10 }, 'ArrowUp', 'June 2024'],
    [
      'Page Up before mainnet',
      new Date(2024, 9, 3),
      { year: 2020, month: 3 },
      'PageUp',
      'September 2019',
    ],
    [
      'Page Down past this month',
      new Date(2024, 9, 3),
      { year: 2024, month: 2 },
      'PageDown',
      'October 2024',
    ],
  ] as const)('moves the cursor by %s', async (_, now, month, key, to) => {
    open(now, month);
    // A key sent before a month cell has focus would go to some other element. The digit in the
    // pattern leaves out the start-month-block line, whose key has the same prefix.
    await vi.waitFor(() =>
      expect(document.activeElement?.getAttribute('data-key')).toMatch(/^start-month-\d/),
    );
    fireEvent.keyDown(document.activeElement!, { key });
    await vi.waitFor(() => expect(focused()).toBe(to));
  });

  it('puts a chosen month out of range on the nearest one, and its block follows the cursor', async () => {
    // February 2019 lies before the first month offered, so the cursor starts on September 2019.
    open(new Date(2024, 9, 3), { year: 2019, month: 2 });
    await vi.waitFor(() => expect(focused()).toBe('September 2019'));
    // Kept before the cursor moves, so the text can be compared once October has focus.
    const first = block();
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowRight' });
    await vi.waitFor(() => expect(focused()).toBe('October 2019'));
    expect(block()).not.toBe(first);
    // Checks only the sentence and a grouped number, so the test does not depend on the exact
    // block.
    expect(block()).toMatch(/^Scanning starts from block [\d,]+\.$/);
  });
});
