// Wallet session: errors, amounts and notices.
import type { ArgumentNames, EnglishTexts } from '../catalogue_types.ts';

/**
 * Defines the keys for what the wallet tells its user when something fails, is refused or is being
 * checked, and for help with typing amounts. Most entries are fixed strings; the methods take a
 * name, a count or a suggested reading. walletSessionArguments repeats the parameter names and
 * walletSessionEnglish supplies the wording, both checked against this interface. Many texts also
 * say what state the money or data is in, so choosing a key is a statement of fact and not just of
 * tone.
 */
export interface WalletSessionMessages {
  readonly deskV1ErrWalletTooNew: string;
  readonly errorBiometricsChanged: string;
  readonly errorChainBusy: string;
  readonly errorDatabaseDamaged: string;
  readonly errorInvalidInput: string;
  readonly errorInvalidMnemonic: string;
  readonly errorIo: string;
  /**
   * Says outright that the change was not saved, and speaks of "this computer". It fits only when
   * the write really did not take effect; errorIo is the vaguer text that promises nothing about
   * the outcome.
   */
  readonly errorDiskFull: string;
  readonly errorKeystoreRefused: string;
  readonly errorOther: string;
  /**
   * Sends the user to the recovery phrase through Forgot PIN and reminds them of the passphrase.
   * That button label is quoted in the text, so renaming it on screen means changing this too.
   */
  readonly errorPinKeyLost: string;
  readonly errorRestoreScanRequired: string;
  readonly errorScanFailed: string;
  /**
   * Promises that nothing was changed, as errorPoolUnread does. Use either one only on a path that
   * stops before the first write.
   */
  readonly errorStoreWrongKey: string;
  readonly errorUnexpected: string;
  readonly errorWalletAlreadyExists: string;
  readonly errorWalletBusy: string;
  readonly errorWalletNotFound: string;
  readonly errorWrongPassword: string;
  /**
   * The text is "{relay} refused it.", and "it" is never named, so this only makes sense next to
   * the action that was refused.
   */
  deskErrRelayRefused(relay: string): string;
  readonly errorCancelledOnRelay: string;
  /**
   * Marks a payment that is still waiting and may yet confirm, so the advice is to try again in a
   * few minutes. errorOnChain is the later stage, where a block already holds the payment and only
   * a refresh is needed.
   */
  readonly errorInPool: string;
  /**
   * Tells the user to wait, since the payment is expected to go through after confirming again.
   * errorInputsSpentElsewhere looks similar but is a different case: there the coins are gone and
   * waiting does not help.
   */
  readonly errorInputsReorged: string;
  readonly errorInputsSpentElsewhere: string;
  readonly errorInvalidSlate: string;
  /**
   * Explains why a simple cancel is not enough: the other side can still complete the payment
   * until its coins are spent again. The fee is mentioned because that step is itself a
   * transaction.
   */
  readonly errorNeedsSpendBack: string;
  readonly errorNodeUnreachable: string;
  /**
   * The payment is kept and posted again on the next refresh, so the user should not start a
   * second one. errorTransportFailed concerns reaching the recipient, not the node.
   */
  readonly errorNotPosted: string;
  readonly errorNotRecoverable: string;
  readonly errorOnChain: string;
  readonly errorOnionUnreachable: string;
  readonly errorPaymentCancelledCoinsMoved: string;
  /**
   * States both that the payment was cancelled and that nothing was sent. It belongs after the
   * cancellation has been carried out, not while an answer is merely late.
   */
  readonly errorPaymentExpired: string;
  readonly errorPoolUnread: string;
  readonly errorRecoveryOpen: string;
  readonly errorResendRecovered: string;
  readonly errorSlateTooLarge: string;
  readonly errorTransportFailed: string;
  readonly slateRefusedCancelled: string;
  readonly deskV1ErrCannotPay: string;
  readonly deskV1ErrFinalized: string;
  readonly deskV1ErrMessageInvalid: string;
  readonly deskV1ErrNotLink: string;
  readonly deskV1ErrOlderVersion: string;
  readonly deskV1ErrRelayInvalid: string;
  readonly deskV1ErrSavedTx: string;
  readonly deskV1ErrWrongNetwork: string;
  readonly deskMbFull: string;
  /**
   * A title, not a full message: only the mailbox name is filled in, and the reason for the failed
   * test has to come from elsewhere.
   */
  deskMbProbeFailedTitle(mailbox: string): string;
  readonly deskMbRefusedLocal: string;
  readonly deskNsmBody: string;
  readonly slKeepOne: string;
  readonly deskSignInErrBadLink: string;
  readonly deskSignInErrExpired: string;
  readonly deskSignInErrNotRelatedPlain: string;
  readonly deskSignInErrRefused: string;
  readonly deskSignInErrRelatedDownPlain: string;
  readonly deskSignInErrUnreachable: string;
  readonly deskSignInErrWrongNetwork: string;
  /**
   * Describes a strict rule, with no direct connection while Tor is starting. Show it only in a
   * mode that really holds everything back until Tor is ready.
   */
  readonly advModeTorOnlyLine: string;
  readonly netBlockKillSwitch: string;
  readonly netBlockNodeOnly: string;
  readonly sendPlainHttpOffWithTor: string;
  readonly cancelAlreadyCancelled: string;
  readonly txDetailsPaymentCancelled: string;
  /**
   * Recovery has started but the payment is not cancelled yet; that happens once the network
   * confirms. txDetailsPaymentCancelled is the text for the finished state.
   */
  readonly txDetailsRecoverStarted: string;
  readonly recoverNotNowRequest: string;
  /**
   * Refers to a payment file, while slateRefusedNotSent refers to a response file. The advice runs
   * in opposite directions, asking the sender for a new file or returning this one to them, so
   * mixing them up misdirects the user.
   */
  readonly slateRefusedAlready: string;
  readonly slateRefusedNotSent: string;
  /**
   * The errorHistory texts concern a wallet data file that is being opened, whereas
   * errorDatabaseDamaged concerns the wallet's own database.
   */
  readonly errorHistoryDamaged: string;
  readonly errorHistoryNewer: string;
  readonly errorHistoryNotOurs: string;
  readonly errorHistoryOtherNetwork: string;
  readonly errorHistoryOtherWallet: string;
  readonly msgCheckFailedContacts: string;
  readonly msgCheckFailedPayments: string;
  readonly msgChecking: string;
  readonly statusNotChecked: string;
  /**
   * An ICU plural whose two English branches read alike, so 1 gives "Checked 1 d ago" and 3 gives
   * "Checked 3 d ago". The hour and minute texts work the same way. None of them treats 0
   * specially: 0 minutes would read "Checked 0 min ago", so the caller has to pick
   * msgCheckedJustNow for that case.
   */
  msgCheckedDaysAgo(days: number): string;
  msgCheckedHoursAgo(hours: number): string;
  readonly msgCheckedJustNow: string;
  msgCheckedMinutesAgo(minutes: number): string;
  msgCheckSumProblems(count: number): string;
  msgCheckSumWaiting(count: number): string;
  /**
   * Names only what was not reached, without saying what follows from it; msgCheckFailedContacts
   * is the full sentence that adds "messages may wait".
   */
  readonly msgCheckFailedWhatContacts: string;
  readonly msgCheckFailedWhatPayments: string;
  /**
   * The branch changes the noun: 1 gives "1 message left for the next check", 3 gives "3 messages
   * left for the next check". English puts 0 in the other branch, giving "0 messages", so leave
   * the line out when the count is zero.
   */
  msgCheckItemHeld(count: number): string;
  msgCheckItemUnreadable(count: number): string;
  readonly msgCheckWhyUnreadableOpen: string;
  readonly msgCheckGroupFailed: string;
  readonly msgCheckGroupProblems: string;
  readonly msgCheckGroupWaiting: string;
  readonly msgCheckOpenKept: string;
  readonly amountEnterExample: string;
  /**
   * Three branches: 0 gives "Whole numbers only", 1 gives "At most 1 decimal place" and 8 gives
   * "At most 8 decimal places". The exact match =0 is tried before the plural categories; without
   * it 0 would read "At most 0 decimal places". The one branch has the digit 1 typed in, which
   * suits English, but a language whose one category also covers 21 needs {places} there.
   */
  amountTooManyDecimals(places: number): string;
  /**
   * For input that can be read two ways, offers both spellings so the user picks one. If 1,234 was
   * typed, the readings 1234 and 1.234 give "Write 1234 or 1.234, so the amount is clear." Both
   * arguments are finished strings, written so that neither is ambiguous again.
   */
  sendAmountAmbiguous(wholeReading: string, decimalReading: string): string;
  readonly sendAmountEnterFiatExample: string;
  readonly sendAmountNegative: string;
  /**
   * Compares with the total supply of the coin, not with the wallet's balance, so it is the wrong
   * text for insufficient funds.
   */
  readonly sendAmountTooLarge: string;
  /**
   * The fallback when no pair of readings can be offered. Its sample, 1234.5, shows the accepted
   * form: no grouping separators and a point for decimals.
   */
  readonly sendAmountUnclear: string;
}

