// Start-up, unlock, PIN and first run.
import type { ArgumentNames, EnglishTexts } from '../catalogue_types.ts';

/**
 * Typed list of the wallet's texts for first run, the tour, PIN and unlock, and a damaged
 * database. A text without arguments is a readonly string, and one with arguments is a method that
 * returns the finished sentence. The two constants below use the same keys: one names the
 * arguments of the methods, the other holds the English text or template. A new text with
 * arguments therefore needs an entry in all three places, with the same key and the same argument
 * names.
 */
export interface StartupUnlockMessages {
  readonly biometricPromptSubtitle: string;
  readonly biometricPromptUsePin: string;
  /**
   * The wording promises that the scan continues from where it stopped, so it fits a resumed scan
   * and not one that begins again from the first block.
   */
  readonly scanResumedNotice: string;
  readonly launchTryAgain: string;
  readonly workStarting: string;
  readonly settingsRescanMoreOptions: string;
  readonly welcomeCreate: string;
  readonly welcomeCreating: string;
  readonly welcomeLine: string;
  readonly welcomeName: string;
  readonly workOpening: string;
  readonly deskOnbWelcomeRestoreSub: string;
  readonly firstRunRestore: string;
  readonly linkSetupSub: string;
  readonly linkSetupTitle: string;
  readonly phoneWelcomeTorLine: string;
  readonly tourAdvancedShowsText: string;
  readonly tourPhoneActivityText: string;
  readonly tourPhoneBack: string;
  /**
   * Both parameters are numbers, so the compiler accepts them swapped. Position comes first:
   * position 2 and count 7 fill '{position} of {count}' as "2 of 7". Position has to count from 1
   * for the text to read correctly.
   */
  tourPhoneCounter(position: number, count: number): string;
  readonly tourPhoneDevicesText: string;
  readonly tourPhoneHelpText: string;
  readonly tourPhoneInvoicesText: string;
  readonly tourPhoneNetworkText: string;
  readonly tourPhoneNext: string;
  readonly tourPhoneReceiveText: string;
  readonly tourPhoneSemantics: string;
  readonly tourPhoneSendText: string;
  readonly tourPhoneSkip: string;
  /**
   * Describes the phone layout, with the status at the top right and "tap". deskTourWalletText is
   * the counterpart for a layout with the status at the bottom left and "click", so moving the
   * status on one layout changes one of the two texts.
   */
  readonly tourPhoneWalletText: string;
  readonly screenLockDelete: string;
  readonly screenLockFailed: string;
  readonly screenLockShowPhrase: string;
  readonly screenLockTitle: string;
  readonly phonePinChooseHint: string;
  readonly pinChooseDifferent: string;
  /**
   * The English template has the single plural form "other", with the 6 written into the words.
   * The length selects a form and is not printed, so a different PIN length also means editing
   * this text and settingsPinChooseNew.
   */
  pinChooseTitle(length: number): string;
  readonly pinConfirmTitle: string;
  readonly pinMismatch: string;
  /**
   * Spells out "Six digits" in words and takes no length, so it has to stay in step with the PIN
   * titles by hand. deskSetPinHint repeats the sentence with "device" in place of "phone".
   */
  readonly setPinHint: string;
  readonly setPinNewTitle: string;
  readonly setPinTitle: string;
  settingsPinChooseNew(length: number): string;
  readonly phonePinBiometricsBody: string;
  readonly pinBiometricsIconLabel: string;
  readonly pinBiometricsQuestion: string;
  readonly setPinBiometrics: string;
  /**
   * Variant of setPinBiometrics for when the method has a name to show. The name lands in the
   * middle of the sentence: "Touch ID" gives "Use Touch ID next time".
   */
  setPinBiometricsNamed(name: string): string;
  readonly passphraseLabel: string;
  readonly passphrasePromptTitle: string;
  readonly pinPromptTitle: string;
  readonly passphraseForgot: string;
  readonly passphraseUsePassphraseInstead: string;
  readonly passphraseUsePinInstead: string;
  readonly pinForgot: string;
  readonly pinResetDelete: string;
  readonly storeEncrypting: string;
  /**
   * Separates two kinds of recovery: coins return through a balance recheck, while payment
   * details, notes and labels need a wallet data file. Keep that distinction when rewording,
   * because the user decides from it what to do next.
   */
  readonly unlockDatabaseRebuilt: string;
  readonly unlockRestoreBody: string;
  readonly unlockRestoreTitle: string;
  readonly unlockTitle: string;
  readonly workChecking: string;
  readonly pinChecking: string;
  /**
   * Selects its form by plural rules: 1 gives "Checking the PIN in 1 minute…" and 5 gives
   * "Checking the PIN in 5 minutes…". The caller picks the unit, because this text does not
   * convert seconds into minutes.
   */
  pinCheckingMinutes(minutes: number): string;
  pinCheckingSeconds(seconds: number): string;
  /**
   * Takes the tries that remain, not the tries already made. In English, 1 gives "1 try left
   * before a pause." and 3 gives "3 tries left before a pause."; 0 also falls into the "other"
   * form and would read "0 tries left".
   */
  pinWrong(triesLeft: number): string;
  pinWrongWaitMinutes(minutes: number): string;
  /**
   * Says that the next try is checked after the wait, not that entering a PIN is blocked until
   * then. A value of 30 gives "The next try is checked after 30 seconds."
   */
  pinWrongWaitSeconds(seconds: number): string;
  /**
   * Names the order of the steps: delete first, restore afterwards. The restore depends on the
   * recovery phrase, which is why pinResetConfirm states that the phrase is written down.
   */
  readonly phoneUnlockResetBody: string;
  readonly pinResetConfirm: string;
  readonly pinResetKeep: string;
  readonly pinResetTitle: string;
  readonly dbDamagedNotInNew: string;
  readonly dbDamagedStartOver: string;
  /**
   * Starting over leaves an empty database and a recheck from the first block. This text covers
   * the coins, which come back from the chain; dbDamagedNotInNew covers what the new database does
   * not hold.
   */
  readonly dbDamagedStartOverText: string;
  readonly dbDamagedWhat: string;
  readonly deskErrDbDamaged: string;
  /**
   * Begins in lower case because it is a fragment to be read after other status words, not a
   * sentence of its own.
   */
  readonly netStatusOverTor: string;
  readonly deskTourWalletText: string;
  readonly unlockDiskFull: string;
  /**
   * For a salvage in which every record was read. If some records could not be read,
   * unlockSalvageLost is the matching text, as it names what was lost.
   */
  readonly unlockSalvageAllKept: string;
  /**
   * Kinds is one ready-made string, placed after "These records could not be read:" and before a
   * full stop. The salvageKind texts below are worded to fit there: "linked devices" gives "These
   * records could not be read: linked devices."
   */
  unlockSalvageLost(kinds: string): string;
  readonly salvageKindPayments: string;
  /**
   * Contains a comma of its own, which matters if several kinds are joined with commas. The added
   * clause tells the user that lost coin records are found again by the balance check, unlike
   * payment history and notes.
   */
  readonly salvageKindCoins: string;
  readonly salvageKindPairings: string;
  readonly salvageKindInvoices: string;
  readonly salvageKindDevicePairings: string;
  readonly salvageKindKeptMessages: string;
  readonly salvageKindLetterMarks: string;
  readonly salvageKindInPerson: string;
  /**
   * Same English words as launchTryAgain but a separate key, so the two buttons can be worded
   * differently.
   */
  readonly unlockTryAgain: string;
  readonly tourTitleWallet: string;
  readonly tourTitleSend: string;
  readonly tourTitleReceive: string;
  readonly tourTitleActivity: string;
  readonly tourTitleInvoices: string;
  readonly tourTitleAdvanced: string;
  readonly tourTitleHelp: string;
  /**
   * The three link texts cover different causes: an address already used or expired, a page from
   * an earlier start of the wallet, and a one-time address used twice. The last one also tells the
   * user that the wallet closed all of its pages.
   */
  readonly linkOpenRefused: string;
  readonly linkEarlierStart: string;
  readonly linkTokenRotated: string;
  readonly deskSetPinHint: string;
  readonly deskUnlockRestoreBody: string;
}

