// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ChainScanView, RestoreScanView } from '../../host/backup/restore_calls.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { HomeScanBox, ScanSlotLine } from './scan_progress.tsx';

// `keyed` searches the whole document, so a view left from an earlier case could be found by the
// next one.
afterEach(cleanup);

/**
 * No percent and no error either; the cases add just the fields they are about.
 */
const idle: ChainScanView = {
  running: false,
  done: false,
  stopped: false,
  paused: false,
  held: false,
};

/**
 * Renders first and delivers the snapshots afterwards, so the views must react to the store. The
 * default keeper has no restore due, which would hide the home box.
 */
function show(
  view: ReactNode,
  scan: ChainScanView,
  keeper: RestoreScanView = { due: false, blocked: false },
) {
  const { store } = renderOverLink({}, view);
  // Lets React apply both updates before the test looks at the page.
  act(() => {
    store.receive('chainScan', { ok: true, value: scan });
    store.receive('restoreScan', { ok: true, value: keeper });
  });
}

const keyed = (key: string) => document.querySelector(`[data-key="${key}"]`);

describe('the scan slot line', () => {
  // In the last row `paused` wins over the percent for the words, while the bar still stands at 7.
  it.each([
    ['running without a percent', { ...idle, running: true }, '0', 'Starting scan'],
    ['running at 40%', { ...idle, running: true, percent: 40 }, '40', 'Scanning the chain (40%)'],
    ['resuming', { ...idle, running: true, paused: true, percent: 7 }, '7', 'Resuming the scan'],
  ])('shows the bar and the line while %s', (_, scan, value, line) => {
    show(<ScanSlotLine />, scan);
    expect(keyed('scan-slot-line')?.querySelector('progress')?.getAttribute('value')).toBe(value);
    expect(keyed('scan-slot-line')?.textContent).toBe(line);
  });

  it('takes no room once the scan is done', () => {
    show(<ScanSlotLine />, { ...idle, done: true });
    expect(keyed('scan-slot-line')).toBeNull();
  });
});

describe('the home tab’s scan box', () => {
  it.each([
    ['a running scan', { ...idle, running: true }, undefined, true],
    ['a failed scan', { ...idle, error: 'Could not reach the node.' }, undefined, true],
    ['a finished scan', { ...idle, done: true }, undefined, false],
    ['an unfinished restore, whose card shows the scan', { ...idle, running: true }, true, false],
  ])('shows %s: %s', (_, scan, due, shown) => {
    // The undefined entries of the table become false here.
    show(<HomeScanBox />, scan, { due: due === true, blocked: false });
    expect(keyed('home-scan') !== null).toBe(shown);
  });
});
