// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { restoreIds, scanStartHeight, startHeightUnread, useScanStart } from './scan_start.ts';
import { ScanStartRows } from './scan_start_rows.tsx';

/**
 * Drives the phone's scan start as a user would, by tapping rows and sheets, with the real choice
 * hook behind it. Each test starts from a fresh render under a fixed date, because the months on
 * offer depend on today. A small host component copies the resulting start height and the refusal
 * flag into a shared object on each render, so a test can compare what the page says with what a
 * scan would be given.
 */
const l10n = appLocalizationsFor('en');
const ids = restoreIds;
/**
 * Written during render, so it holds the values of the latest render; read it after the event that
 * should have changed them.
 */
const seen: { start?: bigint | undefined; unread?: boolean } = {};

function Restore() {
  // Months and heights are both on offer, so the tests can switch between the two ways.
  const scanStart = useScanStart(l10n, true, true);
  seen.start = scanStartHeight(scanStart.state);
  seen.unread = startHeightUnread(scanStart.state);
  return (
    <ScanStartRows
      scanStart={scanStart}
      label={l10n.phoneRestoreCreated}
      note={l10n.phoneRestoreStartNote}
      ids={ids}
    />
  );
}

/**
 * Looks the open dialog up anew on each call, since sheets open and close within a test. It throws
 * when none is open, so a failure names the cause.
 */
const sheet = () => {
  const open = document.querySelector<HTMLElement>('dialog[open]');
  if (open === null) throw new Error('no sheet is open');
  return within(open);
};
/**
 * Matched by the start of its name, because the chosen value follows the label and changes during
 * a test.
 */
const row = () => screen.getByRole('button', { name: /^Wallet created/ });
/**
 * The aria-labels of the month buttons that can be tapped, in page order; disabled months are left
 * out.
 */
const enabledMonths = () =>
  sheet()
    .getAllByRole('button')
    .filter((b) => b.dataset.key?.startsWith('start-month-2') && !b.hasAttribute('disabled'))
    .map((b) => b.getAttribute('aria-label'));

beforeEach(() => {
  // Only Date is faked. Timeouts and intervals stay real, so nothing waiting on them gets stuck.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Noon on 15 January 2020 in local time (months count from 0). That leaves exactly one month
  // open in 2020 and the end of 2019 on the page before.
  vi.setSystemTime(new Date(2020, 0, 15, 12));
  render(
    <LocalizationScope l10n={l10n}>
      <Restore />
    </LocalizationScope>,
  );
});
afterEach(() => {
  // Unmounted first, so the components are gone before the real date returns.
  cleanup();
  vi.useRealTimers();
});

describe('the phone scan start', () => {
  it('offers the months from September 2019 to now across the year row, and takes the one tapped', () => {
    expect(row().textContent).toContain('Scan from the start');
    fireEvent.click(row());
    expect(sheet().getByText('2019')).toBeTruthy();
    expect(enabledMonths()).toEqual([
      'September 2019',
      'October 2019',
      'November 2019',
      'December 2019',
    ]);
    expect(sheet().getByRole('button', { name: 'Earlier year' }).hasAttribute('disabled')).toBe(
      true,
    );
    fireEvent.click(sheet().getByRole('button', { name: 'Later year' }));
    expect(enabledMonths()).toEqual(['January 2020']);
    expect(sheet().getByRole('button', { name: 'Later year' }).hasAttribute('disabled')).toBe(true);
    fireEvent.click(sheet().getByRole('button', { name: 'January 2020' }));
    expect(document.querySelector('dialog[open]')).toBeNull();
    expect(row().textContent).toContain('January 2020');
    // Checks just that a height came out; the exact block is up to startMonthHeight.
    expect(seen.start).toBeGreaterThan(0n);
    // A month this recent may miss coins from before it.
    expect(screen.getByRole('status').textContent).toContain('A recent month');
  });

  it('switches to a block height from the sheet and back to a month from the height field', () => {
    fireEvent.click(row());
    fireEvent.click(sheet().getByRole('button', { name: 'Use a block height instead' }));
    expect(document.querySelector('dialog[open]')).toBeNull();
    const height = screen.getByLabelText('Start height (optional)');
    // A month typed is no height: refused, never read as the block its digits make.
    fireEvent.change(height, { target: { value: '2026-12' } });
    // The hyphen fails the digits-only test, so there is no start and the text is flagged.
    // Dropping the hyphen would have made it block 202612.
    expect([seen.start, seen.unread]).toEqual([undefined, true]);
    fireEvent.change(height, { target: { value: '01200' } });
    // Leading zeros are accepted: '01200' parses to 1200n, shown as 1,200.
    expect([seen.start, seen.unread]).toEqual([1200n, false]);
    expect(row().textContent).toContain('1,200');
    fireEvent.click(screen.getByRole('button', { name: 'Pick a month instead' }));
    expect(sheet().getByText('2019')).toBeTruthy();
    // The typed 01200 is still in the state, but by month it is not consulted, and no month has
    // been picked yet.
    expect(seen.start).toBeUndefined();
  });

  it('offers a scan from the start in its info sheet only while a start is set', () => {
    const info = () => screen.getByRole('button', { name: l10n.scanStartInfoTitle });
    fireEvent.click(info());
    expect(sheet().queryByRole('button', { name: l10n.restoreScanFromStart })).toBeNull();
    // This sheet must close before the next opens, as `sheet` takes the first open dialog it
    // finds.
    fireEvent.click(sheet().getByRole('button', { name: l10n.commonClose }));
    fireEvent.click(row());
    fireEvent.click(sheet().getByRole('button', { name: 'December 2019' }));
    expect(seen.start).toBeGreaterThan(0n);
    fireEvent.click(info());
    fireEvent.click(sheet().getByRole('button', { name: l10n.restoreScanFromStart }));
    expect(document.querySelector('dialog[open]')).toBeNull();
    // December 2019 stays in the state; the choice to scan from the start is checked before it and
    // wins.
    expect(seen.start).toBeUndefined();
    expect(row().textContent).toContain('Scan from the start');
  });
});
