/**
 * The import of a wallet-data file into the open wallet: a first run that lists the details
 * it would replace, a second run with the user's answers, the file's settings once the user
 * saw what they change, and the summary in words.
 */
import { randomBytes } from 'node:crypto';
import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import { conflictId, type ImportReport } from '../history/history_import.ts';
import { backupRestoredText } from '../history/import_summary.ts';
import { issuedInvoicesProvider } from '../receive/issued_invoices.ts';
import { pendingInvoicesProvider } from '../receive/pending_invoices.ts';
import { contactsProvider } from '../session/contact_book.ts';
import { homeProvider } from '../session/home_data.ts';
import { favouriteContactsProvider, pairingsProvider } from '../session/pairing_holders.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { type Container, provider } from '../state/container.ts';
import { type BackupSettingsPlan, vaxoboxMove } from './backup_settings.ts';
import { applyCarriedSettings, planCarriedSettings } from './carried_settings_import.ts';
import { historyFileCap, type ImportOutcome } from './import_outcome.ts';

const summaryOf = (
  l10n: AppLocalizations,
  report: ImportReport,
  settingsRestored: boolean,
): string => {
  const text = backupRestoredText(l10n, {
    payments: report.recordsMerged + report.recordsAdded,
    notes: report.notesAdded,
    labels: report.labelsAdded,
    contacts: report.contactsAdded,
    stars: report.starsAdded,
    pairings: report.pairingsAdded,
    invoices: report.invoicesAdded,
    settingsRestored,
    alreadyHere: report.alreadyHere,
  });
  return report.conflictsTaken > 0
    ? `${text} ${l10n.histImportedReplaced(report.conflictsTaken)}`
    : text;
};

// Every holder that shows what an import brings reads it again.
function reloadImported(container: Container): void {
  container
    .notifierOf(homeProvider)
    .reload()
    .catch(() => {});
  for (const holder of [
    contactsProvider,
    favouriteContactsProvider,
    issuedInvoicesProvider,
    pendingInvoicesProvider,
    pairingsProvider,
  ]) {
    container.invalidate(holder);
  }
}

interface Waiting {
  readonly report: ImportReport;
  readonly plan: BackupSettingsPlan;
}

// Imports whose settings wait for the user's answer, by token; one import waits at a time.
const waitingProvider = provider('importedSettingsWaiting', () => new Map<string, Waiting>());

// Without an open wallet nothing can be imported: the user is told so, not an empty reason.
const locked = (l10n: AppLocalizations): ImportOutcome => ({
  kind: 'failed',
  error: l10n.historyBackupImportFailed(l10n.historyBackupImportLocked),
});

const imported = (l10n: AppLocalizations, report: ImportReport, settingsRestored: boolean) =>
  ({
    kind: 'imported',
    title: l10n.historyBackupImportedTitle,
    summary: summaryOf(l10n, report, settingsRestored),
    otherDevice: report.pairingsOtherDevice,
  }) as const;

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
  if (session === undefined) return locked(l10n);
  if (bytes === 'tooLarge' || bytes.byteLength > historyFileCap) {
    return {
      kind: 'failed',
      error: l10n.historyBackupImportFailed(l10n.historyBackupFileTooLarge),
    };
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
    reloadImported(container);
    const plan =
      report.settings === undefined
        ? undefined
        : await planCarriedSettings(container, report.settings);
    if (plan === undefined) return imported(l10n, report, false);
    const token = randomBytes(16).toString('hex');
    const waiting = container.read(waitingProvider);
    waiting.clear();
    waiting.set(token, { report, plan });
    return {
      kind: 'settings',
      token,
      relayMove: vaxoboxMove(plan)?.to,
      differing: plan.conflicts.length,
    };
  } catch (error) {
    return { kind: 'failed', error: l10n.historyBackupImportFailed(describe(error)) };
  }
}

/**
 * Applies the settings of an import that waits under `token`, the differing ones from the
 * file when `useFile`, and gives the import's summary.
 */
export async function applyImportedSettings(
  container: Container,
  l10n: AppLocalizations,
  describe: (error: unknown) => string,
  token: string,
  useFile: boolean,
): Promise<ImportOutcome> {
  if (container.read(sessionProvider) === undefined) return locked(l10n);
  const waiting = container.read(waitingProvider);
  const held = waiting.get(token);
  // Another import took this one's place: its settings are gone with it.
  if (held === undefined) {
    return { kind: 'failed', error: l10n.historyBackupImportFailed(l10n.errorUnexpected) };
  }
  waiting.delete(token);
  try {
    const count = await applyCarriedSettings(container, held.plan, useFile);
    return imported(l10n, held.report, count > 0);
  } catch (error) {
    return { kind: 'failed', error: l10n.historyBackupImportFailed(describe(error)) };
  }
}
