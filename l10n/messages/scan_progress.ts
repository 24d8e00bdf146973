// Scanning, payment progress and payment moments.
import type { ArgumentNames, EnglishTexts } from '../catalogue_types.ts';

/**
 * Many texts come in pairs, one general and one ending in Named that takes a name. The caller
 * chooses by whether it has a name to show, because an empty name would leave a gap or a stray
 * possessive in the sentence. Methods must also appear in scanProgressArguments with the same
 * parameter names in the same order.
 */
export interface ScanProgressMessages {
  readonly scanCodeTextLabel: string;
  /**
   * Points to the device settings because permission is missing; trying again would not help.
   * scanQrCameraFailed is for a camera that did not start, where another try can. Both offer
   * pasting as the way on.
   */
  readonly scanQrCameraDenied: string;
  readonly scanQrCameraFailed: string;
  readonly scanQrHint: string;
  readonly commonOk: string;
  readonly commonOpen: string;
  /**
   * Tells the user why a newly opened link is not acted on yet. linkWaitingNotice and
   * linkWaitingPairingNotice name which kind of link has come in.
   */
  readonly linkFinishCurrentFirst: string;
  readonly linkWaitingNotice: string;
  readonly linkWaitingPairingNotice: string;
  readonly qrScanAgain: string;
  readonly scanNotVaxoTitle: string;
  readonly scanPairingTitle: string;
  readonly scanPairingUnavailable: string;
  /**
   * Says the phrase was not pasted, so the input must really have been dropped before this is
   * shown. scanPhraseFoundQr makes no such statement; it only says what the code holds.
   */
  readonly scanPhraseFoundPasted: string;
  readonly scanPhraseFoundQr: string;
  readonly scanSlateTextBody: string;
  readonly slateFileTitle: string;
  /**
   * This and the neighbouring sendCode texts say that one part of a code was ignored. They are
   * true only if that part was dropped and not partly applied, and they do not reject the rest of
   * the code.
   */
  readonly sendCodeAmountInvalid: string;
  readonly sendCodeAmountTooLarge: string;
  readonly sendCodeMinimumInvalid: string;
  readonly sendCodeTooLong: string;
  /**
   * Warns without blocking: the payment can be made, but the recipient may be unable to credit it
   * without the message.
   */
  readonly sendNoteMissingCode: string;
  readonly sendOriginLink: string;
  readonly sendOriginPasted: string;
  readonly sendOriginQr: string;
  /**
   * Worded as a guess ("Looks like"), because an address alone does not prove who owns it.
   */
  readonly serviceHintExchangeCheckNote: string;
  readonly payArriving: string;
  /**
   * With 3 and 10 the text is "Confirming 3 of 10". No noun depends on either number, so there is
   * no plural choice, and both are numbers, so their order must be kept.
   */
  payConfirming(confirmations: number, needed: number): string;
  readonly payPosted: string;
  /**
   * Three kinds of reply have their own wording. A file must come back by hand, a live wallet
   * simply has not answered yet, and a Vaxobox wallet answers when it is next opened. Mixing them
   * up would tell the user to wait for the wrong thing.
   */
  readonly phoneProgAnswersFile: string;
  phoneProgAnswersFileNamed(name: string): string;
  readonly phoneProgAnswersLive: string;
  /**
   * The name is followed directly by a possessive ending in the template, so "Ana" gives "Ana’s
   * wallet has not answered yet."
   */
  phoneProgAnswersLiveNamed(name: string): string;
  readonly phoneProgAnswersVaxobox: string;
  phoneProgAnswersVaxoboxNamed(name: string): string;
  readonly phoneProgArrived: string;
  /**
   * A lower-case fragment without a full stop, meant to stand after other words: a time of "14:05"
   * gives "at 14:05".
   */
  phoneProgAtTime(time: string): string;
  readonly phoneProgFinishesByItself: string;
  /**
   * Reassures that a block will come soon. phoneProgNoNewBlock puts the delay on the network as a
   * whole, and phoneProgNotInBlock says this payment has not been taken up, so the three are not
   * interchangeable.
   */
  readonly phoneProgInNetwork: string;
  readonly phoneProgKillSwitch: string;
  readonly phoneProgNetwork: string;
  readonly phoneProgNoNewBlock: string;
  readonly phoneProgNotInBlock: string;
  /**
   * Asks the user to post again. txDetailsNodeBusy says the opposite, that the wallet repeats it
   * by itself, so the choice depends on who has to act.
   */
  readonly phoneProgNotPosted: string;
  readonly phoneProgPayerPending: string;
  phoneProgPayerPendingNamed(name: string): string;
  /**
   * The payment is complete but has not left the device, which is why another connection is
   * suggested and not a new payment.
   */
  readonly phoneProgPostElsewhere: string;
  readonly phoneProgPosting: string;
  readonly phoneProgReadyToSpend: string;
  /**
   * Attributes the statement to the sender, so it does not claim that this wallet has seen the
   * payment on the network itself.
   */
  readonly phoneProgReported: string;
  phoneProgReportedNamed(name: string): string;
  /**
   * Here the sender still has to finish a payment already begun, while phoneProgPayerPending waits
   * for someone to pay at all.
   */
  readonly phoneProgSenderPending: string;
  phoneProgSenderPendingNamed(name: string): string;
  /**
   * "Until then" refers back to an event, so this needs a line before it, such as
   * phoneProgAnswersFile. The template adds no currency name, so the amount must arrive with its
   * unit.
   */
  phoneProgSetAside(amount: string): string;
  readonly phoneProgWaitingAnswer: string;
  phoneProgWaitingAnswerNamed(name: string): string;
  /**
   * The other side posts the payment in this case, so the user has nothing to do but wait.
   */
  readonly phoneProgWaitingPost: string;
  phoneProgWaitingPostNamed(name: string): string;
  readonly txDetailsNodeBusy: string;
  readonly txStepPaid: string;
  readonly txStepRequested: string;
  /**
   * The phoneChange texts exist with and without an amount, so that a line can omit a figure
   * already shown elsewhere. "12 VAXO" and 4 give "12 VAXO available in about 4 min"; the
   * abbreviated unit stays the same for any number.
   */
  phoneChangeAmountInMinutes(amount: string, minutes: number): string;
  phoneChangeAmountWaitingAnswer(amount: string): string;
  /**
   * The noun is fixed as "answers", so this fits counts from 2 up. For a single answer there is
   * phoneChangeAmountWaitingAnswer, or phoneChangeAmountWaitingFor when the name is known.
   * phoneChangeWaitingAnswers follows the same rule.
   */
  phoneChangeAmountWaitingAnswers(amount: string, count: number): string;
  phoneChangeAmountWaitingBlock(amount: string): string;
  phoneChangeAmountWaitingFor(amount: string, name: string): string;
  phoneChangeInMinutes(minutes: number): string;
  readonly phoneChangeWaitingAnswer: string;
  phoneChangeWaitingAnswers(count: number): string;
  readonly phoneChangeWaitingBlock: string;
  phoneChangeWaitingFor(name: string): string;
  readonly balanceConfirmingHelp: string;
  /**
   * Leaves the number of blocks open ("a set number"), so this text does not depend on the chain's
   * maturity rule.
   */
  readonly balanceImmatureHelp: string;
  /**
   * Explains that the locked sum includes change that returns, so the balance is not lower by the
   * whole held amount in the end.
   */
  readonly balanceLockedHelp: string;
  /**
   * Covers two sources, unfinished incoming payments and change from sent ones, and says why they
   * are left out: an offered payment may never arrive. It must match what the balance calculation
   * leaves out.
   */
  readonly balanceNotOnChainHelp: string;
  readonly balanceSheetTitle: string;
  readonly balanceTotal: string;
  readonly homeBalanceLocked: string;
  readonly homeBalanceNotOnChain: string;
  /**
   * Has the same English as payArriving but is a separate key, since a label for a sum and the
   * state of one payment can need different words in another language.
   */
  readonly phoneBalanceArriving: string;
  readonly phoneBalanceAvailableNow: string;
  /**
   * Confirmations and minutes are inserted into fixed plural wording, so 10 and 10 read "10
   * confirmations after the payment is in a block, about 10 min". Both are numbers; swapping them
   * would still compile and give a wrong promise.
   */
  phoneBalanceChangeNote(confirmations: number, minutes: number): string;
  readonly firstPaymentReceived: string;
  /**
   * Gives amount and sender on one line, "5 VAXO from Ana". phoneRecvArrivalFrom has only the
   * "from Ana" part, for a place where the amount stands separately.
   */
  payArrivalFrom(amount: string, sender: string): string;
  readonly paymentSent: string;
  phoneRecvArrivalFrom(sender: string): string;
  readonly phoneRecvViewPayment: string;
}