/**
 * Maps each method to its argument names, in the order of the method's parameters and spelled like
 * the placeholders in the English templates. "as const" keeps the names as literal tuples instead
 * of string[], and "satisfies" checks them without widening that type. Entries are found by key,
 * so their order here does not matter.
 */
export const startupUnlockArguments = {
  unlockSalvageLost: ['kinds'],
  tourPhoneCounter: ['position', 'count'],
  pinChooseTitle: ['length'],
  settingsPinChooseNew: ['length'],
  setPinBiometricsNamed: ['name'],
  pinCheckingMinutes: ['minutes'],
  pinCheckingSeconds: ['seconds'],
  pinWrong: ['triesLeft'],
  pinWrongWaitMinutes: ['minutes'],
  pinWrongWaitSeconds: ['seconds'],
} as const satisfies ArgumentNames<StartupUnlockMessages>;

/**
 * English text for each key. Entries for methods are templates: {name} is replaced by an argument,
 * and {n, plural, one {…} other {…}} picks a form by number. Placeholder names must match
 * startupUnlockArguments. The texts use the typographic ’, since a plain ' is the quoting
 * character in ICU message syntax and could change how a template is read.
 */
export const startupUnlockEnglish = {
  biometricPromptSubtitle: 'Confirm with fingerprint or face',
  biometricPromptUsePin: 'Use PIN',
  scanResumedNotice:
    'The scan paused while the app was in the background. It goes on from where it stopped.',
  launchTryAgain: 'Try again',
  workStarting: 'Starting…',
  settingsRescanMoreOptions: 'More options',
  welcomeCreate: 'Create my wallet',
  welcomeCreating: 'Creating your wallet',
  welcomeLine: 'Private digital cash.',
  welcomeName: 'Vaxo Wallet',
  workOpening: 'Opening wallet…',
  deskOnbWelcomeRestoreSub: 'Also from other Vaxo Cash wallet apps',
  firstRunRestore: 'Restore from phrase',
  linkSetupSub: 'Use a wallet from another device here too',
  linkSetupTitle: 'Link to another device',
  phoneWelcomeTorLine: 'Connect through Tor from the first second',
  tourAdvancedShowsText: 'Outputs and technical details live here. Switch on what you need.',
  tourPhoneActivityText: 'Every payment with its progress and details. Tap one to open it.',
  tourPhoneBack: 'Back',
  tourPhoneCounter: '{position} of {count}',
  tourPhoneDevicesText:
    'Use this wallet on two devices. Pay from either one; both show every payment. An experiment.',
  tourPhoneHelpText: 'Help topics, Report a problem and Show the tour again.',
  tourPhoneInvoicesText:
    'Pay an invoice someone sent, or ask someone for a payment. The tabs switch between the two.',
  tourPhoneNetworkText:
    'The connection mode, including Tor only, and the servers the wallet uses. Tap a server to change it.',
  tourPhoneNext: 'Next',
  tourPhoneReceiveText:
    'This wallet’s vaxo1 address, for payments over Duzivare. Share it to get paid. The Legacy Vaxobox address is in the row below; payment files are under Other ways to receive.',
  tourPhoneSemantics: 'Wallet tour',
  tourPhoneSendText:
    'Paste or scan an address or a link, or pick a contact. Without an address, pay in person with a QR code. More ways: Settings\u00a0›\u00a0Payments. A review comes first.',
  tourPhoneSkip: 'Skip tour',
  tourPhoneWalletText:
    'The balance, with Send and Receive. The status at the top right shows the connection: tap it for the node, the mailboxes and Tor. The latest payments are below.',
  screenLockDelete: 'Delete this wallet',
  screenLockFailed: 'The screen lock did not answer. Try again.',
  screenLockShowPhrase: 'Show the recovery phrase',
  screenLockTitle: 'Confirm it’s you',
  phonePinChooseHint: 'It unlocks the wallet and approves payments.',
  pinChooseDifferent: 'Choose a different PIN',
  pinChooseTitle: '{length, plural, other {Choose a 6-digit PIN}}',
  pinConfirmTitle: 'Enter the PIN again',
  pinMismatch: 'The PINs do not match. Choose a PIN again.',
  setPinHint: 'Six digits to open your wallet and approve payments on this phone.',
  setPinNewTitle: 'New PIN',
  setPinTitle: 'Set a PIN',
  settingsPinChooseNew: '{length, plural, other {Choose a new 6-digit PIN}}',
  phonePinBiometricsBody: 'Face or fingerprint, whichever this device has. The PIN still works.',
  pinBiometricsIconLabel: 'Biometrics',
  pinBiometricsQuestion: 'Unlock with biometrics?',
  setPinBiometrics: 'Use biometrics next time',
  setPinBiometricsNamed: 'Use {name} next time',
  passphraseLabel: 'Passphrase',
  passphrasePromptTitle: 'Enter the passphrase',
  pinPromptTitle: 'Enter PIN',
  passphraseForgot: 'Forgot passphrase?',
  passphraseUsePassphraseInstead: 'Use passphrase instead',
  passphraseUsePinInstead: 'Use PIN instead',
  pinForgot: 'Forgot PIN?',
  pinResetDelete: 'Delete wallet',
  storeEncrypting: 'Encrypting wallet records…',
  unlockDatabaseRebuilt:
    'A new wallet database was made; the damaged one is kept. Recheck balance brings the coins back; payment details, notes and labels come back only from a wallet data file.',
  unlockRestoreBody: 'Enter the recovery phrase to open it on this phone.',
  unlockRestoreTitle: 'Restore this wallet',
  unlockTitle: 'Unlock wallet',
  workChecking: 'Checking…',
  pinChecking: 'Checking the PIN…',
  pinCheckingMinutes:
    '{minutes, plural, one {Checking the PIN in 1 minute…} other {Checking the PIN in {minutes} minutes…}}',
  pinCheckingSeconds:
    '{seconds, plural, one {Checking the PIN in 1 second…} other {Checking the PIN in {seconds} seconds…}}',
  pinWrong:
    '{triesLeft, plural, one {Wrong PIN. 1 try left before a pause.} other {Wrong PIN. {triesLeft} tries left before a pause.}}',
  pinWrongWaitMinutes:
    '{minutes, plural, one {Wrong PIN. The next try is checked after 1 minute.} other {Wrong PIN. The next try is checked after {minutes} minutes.}}',
  pinWrongWaitSeconds:
    '{seconds, plural, one {Wrong PIN. The next try is checked after 1 second.} other {Wrong PIN. The next try is checked after {seconds} seconds.}}',
  phoneUnlockResetBody:
    'Delete this wallet from this device, then restore it from its recovery phrase.',
  pinResetConfirm: 'The recovery phrase is written down',
  pinResetKeep: 'Keep wallet',
  pinResetTitle: 'Forgot PIN',
  dbDamagedNotInNew:
    'Payment history, notes, labels, contacts and open payments are not in the new database. The old file is kept. Payment details, notes and labels come back only from a wallet data file.',
  dbDamagedStartOver: 'Start over',
  dbDamagedStartOverText:
    'Start over makes a new, empty database for this wallet and rechecks the balance from the first block. The coins come back from the chain.',
  dbDamagedWhat: 'The wallet database could not be read. It was set aside and kept.',
  deskErrDbDamaged: 'Wallet database damaged',
  netStatusOverTor: 'over Tor',
  deskTourWalletText:
    'The balance, with Send and Receive. The status at the bottom left shows the connection: click it for the node, the mailboxes and Tor. The latest payments are below.',
  unlockDiskFull:
    'The disk is full, so the wallet cannot be opened. Free some space on this computer and try again.',
  unlockSalvageAllKept:
    'Every record of the damaged database was read and copied into the new one; the damaged one is kept. The balance is checked again from the chain.',
  unlockSalvageLost:
    'What still read of the damaged database was copied into the new one; the damaged one is kept. These records could not be read: {kinds}. The balance is checked again from the chain.',
  salvageKindPayments: 'payment history and notes',
  salvageKindCoins: 'coins, which the check of the balance finds again',
  salvageKindPairings: 'pairings with contacts',
  salvageKindInvoices: 'payment requests',
  salvageKindDevicePairings: 'linked devices',
  salvageKindKeptMessages: 'kept messages',
  salvageKindLetterMarks: 'marks of letters already taken',
  salvageKindInPerson: 'in-person payment codes',
  unlockTryAgain: 'Try again',
  tourTitleWallet: 'Wallet',
  tourTitleSend: 'Send',
  tourTitleReceive: 'Receive',
  tourTitleActivity: 'Activity',
  tourTitleInvoices: 'Invoices',
  tourTitleAdvanced: 'Advanced',
  tourTitleHelp: 'Help',
  linkOpenRefused:
    'This address has been used or has expired. Open the address shown in the terminal.',
  linkEarlierStart:
    'This page belongs to an earlier start of the wallet. Open the address the wallet printed when it started.',
  linkTokenRotated:
    'A one-time address of this wallet was used a second time: another program on this computer may have tried to open the wallet. The wallet closed all of its pages. Open the address shown in the terminal again.',
  deskSetPinHint: 'Six digits to open your wallet and approve payments on this device.',
  deskUnlockRestoreBody: 'Enter the recovery phrase to open it on this device.',
} as const satisfies EnglishTexts<StartupUnlockMessages>;
