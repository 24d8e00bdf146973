// The page's calls of the wallet-data export and import, and the export's home reminder.
import type { ImportOutcome } from '../../backup/import_outcome.ts';

/** A sealed wallet-data file for the page to save; the token reports it saved. */
export interface BackupFile {
  readonly token: string;
  readonly fileName: string;
  readonly bytes: Uint8Array;
}

/** The payments spreadsheet for the page to save. */
export type PaymentsFile = Omit<BackupFile, 'token'>;

export interface BackupCalls {
  /** None without an open wallet or when the export failed (the core tells why). */
  exportHistoryBackup(): Promise<BackupFile | undefined>;
  /** The payments as a spreadsheet; none without an open wallet or when it failed (told). */
  exportPaymentsCsv(): Promise<PaymentsFile | undefined>;
  /**
   * The page handed the file over, saved to the device or shared: the export is recorded and
   * the reminder rests; a save is told with the file's name.
   */
  historyBackupSaved(token: string, way: 'device' | 'share'): Promise<void>;
  /** "Not now" on the reminder card. */
  backupReminderNotNow(): Promise<void>;
  /**
   * Imports a picked wallet-data file; a file the page found too large comes without its
   * bytes. `answers` take the file's value (true) or keep the wallet's for each conflict.
   */
  importHistoryBackup(
    bytes: Uint8Array | 'tooLarge',
    answers?: readonly (readonly [string, boolean])[],
  ): Promise<ImportOutcome>;
  /**
   * Applies the settings of an import that answered `settings`; the differing ones take the
   * file's value when `useFile`. Answers the import's summary.
   */
  applyImportedSettings(token: string, useFile: boolean): Promise<ImportOutcome>;
  /** The import offer after a replaced database ends: imported, or "Not now". */
  endHistoryImportOffer(): Promise<void>;
}
