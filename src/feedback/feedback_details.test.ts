/*
 * Checks which words the sync line picks with a session open: a running scan wins over a refresh
 * percentage, and with neither the line falls back to 'Wallet open'.
 */
import { describe, expect, it } from 'vitest';
import { type ScanState, scanProvider } from '../session/scan_runner.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { syncProgressProvider } from '../session/sync_progress.ts';
import { Container, overrideValue } from '../state/container.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';
import { feedbackDetails } from './feedback_details.ts';

/**
 * The figure has a fraction to show the rounding: 12.4 is worded as 12%.
 */
const scanning = { running: true, percent: 12.4 } as ScanState;

describe('the sync line of a report', () => {
  it.each([
    ['a refresh at 30 %', 30, undefined, 'Syncing, 30%'],
    ['a chain scan beside it', 30, scanning, 'Scanning, 12%'],
    ['a refresh reporting none', undefined, undefined, 'Wallet open'],
  ])('words %s', (_, percent, scan, words) => {
    // An empty object will do as the session, because the report only asks whether there is one.
    const c = new Container({
      overrides: [
        overrideValue(sessionProvider, {} as TarkelWalletSession),
        ...(scan === undefined ? [] : [overrideValue(scanProvider, scan)]),
      ],
    });
    if (percent !== undefined) c.notifierOf(syncProgressProvider).set(percent);
    expect(feedbackDetails(c, '1.0.0').sync).toBe(words);
  });
});
