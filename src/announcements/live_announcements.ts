// Which announcements of a feed show now, and when that next changes.
import type { Announcement, AnnouncementsFeed, Platform } from '../signed/announcements.ts';

export interface LiveAnnouncements {
  /** In document order. */
  readonly live: readonly Announcement[];
  /** The next start, end or expiry ahead; none once the feed has expired. */
  readonly nextChange: Date | undefined;
}

const isLive = (
  m: Announcement,
  nowMs: number,
  platform: Platform,
  dismissed: ReadonlySet<string>,
) =>
  (m.startsAt === undefined || nowMs >= m.startsAt.getTime()) &&
  (m.endsAt === undefined || nowMs < m.endsAt.getTime()) &&
  (m.platforms === undefined || m.platforms.has(platform)) &&
  !dismissed.has(m.id);

export function liveAnnouncements(
  feed: AnnouncementsFeed,
  now: Date,
  platform: Platform,
  dismissed: ReadonlySet<string>,
): LiveAnnouncements {
  const nowMs = now.getTime();
  if (feed.expiresAt.getTime() <= nowMs) return { live: [], nextChange: undefined };
  let next = feed.expiresAt.getTime();
  for (const m of feed.messages) {
    for (const at of [m.startsAt, m.endsAt]) {
      const ms = at?.getTime();
      if (ms !== undefined && ms > nowMs && ms < next) next = ms;
    }
  }
  return {
    live: Object.freeze(feed.messages.filter((m) => isLive(m, nowMs, platform, dismissed))),
    nextChange: new Date(next),
  };
}
