// Receive screen and asking to be paid.
import type { ArgumentNames, EnglishTexts } from '../catalogue_types.ts';

/**
 * Covers both sides of a payment request: the wallet that asks and the wallet that is asked. "This
 * wallet" therefore means the recipient in some texts and the payer in others, so check which side
 * shows a text before rewording it.
 */
export interface ReceiveMessages {
  readonly deskV1PhAnyAmount: string;
  /**
   * For a link that carries an amount; deskV1PhAnyAmount is the wording when it carries none, so
   * an empty amount should not be passed here.
   */
  deskV1PhLinkAsks(amount: string): string;
  readonly deskInvIssueAction: string;
  readonly deskRecvClearRequestSem: string;
  readonly deskRecvCopyVaxo1: string;
  readonly deskRecvInvoiceLine: string;
  readonly deskRecvRequestQrLabel: string;
  readonly deskSlNoVaxoboxText: string;
  readonly deskSlNoVaxoboxTitle: string;
  readonly firstReceiveBody: string;
  readonly firstReceiveComing: string;
  readonly firstReceiveGo: string;
  readonly firstReceiveHint: string;
  readonly firstReceiveTitle: string;
  readonly firstReceiveWaiting: string;
  readonly phoneRecvAskLine: string;
  readonly phoneRecvAskLineLink: string;
  /**
   * Describes a code that asks whoever opens it for the amount. phoneRecvLinkLead describes the
   * wallet address with the amount filled in, which is paid in the usual way, so the two are not
   * interchangeable.
   */
  phoneRecvCodeLead(amount: string): string;
  readonly phoneRecvFileLine: string;
  readonly phoneRecvHelp1: string;
  /**
   * Opens with the words of phoneRecvAsk, "Ask for an amount", as phoneRecvHelp3 opens with those
   * of phoneRecvOther. Renaming either label means changing its help sentence too, or the help
   * points to something the user cannot find.
   */
  readonly phoneRecvHelp2: string;
  readonly phoneRecvHelp3: string;
  readonly phoneRecvHelpTitle: string;
  readonly phoneRecvInPersonLine: string;
  phoneRecvLinkLead(amount: string): string;
  readonly phoneRecvLinkQrLabel: string;
  readonly phoneRecvListening: string;
  readonly phoneRecvOff: string;
  readonly phoneRecvOther: string;
  readonly phoneRecvOtherCodeLine: string;
  readonly phoneRecvOtherLine: string;
  readonly phoneRecvOtherSheetLine: string;
  readonly phoneRecvTorLine: string;
  /**
   * The mode name lands in the middle of the sentence, directly before the full stop, so it is
   * passed as a bare name.
   */
  receiveLinkOffMode(mode: string): string;
  readonly receivePasteEmpty: string;
  readonly receiveQrLabel: string;
  readonly receiveShareCardHeadline: string;
  readonly receiveTorAddressLabel: string;
  /**
   * Explains why an address may look different elsewhere: with or without the .onion ending it is
   * the same address.
   */
  readonly receiveTorCaption: string;
  readonly receiveTorQrLabel: string;
  readonly receiveVaxo1Label: string;
  readonly receiveVaxo1QrLabel: string;
  /**
   * The limit of 15 minutes is fixed in the text. If the watch for payments runs for another
   * length of time, this sentence has to change with it.
   */
  readonly receiveWatchNotificationText: string;
  readonly receiveWatchNotificationTitle: string;
  slateHandOverFailed(file: string): string;
  readonly slRelayField: string;
  readonly txDetailsCopyAddress: string;
  /**
   * The payer's name opens the sentence, so it has to read well there: "Corner Shop can no longer
   * pay it." The promise that nothing has been paid limits this text to invoices that are still
   * unpaid.
   */
  issuedWithdrawBody(payer: string): string;
  readonly issuedWithdrawTitle: string;
  readonly noticeCheckWords: string;
  readonly phoneKitBack: string;
  readonly phonePayId: string;
  readonly phoneRecvAnyoneAddress: string;
  readonly phoneRecvAnyoneAddressLine: string;
  readonly phoneRecvAnyoneCode: string;
  readonly phoneRecvAnyoneCodeLine: string;
  readonly phoneRecvAnyoneFile: string;
  readonly phoneRecvAnyoneFileLine: string;
  readonly phoneRecvAsk: string;
  phoneRecvAskFor(amount: string): string;
  readonly phoneRecvFromAnyone: string;
  phoneRecvFromName(name: string): string;
  readonly phoneRecvWaitingPaid: string;
  readonly phoneRecvWho: string;
  /**
   * The three waiting texts differ by how the answer can come back: by code or file here, by code
   * alone in reqCodeWaitingCard, by file alone in reqFileWaitingCard. Choosing the wrong one sends
   * the user looking for an answer that will not come that way.
   */
  readonly reqAnyoneWaitingCard: string;
  readonly reqCodeWaitingCard: string;
  readonly reqFileWaitingCard: string;
  readonly reqNoPayersContacts: string;
  readonly reqPickContactOrMethod: string;
  reqSent(name: string): string;
  /**
   * Despite its general name, this is the choice for the file alone. reqToAnyoneCode is for the
   * code alone and reqToAnyoneQr for both.
   */
  readonly reqToAnyone: string;
  readonly reqToAnyoneCode: string;
  readonly reqToAnyoneQr: string;
  /**
   * The message travels to the payer, while txDetailsNoteHelper describes a note that stays in the
   * app and its exported data. Mixing them up would mislead the user about who can read the words.
   */
  readonly requestMessageHelper: string;
  readonly txDetailsNoteHelper: string;
  /**
   * Marks the message as the sender's own words, which the wallet does not vouch for, so it
   * belongs next to the message it describes.
   */
  deskInvPayerMessageCaption(name: string): string;
  readonly invoiceApprove: string;
  readonly invoiceDecline: string;
  /**
   * The service name starts this sentence but ends the one in invoiceReplyFailedTitle, so pass a
   * proper name that needs no change of case, such as "Corner Shop".
   */
  invoiceDeclineBody(service: string): string;
  readonly invoiceDeclinedNotice: string;
  /**
   * Backs out of declining and leaves the invoice open. The same English words serve
   * issuedWithdrawKeep on the issuing side; the keys are separate so that a translation can word
   * them differently.
   */
  readonly invoiceDeclineKeep: string;
  readonly invoiceDeclineTitle: string;
  readonly invoiceExpired: string;
  /**
   * Also states that nothing was paid, as invoiceExpired and reqExpired do. These texts are
   * therefore valid only where no payment was made for the invoice.
   */
  readonly invoiceGone: string;
  readonly invoiceOrderIdLabel: string;
  /**
   * Approval does not complete the payment: the service still has to finish it, and the second
   * sentence says so.
   */
  invoicePaidNotice(service: string): string;
  /**
   * Retry sends the payment that is already signed and stored, without a new approval. This
   * wording holds only while a retry reuses that payment and does not build another one.
   */
  readonly invoiceReplyFailedBody: string;
  readonly invoiceReplyFailedNotice: string;
  invoiceReplyFailedTitle(service: string): string;
  invoicesAvailable(amount: string): string;
  readonly invoicesExpires: string;
  readonly invoicesFrom: string;
  readonly invoicesPaysFrom: string;
  /**
   * Takes the missing part, not the price: with 5 to pay and 3 available, pass 2 with its unit.
   * The 3 belongs in invoicesAvailable.
   */
  invoicesShort(amount: string): string;
  /**
   * A lower-case fragment such as "until 14:30", worded to continue a line. invoicesExpires is the
   * separate label for the same fact.
   */
  invoicesUntil(time: string): string;
  /**
   * The scanned code is no answer at all. reqQrWrongReply is for a real answer that belongs to a
   * different invoice, so the check for the kind of code comes before the check for the invoice.
   */
  readonly qrScanNotReply: string;
  readonly qrShowReplyAsQr: string;
  readonly qrShowTitleRequest: string;
  /**
   * The approving side must return the file because the recipient's wallet is the one that
   * finishes and posts the payment. Saving the response alone moves no coins.
   */
  readonly reqAnswerLead: string;
  readonly reqAnswerTitle: string;
  readonly reqApproveSaveAnswer: string;
  readonly reqApproveShowAnswer: string;
  readonly reqExpired: string;
  readonly reqFileAlreadyPaid: string;
  readonly reqFileEnded: string;
  readonly reqFromFileTitle: string;
  /**
   * A file says nothing about its maker, so the advice is to pay only when the invoice was
   * expected. reqFromQrWarn adapts this to payment in person, where the payer can see who is
   * asking and should compare the amount.
   */
  readonly reqFromFileWarn: string;
  readonly reqFromQrTitle: string;
  readonly reqFromQrWarn: string;
  /**
   * One text serves two causes, a different network or a time limit that does not fit this one, so
   * it cannot tell the user which of them applied.
   */
  readonly reqOtherChain: string;
  /**
   * Written for the recipient, who has received a second answer to an invoice already paid. The
   * second payer's coins stay locked until that payer cancels or a day passes; the one-day limit
   * is fixed in the text.
   */
  readonly reqQrAlreadyPaid: string;
  /**
   * Quotes the status “Waiting for recipient” as Activity shows it, so the quoted words must match
   * that status in every language.
   */
  readonly reqQrAnswerLead: string;
  /**
   * Says "Approved" and not "Paid" because the recipient still has to scan the answer and post the
   * payment. reqQrPaidTitle and reqQrPaidHeadline are for after that.
   */
  readonly reqQrAnswerTitle: string;
  reqQrPaidHeadline(amount: string): string;
  readonly reqQrWrongReply: string;
  readonly reqReference: string;
  /**
   * Stops after the verb, as in "Corner Shop requests", so what is requested has to be shown
   * beside it.
   */
  reqRequests(name: string): string;
  /**
   * The name appears three times in the text but is a single argument; each occurrence of the
   * placeholder takes the same value.
   */
  reqSealedNotVerified(name: string): string;
  readonly reqTitle: string;
  readonly reqQrPaidTitle: string;
  readonly issuedWithdrawKeep: string;
}

