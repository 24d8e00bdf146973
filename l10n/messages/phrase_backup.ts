// Recovery phrase backup, restore and balance recheck.
import type { ArgumentNames, EnglishTexts } from '../catalogue_types.ts';

/**
 * A member without parameters is a complete text; a method takes the values its text needs. Names
 * must agree across this interface, phraseBackupEnglish and, for methods, phraseBackupArguments.
 * Several members are only fragments or follow-on sentences, so their case, full stop and opening
 * word depend on the text they are shown with.
 */
export interface PhraseBackupMessages {
  readonly backupConsentReady: string;
  readonly backupConsentTitle: string;
  readonly backupConsentWhat: string;
  readonly backupCopyAgree: string;
  readonly backupCopyWarning: string;
  readonly backupPassphraseReason: string;
  readonly backupPinReason: string;
  readonly backupShowPhrase: string;
  /**
   * The 60 seconds are part of the text, not an argument, so whatever clears the clipboard has to
   * keep to the same delay.
   */
  readonly backupCopied: string;
  readonly backupCopyBody: string;
  readonly backupCopyTitle: string;
  readonly backupNotCopied: string;
  /**
   * Position counts as a person would, from 1: position 3 with word 'apple' gives "Word 3: apple".
   * An index starting at 0 needs 1 added first.
   */
  backupWordSpoken(position: number, word: string): string;
  /**
   * The plural has only the other branch, which ICU requires, because a phrase has at least 12
   * words. 12 gives "Write these 12 words on paper, in order."
   */
  backupWriteDown(count: number): string;
  /**
   * Opens with "It", so it needs a heading or sentence before it that says what is meant.
   * phoneLinkSetupPinNote depends on its surroundings in the same way.
   */
  readonly linkSetupPhraseLead: string;
  readonly phoneRestoreCreated: string;
  readonly phoneRestoreHelpPhrase: string;
  readonly phoneRestoreHelpStart: string;
  readonly phoneRestoreHelpTitle: string;
  readonly phoneRestoreStartGroup: string;
  readonly phoneRestoreStartNote: string;
  readonly phoneRestoreTitle: string;
  /**
   * The accepted lengths 12, 15, 18, 21 and 24 are spelled out here, in phoneRestoreWordsHint and
   * in both branches of restorePhraseWordCount. They have to stay the same in all of them and
   * match what the phrase check accepts.
   */
  readonly restorePhraseHelper: string;
  readonly restorePhraseLabel: string;
  /**
   * Promises that the current wallet stays untouched until the phrase has been checked and the
   * replacement confirmed. The replacement steps must keep that order for the text to be true.
   */
  readonly restoreReplaceLead: string;
  readonly restoreScanNoPhrase: string;
  readonly scanQrPhraseHint: string;
  readonly slRestoreHint: string;
  /**
   * Meant for a phrase still being typed, so it states the count without calling it wrong. In
   * English 0 takes the other branch: "0 words so far."
   */
  phoneRestoreWordsHint(count: number): string;
  /**
   * Applies only when every word was found in the list, so unknown words have to be reported
   * before it. It cannot point to a position, because the check covers the phrase as a whole.
   */
  readonly restorePhraseChecksum: string;
  readonly restorePhraseOther: string;
  restorePhraseUnknownWord(position: number): string;
  /**
   * Takes a list already joined into one string, since the text does no joining: '3, 7' gives
   * "Words 3, 7 are not in the word list." For a single word, restorePhraseUnknownWord keeps the
   * grammar right.
   */
  restorePhraseUnknownWords(positions: string): string;
  /**
   * States the count as a fault, unlike phoneRestoreWordsHint. A count of 13 gives "This phrase
   * has 13 words." followed by the accepted lengths.
   */
  restorePhraseWordCount(count: number): string;
  restoreWordNumber(position: number): string;
  /**
   * The one branch leaves the number out: 1 gives "The word checks out." and 12 gives "All 12
   * words check out." 0 would read "All 0 words check out.", so an empty field needs another text.
   */
  restoreWordsAllOk(count: number): string;
  restoreWordsUnknown(count: number): string;
  readonly firstRunBiometricsNotSetUp: string;
  readonly firstRunSecuring: string;
  readonly phoneLinkSetupPinNote: string;
  readonly phoneStartPinHelpLost: string;
  readonly phoneStartPinHelpTitle: string;
  readonly phoneStartPinHelpUnlock: string;
  readonly restoreBackToPhrase: string;
  /**
   * Tells the user that the existing passphrase carries over to the restored wallet. Together with
   * restoreReplacePinReason it ties the replacement to keeping the current unlock secret.
   */
  readonly restoreReplacePassphraseReason: string;
  readonly restoreReplacePinReason: string;
  readonly workRestoring: string;
  readonly phoneRestoreLookingFrom: string;
  readonly phoneRestoreRestoring: string;
  readonly phoneRestoreScanBody: string;
  readonly phoneRestoreScanNote: string;
  readonly phoneRestoreScanTitle: string;
  readonly phoneRestoreStoppedTitle: string;
  readonly restoreScanProgressLabel: string;
  readonly restoreScanStop: string;
  /**
   * Says that sending and receiving stay closed after a stop, so stopping must not count as
   * finishing. restoreScanUnfinished adds the choice of trying again on the spot.
   */
  readonly restoreScanStopped: string;
  readonly restoreScanUnfinished: string;
  readonly scanComplete: string;
  /**
   * The percent sign is in the text, so pass 42 and not 0.42 to get "Scanning the chain (42%)".
   * Any rounding has to happen before the call.
   */
  scanProgress(percent: number): string;
  readonly scanResuming: string;
  readonly scanStarting: string;
  readonly offerLinkRestore: string;
  readonly phoneRestoreDoneBody: string;
  readonly restoreDoneTitle: string;
  /**
   * Prepares the user for a second pass: coins after the chosen start are already found, but a
   * scan from block 0 must still end before sending and receiving open.
   */
  readonly restoreFinishOnHome: string;
  readonly restoreImportButton: string;
  readonly restoreImportLater: string;
  readonly restoreOpenWallet: string;
  readonly phoneRestoreUseHeight: string;
  readonly phoneRestoreUseMonth: string;
  readonly restoreDatePickerTitle: string;
  readonly restoreMonthEarlierYear: string;
  readonly restoreMonthLaterYear: string;
  /**
   * Shows which block a chosen month was turned into, so the height passed in should be the one
   * the scan will really use.
   */
  restoreMonthStart(height: string): string;
  readonly restoreScanFromStart: string;
  /**
   * One of three forms of the same status: a month, a block height in restoreScanningFromBlock, or
   * no value in restoreScanningFromStart. The month arrives as finished text, so its language and
   * format are settled by the caller.
   */
  restoreScanningFrom(month: string): string;
  restoreScanningFromBlock(height: string): string;
  /**
   * An empty field has a meaning of its own, the whole chain, and must not be treated as invalid
   * input. The error texts for this field repeat that way out.
   */
  readonly restoreStartHeightHelper: string;
  readonly restoreStartHeightLabel: string;
  readonly scanStartChange: string;
  readonly scanStartInfo: string;
  readonly scanStartInfoTitle: string;
  readonly scanStartTip: string;
  readonly restoreRebuiltImportText: string;
  /**
   * restoreUnfinishedTitle fits this text and the two after it: a scan waiting for its retry, one
   * held back by Offline, and one still running.
   */
  readonly restoreUnfinishedFailed: string;
  readonly restoreUnfinishedOffline: string;
  readonly restoreUnfinishedRunning: string;
  readonly restoreUnfinishedTitle: string;
  /**
   * Warns before the action that a payment already posted can be cancelled only by spending its
   * coins back, at the cost of a fee. One that was not posted just has its coins unlocked.
   */
  readonly deskSetRescanDeleteHint: string;
  readonly deskSetRescanDeleteUnconfirmed: string;
  readonly restoreScanningFromStart: string;
  readonly settingsRescanBody: string;
  readonly settingsRescanButton: string;
  readonly deskSetRescanCancelled: string;
  readonly deskSetRescanDeleted: string;
  readonly deskSetRescanFound: string;
  readonly deskSetRescanNoneFound: string;
  readonly deskSetRescanRestored: string;
  readonly deskSetRescanRevived: string;
  readonly deskSetRescanUnlocked: string;
  /**
   * Starts in lower case and has no full stop because it is a piece of a longer line, as is
   * scanLocks. The amount comes formatted, with any sign or unit already in it.
   */
  scanCountsChange(amount: string): string;
  /**
   * The scanKept texts are reasons to be placed in scanStatusKept, which is why they are lower
   * case and unpunctuated.
   */
  readonly scanKeptChanged: string;
  readonly scanKeptInPool: string;
  /**
   * Kept apart from scanKeptPoolUnread: here the question could not be put to the node, there the
   * node gave no answer. In neither case is the payment's state known, so it is kept.
   */
  readonly scanKeptNodeUnread: string;
  readonly scanKeptPoolUnread: string;
  readonly scanKeptRecoveryOpen: string;
  readonly scanKeptSpendBackFailed: string;
  readonly scanKeptSpendBackRefused: string;
  scanLocks(amount: string): string;
  scanOnNetwork(amount: string): string;
  readonly scanOpenTitle: string;
  /**
   * Labels a payment by its number when there is nothing better to call it: id 7 gives "Payment
   * 7".
   */
  scanPaymentFallback(id: number): string;
  /**
   * Joins a fixed label with one reason; scanKeptInPool gives "Kept: the network still has it". A
   * full sentence passed as reason would break the line's style.
   */
  scanStatusKept(reason: string): string;
  readonly scanStatusOpen: string;
  readonly scanStatusSpendingBack: string;
  readonly scanUndecided: string;
  /**
   * Zero is a valid start; only lower values get this text. An input such as -5 is not digits only
   * either, so testing for digits first would lead to restoreStartHeightNotNumber instead.
   */
  readonly restoreStartHeightNegative: string;
  readonly restoreStartHeightNotNumber: string;
  /**
   * The tip appears twice in the text but is passed once. With tip '900', block 900 itself is
   * still accepted and 901 is too high.
   */
  restoreStartHeightPastTip(tip: string): string;
  readonly restoreImportNotNow: string;
  /**
   * "Until then" points back to the 60 seconds in backupCopied, so this sentence makes sense only
   * directly after that one.
   */
  readonly backupClipboardReadable: string;
  /**
   * Differs from restorePhraseOther only in saying "device" where that one says "phone", so a
   * change of wording belongs in both.
   */
  readonly deskRestorePhraseOther: string;
}