/**
 * Gives each parameterised text its placeholder names in signature order;
 * phoneChangeAmountWaitingFor, for instance, takes amount first and name second. A name here must
 * also match the braces in the template, since {name} can only be filled by a value called name. A
 * text that changes from fixed to parameterised needs a new entry.
 */
export const scanProgressArguments = {
  payConfirming: ['confirmations', 'needed'],
  phoneProgAnswersFileNamed: ['name'],
  phoneProgAnswersLiveNamed: ['name'],
  phoneProgAnswersVaxoboxNamed: ['name'],
  phoneProgAtTime: ['time'],
  phoneProgPayerPendingNamed: ['name'],
  phoneProgReportedNamed: ['name'],
  phoneProgSenderPendingNamed: ['name'],
  phoneProgSetAside: ['amount'],
  phoneProgWaitingAnswerNamed: ['name'],
  phoneProgWaitingPostNamed: ['name'],
  phoneChangeAmountInMinutes: ['amount', 'minutes'],
  phoneChangeAmountWaitingAnswer: ['amount'],
  phoneChangeAmountWaitingAnswers: ['amount', 'count'],
  phoneChangeAmountWaitingBlock: ['amount'],
  phoneChangeAmountWaitingFor: ['amount', 'name'],
  phoneChangeInMinutes: ['minutes'],
  phoneChangeWaitingAnswers: ['count'],
  phoneChangeWaitingFor: ['name'],
  phoneBalanceChangeNote: ['confirmations', 'minutes'],
  payArrivalFrom: ['amount', 'sender'],
  phoneRecvArrivalFrom: ['sender'],
} as const satisfies ArgumentNames<ScanProgressMessages>;

