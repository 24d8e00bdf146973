// Keeps the core told whether the page is in front, even across a reload.
import { useEffect } from 'react';
import type { Link } from '../link/link_client.ts';

/**
 * Tells the core when the page is shown or hidden: the desktop's front and away signal. A page
 * reloaded has told it "hidden" as it went, so the new page tells its state at once when its
 * link is already open, not only when the link's status changes.
 */
export function usePresence(link: Link) {
  useEffect(() => {
    const report = () => {
      if (link.status() === 'open') {
        link.core.pageVisible(document.visibilityState === 'visible');
      }
    };
    document.addEventListener('visibilitychange', report);
    const stop = link.onStatus(report);
    report();
    return () => {
      document.removeEventListener('visibilitychange', report);
      stop();
    };
  }, [link]);
}
