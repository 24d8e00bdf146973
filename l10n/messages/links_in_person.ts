// vaxo1 links and in-person payments.
import type { ArgumentNames, EnglishTexts } from '../catalogue_types.ts';

/**
 * Follows the pattern of fixed strings beside methods with values, matched by
 * linksInPersonArguments and linksInPersonEnglish. The texts serve several flows: payment links,
 * codes exchanged between two devices in person, and payment requests made by a site or shop. The
 * common labels, such as commonClose and commonRetry, carry no context of their own, so a change
 * to one shows wherever that key is used.
 */
export interface LinksInPersonMessages {
  readonly commonClose: string;
  readonly deskV1FromLink: string;
  readonly deskV1PhCancelUnlock: string;
  readonly deskV1PhWaiting: string;
  /**
   * The template adds no currency, so amount must arrive formatted with its unit. The same holds
   * for paymentAmountTo: '5 ABC' and 'Ann' give '5 ABC to Ann'.
   */
  deskV1SendLinkAsks(amount: string): string;
  paymentAmountTo(amount: string, recipient: string): string;
  readonly paymentApproveTitle: string;
  readonly deskV1PhAmount: string;
  readonly deskV1PhMakeLink: string;
  readonly deskV1PhMessage: string;
  readonly deskRecvAskHelper: string;
  readonly deskV1PhSetLine: string;
  readonly deskV1SetSwitch: string;
  readonly deskNsmAddAndPay: string;
  readonly deskNsmAddAnywayAndPay: string;
  readonly deskNsmDefaults: string;
  readonly deskNsmFieldHelp: string;
  readonly deskNsmFieldHint: string;
  readonly deskNsmFieldLabel: string;
  readonly deskNsmTitle: string;
  deskSlTesting(mailbox: string): string;
  readonly receiveQrBody: string;
  readonly receiveQrRequest: string;
  readonly receiveQrTitle: string;
  readonly deskIpMakeCode: string;
  readonly deskIpRequestTitle: string;
  readonly requestMessageLabel: string;
  /**
   * Puts unit in parentheses after 'Amount', so it takes the bare unit name, without brackets or a
   * number.
   */
  sendAmountLabel(unit: string): string;
  /**
   * Names the fallback currency in the sentence itself. It belongs to the case where an amount in
   * another unit cannot be converted for want of a price.
   */
  readonly sendAmountNoPrice: string;
  readonly deskCoExpired: string;
  readonly deskCoTitle: string;
  readonly deskV1ErrCodeExpired: string;
  readonly deskV1ErrCodeWrongNetwork: string;
  readonly deskV1ErrNotInPerson: string;
  readonly deskIpScanTitle: string;
  readonly deskV1PaymentStopped: string;
  readonly deskV1SameCodeTwice: string;
  readonly deskV1ShowNewCode: string;
  /**
   * Asks about the other device, while deskIpCheckPayer asks about the payer's. Both are questions
   * answered by deskIpMatches or deskIpDifferent, so code must be shown exactly as the other
   * screen shows it, or an honest match looks like a difference.
   */
  deskIpCheckOther(code: string): string;
  deskIpCheckPayer(code: string): string;
  readonly deskIpCodeLeadPay: string;
  readonly deskIpCodeLeadRequest: string;
  /**
   * A lower-case phrase without an article, as is deskIpAnswerOf, so that either fits after the
   * colon of deskKitQrOf: 'QR code: in-person code'.
   */
  readonly deskIpCodeOf: string;
  readonly deskIpCodeText: string;
  readonly deskIpDifferent: string;
  /**
   * Abbreviates to 'min.' and so reads alike in both plural branches. deskCoExpiresIn spells the
   * word out, and there the branches differ: 1 gives 'Expires in about 1 minute', 2 gives 'Expires
   * in about 2 minutes'.
   */
  deskIpExpiresIn(minutes: number): string;
  readonly deskIpMatches: string;
  readonly deskIpNotAnswer: string;
  readonly deskIpPasteAnswer: string;
  deskKitQrOf(what: string): string;
  readonly deskIpScanAim: string;
  readonly deskIpScanAnswer: string;
  readonly qrScanCameraDenied: string;
  readonly qrScanCameraFailed: string;
  readonly deskIpPayButton: string;
  readonly deskIpPayRequestTitle: string;
  readonly deskIpReceiveButton: string;
  readonly phoneAcceptNote: string;
  readonly txDetailsFee: string;
  deskCoAnswerGoesTo(host: string): string;
  readonly deskCoApprove: string;
  /**
   * For a request whose site is known by name. deskCoCaution is the counterpart for a request that
   * does not prove its origin, and it asks the user to rely on having started the payment.
   */
  deskCoApproveOnlyAt(site: string): string;
  readonly deskCoCaution: string;
  deskCoChecking(site: string): string;
  readonly deskCoDomainChecked: string;
  deskCoExpiresIn(minutes: number): string;
  /**
   * States both readings of a new key, an ordinary change or an impostor, and leaves the decision
   * to the user. deskCoKeyChangedConfirm and its body then ask for an explicit yes, because
   * approving also makes the wallet remember the new key.
   */
  deskCoKeyChanged(site: string): string;
  readonly deskCoKeyChangedConfirm: string;
  deskCoKeyChangedConfirmBody(site: string): string;
  readonly deskCoNotOpened: string;
  deskCoRequestedBy(site: string): string;
  /**
   * Stands in for deskCoRequestedBy when there is no site to name.
   */
  readonly deskCoUnknownRequester: string;
  readonly deskCoRefusedBad: string;
  readonly deskCoRefusedCancelled: string;
  readonly deskCoRefusedExpired: string;
  readonly deskCoRefusedFinalized: string;
  /**
   * General refusal for causes that the other deskCoRefused texts do not cover. Those name a
   * specific one: unusable answer, cancelled, expired, already answered, or coins spent elsewhere.
   */
  readonly deskCoRefusedOther: string;
  readonly deskCoRefusedSpent: string;
  readonly deskCoWhyBadLink: string;
  /**
   * The site was asked and did not confirm, which may point to an impostor. In deskCoWhyNotChecked
   * the check itself could not be made, so that text suggests trying again; this one does not.
   * deskCoWhyNoClaim covers a link that names no site at all.
   */
  deskCoWhyFalseClaim(site: string): string;
  readonly deskCoWhyNoClaim: string;
  deskCoWhyNotChecked(site: string): string;
  readonly commonRetry: string;
  /**
   * Needs a shop name; without one, deskCoApprovedUnknown says the same with 'the shop'. Approval
   * is not completion: both texts say the shop still has to finish the payment.
   */
  deskCoApproved(shop: string): string;
  readonly deskCoApprovedUnknown: string;
  readonly deskCoCancelled: string;
  readonly deskCoCoinsBackAtExpiry: string;
  deskCoReference(reference: string): string;
  readonly deskCoRefusedTitle: string;
  readonly deskCoShopCompletes: string;
  /**
   * Refers to the action 'Recover coins' by its wording, so that label and this sentence must stay
   * alike. Recovering costs the network fee; waiting for expiry is the other way out.
   */
  readonly deskCoTorOnly: string;
  readonly deskIpAnswerLead: string;
  readonly deskIpAnswerOf: string;
  readonly deskIpCheckLead: string;
  readonly deskIpCheckTitle: string;
  readonly deskIpPostFailed: string;
  readonly deskIpOnlineCancel: string;
  /**
   * Explains what follows on the side that holds the answer: the other device scans it.
   * deskIpOnlineCancelCode is for the side that showed the code and must now take the answer in by
   * hand.
   */
  readonly deskIpOnlineCancelAnswer: string;
  readonly deskIpOnlineCancelCode: string;
  readonly deskIpOnlineDetails: string;
  readonly deskIpOnlineDown: string;
  deskIpOnlineLine(host: string): string;
  /**
   * Fragment without a full stop, giving 'About 3 min' for 3, so it can stand beside a label such
   * as deskIpOnlineTimeLeft.
   */
  deskIpOnlineMinutes(minutes: number): string;
  readonly deskIpOnlineSending: string;
  readonly deskIpOnlineTimeLeft: string;
  readonly deskIpOnlineTitle: string;
  readonly deskIpStepCancelled: string;
  /**
   * Not a final state, as the text says another attempt follows. deskIpStepFailed and
   * deskIpStepCancelled announce no further attempt.
   */
  readonly deskIpStepDown: string;
  readonly deskIpStepFailed: string;
  readonly deskIpStepPosting: string;
  readonly deskIpStepReceived: string;
  readonly deskIpStepSent: string;
  readonly deskIpAnswerByHand: string;
}

