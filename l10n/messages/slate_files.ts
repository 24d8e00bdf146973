// Payment files, payment QR codes and posting.
import type { ArgumentNames, EnglishTexts } from '../catalogue_types.ts';

/**
 * The same payment steps are worded separately for files and for QR codes, and again for the
 * payer's and the recipient's side. Before reusing a key, check who is reading and by which route
 * the payment travels, because the English texts often differ only in that.
 */
export interface SlateFilesMessages {
  readonly openArrivedUnsealed: string;
  /**
   * Follows openArrivedUnsealed and names who chose to send the file plain. The name opens the
   * sentence, so an empty one would leave it without a subject.
   */
  openArrivedUnsealedBody(name: string): string;
  readonly pairCheckForUpdates: string;
  readonly phoneAcceptAccept: string;
  /**
   * Accepting is only half of receiving: the response has to go back and be opened by the payer.
   * phoneAcceptHintQr tells the same for a code that must be scanned, so choosing between the two
   * depends on how the payment came in.
   */
  readonly phoneAcceptHintFile: string;
  readonly phoneAcceptHintQr: string;
  readonly phoneAcceptTitle: string;
  readonly phoneFileReplyCard: string;
  readonly phoneFileReplyHint: string;
  /**
   * Both values are finished text. An amount of '5' and a time of 'today' give 'For the 5 payment
   * · made today', so any currency unit has to be part of the amount.
   */
  phoneFileReplySub(amount: string, made: string): string;
  readonly phoneFileTitleReceive: string;
  readonly phoneStepRecvFileOpen: string;
  readonly phoneStepRecvFileReply: string;
  /**
   * Covers a valid answer whose invoice is gone from this wallet. It is worded apart from
   * slateNotTransactionFile because the file itself is not at fault.
   */
  readonly reqAnswerUnknown: string;
  readonly slateAcceptedHeadlineQr: string;
  slateIncomingRequestAnswer(amount: string): string;
  /**
   * Both arguments are strings, so swapping them compiles and shows the fee as the payment.
   * slateIncomingResponseHint adds that the payment still has to be finished before it reaches the
   * network.
   */
  slateIncomingResponse(amount: string, fee: string): string;
  readonly slateIncomingResponseHint: string;
  readonly slatePastedTitle: string;
  /**
   * The confirmations value is the number needed, not the number reached. With 1 the text says
   * 'after 1 confirmation', where the figure is written out in the branch; with 10 it says 'after
   * 10 confirmations'.
   */
  slatePostedBody(confirmations: number): string;
  slatePostedHeadline(amount: string): string;
  readonly slateReading: string;
  readonly slateReadingQr: string;
  /**
   * For a payment accepted a second time. The text has to make clear that the same answer is given
   * again and no second amount is coming; the amount shown arrives once, after the sender finishes
   * and it is on the chain.
   */
  slateRepeatedBody(amount: string): string;
  readonly slateScannedReplyTitle: string;
  readonly txDetailsMessageFromRecipient: string;
  readonly updateChecking: string;
  readonly phoneFileOpenFile: string;
  readonly phoneFileOpenFileSub: string;
  readonly phoneFileOpenIntro: string;
  /**
   * Separates opening from accepting, so a user can look at an unknown file without committing to
   * it. It holds only while the sender and amount are shown before the accept step.
   */
  readonly phoneFileOpenNote: string;
  readonly phoneFilePasteText: string;
  readonly phoneFilePasteTextSub: string;
  readonly finishedFailed: string;
  readonly finishedSaveFile: string;
  readonly finishedUnavailable: string;
  /**
   * Used when size alone rules a file out, while slateNotTransactionFile is about what the file
   * contains. Keeping them apart tells the user whether a different file or a smaller one is the
   * problem.
   */
  readonly slateFileTooLarge: string;
  readonly slateNotTransactionFile: string;
  readonly slateOpenDialogTitle: string;
  readonly slateSaveDialogTitle: string;
  /**
   * The payment is complete but this device may not connect, so the text gives the two ways out:
   * save it, or show it as a code for an online device. postFinishedIntroOffline describes the
   * other end of that handover.
   */
  finalizeNotPostedBody(amount: string): string;
  readonly finalizeNotPostedHelp: string;
  readonly finalizeNotPostedTitle: string;
  /**
   * Asks for the existing payment to be posted again and warns against sending again. Posting
   * repeats the same finished payment, while a new send would make a second one.
   */
  readonly slateNotPostedBody: string;
  readonly slateNotPostedTitle: string;
  readonly slateOpenPayment: string;
  readonly postFinishedDone: string;
  /**
   * Posting from here does not mean the payment belongs to this device. The text sends the user to
   * the wallet that made it for progress, and only once that wallet sees it on the chain.
   */
  readonly postFinishedDoneBody: string;
  readonly postFinishedFailed: string;
  readonly postFinishedIntroOffline: string;
  readonly postFinishedNotFinished: string;
  readonly postFinishedNote: string;
  /**
   * The Kill switch case is a choice the user made and does not pass by waiting.
   * postFinishedOffTor is the temporary one, and postFinishedUnreachable and postFinishedFailed
   * cover a node that is silent and a node that refuses.
   */
  readonly postFinishedOffKill: string;
  readonly postFinishedOffTor: string;
  readonly postFinishedOpenFile: string;
  readonly postFinishedPost: string;
  readonly postFinishedUnreachable: string;
  readonly commonDone: string;
  readonly finishedQrTitle: string;
  readonly phoneQrHelpTitle: string;
  readonly phoneQrHoldHint: string;
  readonly phoneQrReplyShowing: string;
  readonly phoneQrScanAnswer: string;
  readonly phoneQrTitlePay: string;
  readonly phoneQrTitleReceive: string;
  readonly phoneStepPaidScan: string;
  readonly phoneStepPayScan: string;
  readonly phoneStepPayShow: string;
  readonly phoneStepRecvScan: string;
  readonly phoneStepRecvShow: string;
  readonly phoneStepRequestShow: string;
  /**
   * The hidden-code texts differ by what a stranger could do with the code. Here the first to scan
   * can accept the payment, so it warns; qrHiddenBodyFinished says any online device can post it
   * without a key, and qrHiddenBodyPaid says only the requesting wallet can use it. Mixing them up
   * would mislead the user about whom to show the code to.
   */
  readonly qrHiddenBodyPayment: string;
  readonly qrHide: string;
  readonly qrHoldHint: string;
  readonly qrSecureLine: string;
  /**
   * The state is one of the fragments qrStateHidden or qrStateShowing, giving 'Finished payment QR
   * code, hidden'. Those are lower case because they end a sentence; qrStatusHiddenAgain is the
   * capitalised word that stands alone.
   */
  qrSemanticsFinished(state: string): string;
  qrSemanticsPayment(state: string): string;
  qrSemanticsReply(state: string): string;
  qrSemanticsRequest(state: string): string;
  readonly qrShow: string;
  readonly qrShowAgain: string;
  readonly qrStateHidden: string;
  readonly qrStateShowing: string;
  readonly qrStatusReplyShowing: string;
  /**
   * Two scans are needed when sending: the recipient reads this code, then this device reads the
   * answer. qrStatusReplyShowing is the last step on the other side, so it mentions no further
   * scan.
   */
  readonly qrStatusSendShowing: string;
  readonly qrStatusFinishedShowing: string;
  readonly qrStatusHiddenAgain: string;
  readonly qrStatusPaid: string;
  readonly qrStatusPaidHidden: string;
  readonly qrStatusPaidShowing: string;
  /**
   * Order matters, as both are numbers and a swap would compile. With 3 and 10 it gives 'Posted.
   * Confirming 3/10', where payConfirmingOf gives 'Confirming 3 of 10' for the same values.
   */
  qrStatusPosted(confirmations: number, needed: number): string;
  readonly qrStatusReceived: string;
  /**
   * Received here does not yet mean on the network: the sender still has to scan and post.
   * qrStatusReceived has no such condition, so showing it too early would claim more than has
   * happened.
   */
  readonly qrStatusReceivedWaiting: string;
  readonly qrStatusRequestHidden: string;
  readonly qrStatusRequestShowing: string;
  readonly qrStatusSendHidden: string;
  /**
   * Uses the abbreviation 's', which lets one text serve every number: 1 gives 'Hides in 1 s'.
   * qrSecondsLeft spells the word out and so needs plural branches.
   */
  phoneQrHidesIn(seconds: number): string;
  readonly qrAwayBody: string;
  readonly qrAwayTitle: string;
  /**
   * Counts towards the code appearing, while phoneQrHidesIn counts towards it disappearing. With 3
   * it gives 'Showing in 3'.
   */
  qrCountdownLabel(seconds: number): string;
  readonly qrHiddenBodyFinished: string;
  readonly qrHiddenBodyPaid: string;
  readonly qrHiddenTitle: string;
  /**
   * The position comes first and the total second, and the position is printed as given. Counting
   * has to start at 1 for the reader, because an index of 0 would give 'Part 0 of 4'.
   */
  qrPartOf(part: number, parts: number): string;
  /**
   * The singular branch holds a written 1 and the other branch prints the value: 1 gives '1 second
   * left', 12 gives '12 seconds left', and 0 gives '0 seconds left' because English treats zero as
   * other.
   */
  qrSecondsLeft(seconds: number): string;
  readonly qrTimedOutBody: string;
  /**
   * The 40 is fixed text with no argument behind it, so it does not follow a timer. If the time a
   * code stays visible changes, this message has to be edited in each language.
   */
  readonly qrTimedOutTitle: string;
  payConfirmingOf(confirmations: number, needed: number): string;
  readonly phoneQrDoneAnswerRead: string;
  readonly phoneQrDoneAnswerSeen: string;
  readonly phoneQrDoneCodeRead: string;
  /**
   * Tells the user that no further action is needed and the device can be put away, so it fits
   * only after the last scan this device has to make.
   */
  readonly phoneQrDoneFinishes: string;
  readonly phoneQrDonePayerScanned: string;
  readonly phoneQrDoneRecipientScanned: string;
  readonly phoneQrDoneRequestRead: string;
  readonly phoneQrDoneScanned: string;
  readonly phoneQrDoneTitlePaid: string;
  readonly phoneQrDoneTitleReceived: string;
  readonly phoneQrAimAnswer: string;
  /**
   * Worded as a condition: the amount counts as paid when the answer is read, not when the first
   * code has been scanned.
   */
  phoneQrPaidWhen(amount: string): string;
  readonly phoneQrShowMine: string;
  readonly qrScanAimFinished: string;
  readonly qrScanAimPayment: string;
  /**
   * The bare figures, such as '2 of 5', to go with qrScanCountLabel. qrScanProgress puts the same
   * two numbers into a full sentence with advice to hold the code in the frame.
   */
  qrScanCount(read: number, total: number): string;
  readonly qrScanCountLabel: string;
  readonly qrScanFinished: string;
  readonly qrScanGot: string;
  readonly qrScanNotFinished: string;
  readonly qrScanNotPayment: string;
  readonly qrScanOpenFileInstead: string;
  readonly qrScanOpenSettings: string;
  /**
   * Parts of two payments cannot be combined, so the text announces that the scan starts over. The
   * count shown by qrScanProgress is then expected to fall back, and this explains why.
   */
  readonly qrScanOtherPayment: string;
  readonly qrScanPayment: string;
  readonly qrScanPosted: string;
  readonly qrScanPosting: string;
  qrScanProgress(read: number, total: number): string;
  readonly qrScanReplyScanned: string;
  readonly qrScanSteady: string;
  readonly qrScanTorch: string;
  /**
   * The factor is a string, unlike the counts, so rounding and the decimal sign are settled before
   * the call: '1.5' gives 'Zoom 1.5×'.
   */
  qrScanZoom(factor: string): string;
}