/**
 * Tuple order follows the method signatures, which matters most for sendAmountAmbiguous, the only
 * entry with two names. For the count texts the name is also the selector of the plural, so
 * "count" here has to match both "{count, plural, …}" and the inner "{count}".
 */
export const walletSessionArguments = {
  deskErrRelayRefused: ['relay'],
  deskMbProbeFailedTitle: ['mailbox'],
  msgCheckedDaysAgo: ['days'],
  msgCheckedHoursAgo: ['hours'],
  msgCheckedMinutesAgo: ['minutes'],
  msgCheckSumProblems: ['count'],
  msgCheckSumWaiting: ['count'],
  msgCheckItemHeld: ['count'],
  msgCheckItemUnreadable: ['count'],
  amountTooManyDecimals: ['places'],
  sendAmountAmbiguous: ['wholeReading', 'decimalReading'],
} as const satisfies ArgumentNames<WalletSessionMessages>;

/**
 * In the plural texts the doubled opening brace in "one {{count} waiting}" is intended: the outer
 * pair delimits the branch and the inner pair is the placeholder. ICU plurals need the other
 * branch, so it stays even where it repeats one. Apostrophes are typographic throughout, which
 * keeps them clear of ICU quoting.
 */
export const walletSessionEnglish = {
  deskV1ErrWalletTooNew: 'Made by a newer version of the app. Update to open this wallet.',
  errorBiometricsChanged:
    'Fingerprints or face changed on this device. Biometric unlock is off; you can turn it on again in Settings.',
  errorChainBusy:
    'The wallet is still busy on the other network. Wait a moment and try again, or close and reopen the app.',
  errorDatabaseDamaged: 'The wallet database is damaged.',
  errorInvalidInput: 'Invalid input.',
  errorInvalidMnemonic: 'The recovery phrase is not valid. Check each word and the word order.',
  errorIo: 'Could not read or write wallet files.',
  errorDiskFull:
    'The disk is full, so the change was not saved. Free some space on this computer and try again.',
  errorKeystoreRefused:
    'The device did not release the wallet key. Unlock the device with its own PIN or fingerprint, then try again.',
  errorOther: 'Wallet error.',
  errorPinKeyLost:
    'This wallet now opens with its recovery phrase. Tap Forgot PIN and restore it, with the passphrase if one was set.',
  errorRestoreScanRequired:
    'Restore not finished. Receiving and sending open when the scan shown on Home ends.',
  errorScanFailed: 'The scan failed.',
  errorStoreWrongKey:
    'This wallet’s records could not be opened with this phrase. Nothing was changed.',
  errorUnexpected: 'Unexpected error. Try again.',
  errorWalletAlreadyExists: 'A wallet already exists for this network.',
  errorWalletBusy: 'The wallet is still finishing a task. Try again in a moment.',
  errorWalletNotFound: 'No wallet found for this network.',
  errorWrongPassword: 'Wrong password.',
  deskErrRelayRefused: '{relay} refused it.',
  errorCancelledOnRelay: 'The other side cancelled this payment, so it is cancelled here too.',
  errorInPool: 'The network still has this payment. It may confirm; try again in a few minutes.',
  errorInputsReorged:
    'A recent block was replaced on the network. Your payment will go through once it’s confirmed again, usually within minutes.',
  errorInputsSpentElsewhere:
    'The node shows these coins already spent, and this device did not spend them. Most likely another device with this wallet did.',
  errorInvalidSlate:
    'This payment text is not valid for this step. Check that you pasted all of it.',
  errorNeedsSpendBack:
    'The other side could still finish this payment. Only sending its coins back to this wallet can cancel it, which costs a fee.',
  errorNodeUnreachable: 'Cannot reach the node. Check the node URL and the internet connection.',
  errorNotPosted:
    'The payment is saved, but the node did not accept it. The wallet posts it again on the next refresh.',
  errorNotRecoverable: 'This payment can no longer be recovered. It may already be on the network.',
  errorOnChain:
    'The network already has this payment in a block. It shows as confirmed after the next refresh.',
  errorOnionUnreachable: 'The recipient’s wallet was not reached over Tor.',
  errorPaymentCancelledCoinsMoved:
    'This payment was cancelled, and its coins were already moved. It can no longer go through.',
  errorPaymentExpired:
    'The answer to this payment came too late, so the payment was cancelled. Nothing was sent.',
  errorPoolUnread: 'The node did not answer. Nothing was changed.',
  errorRecoveryOpen: 'A recovery of this payment is already under way.',
  errorResendRecovered: 'A recovery of this payment’s coins was started, so it is not sent again.',
  errorSlateTooLarge:
    'Too many outputs for one transaction. Combine them with Consolidate on the Outputs screen, then send again.',
  errorTransportFailed: 'Could not reach the recipient.',
  slateRefusedCancelled:
    'This payment was cancelled in this wallet, so the response cannot finish it. To pay, send it again.',
  deskV1ErrCannotPay: 'This link names no mailbox this wallet can reach.',
  deskV1ErrFinalized: 'Already completed.',
  deskV1ErrMessageInvalid: 'Message too long or has unsupported characters.',
  deskV1ErrNotLink: 'Not an vaxo1 link.',
  deskV1ErrOlderVersion:
    'Made by an older version of the app and no longer readable. Use the legacy Vaxobox address, or an vaxo1 address or link from the updated app.',
  deskV1ErrRelayInvalid: 'Not a mailbox address. Use host or host:port.',
  deskV1ErrSavedTx: 'Not a payment file.',
  deskV1ErrWrongNetwork: 'This link is for another network.',
  deskMbFull: 'The list is full. Remove one first.',
  deskMbProbeFailedTitle: '{mailbox} did not pass the test',
  deskMbRefusedLocal:
    'Not added: other wallets cannot reach a mailbox at a local or private address.',
  deskNsmBody:
    'Nothing was sent. This wallet lists no default mailbox. Payer and recipient need one mailbox in common.',
  slKeepOne: 'Keep at least one.',
  deskSignInErrBadLink: 'This sign-in link is not valid.',
  deskSignInErrExpired: 'This sign-in request has expired. Start again on the site.',
  deskSignInErrNotRelatedPlain:
    'The site is not linked to the account it asks for. Nothing was sent.',
  deskSignInErrRefused: 'The site did not accept the sign-in. Start again on the site.',
  deskSignInErrRelatedDownPlain: 'The site could not be checked. Try again.',
  deskSignInErrUnreachable: 'The site did not answer. Check the connection and try again.',
  deskSignInErrWrongNetwork: 'This sign-in request is for another network.',
  advModeTorOnlyLine: 'Every connection goes through Tor. Until Tor is ready, nothing connects.',
  netBlockKillSwitch: 'Off in Kill switch: nothing connects.',
  netBlockNodeOnly: 'Off in Node only.',
  sendPlainHttpOffWithTor: 'Plain http:// does not work with Tor on.',
  cancelAlreadyCancelled: 'This payment was already cancelled.',
  txDetailsPaymentCancelled: 'Payment cancelled',
  txDetailsRecoverStarted:
    'Recovering coins. The payment is cancelled once the network confirms it.',
  recoverNotNowRequest:
    'The coins cannot be recovered now. Unless the payment completes, they come back to the balance when it expires.',
  slateRefusedAlready:
    'This payment was already received or cancelled in this wallet. Ask the sender for a new payment file.',
  slateRefusedNotSent:
    'This response file is for a payment this wallet did not send. Send it back to the sender of the payment file.',
  errorHistoryDamaged: 'This wallet data file is damaged.',
  errorHistoryNewer: 'This wallet data file was made by a newer version of the app.',
  errorHistoryNotOurs: 'This is not a wallet data file from this app.',
  errorHistoryOtherNetwork: 'This wallet data file is from another network.',
  errorHistoryOtherWallet:
    'This file belongs to a different wallet. Only the wallet restored from the same recovery phrase can open it.',
  msgCheckFailedContacts: 'Cannot reach contacts’ mailboxes · messages may wait',
  msgCheckFailedPayments: 'Cannot reach Vaxobox · payments may wait',
  msgChecking: 'Checking messages',
  statusNotChecked: 'Not checked yet',
  msgCheckedDaysAgo: '{days, plural, one {Checked {days} d ago} other {Checked {days} d ago}}',
  msgCheckedHoursAgo: '{hours, plural, one {Checked {hours} h ago} other {Checked {hours} h ago}}',
  msgCheckedJustNow: 'Checked just now',
  msgCheckedMinutesAgo:
    '{minutes, plural, one {Checked {minutes} min ago} other {Checked {minutes} min ago}}',
  msgCheckSumProblems: '{count, plural, one {{count} to look at} other {{count} to look at}}',
  msgCheckSumWaiting: '{count, plural, one {{count} waiting} other {{count} waiting}}',
  msgCheckFailedWhatContacts: 'Contacts’ mailboxes',
  msgCheckFailedWhatPayments: 'Payments address on Vaxobox',
  msgCheckItemHeld:
    '{count, plural, one {{count} message left for the next check} other {{count} messages left for the next check}}',
  msgCheckItemUnreadable:
    '{count, plural, one {{count} message could not be read} other {{count} messages could not be read}}',
  msgCheckWhyUnreadableOpen: 'Kept on this device. Open it to try again or remove it.',
  msgCheckGroupFailed: 'Not reached',
  msgCheckGroupProblems: 'Needs a look',
  msgCheckGroupWaiting: 'Waiting',
  msgCheckOpenKept: 'Show the messages not read',
  amountEnterExample: 'Enter an amount such as 1.5',
  amountTooManyDecimals:
    '{places, plural, =0 {Whole numbers only} one {At most 1 decimal place} other {At most {places} decimal places}}',
  sendAmountAmbiguous: 'Write {wholeReading} or {decimalReading}, so the amount is clear.',
  sendAmountEnterFiatExample: 'Enter an amount such as 10.50',
  sendAmountNegative: 'The amount cannot be negative.',
  sendAmountTooLarge: 'That is more VAXO than will ever exist. Check the amount.',
  sendAmountUnclear: 'Write the amount without separators, such as 1234.5, so the amount is clear.',
} as const satisfies EnglishTexts<WalletSessionMessages>;
