// PIN change, passphrase set-up and wallet deletion.
import type { ArgumentNames, EnglishTexts } from '../catalogue_types.ts';

/**
 * A plain text is a readonly string and a text with values is a method returning the finished
 * string. Each method here has a matching entry in pinPassphraseDeleteArguments that names its
 * parameters, so a new or renamed parameter has to change here, in that table and in the English
 * placeholder together.
 */
export interface PinPassphraseDeleteMessages {
  readonly passphraseCurrentLabel: string;
  readonly passphraseEnterCurrent: string;
  readonly passphraseSet: string;
  /**
   * Used instead of passphraseSet when setting the passphrase has switched biometric unlock off.
   * The text says "below", so it has to be shown above the control that turns biometrics on again;
   * the PIN variant has the same constraint.
   */
  readonly passphraseSetBiometricsOff: string;
  readonly passphraseSetTitle: string;
  readonly settingsChangePassphrase: string;
  readonly settingsPinChanged: string;
  readonly settingsPinChangedBiometricsOff: string;
  readonly settingsPinEnterCurrent: string;
  passphraseChoose(length: number): string;
  readonly passphraseChooseTitle: string;
  readonly passphraseMismatch: string;
  readonly passphraseRepeat: string;
  /**
   * The guess rate, 100,000 a second, is written into the text. If the estimate behind the
   * passwordCrack texts uses another rate, this explanation no longer matches the times shown.
   */
  readonly deskKitPasswordNote: string;
  readonly deskKitPasswordNoteLabel: string;
  passphraseRules(length: number): string;
  /**
   * The plural category picks the branch: 1 gives "1 character", while 0 and 12 fall to the other
   * branch and give "0 characters" and "12 characters".
   */
  passwordCharacterCount(count: number): string;
  /**
   * The caller chooses the unit by choosing the method, since no text converts between units: 48
   * hours passed to passwordCrackHours stays "about 48 hours to crack", and passwordCrackDays
   * needs 2 to say "about 2 days to crack".
   */
  passwordCrackDays(days: number): string;
  passwordCrackHours(hours: number): string;
  passwordCrackMinutes(minutes: number): string;
  passwordCrackMonths(months: number): string;
  readonly passwordCrackOverThousandYears: string;
  /**
   * Covers estimates too small for passwordCrackMinutes, where 0 would read "about 0 minutes to
   * crack".
   */
  readonly passwordCrackUnderMinute: string;
  /**
   * The placeholder carries a number format, so under English formatting 1000 reads "about 1,000
   * years to crack", grouped the same way as in the fixed text for longer times.
   */
  passwordCrackYears(years: number): string;
  /**
   * The reason stands between two finished sentences, so it must be a full sentence with its own
   * capital and full stop. "A file is in use." gives "Wallet not deleted. A file is in use. Unlock
   * and try again from Settings."
   */
  deleteFailedNotice(reason: string): string;
  readonly settingsDeleteBody: string;
  /**
   * Passed as the word of settingsDeleteTypeToConfirm it gives: Type “delete” to confirm. What the
   * user types has to be compared with this same text, or a translated prompt would ask for a word
   * that is not accepted.
   */
  readonly settingsDeleteConfirmWord: string;
  readonly settingsDeleteDuringScan: string;
  readonly settingsDeletePassphraseReason: string;
  readonly settingsDeletePinReason: string;
  readonly settingsDeleteTitle: string;
  settingsDeleteTypeToConfirm(word: string): string;
  /**
   * States two effects at once: the present wallet goes, and the PIN carries over to the restored
   * one. Both must hold for the restore that shows it.
   */
  readonly settingsRestoreReplaces: string;
  readonly workClearingKeys: string;
  readonly workRemovingFiles: string;
  readonly workStoppingRecheck: string;
  readonly workTellingDevices: string;
  /**
   * Reports a deletion that succeeded with leftovers, unlike deleteFailedNotice. The text adds the
   * full stop, so parts is a bare, already joined list: "logs, cache" ends the message as "at the
   * next start: logs, cache."
   */
  settingsDeleteLeft(parts: string): string;
}

/**
 * Interfaces vanish when TypeScript is compiled, so this table is what keeps the parameter names
 * at run time. Every name must equal a placeholder in the English text of the same key. Plain
 * strings have no entry.
 */
