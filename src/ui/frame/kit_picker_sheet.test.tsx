// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { type KitChoice, KitPickerSheet, type KitPickerSheetProps } from './kit_picker_sheet.tsx';

const en = appLocalizationsFor('en');
afterEach(cleanup);

/**
 * The last choice is disabled; the others leave `enabled` out and so count as enabled.
 */
const choices: KitChoice<string>[] = [
  { value: 'light', title: 'Light' },
  { value: 'dark', title: 'Dark' },
  { value: 'system', title: 'System', enabled: false },
];

/**
 * The given props are spread last, so a test can replace any default, the `onClose` mock included.
 */
const show = (props: Partial<KitPickerSheetProps<string>>) =>
  render(
    <LocalizationScope l10n={en}>
      <KitPickerSheet
        open
        title="Theme"
        choices={choices}
        current="light"
        onClose={vi.fn()}
        {...props}
      />
    </LocalizationScope>,
  );

const row = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('the picker sheet', () => {
  it('marks the current choice and keeps disabled ones from picks', () => {
    const onClose = vi.fn();
    show({ onClose });
    expect([row('Light'), row('Dark')].map((r) => r.getAttribute('aria-pressed'))).toEqual([
      'true',
      'false',
    ]);
    expect(row('System').disabled).toBe(true);
  });

  it('stays open after a failed save and closes with the next saved pick', async () => {
    const onClose = vi.fn();
    // The first save fails and the later ones succeed, so the same row can be picked twice with
    // different outcomes.
    const onSelected = vi
      .fn()
      .mockRejectedValueOnce(new Error('disk'))
      .mockResolvedValue(undefined);
    show({ onClose, onSelected });
    // The async `act` lets the rejected save settle and its state reach the page before the
    // checks; a plain click would return with the save still pending.
    await act(async () => fireEvent.click(row('Dark')));
    expect(screen.getByRole('status').textContent).toBe(en.phoneKitPickerSaveFailed);
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(row('Dark')));
    // The new pick clears the failure words before it saves.
    expect(screen.queryByRole('status')).toBeNull();
    expect(onClose).toHaveBeenCalledWith('dark');
  });

  it('applies only the first of two quick picks', async () => {
    // A stand-by that `onSelected` replaces with the promise's own resolve, so the test decides
    // when the save ends.
    let save: () => void = () => {};
    const onSelected = vi.fn(() => new Promise<void>((resolve) => (save = resolve)));
    const onClose = vi.fn();
    show({ onClose, onSelected });
    // Both clicks land while the first save is pending. The second returns at the busy check, so
    // "light" is neither saved nor handed to `onClose`.
    fireEvent.click(row('Dark'));
    fireEvent.click(row('Light'));
    // Wrapped in a function so that `save` is read now, after the pick has replaced it.
    await act(async () => save());
    expect(onSelected.mock.calls).toEqual([['dark']]);
    expect(onClose.mock.calls).toEqual([['dark']]);
  });

  // The help button needs both its label and its handler; either alone shows none.
  it.each([
    [{ helpLabel: 'Help', onHelp: vi.fn() }, 1],
    [{ helpLabel: 'Help' }, 0],
    [{ onHelp: vi.fn() }, 0],
  ])('with %j shows %i help buttons', (help, count) => {
    show(help);
    expect(screen.queryAllByRole('button', { name: 'Help' })).toHaveLength(count);
  });

  it('answers none when dismissed', () => {
    const onClose = vi.fn();
    const { container } = show({ onClose });
    // Escape reaches a modal dialog as a cancel event, so sending one takes the same path: the
    // sheet's `onCancel`, then the picker's `onClose` with no value.
    fireEvent(container.querySelector('dialog')!, new Event('cancel', { cancelable: true }));
    expect(onClose).toHaveBeenCalledWith(undefined);
  });
});
