/**
 * The wallet-data export's link calls and the home reminder's "Not now". The file's name is kept
 * by its token, so the notice that it was saved can name it.
 */

import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { exportHistoryBackup, historyBackupSaved } from '../../backup/history_backup_export.ts';
import { applyImportedSettings, importHistoryFile } from '../../backup/history_backup_import.ts';
import { exportPaymentsCsv } from '../../backup/payments_export.ts';
import { homeSlotProvider } from '../../launch/home_slot.ts';
import { noticeProvider } from '../../notices/notice_notifier.ts';
import { appTextsOf } from '../../session/app_texts.ts';
import { historyImportOfferProvider } from '../../session/history_import_offer.ts';
import type { Container } from '../../state/container.ts';
import { describeError } from '../../wallet/errors/describe_error.ts';
import type { BackupCalls } from './backup_calls.ts';

/** The wallet-data export over the open session; failures are told on the notice board. */
const describeIn = (texts: AppLocalizations) => (error: unknown) => describeError(texts, error);

export function backupOperations(
  container: Container,
  now: () => Date = () => new Date(),
): BackupCalls {
  // Looked up at each use, so the notice board is not touched until there is something to tell.
  const notices = () => container.notifierOf(noticeProvider);
  // An export adds its entry under the token and a recorded save removes it. The map belongs to
  // this one operations object, so a token exported through another one has no name here.
  const names = new Map<string, string>();
  // Turns a rejection into an error notice and answers `undefined`, the same answer as work that
  // had nothing to give. The page therefore needs no error handling of its own.
  const told = async <T>(work: () => Promise<T | undefined>): Promise<T | undefined> => {
    try {
      // The `await` matters: returning the bare promise would leave this `try` before it settles,
      // and the rejection would go past the catch to the page.
      return await work();
    } catch (error) {
      notices().show(describeError(appTextsOf(container), error), 'error');
      return undefined;
    }
  };
  return {
    exportHistoryBackup: () =>
      told(async () => {
        const file = await exportHistoryBackup(container, now);
        if (file !== undefined) names.set(file.token, file.fileName);
        return file;
      }),
    exportPaymentsCsv: () => told(() => exportPaymentsCsv(container, now)),
    historyBackupSaved: async (token, way) => {
      // Read before the wait below, while the entry is still there.
      const name = names.get(token);
      // When nothing was recorded the call ends here: no notice, no reread, and the name stays for
      // a later report with the same token.
      if (!(await historyBackupSaved(container, token, now))) return;
      names.delete(token);
      // A share sheet said where the file went itself.
      if (way === 'device') {
        notices().show(appTextsOf(container).historyBackupSaved(name ?? ''), 'success');
      }
      // Comes after the record is made, so the home slot is worked out from the new state and not
      // the one before the save.
      await container.notifierOf(homeSlotProvider).reread();
    },
    backupReminderNotNow: () => container.notifierOf(homeSlotProvider).backupNotNow(),
    importHistoryBackup: (bytes, answers) => {
      // Taken once for the call, so the import's own texts and its error sentences come from the
      // same catalogue even if the language changes while it runs.
      const texts = appTextsOf(container);
      return importHistoryFile(container, texts, describeIn(texts), bytes, answers);
    },
    applyImportedSettings: (token, useFile) => {
      const texts = appTextsOf(container);
      return applyImportedSettings(container, texts, describeIn(texts), token, useFile);
    },
    endHistoryImportOffer: async () => container.notifierOf(historyImportOfferProvider).set(false),
  };
}
