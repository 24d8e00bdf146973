// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KitKeypad, tileHeightFor } from './keypad.tsx';

// Unmounting comes first, so a key's own timer cleanup runs while the fake timers that issued its
// ids are still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the keypad', () => {
  it('reports keys, and a held delete once as a clear without a delete after it', () => {
    vi.useFakeTimers();
    const onKey = vi.fn();
    const onLongDelete = vi.fn();
    render(<KitKeypad onKey={onKey} onLongDelete={onLongDelete} enabled deleteLabel="Delete" />);
    fireEvent.click(screen.getByText('7'));
    const remove = screen.getByLabelText('Delete');
    fireEvent.click(remove);
    fireEvent.pointerDown(remove);
    act(() => vi.advanceTimersByTime(999));
    expect(onLongDelete).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    fireEvent.pointerUp(remove);
    // A click from `fireEvent` has `detail` 0 and so counts as a keyboard press; only `longFired`,
    // set at 1000 ms, stops it from adding a second `delete`.
    fireEvent.click(remove);
    expect(onLongDelete).toHaveBeenCalledTimes(1);
    expect(onKey.mock.calls).toEqual([['7'], ['delete']]);
  });

  it('takes no key while disabled', () => {
    const onKey = vi.fn();
    render(<KitKeypad onKey={onKey} enabled={false} deleteLabel="Delete" />);
    fireEvent.click(screen.getByText('1'));
    expect(onKey).not.toHaveBeenCalled();
  });
});

describe('the tile height', () => {
  // At 500 the height scales to 500 * 64 / 600 = 53.3, rounds to 53 and loses 8, giving 45; at
  // 1200, 9 % is 108, capped at 84, giving 76.
  it.each([
    [900, 73],
    [1200, 76],
    [700, 56],
    [600, 56],
    [500, 45],
    [300, 36],
  ])('of a window %i high is %i', (height, tile) => {
    expect(tileHeightFor(height)).toBe(tile);
  });
});