export const pinPassphraseDeleteArguments = {
  passphraseChoose: ['length'],
  passphraseRules: ['length'],
  passwordCharacterCount: ['count'],
  passwordCrackDays: ['days'],
  passwordCrackHours: ['hours'],
  passwordCrackMinutes: ['minutes'],
  passwordCrackMonths: ['months'],
  passwordCrackYears: ['years'],
  deleteFailedNotice: ['reason'],
  settingsDeleteTypeToConfirm: ['word'],
  settingsDeleteLeft: ['parts'],
} as const satisfies ArgumentNames<PinPassphraseDeleteMessages>;

/**
 * Texts use ICU message syntax, and as const keeps their literal types while satisfies checks them
 * against the interface. The "one" branches spell out the digit 1, which works because English
 * uses that category for 1 alone; a language such as Russian also puts 21 there, so its branch
 * needs the placeholder.
 */
export const pinPassphraseDeleteEnglish = {
  passphraseCurrentLabel: 'Current passphrase',
  passphraseEnterCurrent: 'Enter the current passphrase',
  passphraseSet: 'Passphrase set',
  passphraseSetBiometricsOff: 'Passphrase set. Turn biometric unlock on again below.',
  passphraseSetTitle: 'Set a passphrase',
  settingsChangePassphrase: 'Change passphrase',
  settingsPinChanged: 'PIN changed',
  settingsPinChangedBiometricsOff: 'PIN changed. Biometric unlock is off; turn it on again below.',
  settingsPinEnterCurrent: 'Enter the current PIN',
  passphraseChoose:
    '{length, plural, other {Choose a passphrase of at least 10 characters, not only digits}}',
  passphraseChooseTitle: 'Choose a passphrase',
  passphraseMismatch: 'The two passphrases differ',
  passphraseRepeat: 'Repeat the passphrase',
  deskKitPasswordNote:
    'Estimated on this device from the length, common words, names and patterns, for an attacker trying 100,000 guesses a second on fast hardware. A guide, not a guarantee.',
  deskKitPasswordNoteLabel: 'How the time is estimated',
  passphraseRules: '{length, plural, other {At least 10 characters and not only digits.}}',
  passwordCharacterCount: '{count, plural, one {1 character} other {{count} characters}}',
  passwordCrackDays:
    '{days, plural, one {about 1 day to crack} other {about {days} days to crack}}',
  passwordCrackHours:
    '{hours, plural, one {about 1 hour to crack} other {about {hours} hours to crack}}',
  passwordCrackMinutes:
    '{minutes, plural, one {about 1 minute to crack} other {about {minutes} minutes to crack}}',
  passwordCrackMonths:
    '{months, plural, one {about 1 month to crack} other {about {months} months to crack}}',
  passwordCrackOverThousandYears: 'more than 1,000 years to crack',
  passwordCrackUnderMinute: 'under a minute to crack',
  passwordCrackYears:
    '{years, plural, one {about 1 year to crack} other {about {years, number} years to crack}}',
  deleteFailedNotice: 'Wallet not deleted. {reason} Unlock and try again from Settings.',
  settingsDeleteBody:
    'This removes the wallet, its history and its PIN from this device. Its recovery phrase restores it.',
  settingsDeleteConfirmWord: 'delete',
  settingsDeleteDuringScan: 'Wait for the scan to finish before deleting the wallet.',
  settingsDeletePassphraseReason: 'Enter the passphrase to delete this wallet.',
  settingsDeletePinReason: 'Enter the PIN to delete this wallet.',
  settingsDeleteTitle: 'Delete this wallet?',
  settingsDeleteTypeToConfirm: 'Type “{word}” to confirm',
  settingsRestoreReplaces:
    'This wallet is removed and the wallet of the typed phrase takes its place, with the same PIN.',
  workClearingKeys: 'Clearing keys…',
  workRemovingFiles: 'Removing wallet files…',
  workStoppingRecheck: 'Stopping the recheck…',
  workTellingDevices: 'Telling linked devices…',
  settingsDeleteLeft: 'Wallet deleted. Still to clear at the next start: {parts}.',
} as const satisfies EnglishTexts<PinPassphraseDeleteMessages>;
