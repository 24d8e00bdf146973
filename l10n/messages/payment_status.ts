// A payment's status on its details page: where it stands, why, and when it completes or cancels.
import type { ArgumentNames, EnglishTexts } from '../catalogue_types.ts';

/**
 * Properties are fixed sentences and methods are sentences with values put in. Each member has its
 * text under the same name in paymentStatusEnglish, and each method also has its parameter names
 * in paymentStatusArguments. Adding, renaming or removing a member therefore means changing the
 * matching tables too, and turning a property into a method means adding an argument list.
 */
export interface PaymentStatusMessages {
  /**
   * Says the coins are already back, so it holds only after they have been unlocked. The same goes
   * for the other texts that open with this sentence.
   */
  readonly deskCoExpiredDetail: string;
  deskCoPosted(shop: string): string;
  /**
   * Stands in for deskCoPosted when there is no shop name. An empty name there would leave the
   * sentence starting with a blank.
   */
  readonly deskCoPostedUnknown: string;
  readonly deskCoRefusedDetail: string;
  readonly phoneTxCancelledByUser: string;
  /**
   * Cancelling on the receiving side does not bind the sender, so this text makes no promise that
   * nothing will arrive.
   */
  readonly phoneTxCancelledIncoming: string;
  /**
   * Unlike the cancellations that report coins back in the balance, this one and
   * txDetailsCancelledReleased ask for a check with the recipient first, because sending again
   * could pay twice.
   */
  readonly txDetailsCancelledNotOnChain: string;
  readonly txDetailsCancelledReleased: string;
  readonly txDetailsCancelledUnanswered: string;
  readonly txDetailsCompleted: string;
  /**
   * With height '120' this reads "Completed in block 120." When no height is known,
   * txDetailsCompleted says the same without one.
   */
  txDetailsCompletedInBlock(height: string): string;
  txDetailsDeviceIn(device: string): string;
  txDetailsDeviceReports(device: string): string;
  /**
   * States that nothing is locked, so it suits only an imported entry that holds no coins. The
   * undelivered and waiting texts say the opposite.
   */
  readonly txDetailsFromBackup: string;
  readonly txDetailsNotDeliveredBody: string;
  readonly txDetailsNotDeliveredDirectBody: string;
  /**
   * The three undelivered texts differ in what was not reached: the server, the recipient's
   * wallet, or the relay named here. In each case the coins stay locked until the payment is sent
   * again or cancelled.
   */
  txDetailsNotDeliveredRelayBody(relay: string): string;
  readonly txDetailsOtherWallet: string;
  readonly txDetailsOtherWalletIn: string;
  /**
   * Covers the time before the first confirmation. Once the payment is in a block, the
   * txDetailsConfirming texts can give height and count.
   */
  readonly txDetailsPublished: string;
  readonly txDetailsRequestEnded: string;
  readonly txDetailsSenderCancelled: string;
  readonly txDetailsSenderCancelledWaiting: string;
  readonly txDetailsSenderPosted: string;
  readonly txDetailsStalledBody: string;
  readonly txDetailsStuckBody: string;
  /**
   * The one-day wait is written into the sentence, so the condition that selects this text has to
   * agree with it. The payment is still alive here, unlike in txDetailsWaitingTooLong.
   */
  readonly txDetailsUnanswered: string;
  readonly txDetailsUnverified: string;
  readonly txDetailsWaitingConfirmation: string;
  readonly txDetailsWaitingVaxobox: string;
  readonly txDetailsWaitingPayer: string;
  readonly txDetailsWaitingRecipient: string;
  readonly txDetailsWaitingSender: string;
  /**
   * Only the days waited are passed in; the 7-day deletion limit is fixed in both plural branches
   * and must be changed in both. With days = 8 it opens "Waiting for 8 days." The text says the
   * payment can no longer complete, which is true only past that limit.
   */
  txDetailsWaitingTooLong(days: number): string;
  readonly txPostElsewhereAfter: string;
  readonly txPostElsewhereKill: string;
  readonly txWaitNoNewBlock: string;
  readonly txWaitNotInBlock: string;
  readonly cancelSpentElsewhere: string;
  readonly txDetailsCancelledLateAnswer: string;
  readonly txDetailsCancelledRecovered: string;
  readonly txDetailsCancelledRefused: string;
  readonly txDetailsCancelledReorged: string;
  readonly txDetailsCancelledUndelivered: string;
  /**
   * Names the exact block, while the three variants below turn the same deadline into an
   * approximate time.
   */
  txDetailsCancelsAtBlock(height: string): string;
  txDetailsCancelsAtBlockInDays(days: number): string;
  /**
   * The unit is part of the member name, so the caller picks the variant and converts to it first.
   * hours = 1 gives "within about 1 hour", hours = 5 gives "within about 5 hours".
   */
  txDetailsCancelsAtBlockInHours(hours: number): string;
  txDetailsCancelsAtBlockInMinutes(minutes: number): string;
  /**
   * Two plurals are chosen separately: needed decides between "confirmation" and "confirmations",
   * and days decides the time unit. With '120', 3, 10, 2 it reads "In block 120. 3 of 10
   * confirmations; final in about 2 days." The word follows needed, so 1 of 10 still says
   * "confirmations".
   */
  txDetailsConfirmingDays(
    height: string,
    confirmations: number,
    needed: number,
    days: number,
  ): string;
  txDetailsConfirmingHours(
    height: string,
    confirmations: number,
    needed: number,
    hours: number,
  ): string;
  /**
   * Same sentence as the days and hours variants apart from the last unit, so a wording change
   * belongs in all three.
   */
  txDetailsConfirmingMinutes(
    height: string,
    confirmations: number,
    needed: number,
    minutes: number,
  ): string;
  /**
   * Describes the gap between expiry and cleanup: the cancellation itself waits for the next
   * refresh, so this text must not claim that the coins are back.
   */
  txDetailsExpiredAtBlock(height: string): string;
}

