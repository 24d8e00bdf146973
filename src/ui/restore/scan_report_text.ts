// The words of a finished scan's report: what it did with each open payment, and why.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { ScanConflict, ScanKept, ScanReport } from '../../model/session_records.ts';

/** The line on deleted payments; none while a payment was left open. */
export function scanDeletedText(
  l10n: AppLocalizations,
  deleted: number,
  report: ScanReport,
  unlocked: number,
): string | undefined {
  if (report.conflicts.some((c) => c.action === 'kept' || c.action === 'listed')) return undefined;
  if (deleted + unlocked > 0) return l10n.deskSetRescanCancelled;
  return report.conflicts.length === 0 ? l10n.deskSetRescanNoneFound : undefined;
}

export function scanKeptText(l10n: AppLocalizations, kept: ScanKept): string {
  switch (kept) {
    case 'inPool':
      return l10n.scanKeptInPool;
    case 'poolUnread':
      return l10n.scanKeptPoolUnread;
    case 'nodeUnread':
      return l10n.scanKeptNodeUnread;
    case 'recoveryOpen':
      return l10n.scanKeptRecoveryOpen;
    case 'spendBackRefused':
      return l10n.scanKeptSpendBackRefused;
    case 'spendBackFailed':
      return l10n.scanKeptSpendBackFailed;
    case 'changed':
      return l10n.scanKeptChanged;
  }
}

export function scanStatusWord(l10n: AppLocalizations, conflict: ScanConflict): string {
  switch (conflict.action) {
    case 'listed':
      return l10n.scanStatusOpen;
    case 'cancelled':
      return l10n.txStatusCancelled;
    case 'confirmed':
      return l10n.txStepConfirmed;
    case 'spendingBack':
      return l10n.scanStatusSpendingBack;
    case 'kept':
      return conflict.kept === undefined
        ? l10n.scanStatusOpen
        : l10n.scanStatusKept(scanKeptText(l10n, conflict.kept));
  }
}

/** The change it counts and the coins it locks; none when it has neither. */
export function scanAmountsLine(
  l10n: AppLocalizations,
  conflict: ScanConflict,
  amount: (atomic: bigint) => string,
): string | undefined {
  const parts = [
    conflict.changeAmount > 0n ? l10n.scanCountsChange(amount(conflict.changeAmount)) : undefined,
    conflict.lockedAmount > 0n ? l10n.scanLocks(amount(conflict.lockedAmount)) : undefined,
  ].filter((part) => part !== undefined);
  return parts.length === 0 ? undefined : parts.join(' · ');
}
