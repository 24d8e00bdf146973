// Wording shared by payment details: test-network suffix, recovery line and node answers.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { Chain } from '../../model/chains.ts';
import type { NodePostAnswer, NodePostFacts, TxDelivery, TxRecovery } from '../../model/models.ts';

// Recurring lines of the payment details, over the session's own records.

/** The text a title gets on a test network; the same in every language. */
export function networkSuffix(chain: Chain): string {
  switch (chain) {
    case 'mainnet':
      return '';
    case 'floonet':
      return ' (Test network)';
    case 'usernet':
      return ' (Local test network)';
  }
}

/** One line about a payment's coin recovery, or none when there is nothing to show. */
export function recoveryLine(
  l10n: AppLocalizations,
  recovery: Pick<TxRecovery, 'state' | 'confirmations' | 'confirmationsNeeded'> | null | undefined,
): string | undefined {
  switch (recovery?.state) {
    case undefined:
    case 'done':
      return undefined;
    case 'uncertain':
    case 'posted':
      return l10n.txDetailsRecoveryWaiting;
    case 'confirming':
      return l10n.txDetailsRecoveryConfirming(recovery.confirmations, recovery.confirmationsNeeded);
    case 'failed':
      return l10n.txDetailsRecoveryFailed;
  }
}

export function nodeAnswerWord(l10n: AppLocalizations, answer: NodePostAnswer): string {
  switch (answer) {
    case 'accepted':
      return l10n.txNodeAccepted;
    case 'alreadyOnChain':
      return l10n.txNodeOnChain;
    case 'spentInputs':
      return l10n.txNodeSpentInputs;
    case 'overCapacity':
      return l10n.txStatusNodeBusy;
    case 'chainUnread':
      return l10n.txNodeChainUnread;
    case 'refused':
      return l10n.txNodeRefused;
    case 'unreachable':
      return l10n.txNodeUnreachable;
  }
}

/** The node's answer to the last post with the number of posts. */
export function nodeAnswer(
  l10n: AppLocalizations,
  post: Pick<NodePostFacts, 'answer' | 'posts'>,
): string {
  return l10n.txDetailsNodeAnswer(nodeAnswerWord(l10n, post.answer), post.posts);
}

export function deliveryWord(l10n: AppLocalizations, delivery: TxDelivery): string {
  switch (delivery) {
    case 'waiting':
      return l10n.txDeliveryWaiting;
    case 'sent':
      return l10n.txStatusSent;
    case 'uncertain':
      return l10n.txDeliveryUncertain;
    case 'failed':
      return l10n.txStatusNotDelivered;
  }
}

/** The hint under a payment message, from who wrote it and which side this wallet is on. */
export function messageHint(
  l10n: AppLocalizations,
  writtenByPayer: boolean,
  received: boolean,
): string {
  if (writtenByPayer) {
    return received ? l10n.txDetailsMessageHintFromSender : l10n.txDetailsMessageHintToRecipient;
  }
  return received ? l10n.txDetailsMessageHintToSender : l10n.txDetailsMessageHintFromRecipient;
}
