// Send flow: payment files and codes, tracking, cancel and recover, the send explainer.
import type { ArgumentNames, EnglishTexts } from '../catalogue_types.ts';

/**
 * A message takes one of two shapes: a readonly string for a fixed sentence, or a method for a
 * sentence that carries values. This declaration is the contract for the two tables that follow
 * it. The first lists the parameter names of each method, the second holds the English template
 * under the same key. A new message with values therefore touches three places, a fixed one two.
 */
export interface SendTrackingMessages {
  readonly pairAwaitReplyTitle: string;
  readonly phoneFileCopyText: string;
  /**
   * The amount arrives as finished text, so number format and unit are settled by the caller. The
   * words "until then" lean on a moment named beside this sentence, such as the one in
   * phoneFileWhenReply; shown alone, it would leave the reader without a time.
   */
  phoneFileHeld(amount: string): string;
  /**
   * Both parameters are strings, so the compiler accepts them in the wrong order. With amount "5"
   * and time "14:20" the line reads "For 5 · made 14:20".
   */
  phoneFileMadeSub(amount: string, time: string): string;
  readonly phoneFileOpenReplySub: string;
  readonly phoneFileSendHint: string;
  readonly phoneFileShare: string;
  readonly phoneFileShareReply: string;
  readonly phoneFileWhenReply: string;
  readonly phoneStepPayFileReply: string;
  readonly phoneStepPayFileSend: string;
  /**
   * The file and QR rules name different events that end the chance to cancel: opening the
   * response file here, scanning the answer in sendCancelRuleQr. Pick the rule by the route in
   * use, or the user is told the wrong limit.
   */
  readonly sendCancelRuleFile: string;
  readonly sendCancelRuleQr: string;
  readonly sendCopyPasteInstead: string;
  sendFileOnHold(amount: string): string;
  /**
   * This is one of a pair with sendFilePinReason. The choice depends on which secret the user is
   * asked for, and both carry the amount so that the prompt states what is being approved.
   */
  sendFilePassphraseReason(amount: string): string;
  sendFilePinReason(amount: string): string;
  readonly sendFileTitle: string;
  readonly sendFileWaitingReply: string;
  readonly sendMakeFile: string;
  readonly sendMakeQr: string;
  sendNotHeardBody(name: string): string;
  /**
   * The 90 days are written into the text and are not a parameter. If the period that triggers
   * this notice changes, the wording has to change with it, in each language.
   */
  sendNotHeardTitle(name: string): string;
  readonly sendOpenReply: string;
  readonly sendPasteResponseLabel: string;
  readonly sendPasteResponseMissing: string;
  readonly sendPayByFile: string;
  readonly sendPlainOption: string;
  readonly sendPlainOptionHint: string;
  readonly sendPlainShort: string;
  readonly sendQrHint: string;
  sendQrPassphraseReason(amount: string): string;
  sendQrPinReason(amount: string): string;
  sendSealedBody(name: string): string;
  readonly sendSealedOption: string;
  sendSealedOptionHint(name: string): string;
  /**
   * The sentence reports a past choice and a present default, so it is true only when the previous
   * file to this contact went out plain and sealing is preselected again.
   */
  sendSealOrPlainBody(name: string): string;
  readonly sendSealOrPlainTitle: string;
  readonly sendSlateBoxTitle: string;
  readonly slateCopyReply: string;
  readonly slateCopyTooltip: string;
  readonly slateFinishPayment: string;
  /**
   * A response belongs to one payment, and this text covers a file that answers another. It asks
   * for the right file, while slateWrongPaymentQr asks for another scan, so the two cannot stand
   * in for each other.
   */
  readonly slateWrongPayment: string;
  readonly slateWrongPaymentQr: string;
  readonly cancelMoreInHelp: string;
  readonly mailboxKeepWaiting: string;
  readonly phoneSendAddContact: string;
  phoneSendOnItsWayTo(name: string): string;
  readonly sendDeliveredWaitingBlock: string;
  /**
   * The number does more than fill a gap: it selects the plural branch. In English 1 takes the
   * "one" branch, where "1 day" is written out, and 3 takes "other", giving "after 3 days". Each
   * branch holds the whole message, so a change of wording must be made in both.
   */
  sendResultAutoCancel(days: number): string;
  /**
   * The fee really paid comes first and the earlier estimate second. Both are strings, so a swap
   * compiles and reverses the meaning. With "0.03" and "0.02" the text says 0.03 was charged, not
   * the 0.02 shown before.
   */
  sendResultFeeChanged(charged: string, shown: string): string;
  readonly sendResultNoteNotSaved: string;
  readonly sendTrackCancelled: string;
  readonly sendTrackIfNot: string;
  readonly sendWaitingKeepOpen: string;
  /**
   * The step label is placed before a comma, as in "Send the file, done". Pass a label without a
   * closing full stop. The done, later and now forms differ only in the last word, so one label
   * serves a step through its whole course.
   */
  trackStepDone(step: string): string;
  trackStepLater(step: string): string;
  trackStepNow(step: string): string;
  readonly txDetailsReceiverDeclined: string;
  /**
   * Recovery is itself a payment back to this wallet, which is why txDetailsRecoverFee quotes a
   * network fee. The text also prepares the user for a race: if the first payment completes before
   * the recovery does, it is shown as paid.
   */
  readonly txDetailsRecoverBody: string;
  readonly txDetailsRecoverCoins: string;
  txDetailsRecoverFee(fee: string): string;
  readonly txDetailsRecoverTitle: string;
  readonly deskKitMoreInHelp: string;
  /**
   * The template adds no offset, so the first step must be passed as 1. Values 2 and 4 give "Step
   * 2 of 4"; an index counted from zero would show "Step 0".
   */
  fileHelpStepOf(step: number, count: number): string;
  readonly handshakeConfirm: string;
  readonly handshakeFile: string;
  /**
   * The four file texts are read in number order: make and send, recipient signs, file comes back,
   * open it here. The sentences refer back to each other ("opens it"), so they lose their sense
   * when reordered.
   */
  readonly handshakeFile1: string;
  readonly handshakeFile2: string;
  readonly handshakeFile3: string;
  readonly handshakeFile4: string;
  /**
   * On this route the recipient's wallet answers over the same connection, as handshakeLink2 says.
   * That is why two texts are enough and no separate return step appears, unlike the file route.
   */
  readonly handshakeLink1: string;
  readonly handshakeLink2: string;
  readonly handshakeNext: string;
  readonly handshakePay1: string;
  readonly handshakePay2: string;
  readonly handshakePrevious: string;
  /**
   * These five texts tell the QR exchange from the sender's side. The handshakeQrR texts tell the
   * same five steps from the receiver's side, so "this wallet" changes its role between the sets.
   * Keep the two in step when one is edited.
   */
  readonly handshakeQr1: string;
  readonly handshakeQr2: string;
  readonly handshakeQr3: string;
  readonly handshakeQr4: string;
  readonly handshakeQr5: string;
  readonly handshakeQrR1: string;
  readonly handshakeQrR2: string;
  readonly handshakeQrR3: string;
  readonly handshakeQrR4: string;
  readonly handshakeQrR5: string;
  readonly handshakeRelay: string;
  readonly handshakeRelayBack: string;
  /**
   * Here the direction is reversed: this wallet sends an invoice and the payer's wallet adds the
   * coins. Unlike handshakePay1, the text says nothing of locked coins, since none are taken from
   * this wallet.
   */
  readonly handshakeReq1: string;
  readonly handshakeReq2: string;
  readonly handshakeThem: string;
  readonly phoneSendHelpStep1: string;
  readonly phoneSendHelpStep1Sub: string;
  readonly phoneSendHelpStep2: string;
  readonly phoneSendHelpStep2Sub: string;
  readonly phoneSendHelpStep3: string;
  readonly phoneSendHelpStep3Sub: string;
  readonly phoneSendHelpTitle: string;
  readonly sendHowItWorks: string;
  readonly holdNotificationStop: string;
  readonly sendWaitNotificationChannel: string;
  readonly sendWaitNotificationText: string;
  readonly sendWaitNotificationTitle: string;
}

