// UI kit and frame.
import type { ArgumentNames, EnglishTexts } from '../catalogue_types.ts';

/**
 * Gives each wallet text of this group a typed key: a plain string where the wording is fixed, a
 * method where values go into it. The other two constants are checked against this interface,
 * uiKitArguments naming the parameters of each method and uiKitEnglish holding the wording. A new
 * key therefore starts here, needs an English text, and also needs an argument entry if it is a
 * method. The pieces nest: a finished phrase or status from one key is often a sensible value for
 * a parameter of another, so fragments must read well inside a longer sentence.
 */
export interface UiKitMessages {
  deskCoPaymentTo(requester: string): string;
  readonly deskCoPaymentToUnknown: string;
  readonly deskCoStatusExpired: string;
  readonly deskCoStatusPosted: string;
  readonly deskCoStatusWaiting: string;
  readonly deskInvPayDelivered: string;
  readonly historySectionPending: string;
  /**
   * Takes a status that is already worded, not a code. With the result of txStatusConfirming(3,
   * 10) it reads "Confirming 3/10 · last known", so the suffix marks a figure that may be out of
   * date.
   */
  lastKnownConfirming(status: string): string;
  readonly mailboxNotAnswered: string;
  readonly postFinishedPosting: string;
  /**
   * Differs from txDetailsReorgReopened in what the reader is told: here the payment is still on
   * its way, there it is confirming a second time. Both blame a replaced block, so picking the
   * wrong one misstates how far the payment had got.
   */
  readonly txDetailsReorgRecent: string;
  readonly txDetailsReorgReopened: string;
  readonly txIncomingPayment: string;
  readonly txMiningReward: string;
  txMovedFromDevice(device: string): string;
  txMovedToDevice(device: string): string;
  txMovedWithinDevice(device: string): string;
  readonly txNodeSpentInputs: string;
  readonly txOutgoingPayment: string;
  readonly txPaymentRequest: string;
  readonly txPostElsewhere: string;
  readonly txReceivedByOtherWallet: string;
  txReceivedOnDevice(device: string): string;
  txReceivingOnDevice(device: string): string;
  readonly txRestoredFunds: string;
  txSentFromDevice(device: string): string;
  readonly txSentFromOtherWallet: string;
  /**
   * Repeats the text of txSentFromOtherWallet and adds "· unverified". The two are separate full
   * strings, so a change of wording has to be made in both.
   */
  readonly txSentFromOtherWalletUnverified: string;
  readonly txStatusCancelled: string;
  /**
   * Prints both numbers as given: 3 and 10 become "Confirming 3/10". The text sets no upper limit,
   * so 12 and 10 would read "Confirming 12/10"; the caller has to switch to another status once
   * enough confirmations are in.
   */
  txStatusConfirming(confirmations: number, needed: number): string;
  readonly txStatusFromBackup: string;
  readonly txStatusNodeBusy: string;
  readonly txStatusNotDelivered: string;
  readonly txStatusNotPosted: string;
  readonly txStatusReceived: string;
  readonly txStatusReceiverDeclined: string;
  /**
   * Worded as a claim by the other party, like txStatusSenderPosted. Neither says that the network
   * has the payment, which is what txStepPosted states.
   */
  readonly txStatusRequesterPosted: string;
  readonly txStatusSenderCancelled: string;
  readonly txStatusSenderPosted: string;
  readonly txStatusSent: string;
  readonly txStatusStalled: string;
  txStatusWaitingFor(name: string): string;
  readonly txStatusWaitingPayer: string;
  readonly txStatusWaitingRecipient: string;
  readonly txStatusWaitingSender: string;
  contactDeliveredVia(server: string): string;
  readonly txStatusCompleted: string;
  readonly txStepAccepted: string;
  txStepAnswerFrom(name: string): string;
  readonly txStepArrived: string;
  /**
   * The English text uses the typographic apostrophe in "{name}’s mailbox". In ICU message syntax
   * a straight apostrophe can start quoted text and keep a placeholder from being filled, so keep
   * the curly one here and in txStepSentMailbox.
   */
  txStepCollecting(name: string): string;
  readonly txStepConfirmed: string;
  readonly txStepConfirming: string;
  readonly txStepPosted: string;
  readonly txStepSenderFinished: string;
  txStepSentMailbox(name: string): string;
  readonly txStepStarted: string;
  deskV1SpokenSealed(label: string): string;
  txSpokenCancelledReceive(amount: string): string;
  txSpokenCancelledReceiveFrom(amount: string, name: string): string;
  /**
   * The method parameter is a whole phrase such as "via Tor", because the text is just "Cancelled
   * receive of {amount} {method}" with no preposition of its own. Pass the result of txViaPhrase;
   * the bare key would give "Cancelled receive of 5 tor". The other spoken texts ending in Via
   * work the same way.
   */
  txSpokenCancelledReceiveVia(amount: string, method: string): string;
  txSpokenCancelledSend(amount: string): string;
  txSpokenCancelledSendTo(amount: string, name: string): string;
  txSpokenCancelledSendVia(amount: string, method: string): string;
  /**
   * Starts in lower case and carries its own article because it is a fragment for an amount
   * parameter: put into txSpokenSent it gives "Sent a hidden amount". Where amounts are concealed,
   * pass this instead of the figure, or the spoken text would still reveal it.
   */
  readonly txSpokenHiddenAmount: string;
  txSpokenLabelled(label: string, description: string): string;
  txSpokenMiningReward(amount: string): string;
  txSpokenReceived(amount: string): string;
  txSpokenReceivedByOtherWallet(amount: string): string;
  txSpokenReceivedFrom(amount: string, name: string): string;
  /**
   * Here device comes before amount, while the other spoken texts that take an amount have it
   * first. Both are strings, so swapped arguments still compile and would read "Received on 5,
   * Phone".
   */
  txSpokenReceivedOnDevice(device: string, amount: string): string;
  txSpokenReceivedVia(amount: string, method: string): string;
  txSpokenReceiving(amount: string): string;
  txSpokenReceivingFrom(amount: string, name: string): string;
  txSpokenReceivingVia(amount: string, method: string): string;
  txSpokenRequesting(amount: string): string;
  txSpokenRequestingFrom(amount: string, name: string): string;
  txSpokenRestoredFunds(amount: string): string;
  /**
   * Joins three finished texts with commas, in the order description, status, date. "Sent 5 to
   * Ana", "Confirming 3/10" and "Today" become "Sent 5 to Ana, Confirming 3/10, Today". An empty
   * part would leave a stray comma, so each one needs a value.
   */
  txSpokenRow(description: string, status: string, date: string): string;
  txSpokenSending(amount: string): string;
  txSpokenSendingTo(amount: string, name: string): string;
  txSpokenSendingVia(amount: string, method: string): string;
  txSpokenSent(amount: string): string;
  txSpokenSentFromOtherWallet(amount: string): string;
  txSpokenSentTo(amount: string, name: string): string;
  txSpokenSentVia(amount: string, method: string): string;
  /**
   * Turns a method key into the phrase that the Via texts expect, using an ICU select: "qr" gives
   * "via QR" and "inPerson" gives "in person". Keys match by exact spelling and case, so "Tor"
   * would miss the tor branch and fall to "via another method". A new method without its own
   * branch ends up there too, without any error.
   */
  txViaPhrase(method: string): string;
  readonly contactStarred: string;
  readonly passwordHide: string;
  readonly passwordShow: string;
  readonly phoneKitAvailable: string;
  readonly phoneKitDeleteDigit: string;
  /**
   * Only fee is an argument. The English text also holds the control character U+0001 between
   * "Leaves" and "after", and filling in the fee leaves it in the result, so the code that
   * displays the string has to deal with it. Translations need to keep that character.
   */
  phoneKitLeaves(fee: string): string;
  readonly phoneKitPickerSaveFailed: string;
  /**
   * The total of 6 is written into the text, not passed in. If the PIN length changes, the wording
   * has to change with it.
   */
  phoneKitPinDigits(entered: number): string;
  readonly phoneKitReady: string;
  readonly phoneKitReconnecting: string;
  readonly phoneKitStepDone: string;
  readonly phoneKitStepLater: string;
  readonly phoneKitStepNow: string;
  readonly phoneKitSwapCurrency: string;
  phoneStepOf(step: number, steps: number, title: string): string;
  readonly pinUseBiometrics: string;
  readonly relayNameDuzivare: string;
  readonly scanCopied: string;
  readonly sendClearRecipient: string;
  readonly sendMax: string;
  readonly sendScanButton: string;
  readonly shellTitle: string;
  readonly dateToday: string;
  readonly dateYesterday: string;
  /**
   * A warning, not a label: choosing a recent month as the starting point can leave out coins
   * received earlier.
   */
  readonly restoreMonthRecent: string;
  readonly restorePickMonthShort: string;
  readonly restoreStartByHeight: string;
  readonly restoreStartByMonth: string;
  /**
   * The four syncHelpStep texts tell one story in order. Later ones lean on earlier ones: "It goes
   * to the other device" refers to the payment in step 1, so they cannot be reordered or shown
   * alone without rewording.
   */
  readonly syncHelpStep1: string;
  readonly syncHelpStep2: string;
  readonly syncHelpStep3: string;
  readonly syncHelpStep4: string;
  readonly txStatusRefused: string;
  readonly txMoveThisWallet: string;
}