/**
 * Holds one tuple for each method above and nothing for fixed texts. The names differ by role even
 * where the value is similar: site for who asked, host for where an answer goes, shop for who
 * completes the payment. The templates use these exact names, so {site} cannot be swapped for
 * {shop} without changing the tuple as well.
 */
export const linksInPersonArguments = {
  deskV1SendLinkAsks: ['amount'],
  paymentAmountTo: ['amount', 'recipient'],
  deskSlTesting: ['mailbox'],
  sendAmountLabel: ['unit'],
  deskIpCheckOther: ['code'],
  deskIpCheckPayer: ['code'],
  deskIpExpiresIn: ['minutes'],
  deskKitQrOf: ['what'],
  deskCoAnswerGoesTo: ['host'],
  deskCoApproveOnlyAt: ['site'],
  deskCoChecking: ['site'],
  deskCoExpiresIn: ['minutes'],
  deskCoKeyChanged: ['site'],
  deskCoKeyChangedConfirmBody: ['site'],
  deskCoRequestedBy: ['site'],
  deskCoWhyFalseClaim: ['site'],
  deskCoWhyNotChecked: ['site'],
  deskCoApproved: ['shop'],
  deskCoReference: ['reference'],
  deskIpOnlineLine: ['host'],
  deskIpOnlineMinutes: ['minutes'],
} as const satisfies ArgumentNames<LinksInPersonMessages>;

