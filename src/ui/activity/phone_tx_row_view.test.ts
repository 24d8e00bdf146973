/*
 * Checks the words worked out for one payment row, without rendering it. Rows are built from a
 * shared fixture, passed through foldMoves and given to phoneTxRowWords with a fixed clock, chain
 * height and English texts. One table covers the title, signed amount and spoken text of sends,
 * the other how a counterparty address is shortened or gives way to a label.
 */
import { describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../../l10n/app_localizations.ts';
import { liveRow } from '../../../test/support/history_test_rows.ts';
import { foldMoves } from '../../devices/device_folds.ts';
import type { TxEntry } from '../../model/models.ts';
import { phoneTxRowWords } from './phone_tx_row_view.tsx';

// The words format row times as local dates, so a fixed zone keeps them the same on each machine.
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
const words = (row: TxEntry, ownServer?: string) =>
  phoneTxRowWords({
    l10n,
    row: foldMoves([row])[0] as TxEntry,
    showDay: false,
    chain: { height: 2000n, target: 10 },
    now: 1_800_000_600,
    killSwitch: false,
    hidden: false,
    price: undefined,
    parties: {
      // With no contact or pairing name to find, the title has to fall back to the row's label or
      // address.
      contactName: () => undefined,
      pairingSupported: false,
      pairingName: () => undefined,
      pairingOfSlate: () => undefined,
      paidInvoicePairing: () => undefined,
    },
    ownServer,
  });

describe('the row of a coin move', () => {
  // A self send debits 300,000,000 and credits 299,300,000, so only the fee of 700,000 shows, as
  // −0.007. The ordinary send debits 100,700,000 and shows −1.0, its fee left out.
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

describe('a row titled by its address', () => {
  const key = 'es4rEBmqzKXvESwuFNKcVXj8Fq2d';
  const paid = (counterparty: string, label?: string) =>
    liveRow({ txId: 6, kind: 'received', credited: vaxo, height: 1000n, counterparty, label });
  // Shortening keeps the first six and last six characters of the key. The relay part is dropped
  // only when its host equals ownServer; the first case shows that a port does not prevent the
  // match.
  it.each<[string, TxEntry, string | undefined, string, string | undefined]>([
    ['on the own relay', paid(`${key}@127.0.0.1:45015`), '127.0.0.1', 'es4rEB…j8Fq2d', undefined],
    [
      'on another relay',
      paid(`${key}@relay.example`),
      '127.0.0.1',
      'es4rEB…j8Fq2d@relay.example',
      undefined,
    ],
    [
      'before a relay is set',
      paid(`${key}@127.0.0.1`),
      undefined,
      'es4rEB…j8Fq2d@127.0.0.1',
      undefined,
    ],
    // A labelled row keeps the label as title and names the address beside it.
    ['labelled', paid(`${key}@127.0.0.1`, 'Rent'), '127.0.0.1', 'Rent', 'es4rEB…j8Fq2d'],
  ])('%s', (_, row, ownServer, title, aside) => {
    const shown = words(row, ownServer);
    expect(shown.title).toBe(title);
    // The full address is handed over only when the title is the address itself, so a labelled row
    // must leave it undefined.
    expect(shown.titleAddress).toBe(aside === undefined ? row.counterparty : undefined);
    if (aside !== undefined) expect(shown.line).toContain(aside);
  });
});
