// The kept announcements record in the secure store: the last accepted envelope with its
// anti-rollback state, the seen marks and the dismissed ids.
import { ManifestState } from '../signed/manifest_state.ts';

export interface KeptAnnouncements {
  readonly envelope: string | undefined;
  readonly state: ManifestState | undefined;
  readonly seen: ReadonlyMap<string, Date>;
  readonly dismissed: ReadonlySet<string>;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** What a stored text holds; entries that do not read are skipped, a text that is not JSON throws. */
export function readKeptAnnouncements(text: string): KeptAnnouncements {
  const decoded: unknown = JSON.parse(text);
  const record = isObject(decoded) ? decoded : {};
  const seen = new Map<string, Date>();
  if (isObject(record.seen)) {
    for (const [id, at] of Object.entries(record.seen)) {
      const ms = typeof at === 'string' ? Date.parse(at) : Number.NaN;
      if (!Number.isNaN(ms)) seen.set(id, new Date(ms));
    }
  }
  const dismissed = Array.isArray(record.dismissed)
    ? new Set(record.dismissed.filter((id): id is string => typeof id === 'string'))
    : new Set<string>();
  const state = ManifestState.fromJson(record.state);
  const envelope = typeof record.envelope === 'string' ? record.envelope : undefined;
  return { envelope, state, seen, dismissed };
}

export function keptAnnouncementsText(kept: KeptAnnouncements): string {
  return JSON.stringify({
    ...(kept.envelope !== undefined && kept.state !== undefined
      ? { envelope: kept.envelope, state: kept.state.toJson() }
      : {}),
    seen: Object.fromEntries([...kept.seen].map(([id, at]) => [id, at.toISOString()])),
    dismissed: [...kept.dismissed].sort(),
  });
}
