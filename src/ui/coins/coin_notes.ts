/** The note under a coin's state on the coins screen: where it came from or where it goes. Pure. */
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { outputLabelOf, rewardBlocksToGo } from '../../history/output_enums.ts';
import type { TxEntry, WalletOutput } from '../../model/models.ts';

import { shortDay } from '../kit/display_format.ts';

/** The payment rows by engine transaction id; of two rows with one id the later one wins. */
export function rowsByTxId(rows: readonly TxEntry[]): ReadonlyMap<number, TxEntry> {
  const index = new Map<number, TxEntry>();
  for (const row of rows) if (row.txId !== undefined) index.set(row.txId, row);
  return index;
}

/** The payments under way by the coins they spend. */
export function rowsBySpentCoin(rows: readonly TxEntry[]): ReadonlyMap<string, TxEntry> {
  const index = new Map<string, TxEntry>();
  for (const row of rows) for (const coin of row.spentCoins) index.set(coin, row);
  return index;
}

function receivedNote(l10n: AppLocalizations, row: TxEntry | undefined, now: Date) {
  if (row === undefined || row.kind === 'sent') return undefined;
  const day = shortDay(l10n, new Date(row.time * 1000), now);
  const near = day === l10n.dateToday || day === l10n.dateYesterday;
  return l10n.outputsNoteReceived(near ? day.toLowerCase() : day);
}

/**
 * The note of a coin with its payment row; `party` names the row's counterparty (the contact's
 * name, else its address shortened), `heldBy` the linked device whose payment holds the coin.
 */
export function coinNote(
  l10n: AppLocalizations,
  coin: WalletOutput,
  row: TxEntry | undefined,
  now: Date,
  tip: bigint | undefined,
  party: string | undefined,
  heldBy?: string,
): string | undefined {
  if (heldBy !== undefined) return l10n.devicesHeldBy(heldBy);
  switch (outputLabelOf(coin)) {
    case 'spendable':
    case 'confirming':
      return receivedNote(l10n, row, now);
    case 'locked':
      return party === undefined ? l10n.outputsNoteSendPlain : l10n.outputsNoteSend(party);
    case 'immature': {
      const left = rewardBlocksToGo(coin, tip);
      return left === undefined ? undefined : l10n.deskTxStepBlocksToGo(left);
    }
    default:
      return undefined;
  }
}
