// What the wallet's own history looked like at the last wallet-data export: the payments
// still open and the notes, so the backup reminder can tell what changed since.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { TxEntry } from '../model/models.ts';
import type { ExportSnapshot } from './backup_reminder.ts';

const encoder = new TextEncoder();

export class SnapshotFormError extends Error {
  override readonly name = 'SnapshotFormError';
}

/** The first 12 hex digits of the trimmed note's SHA-256; none for no note or only blanks. */
export function noteHash(note: string | undefined): string | undefined {
  const trimmed = note?.trim();
  if (!trimmed) return undefined;
  return bytesToHex(sha256(encoder.encode(trimmed))).slice(0, 12);
}

export class HistoryExportSnapshot implements ExportSnapshot {
  readonly noteHash = noteHash;

  private constructor(
    readonly pending: ReadonlySet<string>,
    readonly noteHashes: ReadonlyMap<string, string>,
  ) {}

  /** Only the wallet's own rows count; restored and archive rows never do. */
  static of(rows: readonly TxEntry[]): HistoryExportSnapshot {
    const own = rows.filter((row) => row.source === 'wallet');
    const waiting = own.filter(
      (row) => row.status === 'awaitingRecipient' || row.status === 'awaitingConfirmation',
    );
    const notes = new Map<string, string>();
    for (const row of own) {
      const hash = noteHash(row.note);
      if (hash !== undefined) notes.set(row.key, hash);
    }
    return new HistoryExportSnapshot(new Set(waiting.map((row) => row.key)), notes);
  }

  toJson(): { pending: string[]; notes: Record<string, string> } {
    return { pending: [...this.pending], notes: Object.fromEntries(this.noteHashes) };
  }

  /** @throws {SnapshotFormError} for any other shape */
  static fromJson(value: unknown): HistoryExportSnapshot {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new SnapshotFormError('not an object');
    }
    const { pending, notes } = value as Record<string, unknown>;
    const keys = pending ?? [];
    if (!Array.isArray(keys) || !keys.every((key) => typeof key === 'string')) {
      throw new SnapshotFormError('pending is not a list of texts');
    }
    const hashes = notes ?? {};
    if (typeof hashes !== 'object' || Array.isArray(hashes)) {
      throw new SnapshotFormError('notes is not an object');
    }
    const entries = Object.entries(hashes as Record<string, unknown>);
    if (!entries.every(([, hash]) => typeof hash === 'string')) {
      throw new SnapshotFormError('a note hash is not a text');
    }
    return new HistoryExportSnapshot(new Set(keys), new Map(entries as [string, string][]));
  }
}