/**
 * Entries name the value's role, and that role has to agree with the placeholder: payer, service
 * and name are all strings, so writing one for another compiles as a string but leaves the text's
 * own placeholder without a value.
 */
export const receiveArguments = {
  deskV1PhLinkAsks: ['amount'],
  phoneRecvCodeLead: ['amount'],
  phoneRecvLinkLead: ['amount'],
  receiveLinkOffMode: ['mode'],
  slateHandOverFailed: ['file'],
  issuedWithdrawBody: ['payer'],
  phoneRecvAskFor: ['amount'],
  phoneRecvFromName: ['name'],
  reqSent: ['name'],
  deskInvPayerMessageCaption: ['name'],
  invoiceDeclineBody: ['service'],
  invoicePaidNotice: ['service'],
  invoiceReplyFailedTitle: ['service'],
  invoicesAvailable: ['amount'],
  invoicesShort: ['amount'],
  invoicesUntil: ['time'],
  reqQrPaidHeadline: ['amount'],
  reqRequests: ['name'],
  reqSealedNotVerified: ['name'],
} as const satisfies ArgumentNames<ReceiveMessages>;

/**
 * Apostrophes are typographic (’). In ICU message syntax a straight one directly before a brace
 * starts quoted text, so the placeholder would be printed as written and not filled. Keep the
 * curly form when editing or translating, above all next to a placeholder.
 */