/**
 * Parameter names in a type do not exist at run time, so they are repeated here as data. Each list
 * keeps its method's parameter order and uses the names found in the braces of the English text.
 * Swapping confirmations and needed would still be two numbers, yet could turn "3 of 10" into "10
 * of 3".
 */
export const paymentStatusArguments = {
  deskCoPosted: ['shop'],
  txDetailsCompletedInBlock: ['height'],
  txDetailsDeviceIn: ['device'],
  txDetailsDeviceReports: ['device'],
  txDetailsNotDeliveredRelayBody: ['relay'],
  txDetailsWaitingTooLong: ['days'],
  txDetailsCancelsAtBlock: ['height'],
  txDetailsCancelsAtBlockInDays: ['days'],
  txDetailsCancelsAtBlockInHours: ['hours'],
  txDetailsCancelsAtBlockInMinutes: ['minutes'],
  txDetailsConfirmingDays: ['height', 'confirmations', 'needed', 'days'],
  txDetailsConfirmingHours: ['height', 'confirmations', 'needed', 'hours'],
  txDetailsConfirmingMinutes: ['height', 'confirmations', 'needed', 'minutes'],
  txDetailsExpiredAtBlock: ['height'],
} as const satisfies ArgumentNames<PaymentStatusMessages>;

/**
 * Texts use ICU message syntax. In a branch such as other {{days} days}, the outer braces enclose
 * the branch and the inner ones mark the value. The constant assertion keeps each text as a
 * literal type while satisfies checks it against the interface.
 */
