/** The one sentence a screen reader speaks for a payment row. */
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { isPending } from '../../history/pending_first.ts';
import { vaxoFor } from '../../model/amount.ts';
import type { TxEntry } from '../../model/models.ts';
import { awaitingPayer, txAmount } from '../../model/tx_rules.ts';
import { moveTitle } from './tx_titles.ts';
import { spokenRoute, viaPhrase } from './via.ts';

/**
 * Facts the caller has already worked out. `status` and `day` arrive as finished words, and only
 * an undefined `party` lets the route be named instead.
 */
export interface SpokenRow {
  readonly day: string;
  readonly balancesHidden: boolean;
  readonly label?: string | undefined;
  readonly sealed: boolean;
  readonly status: string;
  readonly party?: string | undefined;
}

/**
 * Words for rows whose kind or origin says more than the other party does. The first match wins,
 * so a move is spoken as a move whatever its origin; undefined hands the row on to routePhrase and
 * partyPhrase.
 */
function ownPhrase(l10n: AppLocalizations, row: TxEntry, amount: string, out: boolean) {
  if (row.move !== undefined) return `${moveTitle(l10n, row.move)}, ${amount}`;
  if (row.kind === 'coinbase') return l10n.txSpokenMiningReward(amount);
  if (row.origin === 'otherWallet') {
    if (out) return l10n.txSpokenSentFromOtherWallet(amount);
    if (row.deviceName === undefined) return l10n.txSpokenReceivedByOtherWallet(amount);
    // Either the confirmed flag or a height counts as arrived; with neither, the row is still
    // spoken as receiving.
    if (row.confirmed || row.height !== undefined)
      return l10n.txSpokenReceivedOnDevice(row.deviceName, amount);
    return `${l10n.txReceivingOnDevice(row.deviceName)}, ${amount}`;
  }
  if (row.source === 'restored') return l10n.txSpokenRestoredFunds(amount);
  return undefined;
}

function routePhrase(l10n: AppLocalizations, row: TxEntry, out: boolean, amount: string) {
  const via = spokenRoute(row);
  if (via === undefined) return undefined;
  const route = viaPhrase(l10n, via);
  if (row.status === 'cancelled')
    return out
      ? l10n.txSpokenCancelledSendVia(amount, route)
      : l10n.txSpokenCancelledReceiveVia(amount, route);
  // An unpaid request has no route wording here; undefined lets partyPhrase speak it as
  // requesting.
  if (!out && awaitingPayer(row)) return undefined;
  if (isPending(row))
    return out ? l10n.txSpokenSendingVia(amount, route) : l10n.txSpokenReceivingVia(amount, route);
  return out ? l10n.txSpokenSentVia(amount, route) : l10n.txSpokenReceivedVia(amount, route);
}

function partyPhrase(
  l10n: AppLocalizations,
  row: TxEntry,
  out: boolean,
  amount: string,
  party: string | undefined,
): string {
  const cancelled = row.status === 'cancelled';
  const pending = !cancelled && isPending(row);
  if (out) {
    if (cancelled)
      return party
        ? l10n.txSpokenCancelledSendTo(amount, party)
        : l10n.txSpokenCancelledSend(amount);
    if (pending)
      return party ? l10n.txSpokenSendingTo(amount, party) : l10n.txSpokenSending(amount);
    return party ? l10n.txSpokenSentTo(amount, party) : l10n.txSpokenSent(amount);
  }
  if (cancelled)
    return party
      ? l10n.txSpokenCancelledReceiveFrom(amount, party)
      : l10n.txSpokenCancelledReceive(amount);
  // Asked before `pending`, so that an unpaid request is spoken as requesting and not as
  // receiving.
  if (awaitingPayer(row))
    return party ? l10n.txSpokenRequestingFrom(amount, party) : l10n.txSpokenRequesting(amount);
  if (pending)
    return party ? l10n.txSpokenReceivingFrom(amount, party) : l10n.txSpokenReceiving(amount);
  return party ? l10n.txSpokenReceivedFrom(amount, party) : l10n.txSpokenReceived(amount);
}

function spokenStatus(l10n: AppLocalizations, status: string): string {
  // The core phrase already says sent or received, so the status becomes "completed" instead of
  // repeating it. The comparison is on localized text: the status must come from the same `l10n`.
  const words =
    status === l10n.txStatusSent || status === l10n.txStatusReceived
      ? l10n.txStatusCompleted
      : status;
  // The status lands inside a sentence, so English drops its capital: "Confirming 2/10" becomes
  // "confirming 2/10". Other languages keep their own case.
  return l10n.localeName === 'en' ? words.charAt(0).toLowerCase() + words.slice(1) : words;
}

export function txSpokenLabel(l10n: AppLocalizations, row: TxEntry, spoken: SpokenRow): string {
  const { amount: atomic, outgoing: out } = txAmount(row);
  // Swapped before a phrase is built, so with hidden balances none of the helpers receives the
  // figure.
  const amount = spoken.balancesHidden ? l10n.txSpokenHiddenAmount : vaxoFor(l10n, atomic);
  const core =
    ownPhrase(l10n, row, amount, out) ??
    (spoken.party === undefined ? routePhrase(l10n, row, out, amount) : undefined) ??
    partyPhrase(l10n, row, out, amount, spoken.party);
  // The wrapping order matters: the sealed wording goes around the row sentence, and the label is
  // then put on the outside of both.
  let sentence = l10n.txSpokenRow(core, spokenStatus(l10n, spoken.status), spoken.day);
  if (spoken.sealed) sentence = l10n.deskV1SpokenSealed(sentence);
  // A label of spaces trims to an empty string and is left out.
  const label = spoken.label?.trim();
  return label ? l10n.txSpokenLabelled(label, sentence) : sentence;
}