/**
 * These templates contain plain insertions and no plural branches. Wording with a number therefore
 * either uses an abbreviated unit, has no noun that depends on it, or expects more than one. Where
 * a count of one needs other words, a separate key exists, as with phoneChangeWaitingAnswer and
 * phoneChangeWaitingAnswers. Long texts break after the key, not inside the string, so each
 * remains one searchable literal.
 */
export const scanProgressEnglish = {
  scanCodeTextLabel: 'Scanned text',
  scanQrCameraDenied:
    'Camera access is off. Allow it in the device’s settings, or paste the address instead.',
  scanQrCameraFailed: 'The camera could not start. Paste the address instead, or try again.',
  scanQrHint: 'Point the camera at the recipient’s QR code.',
  commonOk: 'OK',
  commonOpen: 'Open',
  linkFinishCurrentFirst: 'Finish the current payment first.',
  linkWaitingNotice: 'Payment link received',
  linkWaitingPairingNotice: 'Pairing link received',
  qrScanAgain: 'Scan again',
  scanNotVaxoTitle: 'Not an Vaxo code',
  scanPairingTitle: 'Pairing link',
  scanPairingUnavailable: 'Pairing is not available in this version.',
  scanPhraseFoundPasted: 'That is a recovery phrase, so it was not pasted. Keep it private.',
  scanPhraseFoundQr: 'This QR code holds a recovery phrase. Keep it private.',
  scanSlateTextBody: 'This is the text of a payment file, not an address.',
  slateFileTitle: 'Payment file',
  sendCodeAmountInvalid: 'The amount in this code is not valid and was ignored.',
  sendCodeAmountTooLarge: 'The amount in this code is too large and was ignored.',
  sendCodeMinimumInvalid: 'The minimum in this code is not valid and was ignored.',
  sendCodeTooLong: 'Part of this code was too long and was ignored.',
  sendNoteMissingCode:
    'This code asks for a message. Without it the recipient may not credit the payment.',
  sendOriginLink: 'From a link',
  sendOriginPasted: 'Pasted',
  sendOriginQr: 'From a QR code',
  serviceHintExchangeCheckNote:
    'Looks like an exchange address. Check the message. Exchanges may call it the on-chain note.',
  payArriving: 'Arriving',
  payConfirming: 'Confirming {confirmations} of {needed}',
  payPosted: 'Posted',
  phoneProgAnswersFile: 'It continues when the response file comes back.',
  phoneProgAnswersFileNamed: 'It continues when the response file from {name} comes back.',
  phoneProgAnswersLive: 'The recipient’s wallet has not answered yet.',
  phoneProgAnswersLiveNamed: '{name}’s wallet has not answered yet.',
  phoneProgAnswersVaxobox: 'The recipient’s wallet answers when it is next opened.',
  phoneProgAnswersVaxoboxNamed: '{name}’s wallet answers when it is next opened.',
  phoneProgArrived: 'Arrived',
  phoneProgAtTime: 'at {time}',
  phoneProgFinishesByItself: 'It finishes by itself. You can leave this screen.',
  phoneProgInNetwork: 'On the network. A block will include it soon.',
  phoneProgKillSwitch: 'Held back while all connections are off',
  phoneProgNetwork: 'In the network, waiting for a block',
  phoneProgNoNewBlock: 'No new block yet. The network is slow right now.',
  phoneProgNotInBlock: 'On the network, but no block has taken it yet',
  phoneProgNotPosted: 'Not posted yet. Post it again.',
  phoneProgPayerPending: 'Waiting for the payer',
  phoneProgPayerPendingNamed: 'Waiting for {name} to pay',
  phoneProgPostElsewhere: 'Finished but not posted. Post it from another connection.',
  phoneProgPosting: 'Posting to the network',
  phoneProgReadyToSpend: 'Ready to spend',
  phoneProgReported: 'The sender says it is on the network',
  phoneProgReportedNamed: '{name} says it is on the network',
  phoneProgSenderPending: 'Waiting for the sender to finish the payment',
  phoneProgSenderPendingNamed: 'Waiting for {name} to finish the payment',
  phoneProgSetAside: '{amount} is set aside until then.',
  phoneProgWaitingAnswer: 'Waiting for the recipient’s wallet to answer',
  phoneProgWaitingAnswerNamed: 'Waiting for {name}’s wallet to answer',
  phoneProgWaitingPost: 'Waiting for the requester to post the payment',
  phoneProgWaitingPostNamed: 'Waiting for {name} to post the payment',
  txDetailsNodeBusy:
    'The node is busy and has not taken this payment yet. The wallet posts it again by itself.',
  txStepPaid: 'Paid',
  txStepRequested: 'Requested',
  phoneChangeAmountInMinutes: '{amount} available in about {minutes} min',
  phoneChangeAmountWaitingAnswer: '{amount} waiting for an answer',
  phoneChangeAmountWaitingAnswers: '{amount} waiting for {count} answers',
  phoneChangeAmountWaitingBlock: '{amount} waiting for a block',
  phoneChangeAmountWaitingFor: '{amount} waiting for {name} to answer',
  phoneChangeInMinutes: 'Available in about {minutes} min',
  phoneChangeWaitingAnswer: 'Waiting for an answer',
  phoneChangeWaitingAnswers: 'Waiting for {count} answers',
  phoneChangeWaitingBlock: 'Waiting for a block',
  phoneChangeWaitingFor: 'Waiting for {name} to answer',
  balanceConfirmingHelp: 'On the chain, waiting for enough confirmations.',
  balanceImmatureHelp: 'Mining rewards wait a set number of blocks before they can be spent.',
  balanceLockedHelp: 'Held for a payment you started; the change comes back when it completes.',
  balanceNotOnChainHelp:
    'Incoming payments the sender has not finished or that are not in a block yet, plus change from payments sent. Not counted until on chain: an offered payment may never arrive.',
  balanceSheetTitle: 'Balances',
  balanceTotal: 'Total',
  homeBalanceLocked: 'Locked by a payment in progress',
  homeBalanceNotOnChain: 'Not on chain yet',
  phoneBalanceArriving: 'Arriving',
  phoneBalanceAvailableNow: 'Available now',
  phoneBalanceChangeNote:
    'A payment uses whole coins. What is left over returns to the balance {confirmations} confirmations after the payment is in a block, about {minutes} min. If a payment is cancelled, the full amount returns.',
  firstPaymentReceived: 'Payment received',
  payArrivalFrom: '{amount} from {sender}',
  paymentSent: 'Payment sent',
  phoneRecvArrivalFrom: 'from {sender}',
  phoneRecvViewPayment: 'View payment',
} as const satisfies EnglishTexts<ScanProgressMessages>;