export const paymentStatusEnglish = {
  deskCoExpiredDetail:
    'The coins are back in the balance. The shop did not complete the payment in time.',
  deskCoPosted: '{shop} posted the payment. Waiting for it to go into a block.',
  deskCoPostedUnknown: 'The shop posted the payment. Waiting for it to go into a block.',
  deskCoRefusedDetail: 'The coins are back in the balance. The shop refused the payment.',
  phoneTxCancelledByUser: 'The coins are back in the balance. Nothing was paid.',
  phoneTxCancelledIncoming: 'If the sender posts it later, it still arrives.',
  txDetailsCancelledNotOnChain:
    'It did not reach the network in time and was cancelled. Check the recipient did not receive it before sending again.',
  txDetailsCancelledReleased:
    'The network never took it, so its coins were released. Check the recipient did not receive it before sending again.',
  txDetailsCancelledUnanswered:
    'The coins are back in the balance. The recipient did not answer in time.',
  txDetailsCompleted: 'Completed.',
  txDetailsCompletedInBlock: 'Completed in block {height}.',
  txDetailsDeviceIn: '{device} received this payment.',
  txDetailsDeviceReports:
    '{device} is receiving this payment. It counts in the balance once the network confirms it.',
  txDetailsFromBackup:
    'Imported from a wallet data file, where it was not finished. This wallet has no record of its own, so it cannot tell whether it completed. Nothing is locked.',
  txDetailsNotDeliveredBody:
    'This payment did not reach the Vaxobox server yet, so the recipient has not received it. The coins stay locked until it is sent again or cancelled.',
  txDetailsNotDeliveredDirectBody:
    'This payment did not reach the recipient’s wallet. The coins stay locked until it is sent again or cancelled.',
  txDetailsNotDeliveredRelayBody:
    '{relay} did not answer, so the recipient has not received this payment. The coins stay locked until it is sent again or cancelled.',
  txDetailsOtherWallet:
    'Paid from another device with this recovery phrase. The amount includes the fee.',
  txDetailsOtherWalletIn: 'Received on another device with this recovery phrase.',
  txDetailsPublished: 'Posted to the network. Waiting for the first confirmation.',
  txDetailsRequestEnded: 'This invoice ended unpaid. Nothing arrived.',
  txDetailsSenderCancelled:
    'The sender cancelled this payment. If it was posted before that, it still arrives.',
  txDetailsSenderCancelledWaiting:
    'The sender cancelled this payment. The wallet clears it here after checking the network.',
  txDetailsSenderPosted:
    'The sender says it posted this payment. It completes when the network confirms it.',
  txDetailsStalledBody: 'The recipient has not posted this payment yet.',
  txDetailsStuckBody:
    'The network has not taken this payment. Post it again; it cannot go through twice.',
  txDetailsUnanswered:
    'No answer for a day. The recipient’s wallet may be offline or may have refused the payment. It still completes if the wallet answers. Cancel it to free the coins.',
  txDetailsUnverified:
    'Unverified: so far only the node reports this. Recheck balance to confirm it.',
  txDetailsWaitingConfirmation: 'Waiting for the network to confirm it.',
  txDetailsWaitingVaxobox:
    'Sent through Vaxobox. Completes when the recipient’s wallet comes online; the amount stays locked until then or until cancelled.',
  txDetailsWaitingPayer:
    'You asked for this payment. Nothing has arrived yet: it comes when the payer pays the invoice.',
  txDetailsWaitingRecipient:
    'Waiting for the recipient’s response file. The amount stays locked until then or until cancelled.',
  txDetailsWaitingSender: 'Waiting for the sender to post it.',
  txDetailsWaitingTooLong:
    '{days, plural, one {Waiting for 1 day. The Vaxobox server deletes payments after 7 days, so this one can no longer complete. Cancel it to free the coins, then send again.} other {Waiting for {days} days. The Vaxobox server deletes payments after 7 days, so this one can no longer complete. Cancel it to free the coins, then send again.}}',
  txPostElsewhereAfter:
    'Finished under Kill switch, not on the chain yet. Post it from here, or wait for the device that posted it.',
  txPostElsewhereKill:
    'Finished under Kill switch. Save it or show the QR, then post it on a device that is online.',
  txWaitNoNewBlock: 'Waiting for the next block to be mined.',
  txWaitNotInBlock: 'Not in a block yet. It may still be on its way to the network.',
  cancelSpentElsewhere:
    'Payment cancelled. Its coins were already spent from another device with this recovery phrase.',
  txDetailsCancelledLateAnswer:
    'The coins are back in the balance. The recipient answered after the time limit.',
  txDetailsCancelledRecovered:
    'Its coins were recovered to this wallet. It can no longer complete.',
  txDetailsCancelledRefused:
    'The coins are back in the balance. The network did not accept the payment before it expired.',
  txDetailsCancelledReorged:
    'Not sent: the network replaced a recent block and the coins for this payment did not come back. Your balance has been corrected.',
  txDetailsCancelledUndelivered:
    'The coins are back in the balance. The payment could not be delivered.',
  txDetailsCancelsAtBlock:
    'If it is not accepted by block {height}, it cancels and the coins return to the balance.',
  txDetailsCancelsAtBlockInDays:
    'If it is not accepted within about {days, plural, one {1 day} other {{days} days}}, it cancels and the coins return to the balance.',
  txDetailsCancelsAtBlockInHours:
    'If it is not accepted within about {hours, plural, one {1 hour} other {{hours} hours}}, it cancels and the coins return to the balance.',
  txDetailsCancelsAtBlockInMinutes:
    'If it is not accepted within about {minutes, plural, one {1 minute} other {{minutes} minutes}}, it cancels and the coins return to the balance.',
  txDetailsConfirmingDays:
    'In block {height}. {confirmations} of {needed, plural, one {1 confirmation} other {{needed} confirmations}}; final in about {days, plural, one {1 day} other {{days} days}}.',
  txDetailsConfirmingHours:
    'In block {height}. {confirmations} of {needed, plural, one {1 confirmation} other {{needed} confirmations}}; final in about {hours, plural, one {1 hour} other {{hours} hours}}.',
  txDetailsConfirmingMinutes:
    'In block {height}. {confirmations} of {needed, plural, one {1 confirmation} other {{needed} confirmations}}; final in about {minutes, plural, one {1 minute} other {{minutes} minutes}}.',
  txDetailsExpiredAtBlock: 'Expired at block {height}. The wallet cancels it on the next refresh.',
} as const satisfies EnglishTexts<PaymentStatusMessages>;
