// The backup reminder's stamps and the last export's snapshot, per chain in the secure store.
import type { SecretStore } from '../../platform/secret_store.ts';
import type { ReminderTimes } from '../history/backup_reminder.ts';
import { HistoryExportSnapshot } from '../history/export_snapshot.ts';
import { logWarn } from '../log/log.ts';

const exportedKey = (chain: string) => `app.history_exported.${chain}`;
const dismissedKey = (chain: string) => `app.history_reminder_dismissed.${chain}`;
const firstSeenKey = (chain: string) => `app.history_reminder_first_seen.${chain}`;
const snapshotKey = (chain: string) => `app.history_export_snapshot.${chain}`;

/** What the reminder knows of one chain: the three stamps (seconds) and the snapshot. */
export interface ReminderFacts extends ReminderTimes {
  readonly snapshot: HistoryExportSnapshot | undefined;
}

async function stamp(store: SecretStore, key: string): Promise<number | undefined> {
  const text = await store.read(key);
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}

async function snapshotIn(store: SecretStore, chain: string) {
  const text = await store.read(snapshotKey(chain));
  if (text === undefined) return undefined;
  try {
    return HistoryExportSnapshot.fromJson(JSON.parse(text));
  } catch (error) {
    logWarn('settings', `damaged history snapshot for ${chain}: ${(error as Error).name}`);
    return undefined;
  }
}

export async function reminderFacts(store: SecretStore, chain: string): Promise<ReminderFacts> {
  const [exported, dismissed, firstSeen, snapshot] = await Promise.all([
    stamp(store, exportedKey(chain)),
    stamp(store, dismissedKey(chain)),
    stamp(store, firstSeenKey(chain)),
    snapshotIn(store, chain),
  ]);
  return { exported, dismissed, firstSeen, snapshot };
}

const seconds = (ms: number) => String(Math.floor(ms / 1000));

/** Keeps the first sighting: a second stamp changes nothing. */
export async function markReminderSeen(store: SecretStore, chain: string, nowMs: number) {
  if ((await stamp(store, firstSeenKey(chain))) !== undefined) return;
  await store.write(firstSeenKey(chain), seconds(nowMs));
}

export function dismissReminder(store: SecretStore, chain: string, nowMs: number) {
  return store.write(dismissedKey(chain), seconds(nowMs));
}

/** The snapshot first, so a stamp never stands without what it stamped. */
export async function recordExport(
  store: SecretStore,
  chain: string,
  nowMs: number,
  snapshot: HistoryExportSnapshot,
) {
  await store.write(snapshotKey(chain), JSON.stringify(snapshot.toJson()));
  await store.write(exportedKey(chain), seconds(nowMs));
}

/** Drops a deleted wallet's stamps and snapshot, the export stamp first. */
export async function forgetHistoryBackup(store: SecretStore, chain: string): Promise<void> {
  for (const key of [exportedKey, dismissedKey, firstSeenKey, snapshotKey]) {
    await store.delete(key(chain));
  }
}