/**
 * The names stand in the order of the method's parameters and match the placeholders in the
 * templates, which links a call by position to a text filled by name. For instance,
 * sendResultFeeChanged("a", "b") pairs "a" with charged and "b" with shown. "as const" keeps the
 * names as literal types, and "satisfies" checks them against the interface without widening them.
 */
export const sendTrackingArguments = {
  phoneFileHeld: ['amount'],
  phoneFileMadeSub: ['amount', 'time'],
  sendFileOnHold: ['amount'],
  sendFilePassphraseReason: ['amount'],
  sendFilePinReason: ['amount'],
  sendNotHeardBody: ['name'],
  sendNotHeardTitle: ['name'],
  sendQrPassphraseReason: ['amount'],
  sendQrPinReason: ['amount'],
  sendSealedBody: ['name'],
  sendSealedOptionHint: ['name'],
  sendSealOrPlainBody: ['name'],
  phoneSendOnItsWayTo: ['name'],
  sendResultAutoCancel: ['days'],
  sendResultFeeChanged: ['charged', 'shown'],
  trackStepDone: ['step'],
  trackStepLater: ['step'],
  trackStepNow: ['step'],
  txDetailsRecoverFee: ['fee'],
  fileHelpStepOf: ['step', 'count'],
} as const satisfies ArgumentNames<SendTrackingMessages>;

