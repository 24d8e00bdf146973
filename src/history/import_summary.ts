/** What an import of a wallet-data backup brought, in one sentence. */
import type { AppLocalizations } from '../../l10n/app_localizations.ts';

/**
 * A count of zero leaves its part out of the sentence; settings are named without a number.
 */
export interface ImportCounts {
  readonly payments: number;
  readonly notes: number;
  readonly labels: number;
  readonly contacts: number;
  readonly stars: number;
  readonly pairings: number;
  readonly invoices: number;
  readonly settingsRestored: boolean;
  readonly alreadyHere: number;
}

/** "Imported: 3 payments and 1 label.", or that nothing was new. */
export function backupRestoredText(l10n: AppLocalizations, counts: ImportCounts): string {
  // The order here is the order in the sentence.
  const parts = [
    counts.payments > 0 ? l10n.backupRestoredPayments(counts.payments) : undefined,
    counts.notes > 0 ? l10n.backupRestoredNotes(counts.notes) : undefined,
    counts.labels > 0 ? l10n.backupRestoredLabels(counts.labels) : undefined,
    counts.contacts > 0 ? l10n.backupRestoredContacts(counts.contacts) : undefined,
    counts.stars > 0 ? l10n.backupRestoredStars(counts.stars) : undefined,
    counts.pairings > 0 ? l10n.backupRestoredPairings(counts.pairings) : undefined,
    counts.invoices > 0 ? l10n.backupRestoredInvoices(counts.invoices) : undefined,
    counts.settingsRestored ? l10n.backupRestoredSettings : undefined,
  ].filter((part): part is string => part !== undefined);
  // Entries already here are not a part, so with alreadyHere 4 and all else empty the text is that
  // nothing was new, without the 4.
  if (parts.length === 0) return l10n.historyBackupImportNothingNew;
  // The last part is taken off because it has a separator of its own: "2 notes", "1 contact" and
  // "settings" become "2 notes, 1 contact and settings". A single part is used as it is.
  const last = parts.pop()!;
  const list =
    parts.length === 0
      ? last
      : `${parts.join(l10n.backupListSeparator)}${l10n.backupListLastSeparator}${last}`;
  const summary = l10n.backupRestoredSummary(list);
  return counts.alreadyHere > 0
    ? `${summary} ${l10n.backupRestoredAlreadyHere(counts.alreadyHere)}`
    : summary;
}
