// The activity list and a payment's details: its rows, actions and notices.
import type { ArgumentNames, EnglishTexts } from '../catalogue_types.ts';

/**
 * Fixed texts are string members, and texts that carry a value are methods. The two constants
 * below are checked against this type, so a new text needs an English entry, and a new method
 * needs its argument names as well.
 */
export interface ActivityDetailsMessages {
  devicesStatusInfo(device: string): string;
  readonly historyClearSearch: string;
  /**
   * Words the case of no payments at all. The filtered lists have texts of their own, such as
   * historyNoPending, because an empty filter does not mean an empty history.
   */
  readonly historyEmpty: string;
  readonly historyFilterCancelled: string;
  readonly historyFilterPending: string;
  readonly historyFilterReceived: string;
  readonly historyFilterSent: string;
  readonly historyLoading: string;
  readonly historyNoCancelled: string;
  /**
   * The query is set in curly quotes by the pattern, so it is passed without any: “bob” comes from
   * bob.
   */
  historyNoMatch(query: string): string;
  readonly historyNoPending: string;
  readonly historyNoReceived: string;
  readonly historyNoSent: string;
  readonly historyTitle: string;
  readonly lastKnownList: string;
  readonly outputsWordImmature: string;
  readonly phoneActCancelledNothing: string;
  readonly phoneActEmptyTitle: string;
  readonly phoneActHelp1: string;
  /**
   * Repeats the heading held in historySectionInProgress, "In progress", word for word. Changing
   * one without the other would send the reader to a heading that does not exist.
   */
  readonly phoneActHelp2: string;
  readonly phoneActHelp3: string;
  phoneActInvoiceFor(name: string): string;
  readonly phoneActNeedsYou: string;
  readonly phoneActNoneTitle: string;
  readonly phoneActSearchHint: string;
  readonly postFinishedTitle: string;
  readonly txLabelAdd: string;
  readonly txLabelEdit: string;
  /**
   * Names both possible causes, a different wallet or someone using the contact's name, and asks
   * for a new verification. A translation has to keep both.
   */
  readonly contactKeysChangedBody: string;
  contactKeysChangedTitle(contact: string): string;
  readonly contactRelayDownBody: string;
  contactRelayDownTitle(contact: string): string;
  readonly deskV1Sealed: string;
  deskErrNodeAnswered(answer: string): string;
  /**
   * Takes a number, not text, because the value also chooses the plural form. In English 1 gives
   * "after 1 confirmation" and 1440 gives "after 1,440 confirmations", grouped by the number slot.
   * Both forms hold the whole notice, so a change of wording has to be made twice.
   */
  deskTxNowImmature(confirmations: number): string;
  /**
   * Warns that the other device may still finish the payment, in which case a payment made here
   * with the same money fails. It also limits the effect to this device, which the shorter
   * devicesReleased repeats.
   */
  devicesReleaseBody(device: string): string;
  readonly devicesReleaseTitle: string;
  readonly devicesReleased: string;
  mailboxNeverPickedUp(contact: string): string;
  readonly mailboxResendTitleShort: string;
  readonly mailboxResent: string;
  readonly offerLinkOtherWallet: string;
  readonly phonePayAddLabel: string;
  readonly phonePayAddNote: string;
  /**
   * The date arrives as finished text and is inserted unchanged, so the caller formats it for the
   * language.
   */
  phonePayCompletedOn(date: string): string;
  readonly phonePayFee: string;
  phonePayFrom(sender: string): string;
  readonly phonePayHelp1: string;
  readonly phonePayHelp2: string;
  /**
   * Refers to the "More details" label of phonePayMore by its wording, so the two have to change
   * together.
   */
  readonly phonePayHelp3: string;
  readonly phonePayHelpTitle: string;
  readonly phonePayMore: string;
  /**
   * The question that phonePayNeverReceive and phonePayNeverSend answer, one for each direction of
   * payment.
   */
  readonly phonePayNever: string;
  phonePayTo(recipient: string): string;
  relayNoAnswer(relay: string): string;
  readonly txDetailsAmountHidden: string;
  readonly txDetailsBroadcastAgain: string;
  readonly txDetailsBroadcastAgainDone: string;
  /**
   * The one form has its 1 written out, while the other form inserts the value as plain digits: 90
   * gives "in 90 minutes", and 1440 would stay "1440" without a separator. In English 0 takes the
   * other form and reads "in 0 minutes".
   */
  txDetailsCancelHold(minutes: number): string;
  readonly txDetailsCheckingAnswer: string;
  readonly txDetailsDelivery: string;
  readonly txDetailsExplorerOpen: string;
  readonly txDetailsFeeInAmount: string;
  readonly txDetailsGone: string;
  readonly txDetailsLoading: string;
  readonly txDetailsNextTry: string;
  readonly txDetailsNodeReply: string;
  readonly txDetailsNoteRemoved: string;
  readonly txDetailsNoteSaved: string;
  /**
   * The note is the recipient's own words, placed in curly quotes by the pattern. Braces typed in
   * it stay as they are, since arguments are not parsed.
   */
  txDetailsReceiverNote(note: string): string;
  /**
   * Reports only that the payment was sent again. Completion still depends on the recipient's
   * wallet coming online, so this must not read as a finished payment.
   */
  readonly txDetailsSendAgainDone: string;
  /**
   * Differs from txDetailsSourceRestored in what is known: an imported record has not been checked
   * on the chain, whereas a restored one was found there but lacks its sender and fee.
   */
  readonly txDetailsSourceImported: string;
  readonly txDetailsSourceRestored: string;
  readonly txDetailsWorking: string;
  /**
   * Describes a payment still being made elsewhere, with its amount set aside here.
   * txDeviceStatusMadeOn only states where a payment was made and says nothing about held money.
   */
  txDeviceStatusHeld(device: string): string;
  txDeviceStatusMadeOn(device: string): string;
  readonly txEditAdd: string;
  readonly txEditAddedNotice: string;
  readonly txEditEdit: string;
  readonly txEditRemovedNotice: string;
  readonly txEditSavedNotice: string;
  readonly txManualTag: string;
  /**
   * One of four variants, with or without a date and with or without the words "not verified". The
   * versions without a date are separate texts because an empty date here would leave "Added by
   * you on . Not from the chain."
   */
  txManualTip(date: string): string;
  txManualTipFrom(date: string): string;
  readonly txManualTipFromNoDate: string;
  readonly txManualTipNoDate: string;
  readonly txMovedAmount: string;
  readonly txOtherWalletMore: string;
  readonly txPostNow: string;
  /**
   * An unfinished incoming payment has added nothing to the balance, so cancelling drops it. The
   * sending text instead has to explain locked coins and their return.
   */
  readonly phonePayNeverReceive: string;
  readonly phonePayNeverSend: string;
  /**
   * A short line for the route; phonePayViaVaxo1 explains the same route in full sentences.
   */
  readonly phonePayRouteSubVaxo1: string;
  readonly phonePayRouteSubTor: string;
  readonly phonePayViaVaxo1: string;
  /**
   * Mirror image of phonePayViaVaxoboxOut: here this wallet could be offline while the payment
   * waited, there it was the other wallet. Swapping them would tell the user the wrong side.
   */
  readonly phonePayViaVaxoboxIn: string;
  readonly phonePayViaVaxoboxOut: string;
  /**
   * Uses the contact twice, once with a possessive ending and once as a subject, so a bare name is
   * expected. phonePayViaVaxoboxOut says the same where there is no name to give.
   */
  phonePayViaVaxoboxOutNamed(contact: string): string;
  readonly phonePayViaFile: string;
  readonly phonePayViaHttp: string;
  readonly phonePayViaInPerson: string;
  readonly phonePayViaOther: string;
  /**
   * The way has to read naturally after "through": Tor gives "Received through Tor".
   * phonePayReceivedThrough has similar words but no slot, so it works as a label beside a
   * separate value.
   */
  phonePayViaReceived(way: string): string;
  phonePayViaSent(way: string): string;
  readonly phonePayViaServer: string;
  readonly phonePayViaTor: string;
  /**
   * Explains why cancelling is no longer offered: once the recipient's wallet has answered, the
   * payment is going through.
   */
  readonly txDetailsAnswerCame: string;
  readonly txDetailsCancelKeep: string;
  /**
   * The three cancel bodies make different promises and are not interchangeable. This one warns
   * that the payment could still go through, txDetailsCancelReceiveBody says the sender is told,
   * and txDetailsCancelSendBody calls cancelling free and certain because nothing has been paid.
   */
  readonly txDetailsCancelNotPostedBody: string;
  readonly txDetailsCancelPayment: string;
  readonly txDetailsCancelReceiveBody: string;
  /**
   * The outcome of a refused cancel, not a question: the network already has the payment, so it
   * stays and completes once confirmed.
   */
  readonly txDetailsCancelRefusedOnNetwork: string;
  readonly txDetailsCancelSendBody: string;
  readonly txDetailsCancelTitle: string;
  /**
   * A mailbox that could not be read is not an empty one, so the text leaves open that an answer
   * is waiting.
   */
  readonly txDetailsMailboxNotRead: string;
  readonly phonePayBlock: string;
  readonly phonePayCoins: string;
  /**
   * Takes the count as text, so grouping is up to the caller: "1,234" gives "1,234 outputs". There
   * is no plural form inside, and a count of 1 has its own text in phonePayOutputsOne.
   */
  phonePayOutputsMany(count: string): string;
  readonly phonePayOutputsOne: string;
  readonly phonePayReceivedThrough: string;
  readonly phonePaySentThrough: string;
  readonly phonePayTotal: string;
  /**
   * Has no slot for the height, so the block number is shown separately from this label.
   */
  readonly phoneTxCancelsAtBlock: string;
  readonly phoneTxCoinsUsed: string;
  readonly phoneTxReturnedToBalance: string;
  readonly sendMethodLabel: string;
  readonly txDetailsCreated: string;
  readonly txDetailsDate: string;
  readonly txDetailsExpiryHeight: string;
  readonly txDetailsExplorerLink: string;
  readonly txDetailsKernel: string;
  readonly txDetailsLocalId: string;
  readonly txDetailsNodeText: string;
  readonly txDetailsOutputCommitment: string;
  /**
   * The number is inserted as plain digits, so 2 gives "Output commitment 2".
   * txDetailsOutputCommitment is the same label without a number.
   */
  txDetailsOutputCommitmentNumbered(number: number): string;
  readonly txDetailsReceivedFrom: string;
  readonly txDetailsSentTo: string;
  readonly txDetailsSlateId: string;
  readonly txDetailsTechnical: string;
  readonly txModeFinishedKill: string;
  readonly txModeRow: string;
  readonly commonSave: string;
  readonly sendChooseContactTooltip: string;
  /**
   * The user's own note, as opposed to the recipient's note in txDetailsReceiverNote.
   */
  readonly txDetailsNoteLabel: string;
  readonly txEditFrom: string;
  readonly txEditFromHelper: string;
  readonly txEditFromHint: string;
  readonly txLabel: string;
  /**
   * Adding, removing and saving a label are confirmed by separate texts. The txEdit notices make
   * the same three-way distinction for the details.
   */
  readonly txLabelAddedNotice: string;
  readonly txLabelRemovedNotice: string;
  readonly txLabelSavedNotice: string;
  readonly historySectionInProgress: string;
  readonly txRouteFile: string;
  readonly txRouteLink: string;
  /**
   * Reports a half-completed replacement: the old payment is gone and no new one exists. A general
   * failure text would leave the user believing the old payment still stands.
   */
  readonly cancelledNewNotMade: string;
  readonly phoneActReview: string;
}

