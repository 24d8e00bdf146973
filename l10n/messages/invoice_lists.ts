// Invoice lists, request details and invoice notices.
import type { ArgumentNames, EnglishTexts } from '../catalogue_types.ts';

/**
 * Covers both sides of an invoice. The invoiceDetails texts address the person who pays and name
 * the biller as the service, while the issued texts address the person who sent the invoice.
 * Similar states, such as withdrawn, therefore have separate wordings that cannot be shared.
 */
export interface InvoiceListsMessages {
  /**
   * Freeing the coins does not call the payment back. The text prepares the user for it to finish
   * later and show as paid, so it must not be shortened to say the payment is cancelled for good.
   */
  readonly cancelStoppedWaitingText: string;
  readonly deskInvPayCancelled: string;
  deskInvPaySaysPosted(name: string): string;
  /**
   * The strongest of the paid states: the network has confirmed the payment.
   * invoiceDetailsOnNetwork means it was seen but is not yet in a block, and invoiceDetailsPosted
   * rests on the service's own report.
   */
  invoiceDetailsConfirmed(service: string): string;
  invoiceDetailsOnNetwork(service: string): string;
  invoiceDetailsPosted(service: string): string;
  /**
   * For a payment the service claims to have posted but that is not on the network.
   * invoiceDetailsStalled is the other case, where the service has not posted it at all.
   */
  invoiceDetailsPostedStalled(service: string): string;
  invoiceDetailsReplied(service: string): string;
  /**
   * Here the payment has not reached the service, unlike invoiceDetailsReplied, where the wait is
   * for the service to post it. The text mentions Retry by name and promises that no new approval
   * is asked for, so the retry has to resend the payment already approved.
   */
  invoiceDetailsReplyFailed(service: string): string;
  invoiceDetailsResendHelp(service: string): string;
  readonly invoiceDetailsService: string;
  invoiceDetailsStalled(service: string): string;
  invoiceDetailsWithdrawn(service: string): string;
  readonly invoicesChecking: string;
  readonly invoicesEmpty: string;
  readonly invoicesNewRequest: string;
  readonly invoicesNodeOk: string;
  /**
   * The exact =0 arm wins over the plural forms, so the label Sent gives "Sent, none" for 0,
   * "Sent, 1 item" for 1 and "Sent, 3 items" for 3.
   */
  invoicesSegmentCount(label: string, count: number): string;
  readonly invoicesSentEmpty: string;
  readonly invoicesSentEmptyCaption: string;
  readonly invoicesVaxoboxDown: string;
  readonly invoicesWaitingPayment: string;
  /**
   * The minutes are what remains after the whole hours, not the total: 90 minutes left is passed
   * as 1 and 30 and reads "1 h 30 min left".
   */
  invoiceTimeLeftHours(hours: number, minutes: number): string;
  invoiceTimeLeftMinutes(minutes: number): string;
  /**
   * Covers the last minute, where the minutes text would read "0 min left".
   */
  readonly invoiceTimeLeftUnderMinute: string;
  readonly invoiceUnknownRequester: string;
  readonly issuedDeclined: string;
  /**
   * Says the invoice was withdrawn as a result of the refusal, so a declined invoice is closed and
   * not left waiting for another answer.
   */
  readonly issuedDetailsDeclined: string;
  readonly issuedDetailsExpired: string;
  /**
   * Paid here means this wallet finished the payment, not that the network confirmed it, and the
   * wording keeps the two apart.
   */
  readonly issuedDetailsPaid: string;
  readonly issuedDetailsPayer: string;
  readonly issuedDetailsWaiting: string;
  readonly issuedDetailsWithdrawn: string;
  readonly issuedExpired: string;
  readonly issuedPaid: string;
  readonly issuedWithdraw: string;
  readonly issuedWithdrawn: string;
  readonly qrScanReply: string;
  readonly reqAnswerWaitingHelp: string;
  readonly reqByFile: string;
  /**
   * Starts with the words of the reqSendAgain button, so the two must be renamed together. It also
   * promises that sending again repeats the same payment and cannot pay twice.
   */
  readonly reqNotPostedBody: string;
  reqNotPostedTitle(name: string): string;
  reqPaidWaiting(name: string): string;
  readonly reqPaidWaitingBody: string;
  /**
   * Same message as the one above, except that the recipient's wallet, not the recipient, finishes
   * and posts the payment.
   */
  readonly reqPaidWaitingBodyPerson: string;
  readonly reqRelayRetrying: string;
  readonly reqSaveFile: string;
  readonly reqSendAgain: string;
  readonly reqTlConfirmed: string;
  /**
   * Takes numbers, unlike homeReceivedConfirming, which takes strings: 3 and 10 give "3 of 10
   * confirmations".
   */
  reqTlConfirmingHint(done: number, needed: number): string;
  readonly reqTlDelivered: string;
  readonly reqTlPaid: string;
  reqTlPosted(name: string): string;
  /**
   * The coins are still locked at this point and delivery goes on. In reqWithdrewBody they are
   * already unlocked, so the two texts describe different states of the same coins.
   */
  readonly reqUnreachableBody: string;
  reqUnreachableTitle(name: string): string;
  readonly reqWithdrewBody: string;
  reqWithdrewTitle(name: string): string;
  readonly txDetailsSendAgain: string;
  /**
   * This pair is for the limit on waiting payments across the whole wallet, and the two Sender
   * members below are for the limit on a single sender. Within each pair the From form adds the
   * sender's name when it is known.
   */
  readonly deskInvNoticePaymentRefused: string;
  deskInvNoticePaymentRefusedFrom(sender: string): string;
  readonly deskInvNoticePaymentRefusedSender: string;
  deskInvNoticePaymentRefusedSenderFrom(sender: string): string;
  readonly deskInvNoticeSendDeclined: string;
  /**
   * The text puts its own quotation marks around the note, so the note is passed without any. An
   * empty note would leave an empty pair of quotes; deskInvNoticeSendDeclined is the wording for a
   * refusal without a note.
   */
  deskInvNoticeSendDeclinedNote(note: string): string;
  readonly deskInvNoticeSendDeclinedTitle: string;
  /**
   * For an answer to a payment sent from another device with the same wallet; the next member is
   * for a payment of an invoice issued elsewhere. Both give the server's holding time as a day in
   * fixed words, so a different holding time means changing both texts.
   */
  readonly deskInvNoticeUnknownAnswer: string;
  readonly deskInvNoticeUnknownPayment: string;
  deskInvNoticeWithdrawn(service: string): string;
  devicesForwardedInvoice(device: string): string;
  readonly homeNoticeView: string;
  readonly invoiceNoticeExpired: string;
  readonly invoiceNoticeReceived: string;
  readonly invoiceNoticeWithdrawn: string;
  /**
   * The case where the user had already paid, which the text above does not cover because it says
   * the invoice went before it was answered.
   */
  readonly invoiceNoticeWithdrawnPaid: string;
  readonly issuerNoticeDeclined: string;
  readonly issuerNoticeExpired: string;
  readonly issuerNoticePaid: string;
  readonly issuerNoticeWithdrawn: string;
  readonly invoicesTitle: string;
  readonly invoicesSentSection: string;
  readonly reqTlConfirming: string;
}

