// Words the local formats pick: delivery, node answers, coin recovery, message hints, percent and
// date with time.
import type { ArgumentNames, EnglishTexts } from '../catalogue_types.ts';

/**
 * Holds small building blocks that get combined with values or with one another. Most inputs are
 * strings that must already be in their display form; the numbers are counts.
 */
export interface FormatWordsMessages {
  /**
   * Joins two finished strings with a comma. Keeping the comma and the order in the text, not in
   * code, lets the wording decide how date and time are put together.
   */
  dateWithTime(date: string, clock: string): string;
  /**
   * The parameter is called number but is a string, so decimals and separators are settled before
   * the call. "12.5" gives "12.5%"; a value that already has its sign would get a second one.
   */
  percentValue(number: string): string;
  readonly txDeliveryUncertain: string;
  readonly txDeliveryWaiting: string;
  /**
   * The four hints cross two choices: from or to, and recipient or sender. Picking the wrong one
   * turns the direction of the message round.
   */
  readonly txDetailsMessageHintFromRecipient: string;
  readonly txDetailsMessageHintFromSender: string;
  readonly txDetailsMessageHintToRecipient: string;
  readonly txDetailsMessageHintToSender: string;
  /**
   * The answer is a finished text such as the English of txNodeAccepted: "Accepted" with 2 posts
   * gives "Accepted · 2 posts", and with 1 it ends in "1 post".
   */
  txDetailsNodeAnswer(answer: string, posts: number): string;
  /**
   * Reads as progress, so the reached number comes first: 3 and 10 give "Recovering coins: 3 of 10
   * confirmations".
   */
  txDetailsRecoveryConfirming(confirmations: number, needed: number): string;
  readonly txDetailsRecoveryFailed: string;
  readonly txDetailsRecoveryWaiting: string;
  readonly txNodeAccepted: string;
  /**
   * Keep this apart from txNodeUnreachable: here the node could not read its chain, there it was
   * not reached at all.
   */
  readonly txNodeChainUnread: string;
  readonly txNodeOnChain: string;
  readonly txNodeRefused: string;
  readonly txNodeUnreachable: string;
}

/**
 * Names such as number and date are the literal gap names in the texts below, so renaming one here
 * means renaming it there too.
 */
export const formatWordsArguments = {
  dateWithTime: ['date', 'clock'],
  percentValue: ['number'],
  txDetailsNodeAnswer: ['answer', 'posts'],
  txDetailsRecoveryConfirming: ['confirmations', 'needed'],
} as const satisfies ArgumentNames<FormatWordsMessages>;

/**
 * The middle dot and the plural block in txDetailsNodeAnswer are part of the text, so callers hand
 * over just the answer and the count.
 */
export const formatWordsEnglish = {
  dateWithTime: '{date}, {clock}',
  percentValue: '{number}%',
  txDeliveryUncertain: 'Sent, may not have arrived',
  txDeliveryWaiting: 'Waiting to be sent',
  txDetailsMessageHintFromRecipient: 'From the recipient',
  txDetailsMessageHintFromSender: 'From the sender',
  txDetailsMessageHintToRecipient: 'Sent to the recipient',
  txDetailsMessageHintToSender: 'Sent to the payer',
  txDetailsNodeAnswer: '{answer} · {posts, plural, one {1 post} other {{posts} posts}}',
  txDetailsRecoveryConfirming: 'Recovering coins: {confirmations} of {needed} confirmations',
  txDetailsRecoveryFailed: 'The coins were not recovered. The payment is as it was.',
  txDetailsRecoveryWaiting: 'Recovering coins. Waiting for the network.',
  txNodeAccepted: 'Accepted',
  txNodeChainUnread: 'Node could not read its chain',
  txNodeOnChain: 'Already in a block',
  txNodeRefused: 'Refused',
  txNodeUnreachable: 'Not reached',
} as const satisfies EnglishTexts<FormatWordsMessages>;