/**
 * Argument names in call order, one for each method at present. With such a list compileMessage
 * accepts only slots it names, so renaming {device} in a pattern means renaming it here too, or
 * compiling fails with an unknown argument. The as const keeps the names as literal types for the
 * check against the interface.
 */
export const activityDetailsArguments = {
  devicesStatusInfo: ['device'],
  historyNoMatch: ['query'],
  phoneActInvoiceFor: ['name'],
  contactKeysChangedTitle: ['contact'],
  contactRelayDownTitle: ['contact'],
  deskErrNodeAnswered: ['answer'],
  deskTxNowImmature: ['confirmations'],
  devicesReleaseBody: ['device'],
  mailboxNeverPickedUp: ['contact'],
  phonePayCompletedOn: ['date'],
  phonePayFrom: ['sender'],
  phonePayTo: ['recipient'],
  relayNoAnswer: ['relay'],
  txDetailsCancelHold: ['minutes'],
  txDetailsReceiverNote: ['note'],
  txDeviceStatusHeld: ['device'],
  txDeviceStatusMadeOn: ['device'],
  txManualTip: ['date'],
  txManualTipFrom: ['date'],
  phonePayViaVaxoboxOutNamed: ['contact'],
  phonePayViaReceived: ['way'],
  phonePayViaSent: ['way'],
  phonePayOutputsMany: ['count'],
  txDetailsOutputCommitmentNumbered: ['number'],
} as const satisfies ArgumentNames<ActivityDetailsMessages>;

