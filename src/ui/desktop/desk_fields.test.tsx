// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EField, EInput, ESegmented } from './fields.tsx';
import { EStartMonthField } from './start_date.tsx';

afterEach(cleanup);

describe('desktop fields', () => {
  it('a field input shows the gold border only while focused, whatever the pointer does', () => {
    render(<EField label="Start height" input={<EInput value="" onChanged={() => undefined} />} />);
    const input = screen.getByRole('textbox', { name: 'Start height' });
    const box = input.parentElement!;
    fireEvent.pointerEnter(box);
    expect(box.className).toContain('desk-input-hovered');
    fireEvent.focus(input);
    expect(box.className).toContain('desk-input-focused');
    fireEvent.pointerLeave(box);
    expect(box.className).toContain('desk-input-focused');
    fireEvent.blur(input);
    expect(box.className).toContain('desk-input-rest');
  });

  it('a digits-only input passes on digits alone', () => {
    const onChanged = vi.fn();
    render(<EInput value="" onChanged={onChanged} digitsOnly label="Height" />);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '12a3' } });
    expect(onChanged).toHaveBeenCalledWith('123');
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
    fireEvent.click(month);
    fireEvent.keyDown(screen.getByRole('button', { name: 'Block height' }), { key: ' ' });
    expect(onChanged.mock.calls).toEqual([['month'], ['height']]);
  });
});

describe('the start-month field', () => {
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
    expect(document.activeElement).toBe(button);
    expect(onPicked).not.toHaveBeenCalled();
  });

  it('hands back the month picked; later months are not offered', () => {
    const onPicked = vi.fn();
    fireEvent.click(field(onPicked));
    expect(screen.getByRole('button', { name: 'December 2026' })).toHaveProperty('disabled', false);
    expect(screen.getByRole('button', { name: 'Later year' })).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: 'Earlier year' }));
    fireEvent.click(screen.getByRole('button', { name: 'March 2025' }));
    expect(onPicked).toHaveBeenCalledWith({ year: 2025, month: 3 });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