/**
 * TypeScript types do not expose parameter names as strings, so they are written out again here.
 * Each tuple follows the parameter order of its method, and each name is the placeholder used in
 * uiKitEnglish: phoneStepOf lists step, steps, title for "Step {step} of {steps}: {title}".
 * Renaming a parameter means changing all three places. Fixed texts have no entry. The as const
 * keeps the names as literal types, and satisfies checks the object without widening it.
 */
export const uiKitArguments = {
  deskCoPaymentTo: ['requester'],
  lastKnownConfirming: ['status'],
  txMovedFromDevice: ['device'],
  txMovedToDevice: ['device'],
  txMovedWithinDevice: ['device'],
  txReceivedOnDevice: ['device'],
  txReceivingOnDevice: ['device'],
  txSentFromDevice: ['device'],
  txStatusConfirming: ['confirmations', 'needed'],
  txStatusWaitingFor: ['name'],
  contactDeliveredVia: ['server'],
  txStepAnswerFrom: ['name'],
  txStepCollecting: ['name'],
  txStepSentMailbox: ['name'],
  deskV1SpokenSealed: ['label'],
  txSpokenCancelledReceive: ['amount'],
  txSpokenCancelledReceiveFrom: ['amount', 'name'],
  txSpokenCancelledReceiveVia: ['amount', 'method'],
  txSpokenCancelledSend: ['amount'],
  txSpokenCancelledSendTo: ['amount', 'name'],
  txSpokenCancelledSendVia: ['amount', 'method'],
  txSpokenLabelled: ['label', 'description'],
  txSpokenMiningReward: ['amount'],
  txSpokenReceived: ['amount'],
  txSpokenReceivedByOtherWallet: ['amount'],
  txSpokenReceivedFrom: ['amount', 'name'],
  txSpokenReceivedOnDevice: ['device', 'amount'],
  txSpokenReceivedVia: ['amount', 'method'],
  txSpokenReceiving: ['amount'],
  txSpokenReceivingFrom: ['amount', 'name'],
  txSpokenReceivingVia: ['amount', 'method'],
  txSpokenRequesting: ['amount'],
  txSpokenRequestingFrom: ['amount', 'name'],
  txSpokenRestoredFunds: ['amount'],
  txSpokenRow: ['description', 'status', 'date'],
  txSpokenSending: ['amount'],
  txSpokenSendingTo: ['amount', 'name'],
  txSpokenSendingVia: ['amount', 'method'],
  txSpokenSent: ['amount'],
  txSpokenSentFromOtherWallet: ['amount'],
  txSpokenSentTo: ['amount', 'name'],
  txSpokenSentVia: ['amount', 'method'],
  txViaPhrase: ['method'],
  phoneKitLeaves: ['fee'],
  phoneKitPinDigits: ['entered'],
  phoneStepOf: ['step', 'steps', 'title'],
} as const satisfies ArgumentNames<UiKitMessages>;

