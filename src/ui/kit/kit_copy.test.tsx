// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { englishLocalizations } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { KitCopyButton, KitCopyIconButton } from './kit_copy.tsx';

const writeText = vi.fn<(text: string) => Promise<void>>();
const readText = vi.fn<() => Promise<string>>();

beforeEach(() => {
  // The fake clock must be in place before a test renders, so that the timers the component starts
  // can be advanced by hand.
  vi.useFakeTimers();
  // The reset drops earlier calls and any rejection a case arranged, then makes writing succeed by
  // default.
  writeText.mockReset().mockResolvedValue(undefined);
  readText.mockReset().mockResolvedValue('');
  // `configurable` lets the next test define the property again with a new object; without it the
  // second definition would throw.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { writeText, readText },
  });
});
afterEach(() => {
  // Unmounting comes first because KitCopy clears its timer then, and that timer belongs to the
  // fake clock.
  cleanup();
  vi.useRealTimers();
});

const inScope = (view: ReactNode) =>
  render(<LocalizationScope l10n={englishLocalizations()}>{view}</LocalizationScope>);
/**
 * Lets the pending promises of fetch and write run, with the state changes they cause, without
 * moving the clock.
 */
const settle = () => act(async () => {});
const shown = () => screen.getByRole('button').textContent;

describe('the copy button', () => {
  it('shows "Copied" until 1,500 ms after the last copy', async () => {
    const onCopied = vi.fn();
    inScope(<KitCopyButton label="Copy" fetch={async () => 'addr'} onCopied={onCopied} />);
    fireEvent.click(screen.getByRole('button'));
    await settle();
    expect(shown()).toContain('Copied');
    // The second copy, at 1,000 ms, cancels the timer due at 1,500 and starts one due at 2,500;
    // the next advance stops at 2,499.
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByRole('button'));
    await settle();
    act(() => vi.advanceTimersByTime(1499));
    expect(shown()).toContain('Copied');
    act(() => vi.advanceTimersByTime(1));
    // Reads the shown label alone, since the button's whole text also holds both hidden measuring
    // labels.
    expect(screen.getByRole('button').querySelector('.kit-copy-label-shown')?.textContent).toBe(
      'Copy',
    );
    expect(writeText.mock.calls).toEqual([['addr'], ['addr']]);
    expect(onCopied).toHaveBeenCalledTimes(2);
  });

  it('copies once for two quick presses', async () => {
    let give: (text: string) => void = () => undefined;
    const onCopied = vi.fn();
    // The promise stays pending until `give` is called, so the second press arrives while the
    // first still holds `busy`.
    const fetch = () => new Promise<string>((resolve) => (give = resolve));
    inScope(<KitCopyButton label="Copy" fetch={fetch} onCopied={onCopied} />);
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    give('link');
    await settle();
    expect(writeText).toHaveBeenCalledTimes(1);
    expect(onCopied).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void, () => Promise<string | undefined>]>([
    [
      'a refused write',
      () => writeText.mockRejectedValue(new DOMException('no', 'NotAllowedError')),
      async () => 'x',
    ],
    ['a fetch with nothing', () => undefined, async () => undefined],
  ])('shows no feedback after %s', async (_name, arrange, fetch) => {
    // Runs before the press, so a case's rejection replaces the default success in time.
    arrange();
    const onCopied = vi.fn();
    inScope(<KitCopyButton label="Copy" fetch={fetch} onCopied={onCopied} />);
    fireEvent.click(screen.getByRole('button'));
    await settle();
    expect(onCopied).not.toHaveBeenCalled();
    expect(screen.getByRole('button').querySelector('.kit-copy-label-shown')?.textContent).toBe(
      'Copy',
    );
  });

  it('leaves the clipboard alone when the screen goes during the fetch', async () => {
    let give: (text: string) => void = () => undefined;
    const view = inScope(
      <KitCopyButton label="Copy" fetch={() => new Promise((resolve) => (give = resolve))} />,
    );
    fireEvent.click(screen.getByRole('button'));
    // Unmounting clears `mounted`, which the copy checks after the fetch and before it writes.
    view.unmount();
    give('secret');
    await settle();
    expect(writeText).not.toHaveBeenCalled();
  });

  it('is disabled without a fetch', () => {
    // With no fetch the face gets no copy function, and an icon button without a press is
    // disabled.
    inScope(<KitCopyIconButton label="Copy address" />);
    expect(screen.getByRole('button', { name: 'Copy address' })).toHaveProperty('disabled', true);
  });
});

it('clears a copied secret after two minutes while it is still on the clipboard', async () => {
  // The clipboard reads back the same text that was copied, as if the user had copied nothing
  // since.
  readText.mockResolvedValue('code');
  inScope(<KitCopyIconButton label="Copy code" secret fetch={async () => 'code'} />);
  fireEvent.click(screen.getByRole('button'));
  await settle();
  expect(screen.getByRole('button', { name: 'Copied' })).toBeTruthy();
  // The async act also waits for the promises that the timer sets off.
  await act(async () => {
    vi.advanceTimersByTime(120_000);
  });
  expect(writeText.mock.calls).toEqual([['code'], ['']]);
});