/**
 * Fixed texts and templates sit side by side, told apart by their braces. paymentAmountTo uses
 * both of its names; the other templates each use one. The three entries with 'plural' choose a
 * branch by minutes, where 0 counts as 'other' in English. Statements such as 'Nothing was paid'
 * are promises to the user, so an entry may be used only at a point where that is true.
 */
export const linksInPersonEnglish = {
  commonClose: 'Close',
  deskV1FromLink: 'From the link',
  deskV1PhCancelUnlock: 'Cancel and unlock',
  deskV1PhWaiting: 'Waiting for the recipient',
  deskV1SendLinkAsks: 'The link asks {amount}',
  paymentAmountTo: '{amount} to {recipient}',
  paymentApproveTitle: 'Approve payment',
  deskV1PhAmount: 'Amount',
  deskV1PhMakeLink: 'Make link',
  deskV1PhMessage: 'Message (optional)',
  deskRecvAskHelper: 'Fills in the payer’s Send screen. The payer can change both.',
  deskV1PhSetLine: 'Links, in-person codes and files',
  deskV1SetSwitch: 'vaxo1',
  deskNsmAddAndPay: 'Add and pay',
  deskNsmAddAnywayAndPay: 'Add anyway and pay',
  deskNsmDefaults: 'Default mailboxes',
  deskNsmFieldHelp: 'It is added to this wallet’s mailbox list.',
  deskNsmFieldHint: 'host or host:port',
  deskNsmFieldLabel: 'Recipient’s mailbox',
  deskNsmTitle: 'No shared mailbox',
  deskSlTesting: 'Testing {mailbox}…',
  receiveQrBody: 'Or ask for an amount and show it as a QR code for the payer to scan.',
  receiveQrRequest: 'Request an amount',
  receiveQrTitle: 'Next to the other device?',
  deskIpMakeCode: 'Show code',
  deskIpRequestTitle: 'Request in person',
  requestMessageLabel: 'Order / Payment ID (optional)',
  sendAmountLabel: 'Amount ({unit})',
  sendAmountNoPrice: 'No price right now. Enter VAXO instead.',
  deskCoExpired: 'This request has expired. Nothing was paid.',
  deskCoTitle: 'Payment request',
  deskV1ErrCodeExpired: 'This code has expired.',
  deskV1ErrCodeWrongNetwork: 'This code is for another network.',
  deskV1ErrNotInPerson: 'Not a code this wallet can pay or check.',
  deskIpScanTitle: 'Scan code',
  deskV1PaymentStopped: 'Payment stopped. Nothing was posted.',
  deskV1SameCodeTwice: 'Two devices answered with the same code.',
  deskV1ShowNewCode: 'Show a new code',
  deskIpCheckOther: 'Does the other device show {code}?',
  deskIpCheckPayer: 'Does the payer’s device show {code}?',
  deskIpCodeLeadPay: 'The other device scans this code or pastes its text.',
  deskIpCodeLeadRequest: 'The payer scans this code or pastes its text.',
  deskIpCodeOf: 'in-person code',
  deskIpCodeText: 'Code as text',
  deskIpDifferent: 'Different',
  deskIpExpiresIn:
    '{minutes, plural, one {Expires in about {minutes} min.} other {Expires in about {minutes} min.}}',
  deskIpMatches: 'Matches',
  deskIpNotAnswer: 'Not an answer to this code.',
  deskIpPasteAnswer: 'Paste answer',
  deskKitQrOf: 'QR code: {what}',
  deskIpScanAim: 'Point the camera at the other device’s code.',
  deskIpScanAnswer: 'Scan answer',
  qrScanCameraDenied:
    'Camera access is off. Allow it in the device’s settings, or open a file instead.',
  qrScanCameraFailed: 'The camera could not start. Try again, or open the file instead.',
  deskIpPayButton: 'Pay',
  deskIpPayRequestTitle: 'Pay a request',
  deskIpReceiveButton: 'Receive',
  phoneAcceptNote: 'Note',
  txDetailsFee: 'Fee',
  deskCoAnswerGoesTo: 'Answer goes to {host}',
  deskCoApprove: 'Approve',
  deskCoApproveOnlyAt: 'Approve only if you are paying at {site} right now.',
  deskCoCaution:
    'This request does not prove which site made it. Approve only if you started this payment yourself.',
  deskCoChecking: 'Checking {site}…',
  deskCoDomainChecked: 'Domain checked',
  deskCoExpiresIn:
    '{minutes, plural, one {Expires in about {minutes} minute} other {Expires in about {minutes} minutes}}',
  deskCoKeyChanged:
    '{site} signed this request with a new key. A site may change its key, or someone may be pretending to be it.',
  deskCoKeyChangedConfirm: 'Approve with the new key?',
  deskCoKeyChangedConfirmBody:
    'Approve only if you are paying at {site} right now. The wallet then remembers the new key.',
  deskCoNotOpened: 'Request not opened',
  deskCoRequestedBy: 'Requested by {site}',
  deskCoUnknownRequester: 'Requester unknown',
  deskCoRefusedBad: 'The shop could not use this answer.',
  deskCoRefusedCancelled: 'The shop cancelled this request.',
  deskCoRefusedExpired: 'The request expired before the shop got the answer.',
  deskCoRefusedFinalized: 'The shop already took another answer for this order.',
  deskCoRefusedOther: 'The shop refused the payment.',
  deskCoRefusedSpent: 'The coins of this payment were spent elsewhere.',
  deskCoWhyBadLink: 'This link is not a payment request the wallet can read. Nothing was paid.',
  deskCoWhyFalseClaim:
    '{site} did not confirm this request. Someone may be pretending to be the site. Nothing was paid.',
  deskCoWhyNoClaim:
    'A link must say which site made the request. This one does not. Nothing was paid.',
  deskCoWhyNotChecked:
    'The wallet could not check {site}. Nothing was paid. Try again, or ask the shop for a new link.',
  commonRetry: 'Retry',
  deskCoApproved: 'Approved. Waiting for {shop} to complete the payment.',
  deskCoApprovedUnknown: 'Approved. Waiting for the shop to complete the payment.',
  deskCoCancelled: 'Your payment was cancelled. Nothing was paid.',
  deskCoCoinsBackAtExpiry:
    'If you do not recover them, the coins come back to the balance when the payment expires.',
  deskCoReference: 'Reference {reference}',
  deskCoRefusedTitle: 'Payment refused',
  deskCoShopCompletes: 'The shop completes the payment. You can close the wallet now.',
  deskCoTorOnly:
    'The shop cannot be reached while the wallet uses Tor only. Recover coins frees your funds now for the network fee, or they come back when the payment expires.',
  deskIpAnswerLead: 'The other device scans this answer or pastes its text.',
  deskIpAnswerOf: 'in-person answer',
  deskIpCheckLead: 'The other device must show the same code.',
  deskIpCheckTitle: 'Check code',
  deskIpPostFailed: 'The answer did not go through. Try again.',
  deskIpOnlineCancel: 'Cancel online answer',
  deskIpOnlineCancelAnswer: 'Then the other device scans the answer.',
  deskIpOnlineCancelCode: 'Then scan or paste the other device’s answer.',
  deskIpOnlineDetails: 'Details',
  deskIpOnlineDown: 'Vaxobox server not reachable · trying again',
  deskIpOnlineLine: 'Answer comes back online · {host}',
  deskIpOnlineMinutes: '{minutes, plural, one {About {minutes} min} other {About {minutes} min}}',
  deskIpOnlineSending: 'Sending the answer online…',
  deskIpOnlineTimeLeft: 'Time left',
  deskIpOnlineTitle: 'Online answer',
  deskIpStepCancelled: 'Cancelled',
  deskIpStepDown: 'Not reachable. Trying again.',
  deskIpStepFailed: 'Did not go through',
  deskIpStepPosting: 'Sending the answer…',
  deskIpStepReceived: 'Answer received',
  deskIpStepSent: 'Answer sent',
  deskIpAnswerByHand: 'Scan or paste the other device’s answer.',
} as const satisfies EnglishTexts<LinksInPersonMessages>;
