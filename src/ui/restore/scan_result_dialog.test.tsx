// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { sampleRow } from '../../../test/support/tx_entry_sample.ts';
import { emptyActivity } from '../../activity/activity_view.ts';
import type { ScanConflict, ScanReport } from '../../model/session_records.ts';
import { NavigationScope } from '../frame/navigation.tsx';
import { PaymentOpenersScope } from '../frame/open_details.tsx';
import { hiddenMask } from '../kit/display_format.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { scanDeletedText, scanStatusWord } from './scan_report_text.ts';
import { type ReportedScan, ScanResultBody } from './scan_result_dialog.tsx';

afterEach(cleanup);

const l10n = appLocalizationsFor('en');
/**
 * Amounts are in atomic units: 2n * COIN reads as "locks 2" in the row test.
 */
const COIN = 100_000_000n;

/**
 * The changes are spread last, so they win over the defaults. A conflict built without a txId gets
 * 7, which is the id behind the 'scan-open-7' lookup further down.
 */
const conflict = (changes: Partial<ScanConflict>): ScanConflict => ({
  txId: 7,
  changeAmount: 0n,
  lockedAmount: 0n,
  action: 'listed',
  kept: undefined,
  ...changes,
});

const report = (changes: Partial<ScanReport> = {}): ScanReport => ({
  decided: true,
  chainBalance: 3n * COIN,
  conflicts: [],
  ...changes,
});

/**
 * The three base counts differ from each other (4, 2, 1), so a test comparing them in sequence
 * also notices swapped rows.
 */
const result = (changes: Partial<ReportedScan> = {}): ReportedScan => ({
  outputsFound: 4,
  restored: 2,
  unlockedAgain: 1,
  unlocked: 0,
  deleted: 0,
  report: report(),
  ...changes,
});

/**
 * Shared by all tests here, so calls to `payment` would carry over from one test to the next;
 * `show` clears it before rendering.
 */
const openers = { payment: vi.fn(), coins: vi.fn() };

/**
 * Renders the body, supplies the store values it depends on, and lets the row read finish. Returns
 * the onClose mock so a test can check that a row closed the dialog.
 */
async function show(shown: ReportedScan, deleteUnconfirmed: boolean, hidden = false) {
  const onClose = vi.fn();
  openers.payment.mockClear();
  const rows = [sampleRow({ key: 'tx-12', txId: 12, label: 'Rent', counterparty: undefined })];
  const core = {
    activityRowsOf: async (ids: readonly number[]) => rows.filter((row) => ids.includes(row.txId!)),
  };
  const { store } = renderOverLink(
    core,
    <NavigationScope>
      <PaymentOpenersScope openers={openers}>
        <ScanResultBody result={shown} deleteUnconfirmed={deleteUnconfirmed} onClose={onClose} />
      </PaymentOpenersScope>
    </NavigationScope>,
  );
  // The store changes cause React updates, so they run inside act; the empty async act that
  // follows lets the promise of activityRowsOf resolve before a test looks at the page.
  act(() => {
    store.receive('amountsHidden', { ok: true, value: hidden });
    store.receive('activity', {
      ok: true,
      value: { ...emptyActivity, loaded: true, count: rows.length, version: 1 },
    });
  });
  // The core's answer with the payments of the open ones.
  await act(async () => {});
  return onClose;
}

const keyed = (key: string) => document.querySelector(`[data-key="${key}"]`);

describe('the words of a scan report', () => {
  // The fourth case pins the order of the checks: with 1 deleted and 2 unlocked the sum is 3, yet
  // a listed payment suppresses the line first. In the last case the sum is 0 but one conflict
  // exists, so "none found" would be untrue and nothing is said.
  it.each([
    ['nothing open, nothing deleted', 0, 0, [], l10n.deskSetRescanNoneFound],
    ['coins unlocked', 0, 2, [], l10n.deskSetRescanCancelled],
    ['payments deleted', 1, 0, [conflict({ action: 'cancelled' })], l10n.deskSetRescanCancelled],
    ['a listed payment left', 1, 2, [conflict({ action: 'listed' })], undefined],
    ['a kept payment left', 0, 0, [conflict({ action: 'kept' })], undefined],
    ['only confirmed ones, none deleted', 0, 0, [conflict({ action: 'confirmed' })], undefined],
  ] as const)('says of deleting with %s: %s', (_, deleted, unlocked, conflicts, text) => {
    expect(scanDeletedText(l10n, deleted, report({ conflicts }), unlocked)).toBe(text);
  });

  // A kept payment without a reason reads as plainly open, since there is nothing to put after
  // "Kept:".
  it.each([
    [conflict({ action: 'kept' }), 'Open'],
    [conflict({ action: 'kept', kept: 'inPool' }), 'Kept: the network still has it'],
    [conflict({ action: 'spendingBack' }), 'Spending back'],
    [conflict({ action: 'cancelled' }), l10n.txStatusCancelled],
  ])('words a payment the scan left as %o', (of, word) => {
    expect(scanStatusWord(l10n, of)).toBe(word);
  });
});

describe('the scan result body', () => {
  it('shows three counts without deleting and five with it, the deleted line only then', async () => {
    await show(result(), false);
    expect(screen.getAllByRole('definition').map((d) => d.textContent)).toEqual(['4', '2', '1']);
    expect(keyed('scan-deleted')).toBeNull();
    // The first render has to go before the second; otherwise both would be in the document and
    // the query would find 3 + 5 = 8 definitions.
    cleanup();
    await show(result({ unlocked: 2 }), true);
    expect(screen.getAllByRole('definition')).toHaveLength(5);
    expect(keyed('scan-deleted')?.textContent).toBe(l10n.deskSetRescanCancelled);
  });

  it('lists open payments: a known one opens its page, an unknown one reads by its id', async () => {
    const onClose = await show(
      result({
        report: report({
          decided: false,
          conflicts: [
            conflict({ txId: 12, action: 'kept', kept: 'inPool', lockedAmount: 2n * COIN }),
            conflict({ txId: 99, changeAmount: COIN }),
          ],
        }),
      }),
      false,
    );
    expect(keyed('scan-undecided')).not.toBeNull();
    const known = keyed('scan-open-12')!;
    expect(known.textContent).toContain('Rent');
    // changeAmount stays 0n here, so the amounts part holds the lock alone, joined to the status
    // by the dot.
    expect(known.textContent).toContain('Kept: the network still has it · locks 2');
    const unknown = keyed('scan-open-99')!;
    expect(unknown.textContent).toContain('Payment 99');
    expect(unknown.tagName).not.toBe('BUTTON');
    fireEvent.click(known);
    expect(onClose).toHaveBeenCalledOnce();
    // The opener gets the row's key, 'tx-12', not the numeric txId that the conflict carries.
    expect(openers.payment).toHaveBeenCalledWith('tx-12');
  });

  it('hides the network balance and the amounts while balances are hidden', async () => {
    await show(
      result({ report: report({ conflicts: [conflict({ lockedAmount: COIN })] }) }),
      false,
      true,
    );
    // The sentence itself stays and just its number is masked; the same holds for the amount in
    // the conflict's row.
    expect(keyed('scan-on-network')?.textContent).toBe(l10n.scanOnNetwork(hiddenMask));
    expect(keyed('scan-open-7')?.textContent).toContain(l10n.scanLocks(hiddenMask));
  });
});