/**
 * Three entries have two names, and their order follows the method's parameters: label then count,
 * hours then minutes, done then needed. For the last two pairs both values are numbers, so a
 * reversed call would compile and show the wrong figures.
 */
export const invoiceListsArguments = {
  deskInvPaySaysPosted: ['name'],
  invoiceDetailsConfirmed: ['service'],
  invoiceDetailsOnNetwork: ['service'],
  invoiceDetailsPosted: ['service'],
  invoiceDetailsPostedStalled: ['service'],
  invoiceDetailsReplied: ['service'],
  invoiceDetailsReplyFailed: ['service'],
  invoiceDetailsResendHelp: ['service'],
  invoiceDetailsStalled: ['service'],
  invoiceDetailsWithdrawn: ['service'],
  invoicesSegmentCount: ['label', 'count'],
  invoiceTimeLeftHours: ['hours', 'minutes'],
  invoiceTimeLeftMinutes: ['minutes'],
  reqNotPostedTitle: ['name'],
  reqPaidWaiting: ['name'],
  reqTlConfirmingHint: ['done', 'needed'],
  reqTlPosted: ['name'],
  reqUnreachableTitle: ['name'],
  reqWithdrewTitle: ['name'],
  deskInvNoticePaymentRefusedFrom: ['sender'],
  deskInvNoticePaymentRefusedSenderFrom: ['sender'],
  deskInvNoticeSendDeclinedNote: ['note'],
  deskInvNoticeWithdrawn: ['service'],
  devicesForwardedInvoice: ['device'],
} as const satisfies ArgumentNames<InvoiceListsMessages>;

