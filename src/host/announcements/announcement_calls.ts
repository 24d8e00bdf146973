// What the page watches and asks of the maker's announcements.
import type { AnnouncementView } from '../../announcements/announcement_view.ts';

export interface AnnouncementHolders {
  /** The first live announcement; null when none is live. */
  readonly announcement: AnnouncementView | null;
}

export interface AnnouncementCalls {
  /** The user closed or swiped away the announcement's card. */
  dismissAnnouncement(id: string): Promise<void>;
  /** The announcement's card came into view. */
  announcementSeen(id: string): Promise<void>;
}