/**
 * Names stand in the order of the method's parameters, and that order is what links a value passed
 * by position to its placeholder. With slateIncomingResponse listed as 'fee', 'amount', the two
 * would trade places in the sentence, and the compiler would not notice, since both are strings.
 */
export const slateFilesArguments = {
  openArrivedUnsealedBody: ['name'],
  phoneFileReplySub: ['amount', 'made'],
  slateIncomingRequestAnswer: ['amount'],
  slateIncomingResponse: ['amount', 'fee'],
  slatePostedBody: ['confirmations'],
  slatePostedHeadline: ['amount'],
  slateRepeatedBody: ['amount'],
  finalizeNotPostedBody: ['amount'],
  qrSemanticsFinished: ['state'],
  qrSemanticsPayment: ['state'],
  qrSemanticsReply: ['state'],
  qrSemanticsRequest: ['state'],
  qrStatusPosted: ['confirmations', 'needed'],
  phoneQrHidesIn: ['seconds'],
  qrCountdownLabel: ['seconds'],
  qrPartOf: ['part', 'parts'],
  qrSecondsLeft: ['seconds'],
  payConfirmingOf: ['confirmations', 'needed'],
  phoneQrPaidWhen: ['amount'],
  qrScanCount: ['read', 'total'],
  qrScanProgress: ['read', 'total'],
  qrScanZoom: ['factor'],
} as const satisfies ArgumentNames<SlateFilesMessages>;

