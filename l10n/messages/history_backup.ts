// Wallet data file: backup, import and export.
import type { ArgumentNames, EnglishTexts } from '../catalogue_types.ts';

/**
 * Texts with nothing to fill in are plain strings, and texts with a placeholder are methods whose
 * parameters carry the placeholder names. Adding a method here therefore means adding its entry to
 * both historyBackupArguments and historyBackupEnglish under the same key, while a plain string
 * needs only the English entry.
 */
export interface HistoryBackupMessages {
  /**
   * Both separators carry their own spaces, so pieces are joined with nothing added. Three pieces
   * such as "2 contacts", "1 note" and "settings" become "2 contacts, 1 note and settings" when
   * the last gap takes this one and the earlier gap takes backupListSeparator.
   */
  readonly backupListLastSeparator: string;
  readonly backupListSeparator: string;
  /**
   * A complete sentence with its own full stop, unlike the count pieces below, so it stands beside
   * the summary rather than inside its list.
   */
  backupRestoredAlreadyHere(count: number): string;
  backupRestoredContacts(count: number): string;
  backupRestoredInvoices(count: number): string;
  backupRestoredLabels(count: number): string;
  backupRestoredNotes(count: number): string;
  backupRestoredPairings(count: number): string;
  backupRestoredPayments(count: number): string;
  /**
   * Has no count, so it reads as a bare word among counted pieces such as "3 labels".
   */
  readonly backupRestoredSettings: string;
  backupRestoredStars(count: number): string;
  /**
   * Adds the lead-in and the final full stop, so the list must arrive already joined and without
   * closing punctuation: "1 contact and settings" gives "Imported: 1 contact and settings."
   */
  backupRestoredSummary(list: string): string;
  readonly historyBackupImportNothingNew: string;
  readonly backupFileHolds: string;
  backupServerLine(server: string): string;
  readonly backupServerTitle: string;
  /**
   * Only the first sentence varies with the count. The second sits outside the plural and says the
   * rest is already imported, so the text is true only once that import has happened.
   */
  backupSettingsBody(count: number): string;
  readonly backupSettingsKeepMine: string;
  readonly backupSettingsTitle: string;
  readonly backupSettingsUseBackup: string;
  histImportedReplaced(count: number): string;
  readonly historyBackupCsvConfirm: string;
  readonly historyBackupCsvTitle: string;
  /**
   * Sends the reader to another action by its label, Export wallet data, so renaming that action
   * means editing this sentence too.
   */
  readonly historyBackupCsvWarning: string;
  readonly historyBackupFileTooLarge: string;
  /**
   * The reason follows a full stop, so it has to be a whole sentence with its own capital and
   * punctuation, not a fragment or an error code.
   */
  historyBackupImportFailed(reason: string): string;
  readonly historyBackupImportedTitle: string;
  readonly historyBackupOpenDialogTitle: string;
  readonly historyBackupSaveDialogTitle: string;
  readonly historyBackupSaveToDevice: string;
  readonly historyBackupSaveToDeviceSubtitle: string;
  historyBackupSaved(file: string): string;
  readonly historyBackupShareSubtitle: string;
  restoreUseContactsBody(count: number): string;
  readonly restoreUseContactsTitle: string;
  readonly restoreUseHere: string;
  readonly histConflictBackup: string;
  readonly histConflictEmpty: string;
  readonly histConflictImport: string;
  readonly histConflictKeepAll: string;
  /**
   * Tells the user that current details stay unless the file's are picked, so the choice shown
   * with it has to start from the current side.
   */
  histConflictLead(count: number): string;
  readonly histConflictMine: string;
  readonly histConflictTitle: string;
  readonly historyBackupImportLocked: string;
  readonly historyBackupExportTitle: string;
  readonly historyBackupShare: string;
}

/**
 * Gives the parameter names of every method above, spelled exactly as the placeholders in the
 * English texts. A renamed placeholder has to change in both places. Here as const keeps the names
 * as literals, and satisfies checks the table without widening them.
 */
export const historyBackupArguments = {
  backupRestoredAlreadyHere: ['count'],
  backupRestoredContacts: ['count'],
  backupRestoredInvoices: ['count'],
  backupRestoredLabels: ['count'],
  backupRestoredNotes: ['count'],
  backupRestoredPairings: ['count'],
  backupRestoredPayments: ['count'],
  backupRestoredStars: ['count'],
  backupRestoredSummary: ['list'],
  backupServerLine: ['server'],
  backupSettingsBody: ['count'],
  histImportedReplaced: ['count'],
  historyBackupImportFailed: ['reason'],
  historyBackupSaved: ['file'],
  restoreUseContactsBody: ['count'],
  histConflictLead: ['count'],
} as const satisfies ArgumentNames<HistoryBackupMessages>;