export const receiveEnglish = {
  deskV1PhAnyAmount: 'Any amount',
  deskV1PhLinkAsks: 'Asks {amount}',
  deskInvIssueAction: 'Issue an invoice',
  deskRecvClearRequestSem: 'Clear amount and message',
  deskRecvCopyVaxo1: 'Copy vaxo1 address',
  deskRecvInvoiceLine: 'To a paired contact',
  deskRecvRequestQrLabel: 'QR code of the request link',
  deskSlNoVaxoboxText: 'The Vaxobox server list is empty. Add a server for an Vaxobox address.',
  deskSlNoVaxoboxTitle: 'No Vaxobox server set',
  firstReceiveBody: 'Let’s receive your first payment.',
  firstReceiveComing: 'Payment coming in',
  firstReceiveGo: 'Go to wallet',
  firstReceiveHint: 'Ask the sender to scan this code.',
  firstReceiveTitle: 'Your wallet is ready',
  firstReceiveWaiting: 'Waiting for the payment',
  phoneRecvAskLine: 'The payer sees the amount and what it is for',
  phoneRecvAskLineLink: 'Makes a link that asks for it',
  phoneRecvCodeLead: 'Show this code or share it. Whoever opens it is asked for {amount}.',
  phoneRecvFileLine: 'Open a payment file, or paste its text',
  phoneRecvHelp1: 'Share this wallet’s address or code. Anyone with it can pay this wallet.',
  phoneRecvHelp2: 'Ask for an amount makes a code that asks for a set amount.',
  phoneRecvHelp3: 'Other ways to receive are for when the payer cannot use this wallet’s address.',
  phoneRecvHelpTitle: 'Receiving',
  phoneRecvInPersonLine: 'Scan the payer’s code, then show an answer code',
  phoneRecvLinkLead:
    'Show this code or share the link. Whoever scans or pastes it pays this wallet as usual, with {amount} filled in.',
  phoneRecvLinkQrLabel: 'This wallet’s address with the amount, as a QR code',
  phoneRecvListening: 'Listening for payments',
  phoneRecvOff: 'Off',
  phoneRecvOther: 'Other ways to receive',
  phoneRecvOtherCodeLine: 'Show its QR code',
  phoneRecvOtherLine: 'In person, or with a file',
  phoneRecvOtherSheetLine: 'For when the payer cannot use this wallet’s address.',
  phoneRecvTorLine: 'Straight to this device, over Tor',
  receiveLinkOffMode: 'Link receiving is off in {mode}.',
  receivePasteEmpty: 'Copy the payment text first, then tap Paste.',
  receiveQrLabel: 'QR code of this wallet’s address',
  receiveShareCardHeadline: 'Pay me in Vaxo Cash',
  receiveTorAddressLabel: 'Link · Tor address',
  receiveTorCaption: 'Some wallets show the address without .onion; both are the same address.',
  receiveTorQrLabel: 'QR code of this wallet’s Tor address',
  receiveVaxo1Label: 'vaxo1 address',
  receiveVaxo1QrLabel: 'QR code of the vaxo1 address',
  receiveWatchNotificationText: 'Checks for incoming payments for up to 15 minutes.',
  receiveWatchNotificationTitle: 'Waiting for a payment',
  slateHandOverFailed: 'Could not save or share {file}. Try again.',
  slRelayField: 'Legacy Vaxobox server',
  txDetailsCopyAddress: 'Copy address',
  issuedWithdrawBody:
    '{payer} can no longer pay it. Nothing has been paid, so no coins move. This cannot be undone.',
  issuedWithdrawTitle: 'Withdraw this invoice?',
  noticeCheckWords: 'Verify',
  phoneKitBack: 'Back',
  phonePayId: 'Payment ID',
  phoneRecvAnyoneAddress: 'Anyone, with this address',
  phoneRecvAnyoneAddressLine: 'A code with this wallet’s address and the amount',
  phoneRecvAnyoneCode: 'Anyone, with a code',
  phoneRecvAnyoneCodeLine: 'The payer scans a code on this screen',
  phoneRecvAnyoneFile: 'Anyone, with a file',
  phoneRecvAnyoneFileLine: 'Saves a file you hand over',
  phoneRecvAsk: 'Ask for an amount',
  phoneRecvAskFor: 'Ask for {amount}',
  phoneRecvFromAnyone: 'From anyone',
  phoneRecvFromName: 'From {name}',
  phoneRecvWaitingPaid: 'Waiting to be paid',
  phoneRecvWho: 'Who pays?',
  reqAnyoneWaitingCard: 'Waiting for the answer. Scan the answer code, or open the response file.',
  reqCodeWaitingCard: 'Waiting for the answer. Scan the answer code.',
  reqFileWaitingCard: 'Waiting for the response file. Open it from Receive or by tapping it.',
  reqNoPayersContacts: 'No paired contact pays invoices yet. Pair with a contact and verify first.',
  reqPickContactOrMethod: 'Choose a contact or method',
  reqSent: 'Invoice sent to {name}',
  reqToAnyone: 'Anyone with the file',
  reqToAnyoneCode: 'Anyone with the code',
  reqToAnyoneQr: 'Anyone with the code or the file',
  requestMessageHelper: 'The payer sees it with the invoice.',
  txDetailsNoteHelper: 'Only in this app and in the exported wallet data.',
  deskInvPayerMessageCaption: 'Written by {name}. This wallet does not check it.',
  invoiceApprove: 'Approve and pay',
  invoiceDecline: 'Decline',
  invoiceDeclineBody: '{service} is told that you declined. Nothing is paid.',
  invoiceDeclinedNotice: 'Invoice declined.',
  invoiceDeclineKeep: 'Keep it',
  invoiceDeclineTitle: 'Decline this invoice?',
  invoiceExpired: 'This invoice has expired. Nothing was paid.',
  invoiceGone: 'This invoice is no longer open. Nothing was paid.',
  invoiceOrderIdLabel: 'Order / Payment ID',
  invoicePaidNotice: 'Paid. {service} now finishes the payment.',
  invoiceReplyFailedBody:
    'It is signed and kept on this device. Retry sends it again; you do not approve it again.',
  invoiceReplyFailedNotice: 'The payment could not reach the service. Tap Retry to send it again.',
  invoiceReplyFailedTitle: 'The payment has not reached {service}',
  invoicesAvailable: 'Available to spend {amount}',
  invoicesExpires: 'Expires',
  invoicesFrom: 'From',
  invoicesPaysFrom: 'Pays from',
  invoicesShort: 'Not enough to pay. {amount} short.',
  invoicesUntil: 'until {time}',
  qrScanNotReply: 'That is not an answer code. Scan the answer code on the other device.',
  qrShowReplyAsQr: 'Show answer as QR',
  qrShowTitleRequest: 'Invoice',
  reqAnswerLead:
    'Send this response file back to the recipient. That wallet finishes and posts the payment.',
  reqAnswerTitle: 'Response saved',
  reqApproveSaveAnswer: 'Approve and save response',
  reqApproveShowAnswer: 'Approve and show answer',
  reqExpired: 'This invoice has expired. Ask for a new one. Nothing was paid.',
  reqFileAlreadyPaid: 'This invoice is already paid.',
  reqFileEnded: 'This invoice has ended.',
  reqFromFileTitle: 'Invoice from a file',
  reqFromFileWarn:
    'Nothing says who made this invoice. Pay it only if you expected it from someone you know.',
  reqFromQrTitle: 'Invoice from a QR code',
  reqFromQrWarn:
    'Not from a paired contact. Nothing in the code says who made it: pay only the person or shop in front of you, and check the amount.',
  reqOtherChain:
    'This invoice is for another Vaxo network, or its time limit does not fit this one. Nothing was paid.',
  reqQrAlreadyPaid:
    'This invoice is already paid. Nothing was taken from this wallet: the second payment stays locked until the payer cancels it in Activity, or it runs out after a day.',
  reqQrAnswerLead:
    'The recipient scans the answer and posts the payment. Until then it waits in Activity as “Waiting for recipient”.',
  reqQrAnswerTitle: 'Approved',
  reqQrPaidHeadline: '{amount} paid and posted to the network.',
  reqQrWrongReply: 'This answer is for a different invoice. Scan the answer to this one.',
  reqReference: 'Reference',
  reqRequests: '{name} requests',
  reqSealedNotVerified:
    '{name} is not verified. Verify {name} to be sure the invoice is from {name}.',
  reqTitle: 'Review invoice',
  reqQrPaidTitle: 'Paid',
  issuedWithdrawKeep: 'Keep it',
} as const satisfies EnglishTexts<ReceiveMessages>;
