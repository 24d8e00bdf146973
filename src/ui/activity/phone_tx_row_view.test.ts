import { describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../../l10n/app_localizations.ts';
import { liveRow } from '../../../test/support/history_test_rows.ts';
import { foldMoves } from '../../devices/device_folds.ts';
import type { TxEntry } from '../../model/models.ts';
import { phoneTxRowWords } from './phone_tx_row_view.tsx';

process.env.TZ = 'UTC';

const l10n = englishLocalizations();
const vaxo = 100_000_000n;
/** A send to the wallet itself as the engine keeps it: 3 coins spent, `made` new ones. */
const selfSend = (made: bigint, changes: Partial<TxEntry> = {}) =>
  liveRow({
    txId: 4,
    kind: 'sent',
    method: 'self',
    debited: 3n * vaxo,
    fee: 700_000n,
    credited: 3n * vaxo - 700_000n,
    outputCount: Number(made),
    time: 1_800_000_000,
    ...changes,
  });

// The rows as the activity list gets them, folded as the history hands them on.
const words = (row: TxEntry) =>
  phoneTxRowWords({
    l10n,
    row: foldMoves([row])[0] as TxEntry,
    showDay: false,
    chain: { height: 2000n, target: 10 },
    now: 1_800_000_600,
    killSwitch: false,
    hidden: false,
    price: undefined,
    parties: { contacts: [], pairings: [], paidRequests: [] } as never,
  });

describe('the row of a coin move', () => {
  it.each<[string, TxEntry, string, string, RegExp]>([
    [
      'a split, completed',
      selfSend(5n, { height: 1000n }),
      'This wallet',
      '−0.007',
      /^This wallet, 0\.007 VAXO, completed, /,
    ],
    [
      'a consolidation, confirming',
      selfSend(1n, { status: 'awaitingConfirmation', confirmed: false }),
      'This wallet',
      '−0.007',
      /^This wallet, 0\.007 VAXO, /,
    ],
    [
      'an ordinary send beside them',
      liveRow({ txId: 5, kind: 'sent', debited: vaxo + 700_000n, fee: 700_000n, height: 1000n }),
      'Outgoing payment',
      '−1.0',
      /^Sent 1\.0 VAXO, completed, /,
    ],
  ])('%s', (_name, row, title, amount, spoken) => {
    const shown = words(row);
    expect(shown.title).toBe(title);
    expect(shown.amountText).toBe(amount);
    expect(shown.outgoing).toBe(true);
    expect(shown.spoken).toMatch(spoken);
  });
});