/**
 * Names and services are inserted in mid-sentence or at its start, so they should arrive as plain
 * names without punctuation. The declined note text is in double quotes because it contains a
 * straight apostrophe; in ICU syntax that stays an ordinary character there, as no brace follows
 * it.
 */
export const invoiceListsEnglish = {
  cancelStoppedWaitingText:
    'The coins are spendable again. The payment may still finish; if it does, it shows as paid.',
  deskInvPayCancelled: 'Cancelled',
  deskInvPaySaysPosted: '{name} says posted',
  invoiceDetailsConfirmed: 'Paid. The network confirmed the payment to {service}.',
  invoiceDetailsOnNetwork:
    'The payment to {service} is on the network. It completes once it is in a block.',
  invoiceDetailsPosted:
    '{service} reports it posted the payment. It completes once the network confirms it.',
  invoiceDetailsPostedStalled:
    '{service} says it posted the payment, but it is not on the network yet.',
  invoiceDetailsReplied: 'Waiting for {service} to post the payment.',
  invoiceDetailsReplyFailed:
    '{service} has not received the payment yet. Retry sends it again without a new approval.',
  invoiceDetailsResendHelp:
    'If {service} has not posted it, send the payment again: nothing is signed twice.',
  invoiceDetailsService: 'Billed by',
  invoiceDetailsStalled: '{service} has not posted the payment yet.',
  invoiceDetailsWithdrawn: '{service} withdrew this invoice after you paid it.',
  invoicesChecking: 'Checking for invoices',
  invoicesEmpty:
    'No invoices are waiting. When a paired contact you allow asks you to pay, the invoice appears here and nothing is paid until you approve it.',
  invoicesNewRequest: 'New invoice',
  invoicesNodeOk: 'Synced',
  invoicesSegmentCount: '{label}, {count, plural, =0 {none} one {1 item} other {{count} items}}',
  invoicesSentEmpty: 'No invoices sent',
  invoicesSentEmptyCaption: 'An invoice asks someone to pay you an amount.',
  invoicesVaxoboxDown: 'Not connected',
  invoicesWaitingPayment: 'Waiting for payment',
  invoiceTimeLeftHours: '{hours} h {minutes} min left',
  invoiceTimeLeftMinutes: '{minutes} min left',
  invoiceTimeLeftUnderMinute: 'Less than a minute left',
  invoiceUnknownRequester: 'Unknown requester',
  issuedDeclined: 'Declined',
  issuedDetailsDeclined: 'The payer declined this invoice, so it was withdrawn. Nothing was paid.',
  issuedDetailsExpired: 'This invoice expired before it was paid. Nothing was paid.',
  issuedDetailsPaid: 'Paid. This wallet finished the payment; the network has yet to confirm it.',
  issuedDetailsPayer: 'Requested from',
  issuedDetailsWaiting: 'Waiting for the payer. This wallet finishes the payment when it arrives.',
  issuedDetailsWithdrawn: 'You withdrew this invoice. Nothing was paid.',
  issuedExpired: 'Expired',
  issuedPaid: 'Paid',
  issuedWithdraw: 'Withdraw',
  issuedWithdrawn: 'Withdrawn',
  qrScanReply: 'Scan the answer',
  reqAnswerWaitingHelp:
    'If their scan did not work, show the answer again: nothing is paid twice. If it is never posted, recover the coins.',
  reqByFile: 'By file',
  reqNotPostedBody: 'Send again delivers the same payment once more. It cannot be paid twice.',
  reqNotPostedTitle: '{name} has not posted yet',
  reqPaidWaiting: 'Paid. Waiting for {name} to post',
  reqPaidWaitingBody:
    'This wallet’s part is done. The recipient finishes and posts it; this closes on its own.',
  reqPaidWaitingBodyPerson:
    'This wallet’s part is done. The recipient’s wallet finishes and posts it; this closes on its own.',
  reqRelayRetrying: 'Server not answering · retrying',
  reqSaveFile: 'Save as file',
  reqSendAgain: 'Send again',
  reqTlConfirmed: 'Confirmed',
  reqTlConfirmingHint: '{done} of {needed} confirmations',
  reqTlDelivered: 'Delivered over Vaxobox',
  reqTlPaid: 'Paid',
  reqTlPosted: 'Posted by {name}',
  reqUnreachableBody: 'The coins unlock if it is not posted. Delivery keeps retrying.',
  reqUnreachableTitle: 'Could not reach {name} yet',
  reqWithdrewBody: 'The coins are unlocked. Nothing was paid.',
  reqWithdrewTitle: '{name} withdrew the invoice',
  txDetailsSendAgain: 'Send again',
  deskInvNoticePaymentRefused:
    'An incoming payment was refused: this wallet has too many payments waiting for senders to finish. It can be sent again once some of them complete.',
  deskInvNoticePaymentRefusedFrom:
    'A payment from {sender} was refused: this wallet has too many payments waiting for senders to finish. It can be sent again once some of them complete.',
  deskInvNoticePaymentRefusedSender:
    'An incoming payment was refused: too many payments from the same sender are waiting for that sender. It can be sent again once some of them complete.',
  deskInvNoticePaymentRefusedSenderFrom:
    'A payment from {sender} was refused: too many payments from this sender are waiting for the sender. It can be sent again once some of them complete.',
  deskInvNoticeSendDeclined:
    'The coins are back in the balance. The recipient declined the payment.',
  deskInvNoticeSendDeclinedNote: "Recipient's note: “{note}”. The coins are back in the balance.",
  deskInvNoticeSendDeclinedTitle: 'Payment declined by the recipient',
  deskInvNoticeUnknownAnswer:
    'An answer arrived for a payment this device did not send. It stays on the Vaxobox server for a day: open this wallet on the other device to finish it.',
  deskInvNoticeUnknownPayment:
    'A payment arrived for an invoice this device did not issue. It stays on the Vaxobox server for a day: open this wallet on the other device to finish it.',
  deskInvNoticeWithdrawn: '{service} withdrew an invoice before you answered it.',
  devicesForwardedInvoice: '{device} received a request to pay. Pay it there.',
  homeNoticeView: 'View',
  invoiceNoticeExpired: 'An invoice expired before you answered it.',
  invoiceNoticeReceived: 'An invoice is waiting for approval.',
  invoiceNoticeWithdrawn: 'A service withdrew an invoice before you answered it.',
  invoiceNoticeWithdrawnPaid: 'A service withdrew an invoice you already paid.',
  issuerNoticeDeclined: 'An invoice you sent was declined.',
  issuerNoticeExpired: 'An invoice you sent expired unpaid.',
  issuerNoticePaid: 'An invoice you sent was paid.',
  issuerNoticeWithdrawn: 'Invoice withdrawn. It can no longer be paid.',
  invoicesTitle: 'Invoices',
  invoicesSentSection: 'Sent',
  reqTlConfirming: 'Confirming',
} as const satisfies EnglishTexts<InvoiceListsMessages>;