/**
 * Whole sentences are stored instead of pieces to be joined, so a translation can move {amount} or
 * {name} freely. Braces are message syntax here, not ordinary punctuation, and a placeholder has
 * to be spelled exactly as in uiKitArguments.
 */
export const uiKitEnglish = {
  deskCoPaymentTo: 'Payment to {requester}',
  deskCoPaymentToUnknown: 'Payment to unknown requester',
  deskCoStatusExpired: 'Expired',
  deskCoStatusPosted: 'Posted by the shop',
  deskCoStatusWaiting: 'Waiting for the shop',
  deskInvPayDelivered: 'Waiting to post',
  historySectionPending: 'Pending',
  lastKnownConfirming: '{status} · last known',
  mailboxNotAnswered: 'Not answered yet',
  postFinishedPosting: 'Posting…',
  txDetailsReorgRecent: 'Still on its way. The network replaced a recent block.',
  txDetailsReorgReopened: 'Confirming again: a recent block was replaced.',
  txIncomingPayment: 'Incoming payment',
  txMiningReward: 'Mining reward',
  txMovedFromDevice: 'Moved from {device}',
  txMovedToDevice: 'Moved to {device}',
  txMovedWithinDevice: 'Moved within {device}',
  txNodeSpentInputs: 'Coins already spent',
  txOutgoingPayment: 'Outgoing payment',
  txPaymentRequest: 'Requested payment',
  txPostElsewhere: 'To be posted elsewhere',
  txReceivedByOtherWallet: 'Received on another device',
  txReceivedOnDevice: 'Received on {device}',
  txReceivingOnDevice: 'Receiving on {device}',
  txRestoredFunds: 'Restored',
  txSentFromDevice: 'Sent from {device}',
  txSentFromOtherWallet: 'Paid from another device',
  txSentFromOtherWalletUnverified: 'Paid from another device · unverified',
  txStatusCancelled: 'Cancelled',
  txStatusConfirming: 'Confirming {confirmations}/{needed}',
  txStatusFromBackup: 'Imported',
  txStatusNodeBusy: 'Node busy, trying again',
  txStatusNotDelivered: 'Not delivered',
  txStatusNotPosted: 'Not on the network',
  txStatusReceived: 'Received',
  txStatusReceiverDeclined: 'Declined by the recipient',
  txStatusRequesterPosted: 'Requester says posted',
  txStatusSenderCancelled: 'Cancelled by the sender',
  txStatusSenderPosted: 'Sender says posted',
  txStatusSent: 'Sent',
  txStatusStalled: 'Stalled',
  txStatusWaitingFor: 'Waiting for {name}',
  txStatusWaitingPayer: 'Waiting for payer',
  txStatusWaitingRecipient: 'Waiting for recipient',
  txStatusWaitingSender: 'Waiting for sender',
  contactDeliveredVia: 'Delivered via {server}',
  txStatusCompleted: 'Completed',
  txStepAccepted: 'Recipient signed',
  txStepAnswerFrom: 'Answer from {name}',
  txStepArrived: 'Payment arrived',
  txStepCollecting: 'Checking {name}’s mailbox',
  txStepConfirmed: 'Confirmed',
  txStepConfirming: 'Confirming',
  txStepPosted: 'Posted to the network',
  txStepSenderFinished: 'Signed and returned',
  txStepSentMailbox: 'Sent through {name}’s mailbox',
  txStepStarted: 'Payment started',
  deskV1SpokenSealed: '{label}, sealed with vaxo1',
  txSpokenCancelledReceive: 'Cancelled receive of {amount}',
  txSpokenCancelledReceiveFrom: 'Cancelled receive of {amount} from {name}',
  txSpokenCancelledReceiveVia: 'Cancelled receive of {amount} {method}',
  txSpokenCancelledSend: 'Cancelled send of {amount}',
  txSpokenCancelledSendTo: 'Cancelled send of {amount} to {name}',
  txSpokenCancelledSendVia: 'Cancelled send of {amount} {method}',
  txSpokenHiddenAmount: 'a hidden amount',
  txSpokenLabelled: '{label}, {description}',
  txSpokenMiningReward: 'Mining reward of {amount}',
  txSpokenReceived: 'Received {amount}',
  txSpokenReceivedByOtherWallet: 'Received on another device, {amount}',
  txSpokenReceivedFrom: 'Received {amount} from {name}',
  txSpokenReceivedOnDevice: 'Received on {device}, {amount}',
  txSpokenReceivedVia: 'Received {amount} {method}',
  txSpokenReceiving: 'Receiving {amount}',
  txSpokenReceivingFrom: 'Receiving {amount} from {name}',
  txSpokenReceivingVia: 'Receiving {amount} {method}',
  txSpokenRequesting: 'Requesting {amount}',
  txSpokenRequestingFrom: 'Requesting {amount} from {name}',
  txSpokenRestoredFunds: 'Restored: {amount}',
  txSpokenRow: '{description}, {status}, {date}',
  txSpokenSending: 'Sending {amount}',
  txSpokenSendingTo: 'Sending {amount} to {name}',
  txSpokenSendingVia: 'Sending {amount} {method}',
  txSpokenSent: 'Sent {amount}',
  txSpokenSentFromOtherWallet: 'Paid from another device, {amount}',
  txSpokenSentTo: 'Sent {amount} to {name}',
  txSpokenSentVia: 'Sent {amount} {method}',
  txViaPhrase:
    '{method, select, vaxobox {via Vaxobox} http {via HTTP} tor {via Tor} file {via file} qr {via QR} link {via vaxo1 link} inPerson {in person} other {via another method}}',
  contactStarred: 'Starred',
  passwordHide: 'Hide password',
  passwordShow: 'Show password',
  phoneKitAvailable: 'Available',
  phoneKitDeleteDigit: 'Delete last digit',
  phoneKitLeaves: 'Leaves \u0001 after the {fee} fee',
  phoneKitPickerSaveFailed: 'Not saved. Try again.',
  phoneKitPinDigits: '{entered} of 6 digits entered',
  phoneKitReady: 'Ready',
  phoneKitReconnecting: 'Reconnecting',
  phoneKitStepDone: 'Done',
  phoneKitStepLater: 'Not started',
  phoneKitStepNow: 'In progress',
  phoneKitSwapCurrency: 'Switch currency',
  phoneStepOf: 'Step {step} of {steps}: {title}',
  pinUseBiometrics: 'Use biometrics',
  relayNameDuzivare: 'Duzivare',
  scanCopied: 'Copied',
  sendClearRecipient: 'Clear recipient',
  sendMax: 'Max',
  sendScanButton: 'Scan',
  shellTitle: 'Quarrow Wallet',
  dateToday: 'Today',
  dateYesterday: 'Yesterday',
  restoreMonthRecent: 'A recent month: coins from before it may be missed.',
  restorePickMonthShort: 'Pick a month',
  restoreStartByHeight: 'Block height',
  restoreStartByMonth: 'Month',
  syncHelpStep1: 'A payment is made on this device.',
  syncHelpStep2: 'It goes to the other device, encrypted. Only the two devices can read it.',
  syncHelpStep3: 'The other device shows it.',
  syncHelpStep4: 'The network confirms it. Both devices show it as confirmed.',
  txStatusRefused: 'Refused',
  txMoveThisWallet: 'This wallet',
} as const satisfies EnglishTexts<UiKitMessages>;
