// The first live announcement on the home tab of a wallet that holds something: its picture, text and link, marked seen once
// drawn, dismissed with the close button or by swiping it to either side.
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type {
  AnnouncementLinkView,
  AnnouncementView,
} from '../../announcements/announcement_view.ts';
import { KitIconButton } from '../kit/kit_button.tsx';
import { CloseIcon, OpenInNewIcon } from '../kit/kit_icons.tsx';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { BrowserLink } from '../servers/browser_link.tsx';
import { useOpenPaymentLink } from './open_payment_link.ts';
import './announcements.css';

// A swipe past this share of the card's width dismisses it.
const SWIPE_SHARE = 0.4;

/**
 * Shows nothing until both holders have delivered a good value. The card is keyed by the
 * announcement's id, so a following announcement mounts a new card with its own swipe offset
 * instead of taking over the position of the last one.
 */
export function AnnouncementToast() {
  const snapshot = useHolder('announcement');
  const slot = useHolder('homeSlot');
  const announcement = snapshot?.ok ? snapshot.value : null;
  // A wallet that holds nothing yet shows no announcement.
  if (announcement === null || !slot?.ok || slot.value.empty) return null;
  return (
    <div data-key="home-announcement">
      <AnnouncementCard key={announcement.id} announcement={announcement} />
    </div>
  );
}

function useSeenOnceDrawn(id: string) {
  const core = useCore();
  useEffect(() => {
    // Waiting for a frame keeps a card that is removed at once from counting as seen: the cleanup
    // cancels the pending report when the card unmounts or the id changes first.
    const frame = requestAnimationFrame(() => void core.announcementSeen(id));
    return () => cancelAnimationFrame(frame);
  }, [core, id]);
}

/**
 * Tracks a horizontal drag as an offset from where the pointer went down. On release the distance
 * is compared with the card's width: at 320 pixels the limit is 128, so 129 to either side calls
 * onSwiped, while 128 puts the card back.
 */
function useSwipe(onSwiped: () => void) {
  const start = useRef<number | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const end = (event: PointerEvent<HTMLElement>) => {
    const width = event.currentTarget.offsetWidth;
    start.current = undefined;
    // A width of 0 would make the smallest move pass the limit, hence the first check. After a
    // dismissing swipe the offset is kept, so the card does not jump back while the dismissal is
    // under way.
    if (width > 0 && Math.abs(offset) > width * SWIPE_SHARE) onSwiped();
    else setOffset(0);
  };
  return {
    offset,
    handlers: {
      // The shell's tab swipe leaves this card's moves to it.
      'data-own-swipe': '',
      onPointerDown: (event: PointerEvent<HTMLElement>) => {
        // Mouse presses set no start, so moves with the mouse leave the offset at 0 and the
        // release does nothing.
        if (event.pointerType !== 'mouse') start.current = event.clientX;
      },
      onPointerMove: (event: PointerEvent<HTMLElement>) => {
        if (start.current !== undefined) setOffset(event.clientX - start.current);
      },
      onPointerUp: end,
      // A cancelled pointer, such as when the browser takes the touch for scrolling, puts the card
      // back however far it had moved.
      onPointerCancel: () => {
        start.current = undefined;
        setOffset(0);
      },
    },
  };
}

export function AnnouncementCard(props: { readonly announcement: AnnouncementView }) {
  const { announcement } = props;
  const l10n = useL10n();
  const core = useCore();
  // The close button and the swipe share this call. The card does not hide itself; it goes once
  // the announcement holder no longer delivers it.
  const dismiss = () => void core.dismissAnnouncement(announcement.id);
  const swipe = useSwipe(dismiss);
  useSeenOnceDrawn(announcement.id);
  return (
    <section
      className="announcement-card"
      data-key={`announcement-toast-${announcement.id}`}
      aria-label={announcement.text}
    >
      <div
        className="announcement-swipe"
        data-key={`announcement-swipe-${announcement.id}`}
        style={swipe.offset === 0 ? undefined : { transform: `translateX(${swipe.offset}px)` }}
        {...swipe.handlers}
      >
        {announcement.picture === undefined ? null : (
          <span className="announcement-image" data-key="announcement-image">
            <img
              src={`data:image/png;base64,${announcement.picture}`}
              alt=""
              width={64}
              height={64}
            />
          </span>
        )}
        <div className="announcement-column">
          <p className="announcement-text" data-key="announcement-text">
            {announcement.text}
          </p>
          {announcement.link === undefined ? (
            <span className="announcement-no-link" />
          ) : (
            <LinkRow link={announcement.link} />
          )}
        </div>
        <span className="announcement-dismiss">
          <KitIconButton
            glyph={<CloseIcon />}
            bare
            tone="muted"
            label={l10n.announcementDismiss}
            onPress={dismiss}
            dataKey="announcement-dismiss"
          />
        </span>
      </div>
    </section>
  );
}

function LinkRow(props: { readonly link: AnnouncementLinkView }) {
  const { link } = props;
  const l10n = useL10n();
  // Called for web links too, since hooks may not depend on a condition; only the button at the
  // end uses it.
  const openPayment = useOpenPaymentLink();
  const parts = (
    <>
      <span className="announcement-link-label">{link.label}</span>
      {link.host === '' ? null : <span className="announcement-link-host"> · {link.host}</span>}
      {link.web ? (
        <span className="announcement-link-icon" aria-hidden="true">
          <OpenInNewIcon />
        </span>
      ) : null}
    </>
  );
  // Empty parts are dropped so that no stray comma is spoken. 'Read more' with host
  // 'quarrow.example' on the web gives "Read more, quarrow.example, opens in the browser"; without
  // a host the middle part is gone.
  const spoken = [link.label, link.host, link.web ? l10n.announcementOpensInBrowser : '']
    .filter((part) => part !== '')
    .join(', ');
  if (link.web) {
    return (
      <BrowserLink
        href={link.url}
        label={spoken}
        className="announcement-link"
        dataKey="announcement-link"
      >
        {parts}
      </BrowserLink>
    );
  }
  // A payment link is a button because its address is handled inside the app and not followed by
  // the browser.
  return (
    <button
      type="button"
      className="announcement-link"
      data-key="announcement-link"
      aria-label={spoken}
      onClick={() => void openPayment(link.url)}
    >
      {parts}
    </button>
  );
}
