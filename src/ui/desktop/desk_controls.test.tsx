// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EButton, EIconButton } from './buttons.tsx';
import { EInfoHint } from './popover.tsx';

// Unmounts what a test rendered, so the next one's role queries match only its own controls, and
// restores real timers even when the tooltip test stops at a failed expectation.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Null means no ring: FocusRing renders its span only while focused, instead of hiding it by
 * style.
 */
const ring = (element: HTMLElement) => element.querySelector('.desk-focus-ring');
/**
 * The key goes first because keyboard.tsx notes the last kind of input on the document, and a
 * control reads that note when focus arrives. A dispatched Tab event moves no focus by itself, so
 * the element is focused by hand.
 */
const tabTo = (element: HTMLElement) => {
  fireEvent.keyDown(document.body, { key: 'Tab' });
  act(() => element.focus());
};

describe('desktop buttons', () => {
  // The undefined row leaves the size out and so pins the default height, which lies between
  // inline and md.
  it.each([
    // Design sizes 28, 36 and 44 at the desktop scale.
    ['inline', '30px'],
    [undefined, '38px'],
    ['md', '47px'],
  ] as const)('stands %s high as %s', (size, height) => {
    render(<EButton label="Save" onPressed={() => undefined} size={size} />);
    expect(screen.getByRole('button', { name: 'Save' }).style.height).toBe(height);
  });

  it('shows the gold ring for focus from Tab, not from a click', () => {
    render(<EButton label="Save" onPressed={() => undefined} />);
    const button = screen.getByRole('button', { name: 'Save' });
    // The pointer press has to come before the focus. The input mode is module state that outlives
    // cleanup, so this also sets it whatever an earlier test left behind.
    fireEvent.pointerDown(button);
    act(() => button.focus());
    expect(ring(button)).toBeNull();
    // Dropping focus makes tabTo deliver a new focus event; on a button still focused, the Tab key
    // alone would bring the ring.
    act(() => button.blur());
    tabTo(button);
    expect(ring(button)).not.toBeNull();
    act(() => button.blur());
    expect(ring(button)).toBeNull();
  });

  // The %j prints the key as JSON, which keeps the space visible in the test's name.
  it.each(['Enter', ' '])('presses on %j', (key) => {
    const onPressed = vi.fn();
    render(<EButton label="Save" onPressed={onPressed} />);
    fireEvent.keyDown(screen.getByRole('button'), { key });
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('cancels a press dragged off the face', () => {
    render(<EButton label="Save" onPressed={() => undefined} />);
    const button = screen.getByRole('button');
    fireEvent.pointerEnter(button);
    fireEvent.pointerDown(button);
    expect(button.className).toContain('desk-pressed');
    // No pointer up is sent: leaving the face has to end the pressed look by itself.
    fireEvent.pointerLeave(button);
    expect(button.className).toContain('desk-rest');
  });

  it('an icon button without an action is a faint disabled button', () => {
    // Without onPressed the button is disabled, and it still takes its accessible name from the
    // tooltip.
    render(<EIconButton icon="x" tooltip="Remove" />);
    const button = screen.getByRole('button', { name: 'Remove' });
    expect(button).toHaveProperty('disabled', true);
    expect(button.className).toContain('desk-icon-disabled');
  });

  it('an icon button shows its tooltip at once on a click, after 400 ms of hover otherwise', () => {
    // The fake clock must be in place before the hover starts a timer, or advancing it would not
    // move that timer.
    vi.useFakeTimers();
    render(<EIconButton icon="x" tooltip="Remove" onPressed={() => undefined} />);
    // The hover and click events go to the element around the button, as that is the tooltip's
    // anchor.
    const anchor = screen.getByRole('button').parentElement!;
    fireEvent.pointerEnter(anchor, { pointerType: 'mouse' });
    act(() => vi.advanceTimersByTime(399));
    expect(document.querySelector('.desk-tip')).toBeNull();
    // Leaving at 399 ms, one short of the delay, must drop the pending tooltip. The further 400 ms
    // bring the clock to 799, well past the moment it would have shown.
    fireEvent.pointerLeave(anchor, { pointerType: 'mouse' });
    act(() => vi.advanceTimersByTime(400));
    expect(document.querySelector('.desk-tip')).toBeNull();
    // The clock does not move after this, so the tooltip seen next cannot come from the hover
    // delay.
    fireEvent.pointerUp(anchor, { pointerType: 'mouse' });
    expect(document.querySelector('.desk-tip')?.textContent).toBe('Remove');
  });
});

describe('the info hint', () => {
  const hint = (onAction: () => void = vi.fn()) => {
    render(
      <EInfoHint
        label="Scan start"
        message="Only coins from this point on are found."
        action={{
          label: 'Scan from the start',
          action: onAction,
          key: 'scan-start-from-start',
          automationId: 'g4.restore.fromStart',
        }}
      />,
    );
    return screen.getByRole('button', { name: 'Scan start' });
  };

  it('opens on Enter, closes on Escape and gives focus back to the hint', () => {
    const button = hint();
    // Arriving by keyboard matters here: the hint takes focus back on closing only if it held
    // keyboard focus when it opened.
    tabTo(button);
    fireEvent.keyDown(button, { key: 'Enter' });
    const dialog = screen.getByRole('dialog', { name: 'Scan start' });
    expect(button.getAttribute('aria-expanded')).toBe('true');
    expect(document.activeElement).toBe(dialog);
    fireEvent.keyDown(dialog, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(button);
    expect(button.getAttribute('aria-expanded')).toBe('false');
    // Escape was the last input and it was a key, so the returned focus shows its ring again.
    expect(ring(button)).not.toBeNull();
  });

  // Each row carries a function, not an element, because the close button and the barrier exist
  // only once the popover is open.
  it.each([
    [
      'the close button',
      () => fireEvent.click(document.querySelector('[data-key="info-popover-close"]')!),
    ],
    ['a click outside', () => fireEvent.click(document.querySelector('.desk-popover-barrier')!)],
  ])('closes with %s', (_name, closeIt) => {
    const button = hint();
    fireEvent.click(button);
    closeIt();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes before running its action', () => {
    // Left undefined until the action runs, so the final check for false also fails if the action
    // was never called.
    let openWhenRun: boolean | undefined;
    hint(() => {
      // Looks at the document from inside the action, which is what tells closing first from
      // closing just after.
      openWhenRun = screen.queryByRole('dialog') !== null;
    });
    fireEvent.click(screen.getByRole('button', { name: 'Scan start' }));
    fireEvent.click(screen.getByRole('button', { name: 'Scan from the start' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(openWhenRun).toBe(false);
  });
});