/**
 * Placeholders in braces must be spelled as in the argument table. Translators may move them
 * within a sentence, because values go by name and not by position. Texts with a straight
 * apostrophe are in double quotes; the curly one needs no such care inside single quotes.
 */
export const sendTrackingEnglish = {
  pairAwaitReplyTitle: 'Waiting for the answer',
  phoneFileCopyText: 'Copy as text',
  phoneFileHeld:
    '{amount} is set aside until then. You can leave this screen; the payment waits in Activity.',
  phoneFileMadeSub: 'For {amount} · made {time}',
  phoneFileOpenReplySub: 'A file, or pasted text',
  phoneFileSendHint: 'Send it in any app. The recipient opens it and sends a response file back.',
  phoneFileShare: 'Share file',
  phoneFileShareReply: 'Share response',
  phoneFileWhenReply: 'When the response file arrives',
  phoneStepPayFileReply: 'Open the response file',
  phoneStepPayFileSend: 'Send the file',
  sendCancelRuleFile: 'Can be cancelled until you open the response file.',
  sendCancelRuleQr: 'Can be cancelled until the answer is scanned.',
  sendCopyPasteInstead: 'Copy and paste instead',
  sendFileOnHold: '{amount} locked',
  sendFilePassphraseReason: 'Enter the passphrase to make a payment file for {amount}.',
  sendFilePinReason: 'Enter the PIN to make a payment file for {amount}.',
  sendFileTitle: 'Direct · File Transfer',
  sendFileWaitingReply: 'Waiting for the response file',
  sendMakeFile: 'Make payment file',
  sendMakeQr: 'Make payment QR',
  sendNotHeardBody: '{name} will need Quarrow Wallet to open this file.',
  sendNotHeardTitle: 'Not heard from {name}’s wallet in 90 days',
  sendOpenReply: 'Open response file',
  sendPasteResponseLabel: 'Paste the recipient’s response',
  sendPasteResponseMissing: 'Paste the response text from the recipient.',
  sendPayByFile: 'Pay with a file',
  sendPlainOption: 'Plain',
  sendPlainOptionHint: 'Anyone with the file can read it',
  sendPlainShort: 'Send plain',
  sendQrHint: 'Show the code to the recipient’s device, then scan the answer.',
  sendQrPassphraseReason: 'Enter the passphrase to make a payment code for {amount}.',
  sendQrPinReason: 'Enter the PIN to make a payment QR for {amount}.',
  sendSealedBody:
    'Only {name}’s wallet can open this file. Send it any way, then open the response file that comes back.',
  sendSealedOption: 'Sealed',
  sendSealedOptionHint: 'Only {name}’s wallet can read it',
  sendSealOrPlainBody: 'The last file to {name} went plain. Sealed is the default again.',
  sendSealOrPlainTitle: 'Seal this file?',
  sendSlateBoxTitle: 'Payment text',
  slateCopyReply: 'Copy response',
  slateCopyTooltip: 'Copy payment text',
  slateFinishPayment: 'Finish payment',
  slateWrongPayment:
    'This response file is for a different payment. Open the response file for this payment.',
  slateWrongPaymentQr: 'This answer is for a different payment. Scan the answer for this payment.',
  cancelMoreInHelp: 'How cancelling works',
  mailboxKeepWaiting: 'Keep waiting',
  phoneSendAddContact: 'Save as a contact',
  phoneSendOnItsWayTo: 'On its way to {name}',
  sendDeliveredWaitingBlock: 'Delivered · Waiting for a block',
  sendResultAutoCancel:
    '{days, plural, one {If it is still not completed after 1 day, it cancels by itself and the amount unlocks. To stop it sooner, open the payment and tap Cancel payment.} other {If it is still not completed after {days} days, it cancels by itself and the amount unlocks. To stop it sooner, open the payment and tap Cancel payment.}}',
  sendResultFeeChanged:
    'The fee charged was {charged}, not the {shown} shown before, because the wallet picked its coins again when sending.',
  sendResultNoteNotSaved: 'The note could not be saved. You can add it by opening the payment.',
  sendTrackCancelled: 'This payment was cancelled.',
  sendTrackIfNot: 'What if it never finishes?',
  sendWaitingKeepOpen: "Waiting for the recipient's wallet. Keep the app open until it confirms.",
  trackStepDone: '{step}, done',
  trackStepLater: '{step}, later',
  trackStepNow: '{step}, now',
  txDetailsReceiverDeclined:
    'The recipient declined this payment. It was cancelled; the balance has not changed.',
  txDetailsRecoverBody:
    'This sends the payment’s coins back to this wallet. The payment may still complete first. If it does, it shows as paid.',
  txDetailsRecoverCoins: 'Recover coins',
  txDetailsRecoverFee: 'Network fee: {fee}',
  txDetailsRecoverTitle: 'Recover coins?',
  deskKitMoreInHelp: 'More in Help',
  fileHelpStepOf: 'Step {step} of {count}',
  handshakeConfirm: 'The network confirms it.',
  handshakeFile: 'File Transfer',
  handshakeFile1: 'This wallet saves a payment file. Send it to the recipient in any app.',
  handshakeFile2:
    'The recipient’s wallet opens it, adds its part, signs and saves a response file.',
  handshakeFile3: 'The recipient sends the response file back.',
  handshakeFile4: 'Open the response file in this wallet.',
  handshakeLink1:
    'This wallet sends the payment straight to the recipient’s wallet, over the internet or Tor. The coins are locked.',
  handshakeLink2: 'The recipient’s wallet adds its part, signs and answers on the same connection.',
  handshakeNext: 'Next step',
  handshakePay1: 'This wallet sends the payment to the Vaxobox server. The coins are locked.',
  handshakePay2: 'The server passes it on. The recipient’s wallet adds its part and signs.',
  handshakePrevious: 'Previous step',
  handshakeQr1: 'This wallet shows a code.',
  handshakeQr2: 'The recipient’s wallet scans it.',
  handshakeQr3: 'The recipient’s wallet shows an answer code.',
  handshakeQr4: 'You scan it.',
  handshakeQr5: 'This wallet posts it to the network.',
  handshakeQrR1: 'The payer’s wallet shows a code.',
  handshakeQrR2: 'This wallet scans it.',
  handshakeQrR3: 'This wallet shows an answer code.',
  handshakeQrR4: 'The payer scans it.',
  handshakeQrR5: 'The payer’s wallet posts it to the network.',
  handshakeRelay: 'Vaxobox server',
  handshakeRelayBack: 'The server passes it back to this wallet.',
  handshakeReq1: 'This wallet sends the invoice to the Vaxobox server.',
  handshakeReq2:
    'The server passes it on. Once the payer approves, the payer’s wallet adds the coins and signs.',
  handshakeThem: 'Other wallet',
  phoneSendHelpStep1: 'You choose who and how much',
  phoneSendHelpStep1Sub: 'Nothing leaves this wallet before the review and the PIN.',
  phoneSendHelpStep2: 'The recipient’s wallet answers',
  phoneSendHelpStep2Sub:
    'A payment needs both wallets. With Vaxobox the recipient’s wallet can answer later, when it next opens.',
  phoneSendHelpStep3: 'The network confirms it',
  phoneSendHelpStep3Sub: 'After a few confirmations the recipient can spend it.',
  phoneSendHelpTitle: 'How sending works',
  sendHowItWorks: 'How it works',
  holdNotificationStop: 'Stop',
  sendWaitNotificationChannel: 'Waiting for payments',
  sendWaitNotificationText: "Waiting for the recipient's wallet to answer.",
  sendWaitNotificationTitle: 'Finishing a payment',
} as const satisfies EnglishTexts<SendTrackingMessages>;