/**
 * Holds the parameter names of each method, in call order, because type signatures leave nothing
 * behind at run time. For backupWordSpoken the order matters most: swapped names would turn "Word
 * 3: apple" into "Word apple: 3". Fixed texts have no entry.
 */
export const phraseBackupArguments = {
  backupWordSpoken: ['position', 'word'],
  backupWriteDown: ['count'],
  phoneRestoreWordsHint: ['count'],
  restorePhraseUnknownWord: ['position'],
  restorePhraseUnknownWords: ['positions'],
  restorePhraseWordCount: ['count'],
  restoreWordNumber: ['position'],
  restoreWordsAllOk: ['count'],
  restoreWordsUnknown: ['count'],
  scanProgress: ['percent'],
  restoreMonthStart: ['height'],
  restoreScanningFrom: ['month'],
  restoreScanningFromBlock: ['height'],
  scanCountsChange: ['amount'],
  scanLocks: ['amount'],
  scanOnNetwork: ['amount'],
  scanPaymentFallback: ['id'],
  scanStatusKept: ['reason'],
  restoreStartHeightPastTip: ['tip'],
} as const satisfies ArgumentNames<PhraseBackupMessages>;

/**
 * Every name in braces must be spelled as in phraseBackupArguments, and the word plural needs a
 * number, which is why counts are numbers while heights, amounts and months are strings. Plural
 * branches hold whole sentences where the grammar changes beyond the noun, as in
 * restoreWordsAllOk.
 */