/**
 * English wording as message patterns. A brace opens or closes a slot and cannot be escaped, while
 * apostrophes and quotes are ordinary characters. Plural patterns need an other form and may
 * repeat their argument inside a form, as deskTxNowImmature does.
 */
export const activityDetailsEnglish = {
  devicesStatusInfo: 'This status comes from {device}. What the network confirms is final.',
  historyClearSearch: 'Clear search',
  historyEmpty: 'Nothing yet. Payments you send or receive show up here.',
  historyFilterCancelled: 'Cancelled',
  historyFilterPending: 'Pending',
  historyFilterReceived: 'Received',
  historyFilterSent: 'Sent',
  historyLoading: 'Loading payments',
  historyNoCancelled: 'No cancelled payments.',
  historyNoMatch: 'Nothing matches “{query}”.',
  historyNoPending: 'No pending payments.',
  historyNoReceived: 'No received payments.',
  historyNoSent: 'No sent payments.',
  historyTitle: 'Activity',
  lastKnownList: 'Last known · Kill switch',
  outputsWordImmature: 'Maturing',
  phoneActCancelledNothing: 'Cancelled · coins returned',
  phoneActEmptyTitle: 'No payments yet',
  phoneActHelp1: 'Every payment you send or receive is listed here, newest first.',
  phoneActHelp2: 'Payments that are not finished yet stay at the top, under In progress.',
  phoneActHelp3: 'Tap a payment to see where it stands and what you can do with it.',
  phoneActInvoiceFor: 'Invoice for {name}',
  phoneActNeedsYou: 'Needs you',
  phoneActNoneTitle: 'Nothing to show',
  phoneActSearchHint: 'Name, note or amount',
  postFinishedTitle: 'Post a finished payment',
  txLabelAdd: 'Add label',
  txLabelEdit: 'Edit label',
  contactKeysChangedBody:
    'This can mean a different wallet, or someone else using this contact’s name. Verify the contact again.',
  contactKeysChangedTitle: '{contact}’s keys changed',
  contactRelayDownBody: 'Retrying. Invoices and payments wait until it answers.',
  contactRelayDownTitle: '{contact}’s mailbox is not answering',
  deskV1Sealed: 'Sealed with vaxo1',
  deskErrNodeAnswered: 'The node’s answer: {answer}',
  deskTxNowImmature:
    '{confirmations, plural, one {Maturing. Spendable after {confirmations, number} confirmation. A reward can be lost if its block is replaced before that.} other {Maturing. Spendable after {confirmations, number} confirmations. A reward can be lost if its block is replaced before that.}}',
  devicesReleaseBody:
    '{device} may still finish this payment. Then a payment made here with this money fails; nothing is lost. This affects only this device.',
  devicesReleaseTitle: 'Release this amount?',
  devicesReleased: 'Released on this device.',
  mailboxNeverPickedUp: '{contact}’s wallet never picked this up.',
  mailboxResendTitleShort: 'Cancel and send to the public address',
  mailboxResent: 'Cancelled and sent to the public Vaxobox address.',
  offerLinkOtherWallet:
    'Made on your other device? Link the two so both show every payment, with its details.',
  phonePayAddLabel: 'Add a label',
  phonePayAddNote: 'Add a note',
  phonePayCompletedOn: 'Completed {date}',
  phonePayFee: 'Network fee',
  phonePayFrom: 'From {sender}',
  phonePayHelp1: 'The steps show where the payment is and why it is there.',
  phonePayHelp2:
    'While a payment waits, its coins stay set aside. If it never finishes, you can cancel it.',
  phonePayHelp3: 'More details has the address, the block and the payment ID.',
  phonePayHelpTitle: 'About a payment',
  phonePayMore: 'More details',
  phonePayNever: 'What if it never finishes?',
  phonePayTo: 'To {recipient}',
  relayNoAnswer: '{relay} did not answer.',
  txDetailsAmountHidden: 'Amount hidden',
  txDetailsBroadcastAgain: 'Post again',
  txDetailsBroadcastAgainDone: 'Posted again.',
  txDetailsCancelHold:
    '{minutes, plural, one {Cancel becomes possible in 1 minute if the sender has not posted it.} other {Cancel becomes possible in {minutes} minutes if the sender has not posted it.}}',
  txDetailsCheckingAnswer: "Checking for the recipient's answer…",
  txDetailsDelivery: 'Delivery',
  txDetailsExplorerOpen: 'View in explorer',
  txDetailsFeeInAmount: 'Included in the amount',
  txDetailsGone: 'This payment is no longer in the wallet.',
  txDetailsLoading: 'Loading',
  txDetailsNextTry: 'Next try at block',
  txDetailsNodeReply: 'Node’s answer',
  txDetailsNoteRemoved: 'Note removed',
  txDetailsNoteSaved: 'Note saved',
  txDetailsReceiverNote: "Recipient's note: “{note}”",
  txDetailsSendAgainDone: 'Sent again. It completes when the recipient’s wallet comes online.',
  txDetailsSourceImported: 'Imported from a wallet data file. Status not checked on the chain.',
  txDetailsSourceRestored:
    'Found on the chain. Sender and fee are not on the chain; import wallet data to add them.',
  txDetailsWorking: 'Working',
  txDeviceStatusHeld:
    '{device} is making this payment. The amount is set aside here until it is done.',
  txDeviceStatusMadeOn: 'Made on {device}.',
  txEditAdd: 'Add details',
  txEditAddedNotice: 'Details added',
  txEditEdit: 'Edit details',
  txEditRemovedNotice: 'Details removed',
  txEditSavedNotice: 'Details saved',
  txManualTag: 'Added by you',
  txManualTip: 'Added by you on {date}. Not from the chain.',
  txManualTipFrom: 'Added by you on {date}. Not from the chain, not verified.',
  txManualTipFromNoDate: 'Added by you. Not from the chain, not verified.',
  txManualTipNoDate: 'Added by you. Not from the chain.',
  txMovedAmount: 'Moved',
  txOtherWalletMore: 'Not your device?',
  txPostNow: 'Post now',
  phonePayNeverReceive:
    'Nothing is added to the balance until the payment is confirmed. If it never finishes, cancel it here and it is dropped.',
  phonePayNeverSend:
    'While a payment waits, its coins stay locked and nothing is lost. If it never finishes, cancel it and the coins return to the balance.',
  phonePayRouteSubVaxo1: 'Paid from a payment link',
  phonePayRouteSubTor: 'Straight to the other wallet, over Tor',
  phonePayViaVaxo1:
    'The payment was sealed in a link and handed over by you. Whoever opened the link in Quarrow Wallet received it.',
  phonePayViaVaxoboxIn:
    'The payment waited on an Vaxobox server until this wallet collected it. This wallet did not need to be online at the time.',
  phonePayViaVaxoboxOut:
    'The payment waited on an Vaxobox server until the other wallet collected it. The other wallet did not need to be online at the time.',
  phonePayViaVaxoboxOutNamed:
    'The payment waited on an Vaxobox server until {contact}’s wallet collected it. {contact} did not need to be online at the time.',
  phonePayViaFile: 'The payment was passed back and forth as a file. Nothing waited on a server.',
  phonePayViaHttp:
    'The payment went straight to the other wallet over a live connection. Both wallets had to be online.',
  phonePayViaInPerson: 'The two devices showed each other a code. Nothing waited on a server.',
  phonePayViaOther: 'Other ways a payment can travel',
  phonePayViaReceived: 'Received through {way}',
  phonePayViaSent: 'Sent through {way}',
  phonePayViaServer: 'Server',
  phonePayViaTor:
    'The payment went straight to the other wallet over Tor. Both wallets had to be online.',
  txDetailsAnswerCame:
    "The recipient's wallet answered. The payment is going through, so it can't be cancelled.",
  txDetailsCancelKeep: 'Keep',
  txDetailsCancelNotPostedBody: 'This payment could still go through later.',
  txDetailsCancelPayment: 'Cancel payment',
  txDetailsCancelReceiveBody:
    'Nothing has arrived yet. The sender is told. If the sender still sends it, it arrives and shows as received.',
  txDetailsCancelRefusedOnNetwork:
    'Not cancelled: the network already has this payment. It completes once confirmed.',
  txDetailsCancelSendBody: 'Nothing has been paid yet: cancelling is free and certain.',
  txDetailsCancelTitle: 'Cancel this payment?',
  txDetailsMailboxNotRead: 'The mailbox could not be read. An answer may still be there.',
  phonePayBlock: 'Block',
  phonePayCoins: 'Coins used',
  phonePayOutputsMany: '{count} outputs',
  phonePayOutputsOne: '1 output',
  phonePayReceivedThrough: 'Received through',
  phonePaySentThrough: 'Sent through',
  phonePayTotal: 'Total with fee',
  phoneTxCancelsAtBlock: 'Cancels at block',
  phoneTxCoinsUsed: 'Taken from the balance',
  phoneTxReturnedToBalance: 'Returned to the balance',
  sendMethodLabel: 'Method',
  txDetailsCreated: 'Created',
  txDetailsDate: 'Date',
  txDetailsExpiryHeight: 'Expiry height',
  txDetailsExplorerLink: 'Copy explorer link',
  txDetailsKernel: 'Kernel',
  txDetailsLocalId: 'Local id',
  txDetailsNodeText: 'Node’s message',
  txDetailsOutputCommitment: 'Output commitment',
  txDetailsOutputCommitmentNumbered: 'Output commitment {number}',
  txDetailsReceivedFrom: 'Received from',
  txDetailsSentTo: 'Sent to',
  txDetailsSlateId: 'Slate ID',
  txDetailsTechnical: 'Technical details',
  txModeFinishedKill: 'Finished under Kill switch',
  txModeRow: 'Mode',
  commonSave: 'Save',
  sendChooseContactTooltip: 'Choose a contact',
  txDetailsNoteLabel: 'Private note',
  txEditFrom: 'From',
  txEditFromHelper: 'Not verified. For the records only.',
  txEditFromHint: 'Address',
  txLabel: 'Label',
  txLabelAddedNotice: 'Label added',
  txLabelRemovedNotice: 'Label removed',
  txLabelSavedNotice: 'Label saved',
  historySectionInProgress: 'In progress',
  txRouteFile: 'File',
  txRouteLink: 'Link',
  cancelledNewNotMade: 'The payment was cancelled and the new one was not made.',
  phoneActReview: 'Review',
} as const satisfies EnglishTexts<ActivityDetailsMessages>;
