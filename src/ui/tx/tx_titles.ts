/** The title, heading and direction noun of a payment row. */
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { TxEntry, TxMove } from '../../model/models.ts';
import { compactAddress } from '../kit/display_format.ts';

const outgoing = (row: TxEntry) => row.kind === 'sent' || row.kind === 'sentCancelled';
const incoming = (row: TxEntry) => row.kind === 'received' || row.kind === 'receivedCancelled';

/** The row's own label, trimmed; an empty one counts as none. */
export function txLabel(row: TxEntry): string | undefined {
  const label = row.label?.trim();
  return label ? label : undefined;
}

export function moveTitle(l10n: AppLocalizations, move: TxMove): string {
  const { fromDevice: from, toDevice: to } = move;
  if (from === undefined && to === undefined) return l10n.txMoveThisWallet;
  if (from === undefined) return l10n.txMovedToDevice(to as string);
  if (to === undefined) return l10n.txMovedFromDevice(from);
  return from === to ? l10n.txMovedWithinDevice(from) : l10n.txMovedToDevice(to);
}

/** The title a row has of its own kind, if any; the restored title can be left out. */
export function specialTitle(
  l10n: AppLocalizations,
  row: TxEntry,
  withRestored = true,
): string | undefined {
  if (row.move !== undefined) return moveTitle(l10n, row.move);
  if (row.origin === 'linkedDevice') return l10n.txSentFromDevice(row.deviceName ?? '');
  if (row.kind === 'coinbase') return l10n.txMiningReward;
  if (row.checkout !== undefined)
    return row.checkout.d === undefined
      ? l10n.deskCoPaymentToUnknown
      : l10n.deskCoPaymentTo(row.checkout.d);
  if (row.origin === 'otherWallet') {
    if (outgoing(row))
      return row.unverified ? l10n.txSentFromOtherWalletUnverified : l10n.txSentFromOtherWallet;
    if (row.deviceName === undefined) return l10n.txReceivedByOtherWallet;
    return row.confirmed || row.height !== undefined
      ? l10n.txReceivedOnDevice(row.deviceName)
      : l10n.txReceivingOnDevice(row.deviceName);
  }
  if (row.source === 'restored' && withRestored) return l10n.txRestoredFunds;
  return undefined;
}

/** What kind of payment a row is, when nothing names it. */
export function directionNoun(l10n: AppLocalizations, row: TxEntry): string {
  if (row.via === 'link') return l10n.deskV1LinkTitle;
  if (row.via === 'inPerson') return l10n.phoneSettingsInPerson;
  if (outgoing(row)) return l10n.txOutgoingPayment;
  if (row.flow === 'invoice' && incoming(row)) return l10n.txPaymentRequest;
  return l10n.txIncomingPayment;
}

/** The counterparty shortened; a relay part naming `ownServer`, the wallet's own relay, goes. */
export const shortCounterparty = (row: TxEntry, ownServer?: string) =>
  row.counterparty === undefined ? undefined : compactAddress(row.counterparty, { ownServer });

export function txTitle(
  l10n: AppLocalizations,
  row: TxEntry,
  party?: string,
  ownServer?: string,
): string {
  return (
    txLabel(row) ??
    specialTitle(l10n, row, row.counterparty === undefined) ??
    party ??
    shortCounterparty(row, ownServer) ??
    directionNoun(l10n, row)
  );
}

/** Beside a labelled row's title: who it was with. */
export function txTitleAside(row: TxEntry, party?: string, ownServer?: string): string | undefined {
  if (txLabel(row) === undefined) return undefined;
  return party ?? shortCounterparty(row, ownServer);
}

export function txHeading(l10n: AppLocalizations, row: TxEntry, party?: string): string {
  return txLabel(row) ?? specialTitle(l10n, row) ?? party ?? directionNoun(l10n, row);
}

/** The addresses sheet's title: the contact's first name and "’s addresses". */
export function addressesSheetTitle(l: AppLocalizations, contactName: string): string {
  return l.sendRouteAddressesOf(contactName.trim().split(/\s+/)[0] ?? '');
}
