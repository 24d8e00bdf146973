// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import axe from 'axe-core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { inPersonReading } from './in_person_logic.ts';
import { InPersonReadBusy } from './in_person_read_busy.tsx';

const en = appLocalizationsFor('en');

// The fake clock lets the tests stop at 249 ms and step exactly onto the 250 ms delay.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function mount() {
  render(
    <LocalizationScope l10n={en}>
      <InPersonReadBusy />
    </LocalizationScope>,
  );
}

const dialog = () => document.querySelector('[data-key="in-person-read-busy"]');
/**
 * The async advance also lets promise callbacks run, and act applies the resulting React updates
 * before the next assertion.
 */
const tick = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/** A read that ends, or fails, when told to. */
function slowRead(from?: { readonly checkout: boolean }) {
  // Set only if the guard really starts the work. These tests use the app-wide instance, so each
  // one has to end its read, or the next read would be dropped and this would stay unassigned.
  let end!: (ok: boolean) => void;
  const read = inPersonReading.run(
    () =>
      new Promise<string>((resolve, reject) => {
        end = (ok) => (ok ? resolve('read') : reject(new Error('refused')));
      }),
    from,
  );
  return { read, end: (ok = true) => end(ok) };
}

describe('the in-person read-busy dialog', () => {
  it('never shows for a read that ends within a quarter second', async () => {
    mount();
    const { read, end } = slowRead();
    await tick(100);
    end();
    await act(async () => {
      await read;
    });
    // Going far past the delay shows that the timer was cleared, not merely that it was not due
    // yet.
    await tick(1000);
    expect(dialog()).toBeNull();
  });

  it('shows "Checking…" from 250 ms until the read ends, and the back action leaves it', async () => {
    mount();
    const { read, end } = slowRead();
    await tick(249);
    expect(dialog()).toBeNull();
    await tick(1);
    expect(dialog()?.textContent).toContain(en.deskIpScanTitle);
    expect(dialog()?.textContent).toContain('Checking…');
    // A dialog gets a cancel event on Escape or a back gesture; the dialog must still be there
    // afterwards, since only the end of the read closes it.
    fireEvent(dialog()!, new Event('cancel', { cancelable: true }));
    await tick(1500);
    expect(dialog()).not.toBeNull();
    // The accessibility check is awaited in real time, as a timer it waited on would never fire
    // under the fake clock. The busy delay has already fired by now.
    vi.useRealTimers();
    const found = await axe.run(document.body, { rules: { 'color-contrast': { enabled: false } } });
    expect(found.violations).toEqual([]);
    end();
    await act(async () => {
      await read;
    });
    expect(dialog()).toBeNull();
  });

  it('names a link’s code a payment request, and a failed read frees the next one', async () => {
    mount();
    const { read, end } = slowRead({ checkout: true });
    await tick(300);
    expect(dialog()?.querySelector('h2')?.textContent).toBe(en.deskCoTitle);
    // A second code meanwhile is dropped, not read.
    const second = vi.fn(async () => 'second');
    // The drop is immediate and leaves the first read's hold and dialog alone.
    expect(await inPersonReading.run(second)).toEqual({ handled: false });
    expect(second).not.toHaveBeenCalled();
    end(false);
    await act(async () => {
      await expect(read).rejects.toThrow('refused');
    });
    expect(dialog()).toBeNull();
    expect(inPersonReading.busy).toBe(false);
    // The same spy runs this time, so the earlier drop came from the hold and not from the work
    // itself.
    expect(await inPersonReading.run(second)).toEqual({ handled: true, value: 'second' });
  });
});