/**
 * Counted texts use ICU plural syntax. In English only 1 takes the one arm, so it can spell out
 * the digit; 0 takes other and reads "0 contacts". A language whose one form also covers other
 * numbers needs {count} in that arm. Apostrophes are the typographic ’, since in ICU syntax a
 * straight one right before a brace starts quoted text.
 */
export const historyBackupEnglish = {
  backupListLastSeparator: ' and ',
  backupListSeparator: ', ',
  backupRestoredAlreadyHere:
    '{count, plural, one {1 record was already here.} other {{count} records were already here.}}',
  backupRestoredContacts: '{count, plural, one {1 contact} other {{count} contacts}}',
  backupRestoredInvoices: '{count, plural, one {1 invoice} other {{count} invoices}}',
  backupRestoredLabels: '{count, plural, one {1 label} other {{count} labels}}',
  backupRestoredNotes: '{count, plural, one {1 note} other {{count} notes}}',
  backupRestoredPairings: '{count, plural, one {1 pairing} other {{count} pairings}}',
  backupRestoredPayments: '{count, plural, one {1 payment} other {{count} payments}}',
  backupRestoredSettings: 'settings',
  backupRestoredStars: '{count, plural, one {1 starred contact} other {{count} starred contacts}}',
  backupRestoredSummary: 'Imported: {list}.',
  historyBackupImportNothingNew: 'The file held nothing new.',
  backupFileHolds:
    'Holds this wallet’s payment history, contacts, invoices and settings, up to now.',
  backupServerLine: 'Legacy Vaxobox server: {server}',
  backupServerTitle: 'Settings from this file',
  backupSettingsBody:
    '{count, plural, one {1 setting here differs from the file.} other {{count} settings here differ from the file.}} The rest of the file is already imported.',
  backupSettingsKeepMine: 'Keep current',
  backupSettingsTitle: 'Use the settings from this file?',
  backupSettingsUseBackup: 'Use the file’s',
  histImportedReplaced:
    '{count, plural, one {1 detail replaced, the rest kept.} other {{count} details replaced, the rest kept.}}',
  historyBackupCsvConfirm: 'Export anyway',
  historyBackupCsvTitle: 'Export CSV',
  historyBackupCsvWarning:
    'Not encrypted: anyone with the file can read amounts, dates, addresses and notes. It cannot be imported; for a backup, use Export wallet data.',
  historyBackupFileTooLarge: 'That file is too large to be a wallet data file.',
  historyBackupImportFailed: 'Could not import the wallet data. {reason}',
  historyBackupImportedTitle: 'Wallet data imported',
  historyBackupOpenDialogTitle: 'Open wallet data file',
  historyBackupSaveDialogTitle: 'Save wallet data',
  historyBackupSaveToDevice: 'Save to device',
  historyBackupSaveToDeviceSubtitle: 'Copy it off this device too.',
  historyBackupSaved: 'Saved {file}',
  historyBackupShareSubtitle: 'A copy somewhere else, such as cloud storage or another device.',
  restoreUseContactsBody:
    '{count, plural, one {1 pairing in this file was used on another device. The other device should stop using it.} other {{count} pairings in this file were used on another device. The other device should stop using them.}}',
  restoreUseContactsTitle: 'Use these contacts on this device?',
  restoreUseHere: 'Use here',
  histConflictBackup: 'File',
  histConflictEmpty: 'empty',
  histConflictImport: 'Import',
  histConflictKeepAll: 'Keep all current',
  histConflictLead:
    '{count, plural, one {The file has different details for 1 payment. The current details stay; pick the file’s to replace them.} other {The file has different details for {count} payments. The current details stay; pick the file’s to replace them.}}',
  histConflictMine: 'Current',
  histConflictTitle: 'Details differ',
  historyBackupImportLocked: 'The wallet was locked. Unlock it and import the file again.',
  historyBackupExportTitle: 'Keep a copy of your wallet data',
  historyBackupShare: 'Share the file',
} as const satisfies EnglishTexts<HistoryBackupMessages>;