export const phraseBackupEnglish = {
  backupConsentReady: 'Have paper and a pen ready.',
  backupConsentTitle: 'Before you see the phrase',
  backupConsentWhat: 'The next screen shows the words that restore this wallet.',
  backupCopyAgree: 'The phrase stays private',
  backupCopyWarning: 'These words open your wallet. Keep them private.',
  backupPassphraseReason: 'Enter the passphrase to show the recovery phrase.',
  backupPinReason: 'Enter the PIN to show the recovery phrase.',
  backupShowPhrase: 'Show recovery phrase',
  backupCopied: 'Copied. The clipboard is cleared in 60 seconds.',
  backupCopyBody: 'These words open your wallet. Keep the copy in a private place.',
  backupCopyTitle: 'Copy the recovery phrase?',
  backupNotCopied: 'Not copied. The clipboard refused the text.',
  backupWordSpoken: 'Word {position}: {word}',
  backupWriteDown: '{count, plural, other {Write these {count} words on paper, in order.}}',
  linkSetupPhraseLead:
    'It is the same wallet, so it opens with the same recovery phrase. The other device shows the phrase in Settings.',
  phoneRestoreCreated: 'Wallet created',
  phoneRestoreHelpPhrase:
    'The recovery phrase brings back the balance. Type its words, paste them or scan its code.',
  phoneRestoreHelpStart:
    'Pick the month you made the wallet. Not sure? An earlier month finds more and takes longer.',
  phoneRestoreHelpTitle: 'Restoring a wallet',
  phoneRestoreStartGroup: 'Where to start looking',
  phoneRestoreStartNote:
    'The search for coins starts from this month. If unsure, pick an earlier one: a later one can miss coins. An older month means a longer search.',
  phoneRestoreTitle: 'Restore a wallet',
  restorePhraseHelper: 'All the words (12, 15, 18, 21 or 24), separated by spaces.',
  restorePhraseLabel: 'Recovery phrase',
  restoreReplaceLead:
    'The phrase restores a wallet in place of the one on this device. Nothing changes before the phrase checks out and the replacement is confirmed.',
  restoreScanNoPhrase: 'This QR code holds no recovery phrase.',
  scanQrPhraseHint: 'Point the camera at the recovery phrase QR code.',
  slRestoreHint: 'Pick the server your old address ends with to keep that address.',
  phoneRestoreWordsHint:
    '{count, plural, one {1 word so far.} other {{count} words so far.}} A recovery phrase has 12, 15, 18, 21 or 24.',
  restorePhraseChecksum:
    'Every word is in the word list, but the phrase does not check out. A word is wrong or out of order.',
  restorePhraseOther:
    'These words are from another wallet. Enter the recovery phrase of the wallet on this phone.',
  restorePhraseUnknownWord: 'Word {position} is not in the word list.',
  restorePhraseUnknownWords: 'Words {positions} are not in the word list.',
  restorePhraseWordCount:
    '{count, plural, one {This phrase has 1 word. A recovery phrase has 12, 15, 18, 21 or 24.} other {This phrase has {count} words. A recovery phrase has 12, 15, 18, 21 or 24.}}',
  restoreWordNumber: 'Word {position}',
  restoreWordsAllOk:
    '{count, plural, one {The word checks out.} other {All {count} words check out.}}',
  restoreWordsUnknown:
    '{count, plural, one {1 word is not in the list.} other {{count} words are not in the list.}}',
  firstRunBiometricsNotSetUp: 'Biometric unlock was not set up. You can turn it on in Settings.',
  firstRunSecuring: 'Securing the wallet…',
  phoneLinkSetupPinNote: 'It unlocks this wallet on this device.',
  phoneStartPinHelpLost:
    'With the recovery phrase you can restore the wallet and choose a new PIN.',
  phoneStartPinHelpTitle: 'About the PIN',
  phoneStartPinHelpUnlock:
    'The PIN unlocks the wallet on this device and approves every payment. It never leaves the device.',
  restoreBackToPhrase: 'Back to the phrase',
  restoreReplacePassphraseReason:
    'Enter the passphrase to replace this wallet. The restored wallet keeps the same passphrase.',
  restoreReplacePinReason:
    'Enter the PIN to replace this wallet. The restored wallet keeps the same PIN.',
  workRestoring: 'Restoring wallet…',
  phoneRestoreLookingFrom: 'Looking from',
  phoneRestoreRestoring: 'Restoring',
  phoneRestoreScanBody: 'Keep the app open until this finishes. The screen stays on while it runs.',
  phoneRestoreScanNote:
    'Sending and receiving open when the search ends. If you stop, it carries on from Home.',
  phoneRestoreScanTitle: 'Looking for coins',
  phoneRestoreStoppedTitle: 'The search stopped',
  restoreScanProgressLabel: 'Scan progress',
  restoreScanStop: 'Stop',
  restoreScanStopped:
    'Stopped. Receiving and sending open only when this scan finishes; it carries on from Home.',
  restoreScanUnfinished:
    'The scan stopped before the end. Receiving and sending open only when it finishes: try again here, or open the wallet and it carries on from Home.',
  scanComplete: 'Scan complete',
  scanProgress: 'Scanning the chain ({percent}%)',
  scanResuming: 'Resuming the scan',
  scanStarting: 'Starting scan',
  offerLinkRestore:
    'Using this wallet on another device too? Link the two so both show every payment.',
  phoneRestoreDoneBody:
    'The recovery phrase brought back the balance. History, contacts and settings come back from a wallet data file, if you exported one.',
  restoreDoneTitle: 'Wallet restored',
  restoreFinishOnHome:
    'Coins after the chosen start are found. A scan from block 0 now finishes the restore on Home; receiving and sending open when it ends.',
  restoreImportButton: 'Import wallet data',
  restoreImportLater: 'You can import one later from Settings.',
  restoreOpenWallet: 'Open wallet',
  phoneRestoreUseHeight: 'Use a block height instead',
  phoneRestoreUseMonth: 'Pick a month instead',
  restoreDatePickerTitle: 'When did you create the wallet?',
  restoreMonthEarlierYear: 'Earlier year',
  restoreMonthLaterYear: 'Later year',
  restoreMonthStart: 'Scanning starts from block {height}.',
  restoreScanFromStart: 'Scan from the start',
  restoreScanningFrom: 'Scanning from {month}',
  restoreScanningFromBlock: 'Scanning from block {height}',
  restoreStartHeightHelper: 'Scan from this block. Leave empty to scan the whole chain.',
  restoreStartHeightLabel: 'Start height (optional)',
  scanStartChange: 'Change the start',
  scanStartInfo:
    'Only coins from this point on are found. An earlier start finds older coins and takes longer.',
  scanStartInfoTitle: 'Scan start',
  scanStartTip: 'A newer wallet scans faster from the month it was created.',
  restoreRebuiltImportText:
    'A wallet data file brings back payment history, contacts, invoices and settings.',
  restoreUnfinishedFailed:
    'The scan stopped and is retried by itself. Receiving and sending stay closed until it finishes.',
  restoreUnfinishedOffline: 'The scan goes on when Offline is off.',
  restoreUnfinishedRunning:
    'Looking for this wallet’s coins. Receiving and sending open when this ends.',
  restoreUnfinishedTitle: 'Restore not finished',
  deskSetRescanDeleteHint:
    'Also cancels every open payment and unlocks its coins. A payment already posted to the network is cancelled by spending its coins back to this wallet, which costs a fee.',
  deskSetRescanDeleteUnconfirmed: 'Delete unconfirmed',
  restoreScanningFromStart: 'Scanning from the start',
  settingsRescanBody: 'Checks the chain again for this wallet’s coins.',
  settingsRescanButton: 'Recheck',
  deskSetRescanCancelled: 'Unconfirmed payments were cancelled and the coins unlocked.',
  deskSetRescanDeleted: 'Deleted',
  deskSetRescanFound: 'Outputs found',
  deskSetRescanNoneFound: 'No unconfirmed payment was found.',
  deskSetRescanRestored: 'Restored',
  deskSetRescanRevived: 'Unlocked again',
  deskSetRescanUnlocked: 'Unlocked',
  scanCountsChange: 'counts change {amount}',
  scanKeptChanged: 'it changed during the scan',
  scanKeptInPool: 'the network still has it',
  scanKeptNodeUnread: 'the node could not be asked',
  scanKeptPoolUnread: 'the node did not answer',
  scanKeptRecoveryOpen: 'a spend back is under way',
  scanKeptSpendBackFailed: 'the spend back could not be made',
  scanKeptSpendBackRefused: 'the node refused the spend back',
  scanLocks: 'locks {amount}',
  scanOnNetwork: 'Balance on the network: {amount}',
  scanOpenTitle: 'Unconfirmed payments',
  scanPaymentFallback: 'Payment {id}',
  scanStatusKept: 'Kept: {reason}',
  scanStatusOpen: 'Open',
  scanStatusSpendingBack: 'Spending back',
  scanUndecided: 'The node could not be asked about every payment. Run the scan again.',
  restoreStartHeightNegative:
    'A start height cannot be below 0. Type a block number, or leave the field empty to scan the whole chain.',
  restoreStartHeightNotNumber:
    'A start height is a block number, in digits only. Type a block number, or leave the field empty to scan the whole chain.',
  restoreStartHeightPastTip:
    'The chain ends at block {tip}: a scan from a higher block finds nothing. Type a block up to {tip}, or leave the field empty.',
  restoreImportNotNow: 'Not now',
  backupClipboardReadable: 'Until then, other programs on this computer can read it.',
  deskRestorePhraseOther:
    'These words are from another wallet. Enter the recovery phrase of the wallet on this device.',
} as const satisfies EnglishTexts<PhraseBackupMessages>;