/**
 * A translation may move placeholders around, as they are found by name and not by position, but
 * may not rename them. Signs such as the · in phoneFileReplySub, the / in qrStatusPosted and the ×
 * in qrScanZoom are ordinary text that a language can replace. In the plural texts the words one
 * and other are syntax and stay untranslated.
 */
export const slateFilesEnglish = {
  openArrivedUnsealed: 'This arrived unsealed.',
  openArrivedUnsealedBody: '{name} chose plain for this file.',
  pairCheckForUpdates: 'Check for updates',
  phoneAcceptAccept: 'Accept',
  phoneAcceptHintFile:
    'Accept it, then send the response file back. Nothing arrives until the payer opens it.',
  phoneAcceptHintQr:
    'Accept it, then show the answer code to the payer. Nothing arrives until the payer scans it.',
  phoneAcceptTitle: 'Someone is paying you',
  phoneFileReplyCard: 'Response file',
  phoneFileReplyHint:
    'Send it back the same way it came. The payment is made when the payer opens it.',
  phoneFileReplySub: 'For the {amount} payment · made {made}',
  phoneFileTitleReceive: 'Receive with a file',
  phoneStepRecvFileOpen: 'Open the payment file',
  phoneStepRecvFileReply: 'Send the response file',
  reqAnswerUnknown: 'This answers an invoice this wallet no longer has.',
  slateAcceptedHeadlineQr: 'Accepted. Show the answer to the sender.',
  slateIncomingRequestAnswer: 'The response to the invoice of {amount}.',
  slateIncomingResponse:
    'The recipient’s response to this wallet’s payment of {amount} (fee {fee}).',
  slateIncomingResponseHint: 'Finish it to send the payment to the network.',
  slatePastedTitle: 'Pasted payment',
  slatePostedBody:
    '{confirmations, plural, one {It shows as Completed after 1 confirmation.} other {It shows as Completed after {confirmations} confirmations.}}',
  slatePostedHeadline: 'Payment of {amount} posted to the network.',
  slateReading: 'Reading the file',
  slateReadingQr: 'Reading the payment',
  slateRepeatedBody:
    'You accepted this payment before, so this is the same answer, not a second payment. {amount} arrives once the sender finishes it and it is on the chain.',
  slateScannedReplyTitle: 'Scanned answer',
  txDetailsMessageFromRecipient: 'Message from the recipient',
  updateChecking: 'Checking for updates…',
  phoneFileOpenFile: 'Open a file',
  phoneFileOpenFileSub: 'From Files or another app',
  phoneFileOpenIntro:
    'Someone sent you a payment file. Open it here to see the payment and accept it.',
  phoneFileOpenNote:
    'Opening a file accepts nothing yet. You see who it is from and how much first.',
  phoneFilePasteText: 'Paste its text',
  phoneFilePasteTextSub: 'If it arrived as a message',
  finishedFailed: 'The finished payment could not be read.',
  finishedSaveFile: 'Save file',
  finishedUnavailable: 'This version cannot save a finished payment yet.',
  slateFileTooLarge: 'That file is too large to be a payment file.',
  slateNotTransactionFile: 'That file is not a payment file.',
  slateOpenDialogTitle: 'Open payment file',
  slateSaveDialogTitle: 'Save payment file',
  finalizeNotPostedBody:
    '{amount} is finished. Kill switch is on, so this device cannot post it: save it or show it as a QR code for a device that is online.',
  finalizeNotPostedHelp: 'Paying from Kill switch',
  finalizeNotPostedTitle: 'Finished, not posted',
  slateNotPostedBody:
    'The payment is finished but the network has not taken it yet. Post it again from the payment; do not send it again.',
  slateNotPostedTitle: 'Not on the network yet',
  slateOpenPayment: 'Open the payment',
  postFinishedDone: 'Posted',
  postFinishedDoneBody:
    'The node has it. The wallet that made it shows it confirming once it sees it on the chain.',
  postFinishedFailed: 'The node did not take it. Try again.',
  postFinishedIntroOffline: 'Post a payment another device finished with no connection.',
  postFinishedNotFinished:
    'Not a finished payment. Open the file saved under To be posted elsewhere, or scan its QR.',
  postFinishedNote:
    'Posting puts it on the network. The wallet that made it shows it confirming once it sees it on the chain.',
  postFinishedOffKill: 'Off in Kill switch: nothing connects here.',
  postFinishedOffTor: 'Waiting for Tor. Posting needs the node.',
  postFinishedOpenFile: 'Open file',
  postFinishedPost: 'Post',
  postFinishedUnreachable: 'The node does not answer.',
  commonDone: 'Done',
  finishedQrTitle: 'Finished payment',
  phoneQrHelpTitle: 'Paying in person',
  phoneQrHoldHint: 'Point the other device’s camera at this code.',
  phoneQrReplyShowing: 'The payment is made when the payer scans it. It then shows in Activity.',
  phoneQrScanAnswer: 'Scan the answer code',
  phoneQrTitlePay: 'Pay in person',
  phoneQrTitleReceive: 'Receive in person',
  phoneStepPaidScan: 'Scan the payment code',
  phoneStepPayScan: 'Scan the answer',
  phoneStepPayShow: 'Show the payment code',
  phoneStepRecvScan: 'Scan the payer’s code',
  phoneStepRecvShow: 'Show the answer',
  phoneStepRequestShow: 'Show the invoice code',
  qrHiddenBodyPayment:
    'Whoever scans it first can accept this payment. Show it only to the person you are paying.',
  qrHide: 'Hide',
  qrHoldHint: 'Hold the other device’s camera to this code.',
  qrSecureLine: 'Screenshots are off on this screen',
  qrSemanticsFinished: 'Finished payment QR code, {state}',
  qrSemanticsPayment: 'Payment QR code, {state}',
  qrSemanticsReply: 'Answer QR code, {state}',
  qrSemanticsRequest: 'Invoice QR code, {state}',
  qrShow: 'Show QR code',
  qrShowAgain: 'Show again',
  qrStateHidden: 'hidden',
  qrStateShowing: 'showing',
  qrStatusReplyShowing: 'Waiting for the sender to scan.',
  qrStatusSendShowing: 'Waiting for the recipient to scan. Then scan the answer.',
  qrStatusFinishedShowing: 'Waiting for a device that is online to scan.',
  qrStatusHiddenAgain: 'Hidden',
  qrStatusPaid: 'Paid.',
  qrStatusPaidHidden: 'Show this to whoever asked.',
  qrStatusPaidShowing: 'Waiting for the recipient to scan and post it.',
  qrStatusPosted: 'Posted. Confirming {confirmations}/{needed}',
  qrStatusReceived: 'Received.',
  qrStatusReceivedWaiting: 'Payment received. Waiting for the sender to scan and post it.',
  qrStatusRequestHidden: 'Show this to the person paying.',
  qrStatusRequestShowing: 'Waiting for the payer to scan and approve. Then scan the answer.',
  qrStatusSendHidden: 'Show this to the recipient.',
  phoneQrHidesIn: 'Hides in {seconds} s',
  qrAwayBody: 'The code hides whenever the app leaves the screen.',
  qrAwayTitle: 'Hidden while the app was away',
  qrCountdownLabel: 'Showing in {seconds}',
  qrHiddenBodyFinished:
    'Show it to a device that is online. It posts the payment; no key is needed.',
  qrHiddenBodyPaid:
    'Show it to the device that asked for the payment. Only that wallet can use it.',
  qrHiddenTitle: 'Hidden until you show it',
  qrPartOf: 'Part {part} of {parts}',
  qrSecondsLeft: '{seconds, plural, one {1 second left} other {{seconds} seconds left}}',
  qrTimedOutBody: 'Show it again when the other device is ready.',
  qrTimedOutTitle: 'Hidden after 40 s',
  payConfirmingOf: 'Confirming {confirmations} of {needed}',
  phoneQrDoneAnswerRead: 'The answer was read',
  phoneQrDoneAnswerSeen: 'The payer scanned the answer code',
  phoneQrDoneCodeRead: 'This device scanned the payer’s code',
  phoneQrDoneFinishes: 'It finishes by itself. You can put the device away.',
  phoneQrDonePayerScanned: 'The payer scanned this code',
  phoneQrDoneRecipientScanned: 'The recipient scanned the answer code',
  phoneQrDoneRequestRead: 'This device scanned the invoice code',
  phoneQrDoneScanned: 'The recipient scanned this code',
  phoneQrDoneTitlePaid: 'Paid in person',
  phoneQrDoneTitleReceived: 'Received in person',
  phoneQrAimAnswer: 'Point at the answer code on the other device.',
  phoneQrPaidWhen: '{amount} is paid when the answer is read.',
  phoneQrShowMine: 'Show the code again',
  qrScanAimFinished: 'Aim at the code on the other device.',
  qrScanAimPayment: 'Point the camera at the code on the other device.',
  qrScanCount: '{read} of {total}',
  qrScanCountLabel: 'Parts read',
  qrScanFinished: 'Scan finished payment',
  qrScanGot: 'Code read',
  qrScanNotFinished: 'That code is not a finished payment.',
  qrScanNotPayment: 'That is not a payment code. Scan the payment code on the other device.',
  qrScanOpenFileInstead: 'Open a file instead',
  qrScanOpenSettings: 'Open settings',
  qrScanOtherPayment: 'This code belongs to a different payment. Starting over.',
  qrScanPayment: 'Scan payment QR',
  qrScanPosted: 'Posted.',
  qrScanPosting: 'Answer scanned. Posting…',
  qrScanProgress: 'Scanned {read} of {total}. Keep the code in the frame.',
  qrScanReplyScanned: 'Answer scanned.',
  qrScanSteady: 'Hold steady, or move a little closer.',
  qrScanTorch: 'Torch',
  qrScanZoom: 'Zoom {factor}×',
} as const satisfies EnglishTexts<SlateFilesMessages>;
