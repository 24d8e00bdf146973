// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { restoreIds } from '../restore/scan_start.ts';
import { DeskScanStart, type ScanStartChoice } from './scan_start_desk.tsx';

// The queries below read the whole document, so a tree left mounted by one test would show up in
// the next.
afterEach(cleanup);

const ids = restoreIds;
/**
 * A full choice with both ways offered and the panel open by month. The changes are spread last so
 * they win, and each call makes new mocks, so call counts don't carry over between tests.
 */
const choice = (changes: Partial<ScanStartChoice>): ScanStartChoice => ({
  line: 'Scans from the start',
  offersMonths: true,
  offersHeight: true,
  panelOpen: true,
  by: 'month',
  month: undefined,
  monthRecent: false,
  heightText: '',
  tip: false,
  startSet: false,
  toggle: vi.fn(),
  pickBy: vi.fn(),
  pickMonth: vi.fn(),
  heightChanged: vi.fn(),
  scanFromStart: vi.fn(),
  useHeight: vi.fn(),
  useMonth: vi.fn(),
  ...changes,
});
const kitIds = () =>
  [...document.querySelectorAll('[data-kit-id]')].map((node) => node.getAttribute('data-kit-id'));

it('offers the way switch and the month field when both ways are offered', () => {
  render(<DeskScanStart choice={choice({})} ids={ids} />);
  // Other ids may be present too; only these three are required, in whatever order.
  expect(kitIds()).toEqual(
    expect.arrayContaining(['g4.restore.by.month', 'g4.restore.by.height', 'g4.restore.month']),
  );
});

it('without months shows the height field and no way switch, and edits reach the choice', () => {
  const heightChanged = vi.fn();
  // `by` is still 'month' here: the height field shows because months are not offered, whatever
  // `by` says.
  render(<DeskScanStart choice={choice({ offersMonths: false, heightChanged })} ids={ids} />);
  expect(kitIds()).not.toContain('g4.restore.by.month');
  fireEvent.change(screen.getByRole('textbox', { name: 'Start height (optional)' }), {
    target: { value: '1200' },
  });
  expect(heightChanged).toHaveBeenCalledWith('1200');
});

it('with a typed height but no months the change button still opens the panel', () => {
  const toggle = vi.fn();
  render(
    <DeskScanStart choice={choice({ offersMonths: false, panelOpen: false, toggle })} ids={ids} />,
  );
  // Either way on offer is enough for the change button. The mock leaves `panelOpen` false, so
  // only the call is checked, not an opened panel.
  fireEvent.click(screen.getByRole('button', { name: 'Change the start' }));
  expect(toggle).toHaveBeenCalledTimes(1);
});

it('offers scanning from the start in the info popover once a start is set', () => {
  const scanFromStart = vi.fn();
  render(<DeskScanStart choice={choice({ startSet: true, scanFromStart })} ids={ids} />);
  fireEvent.click(screen.getByRole('button', { name: 'Scan start' }));
  // This button exists only after the click on the hint, and only because `startSet` makes
  // `fromStartAction` return an action.
  fireEvent.click(screen.getByRole('button', { name: 'Scan from the start' }));
  expect(scanFromStart).toHaveBeenCalledTimes(1);
});
