/** How every screen words one payment: its phase, its status words and its confirmations. */
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { TxEntry } from '../../model/models.ts';
import {
  awaitingPayer,
  receiverDeclined,
  senderCancelled,
  senderReportsPosted,
  sendUnanswered,
} from '../../model/tx_rules.ts';
import { mailboxStageWord } from '../../pairing/mailbox_trust.ts';

/**
 * The array gives the phases at run time and the type of the same name is derived from it. A phase
 * added here also needs a case in txStatusLabel, or its rows get no words.
 */
export const TxPhase = [
  'waitingRecipient',
  'waitingPayer',
  'waitingSender',
  'confirming',
  'maturing',
  'fromBackup',
  'completed',
  'cancelled',
] as const;
export type TxPhase = (typeof TxPhase)[number];

/** Where the chain stands for the caller; the height is none until a node or summary gave one. */
export interface ChainView {
  /**
   * While this is undefined, a confirmed row counts as completed, since nothing shows that blocks
   * are lacking.
   */
  readonly height: bigint | undefined;
  readonly target: number;
}

/**
 * What the core knows of a row beyond its fields, handed in by the caller so these words stay
 * pure: `now` in epoch seconds; `lastKnown` while the network is held or cut by the kill switch.
 */
export interface TxStatusFacts extends ChainView {
  /**
   * In seconds like the row's `createdAt`; both are multiplied by 1000 where milliseconds are
   * needed.
   */
  readonly now: number;
  readonly pairedWith?: string | undefined;
  readonly lastKnown?: boolean;
  readonly stalled?: boolean;
  readonly postElsewhere?: boolean;
}

const isIncoming = (row: TxEntry) => row.kind === 'received' || row.kind === 'receivedCancelled';
const isOutgoing = (row: TxEntry) => row.kind === 'sent' || row.kind === 'sentCancelled';
const isOpen = (row: TxEntry) =>
  row.status === 'awaitingRecipient' || row.status === 'awaitingConfirmation';

/**
 * The row's own block counts as the first confirmation: height 99 on a chain at 100 gives 2.
 * Undefined means one of the heights is unknown, which callers treat differently from 0.
 */
export function txConfirmations(row: TxEntry, chainHeight: bigint | undefined): number | undefined {
  if (row.height === undefined || chainHeight === undefined) return undefined;
  const n = chainHeight - row.height + 1n;
  // The chain can stand below the row's block, as 100 against 120, which would give -19.
  return n < 0n ? 0 : Number(n);
}

/**
 * The comparison is strict, so a reward stops maturing as soon as the chain reaches its lock
 * height. An unknown height counts as not maturing.
 */
export function txMaturing(row: TxEntry, chainHeight: bigint | undefined): boolean {
  return (
    row.kind === 'coinbase' &&
    chainHeight !== undefined &&
    row.lockHeight !== undefined &&
    row.lockHeight > chainHeight
  );
}

/**
 * The full length of the lock, independent of the current chain: a reward at height 90 locked to
 * 105 gives 15.
 */
export function rewardMaturityOf(row: TxEntry): bigint | undefined {
  if (row.kind !== 'coinbase' || row.lockHeight === undefined || row.height === undefined)
    return undefined;
  return row.lockHeight - row.height;
}

export function rewardBlocksLeft(
  row: TxEntry,
  chainHeight: bigint | undefined,
): bigint | undefined {
  // txMaturing already rules out both missing heights, but TypeScript cannot narrow through the
  // call; hence the repeated check here and the cast below.
  if (!txMaturing(row, chainHeight) || chainHeight === undefined) return undefined;
  return (row.lockHeight as bigint) - chainHeight;
}

export function txConfirmedShare(confirmations: number, target: number): number {
  // Avoids a division by zero; with no confirmations required the share is full.
  if (target < 1) return 1;
  return Math.min(1, Math.max(0, confirmations / target));
}

export function txPhase(row: TxEntry, chain: ChainView): TxPhase | undefined {
  // Comes before the status switch, otherwise an open imported row would be shown as a live
  // payment that is waiting or confirming.
  if (row.source === 'imported' && isOpen(row)) return 'fromBackup';
  switch (row.status) {
    case 'cancelled':
      return 'cancelled';
    case 'awaitingRecipient':
      return 'waitingRecipient';
    case 'awaitingConfirmation':
      // The order of these checks decides the phase. An unpaid request must be caught here,
      // because the invoice check further down would already call it confirming.
      if (awaitingPayer(row)) return 'waitingPayer';
      if (row.chainReplaced === 'reopened') return 'confirming';
      // Has to precede the height check: a paid request without a height would otherwise be
      // waiting for its sender.
      if (row.flow === 'invoice' && isIncoming(row)) return 'confirming';
      if (row.height === undefined && isIncoming(row)) return 'waitingSender';
      return 'confirming';
    case 'confirmed': {
      if (txMaturing(row, chain.height)) return 'maturing';
      const n = txConfirmations(row, chain.height);
      // Reaching the target is enough: with a target of 10, 9 confirmations are still confirming
      // and 10 are completed.
      return n === undefined || n >= chain.target ? 'completed' : 'confirming';
    }
    default:
      return undefined;
  }
}

/**
 * Cancel reasons that cancelledWords shows as expired, for checkout rows only.
 */
const expiryReasons = new Set(['expiry', 'expiryNotMined', 'expiryRefused', 'expiryReorged']);

