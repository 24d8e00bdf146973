// The page's announcement calls, passed to the one announcements holder.
import { announcementsProvider } from '../../announcements/announcements_notifier.ts';
import type { Container } from '../../state/container.ts';
import type { AnnouncementCalls } from './announcement_calls.ts';

export function announcementOperations(container: Container): AnnouncementCalls {
  return {
    // Both calls look the notifier up when they run, so building these operations does not touch
    // the announcements holder before the page asks something of it.
    dismissAnnouncement: (id) => container.notifierOf(announcementsProvider).dismiss(id),
    announcementSeen: (id) => container.notifierOf(announcementsProvider).markSeen(id),
  };
}
