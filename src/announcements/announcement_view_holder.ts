// The page's copy of the first live announcement.
import type { Announcement } from '../signed/announcements.ts';
import { provider } from '../state/container.ts';
import { type AnnouncementView, announcementLinkHost } from './announcement_view.ts';
import { announcementsProvider } from './announcements_notifier.ts';

export function announcementView(announcement: Announcement): AnnouncementView {
  const { link, image } = announcement;
  return {
    id: announcement.id,
    text: announcement.text,
    link: link && {
      label: link.label,
      url: link.url,
      host: announcementLinkHost(link),
      web: link.url.startsWith('https://'),
    },
    picture: image && Buffer.from(image).toString('base64'),
  };
}

/** The announcement the home shows: the first live one, none when none is live. */
export const firstLiveAnnouncementProvider = provider<AnnouncementView | null>(
  'firstLiveAnnouncement',
  (ref) => {
    const first = ref.watch(announcementsProvider)[0];
    return first === undefined ? null : announcementView(first);
  },
);
