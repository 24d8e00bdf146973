/**
 * What a start over kept of the damaged wallet database it replaced, and the words that tell the
 * user which kinds of records did not read.
 */
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { StoreSalvage } from '../../../tarkel/wire/types/scan.ts';

/** The kinds of records of a wallet database, as the user knows them. */
export type RecordKind =
  | 'payments'
  | 'coins'
  | 'pairings'
  | 'invoices'
  | 'devicePairings'
  | 'keptMessages'
  | 'letterMarks'
  | 'inPerson';

const kindWords: Readonly<Record<RecordKind, (l: AppLocalizations) => string>> = {
  payments: (l) => l.salvageKindPayments,
  coins: (l) => l.salvageKindCoins,
  pairings: (l) => l.salvageKindPairings,
  invoices: (l) => l.salvageKindInvoices,
  devicePairings: (l) => l.salvageKindDevicePairings,
  keptMessages: (l) => l.salvageKindKeptMessages,
  letterMarks: (l) => l.salvageKindLetterMarks,
  inPerson: (l) => l.salvageKindInPerson,
};

const isRecordKind = (kind: string): kind is RecordKind => Object.hasOwn(kindWords, kind);

/** A salvage that kept rows: how many, and the kinds of which some did not read. */
export interface KeptRecords {
  readonly rowsKept: bigint;
  readonly unreadable: readonly RecordKind[];
}

/** The records a start over kept; none when it kept nothing, or no start over ran. */
export function keptRecordsOf(salvage: StoreSalvage): KeptRecords | undefined {
  if (!salvage.salvaged || salvage.rowsKept === 0n) return undefined;
  return { rowsKept: salvage.rowsKept, unreadable: salvage.unreadable.filter(isRecordKind) };
}

/** The notice of a start over that kept records: all of them, or all but the kinds named. */
export function keptRecordsText(l10n: AppLocalizations, kept: KeptRecords): string {
  if (kept.unreadable.length === 0) return l10n.unlockSalvageAllKept;
  const kinds = new Intl.ListFormat(l10n.localeName, { type: 'conjunction' }).format(
    kept.unreadable.map((kind) => kindWords[kind](l10n)),
  );
  return l10n.unlockSalvageLost(kinds);
}
