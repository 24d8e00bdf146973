/**
 * The import of a wallet-data file into the open wallet: a first run that lists the details
 * it would replace, a second run with the user's answers, and the summary in words.
 */

import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import { conflictId, type ImportReport } from '../history/history_import.ts';
import { backupRestoredText } from '../history/import_summary.ts';
import { contactsProvider } from '../session/contact_book.ts';
import { homeProvider } from '../session/home_data.ts';
import { sessionProvider } from '../session/session_holder.ts';
import type { Container } from '../state/container.ts';
import { historyFileCap, type ImportOutcome } from './import_outcome.ts';

const summaryOf = (l10n: AppLocalizations, report: ImportReport): string => {
  const text = backupRestoredText(l10n, {
    payments: report.recordsMerged + report.recordsAdded,
    notes: report.notesAdded,
    labels: report.labelsAdded,
    contacts: report.contactsAdded,
    stars: report.starsAdded,
    pairings: report.pairingsAdded,
    invoices: report.invoicesAdded,
    settingsRestored: false,
    alreadyHere: report.alreadyHere,
  });
  return report.conflictsTaken > 0
    ? `${text} ${l10n.histImportedReplaced(report.conflictsTaken)}`
    : text;
};

/**
 * Imports the file's bytes; `answers` (conflict id, take the file's value) come from the
 * conflicts sheet after a first run listed them.
 */
export async function importHistoryFile(
  container: Container,
  l10n: AppLocalizations,
  describe: (error: unknown) => string,
  bytes: Uint8Array | 'tooLarge',
  answers: readonly (readonly [string, boolean])[] | undefined,
): Promise<ImportOutcome> {
  const session = container.read(sessionProvider);
  if (session === undefined) return { kind: 'failed', error: l10n.historyBackupImportFailed('') };
  if (bytes === 'tooLarge' || bytes.byteLength > historyFileCap) {
    return { kind: 'failed', error: l10n.historyBackupFileTooLarge };
  }
  try {
    const report = await session.importHistory(
      bytes,
      answers === undefined ? undefined : new Map(answers),
    );
    if (!report.applied) {
      return {
        kind: 'conflicts',
        conflicts: report.conflicts.map((conflict) => ({
          id: conflictId(conflict),
          field: conflict.field,
          walletValue: conflict.walletValue,
          fileValue: conflict.fileValue,
          time: conflict.time,
          amount: conflict.amount,
        })),
      };
    }
    // What shows imported data reads it again.
    container
      .notifierOf(homeProvider)
      .reload()
      .catch(() => {});
    container.invalidate(contactsProvider);
    return {
      kind: 'imported',
      title: l10n.historyBackupImportedTitle,
      summary: summaryOf(l10n, report),
    };
  } catch (error) {
    return { kind: 'failed', error: l10n.historyBackupImportFailed(describe(error)) };
  }
}
