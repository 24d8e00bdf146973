// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { PaymentPinSheet } from './payment_pin_sheet.tsx';
import { PinPad } from './pin_pad.tsx';

const en = appLocalizationsFor('en');
const actOn = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

let root: Root | undefined;
// Unmounting comes before the body is emptied, so React still finds its own nodes. The act flag
// goes back on because `typedAsDrawn` turns it off.
afterEach(() => {
  root?.unmount();
  root = undefined;
  document.body.replaceChildren();
  actOn.IS_REACT_ACT_ENVIRONMENT = true;
});

/**
 * The pad holds no digits itself, so an owner has to feed each reported value back for the entry
 * to grow.
 */
function PadOwner({ onComplete }: { readonly onComplete: (pin: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <PinPad title="Enter PIN" value={value} onChanged={setValue} onComplete={onComplete} enabled />
  );
}

/**
 * Draws `entry` as the app does, with React's own schedule rather than a test's act, and types
 * the digits on the keyboard the moment its keypad is in the page, before anything else runs.
 */
async function typedAsDrawn(entry: ReactNode, digits: string) {
  actOn.IS_REACT_ACT_ENVIRONMENT = false;
  const host = document.body.appendChild(document.createElement('div'));
  const typed = new Promise<void>((resolve) => {
    // Observer callbacks run as microtasks right after the commit's DOM changes, ahead of effects
    // React defers to a later task. A key listener attached in a plain effect could miss these
    // keys; the pad attaches its own in a layout effect.
    const watch = new MutationObserver(() => {
      if (host.querySelector('.kit-keypad') === null) return;
      // Disconnected before typing, as the keys change the page too and must be sent only once.
      watch.disconnect();
      for (const key of digits) fireEvent.keyDown(window, { key });
      resolve();
    });
    watch.observe(host, { childList: true, subtree: true });
  });
  // A root made by hand, because the testing library's `render` wraps the drawing in act and would
  // flush the effects before the first key.
  root = createRoot(host);
  root.render(<LocalizationScope l10n={en}>{entry}</LocalizationScope>);
  await typed;
}

describe('a PIN entry by keyboard', () => {
  it.each([
    ['the PIN pad', (done: (pin: string) => void) => <PadOwner onComplete={done} />],
    [
      'the payment PIN sheet',
      (done: (pin: string) => void) => (
        <PaymentPinSheet
          open
          line="1.5 VAXO to tvaxo1x"
          onPin={async (pin) => {
            done(pin);
            // No rejection: the sheet takes the payment as passed and sets no error.
            return undefined;
          }}
          checkWait={async () => 0}
          onClose={() => {}}
        />
      ),
    ],
  ])('%s takes the keys typed the moment it is drawn', async (_, entry) => {
    const done = vi.fn();
    await typedAsDrawn(entry(done), '470318');
    // The sheet awaits `checkWait` before it calls `onPin`, so the PIN arrives some time after the
    // sixth key.
    await waitFor(() => expect(done).toHaveBeenCalledWith('470318'));
  });
});

/** An owner that empties its value as the PIN goes off to be checked, as the sheets do. */
function ClearingOwner() {
  const [value, setValue] = useState('');
  return (
    <PinPad
      title="Enter PIN"
      value={value}
      onChanged={setValue}
      onComplete={() => setValue('')}
      enabled
    />
  );
}

describe('the dots after the sixth digit', () => {
  it('keeps all six filled for a moment after the owner cleared them, then none', () => {
    // Faked before the pad is drawn, so that its settle timer runs on the test's clock.
    vi.useFakeTimers();
    try {
      const view = render(
        <LocalizationScope l10n={en}>
          <ClearingOwner />
        </LocalizationScope>,
      );
      const filled = () => view.container.querySelectorAll('.kit-pin-dot-full').length;
      for (const key of '47031') fireEvent.keyDown(window, { key });
      expect(filled()).toBe(5);
      fireEvent.keyDown(window, { key: '8' });
      // The owner has already emptied the value here; the six dots come from the pad's settling
      // state.
      expect(filled()).toBe(6);
      // One short of the 160 ms settle time; the next millisecond ends it.
      act(() => vi.advanceTimersByTime(159));
      expect(filled()).toBe(6);
      act(() => vi.advanceTimersByTime(1));
      expect(filled()).toBe(0);
    } finally {
      // Unmounts while the fake clock is still in place, so the pad clears its timer on the clock
      // that made it.
      cleanup();
      vi.useRealTimers();
    }
  });
});