function deviceEndingWords(l10n: AppLocalizations, row: TxEntry): string {
  const device = row.deviceName ?? '';
  // A row without a recorded ending is worded as released here.
  switch (row.deviceEnding ?? 'releasedHere') {
    case 'cancelled':
      return l10n.devicesEndCancelled(device);
    case 'expired':
      return l10n.devicesEndExpired(device);
    case 'failed':
      return l10n.devicesEndFailed(device);
    case 'releasedHere':
      return l10n.devicesReleasedRow(device);
  }
}

/**
 * The first match wins. An offered resend outranks the rest, which is why the checkout branch
 * steps aside for it.
 */
function waitingRecipientWords(l10n: AppLocalizations, row: TxEntry, facts: TxStatusFacts) {
  const checkout = row.checkout;
  if (checkout !== undefined && !row.resendOffered)
    return checkout.posted ? l10n.deskCoStatusPosted : l10n.deskCoStatusWaiting;
  if (row.resendOffered) return l10n.txStatusNotDelivered;
  if (facts.stalled) return l10n.txStatusStalled;
  if (row.requesterPosted) return l10n.txStatusRequesterPosted;
  if (facts.pairedWith !== undefined) {
    // Only sends have mailbox stages based on age. Without a stage word the row falls back to
    // waiting for the paired name.
    const stage = isOutgoing(row)
      ? mailboxStageWord(l10n, row.createdAt * 1000, facts.now * 1000)
      : undefined;
    if (stage !== undefined) return stage;
    return l10n.txStatusWaitingFor(facts.pairedWith);
  }
  if (row.flow === 'invoice' && row.kind === 'sent' && row.slateId !== undefined)
    return l10n.deskInvPayDelivered;
  if (sendUnanswered(row)) return l10n.mailboxNotAnswered;
  return l10n.txStatusWaitingRecipient;
}

/**
 * Runs from the most specific cause to the plain word. A row without a checkout skips the expiry
 * wording even when its cancel reason is in the set.
 */
function cancelledWords(l10n: AppLocalizations, row: TxEntry): string {
  if (row.checkout?.refused) return l10n.txStatusRefused;
  if (row.checkout !== undefined && row.cancelReason && expiryReasons.has(row.cancelReason))
    return l10n.deskCoStatusExpired;
  if (row.origin === 'linkedDevice') return deviceEndingWords(l10n, row);
  if (senderCancelled(row)) return l10n.txStatusSenderCancelled;
  if (receiverDeclined(row)) return l10n.txStatusReceiverDeclined;
  if (row.cancelReason === 'spentElsewhere') return l10n.txNodeSpentInputs;
  return l10n.txStatusCancelled;
}

/**
 * Posting trouble and posting in progress come before the count, since a confirmation count would
 * say little about a payment not yet posted.
 */
function confirmingWords(l10n: AppLocalizations, row: TxEntry, facts: TxStatusFacts): string {
  if (facts.postElsewhere) return l10n.txPostElsewhere;
  if (row.notPosted)
    return row.nodePost?.result === 'busy' ? l10n.txStatusNodeBusy : l10n.txStatusNotPosted;
  if (row.posting) return l10n.postFinishedPosting;
  // An unknown height is shown as zero confirmations, such as "Confirming 0/10".
  const words = l10n.txStatusConfirming(txConfirmations(row, facts.height) ?? 0, facts.target);
  return facts.lastKnown ? l10n.lastKnownConfirming(words) : words;
}

/** The status words of a row, or none for a row without a phase. */
export function txStatusLabel(
  l10n: AppLocalizations,
  row: TxEntry,
  facts: TxStatusFacts,
): string | undefined {
  const phase = txPhase(row, facts);
  // Overrides the phase: a device's row from another wallet reads as pending until it is confirmed
  // or has a height.
  if (row.origin === 'otherWallet' && row.deviceName && !row.confirmed && row.height === undefined)
    return l10n.historySectionPending;
  switch (phase) {
    case 'waitingRecipient':
      return waitingRecipientWords(l10n, row, facts);
    case 'waitingSender':
      // A sender's cancellation is tested before a reported posting, and both before the plain
      // waiting words.
      if (senderCancelled(row)) return l10n.txStatusSenderCancelled;
      if (senderReportsPosted(row, facts.now)) return l10n.txStatusSenderPosted;
      return facts.pairedWith === undefined
        ? l10n.txStatusWaitingSender
        : l10n.txStatusWaitingFor(facts.pairedWith);
    case 'waitingPayer':
      return l10n.txStatusWaitingPayer;
    case 'confirming':
      return confirmingWords(l10n, row, facts);
    case 'maturing':
      return l10n.outputsWordImmature;
    case 'completed':
      // A matured mining reward is not outgoing, so it reads as received.
      return isOutgoing(row) ? l10n.txStatusSent : l10n.txStatusReceived;
    case 'cancelled':
      return cancelledWords(l10n, row);
    case 'fromBackup':
      return l10n.txStatusFromBackup;
    case undefined:
      return undefined;
  }
}

/** The note a row carries while a replaced block still moves it. */
export function txReorgNote(l10n: AppLocalizations, row: TxEntry): string | undefined {
  // `chainReplaced` may still be set on a settled row, so the status is checked first.
  if (row.status === 'cancelled' || row.status === 'confirmed') return undefined;
  switch (row.chainReplaced) {
    case 'inputsReplaced':
      return l10n.errorInputsReorged;
    case 'reopened':
      return l10n.txDetailsReorgReopened;
    case 'recent':
      return l10n.txDetailsReorgRecent;
    case undefined:
      return undefined;
  }
}

/** When the payment was made, as a local date. */
export const txSentAt = (row: TxEntry) => new Date(row.createdAt * 1000);
