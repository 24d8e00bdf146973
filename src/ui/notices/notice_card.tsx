// One notice as a card, with its actions and its close button.
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import type { NoticeActionRef } from '../../notices/notice_calls.ts';
import type { NoticeView } from '../../notices/notice_view.ts';
import { ExpandFade } from '../kit/expand_fade.tsx';
import { Tip } from '../kit/tip.tsx';
import { useNoticeBoard, useNoticeKey, useNoticeStrings } from './board_scope.tsx';
import { NoticeLayout } from './notice_layout_view.tsx';
import {
  LevelIcon,
  NoticeIcon,
  noticeColour,
  noticeLevelLabel,
  spokenWords,
} from './notice_look.tsx';
import { swipeCloses, swipeOpacity } from './swipe.ts';
import './notices.css';

export interface NoticeCardProps {
  readonly notice: NoticeView;
  readonly index?: number;
  readonly count?: number;
  /**
   * Like withClose, this has no effect on a quiet-tier notice, which the card treats as not
   * closable.
   */
  readonly swipe?: boolean;
  readonly liveRegion?: boolean;
  readonly withClose?: boolean;
  /** Replaces taking the notice off the board when the card is closed. */
  readonly onClose?: () => void;
  /** A notice built for display only may draw its own icon in the level's colour. */
  readonly icon?: ReactNode;
  /** A notice built for display only runs its buttons here: the board does not hold it. */
  readonly onRun?: (which: NoticeActionRef) => void;
}

/** Holds the board while the user points at, presses, focuses or unfolds a card. */
function useHolding(notice: NoticeView, flags: readonly boolean[]) {
  const page = useNoticeBoard()?.page;
  const holder = useNoticeKey('card');
  // The flags fold into one boolean, so going from hover to focus without a gap neither releases
  // nor retakes the hold. Slot-tier notices never hold the board.
  const holds = notice.tier !== 'slot' && flags.some(Boolean);
  useEffect(() => {
    if (!holds || !page) return;
    page.hold(holder, true);
    // Runs when the last flag falls and also when the card unmounts. Without it, a card removed
    // under the pointer would leave its hold on the board.
    return () => page.hold(holder, false);
  }, [holds, page, holder]);
}

/** A horizontal drag that closes the card past 96 or faster than 600 a second. */
function useSwipe(enabled: boolean, close: () => void) {
  const [offset, setOffset] = useState(0);
  // Position, time and speed are never drawn, so they live in a ref. The offset is state because
  // it moves and fades the card.
  const drag = useRef<{ x: number; lastX: number; lastAt: number; speed: number }>(undefined);
  // This return has to stay below the hooks: enabled may change between renders, and React needs
  // the same hooks called each time.
  if (!enabled) return { offset: 0, handlers: {} };
  const end = (cancelled: boolean) => {
    const done = drag.current;
    drag.current = undefined;
    // Passes the signed distance and the speed of the last move. A drag from 200 to 300 gives 100,
    // which is past 96 and closes the card. The offset is then left alone, so the card does not
    // jump back before it goes.
    if (!cancelled && done && swipeCloses(done.lastX - done.x, done.speed)) close();
    else setOffset(0);
  };
  return {
    offset,
    handlers: {
      // The shell's tab swipe leaves this card's moves to it.
      'data-own-swipe': '',
      onPointerDown: (event: PointerEvent) => {
        const now = performance.now();
        drag.current = { x: event.clientX, lastX: event.clientX, lastAt: now, speed: 0 };
      },
      onPointerMove: (event: PointerEvent) => {
        const moving = drag.current;
        // Moves also arrive while a mouse merely hovers; without a press there is no drag to
        // update.
        if (!moving) return;
        const now = performance.now();
        // Two moves can carry the same timestamp. Counting at least 1 ms keeps the division below
        // from giving infinity or NaN.
        const span = Math.max(1, now - moving.lastAt);
        // Speed covers only the latest step, in pixels a second: 12 px in 16 ms gives 750. A slow
        // drag that ends in a flick therefore counts as fast.
        moving.speed = ((event.clientX - moving.lastX) / span) * 1000;
        moving.lastX = event.clientX;
        moving.lastAt = now;
        setOffset(event.clientX - moving.x);
      },
      onPointerUp: () => end(false),
      // The browser cancels a pointer when it takes the gesture over, for example to scroll, so
      // the card returns to its place however far it had moved.
      onPointerCancel: () => end(true),
    },
  };
}

/** The view of one card-tier or slot-tier notice. */
export function NoticeCard(props: NoticeCardProps) {
  const { notice } = props;
  const texts = useNoticeStrings();
  const page = useNoticeBoard()?.page;
  const [expanded, setExpanded] = useState(false);
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const [focused, setFocused] = useState(false);
  useHolding(notice, [expanded, hovered, pressed, focused]);

  // Shared by the close button and the swipe, so an onClose handler replaces the dismissal for
  // both.
  const close = () => {
    if (props.onClose) props.onClose();
    else page?.dismiss(notice.id);
  };
  // The action, secondary, link and item presses all pass through here. With onRun set the board
  // is not called at all; without a board or onRun a press does nothing.
  const run = (which: NoticeActionRef) =>
    props.onRun === undefined ? page?.run(notice.id, which) : props.onRun(which);
  const closable = notice.tier !== 'quiet';
  const swipe = useSwipe((props.swipe ?? false) && closable, close);
  // Only slot cards change form. At 479 px the buttons are forced below the words and start where
  // the text starts; at 480 px the wide form is kept.
  const slotNarrow = notice.tier === 'slot' && windowWidth() < 480;
  const withClose = closable && (props.withClose ?? false);

  // Filled in display order: counter, unfold, secondary, action. If it stays empty, the layout is
  // given no actions element instead of an empty box.
  const buttons: ReactNode[] = [];
  // A single card needs no counter. A lane also passes no count for a card that is leaving, so the
  // counter disappears from it.
  if (props.index !== undefined && props.count !== undefined && props.count >= 2) {
    buttons.push(
      <span key="count" className="notice-count">
        {texts.tourPhoneCounter(props.index, props.count)}
      </span>,
    );
  }
  if (notice.items.length > 0) {
    buttons.push(
      <NoticeIconButton
        key="unfold"
        name="notice-unfold"
        glyph={expanded ? 'fold' : 'unfold'}
        label={expanded ? texts.msgCheckHideDetails : texts.msgCheckShowDetails}
        expanded={expanded}
        onPress={() => setExpanded(!expanded)}
      />,
    );
  }
  if (notice.secondary !== undefined) {
    buttons.push(
      <NoticeButton
        key="secondary"
        label={notice.secondary}
        secondary
        onPress={() => run({ kind: 'secondary' })}
      />,
    );
  }
  if (notice.action !== undefined) {
    buttons.push(
      <NoticeButton key="action" label={notice.action} onPress={() => run({ kind: 'action' })} />,
    );
  }

  return (
    // Pointer and drag only hold or swipe the card; its buttons carry the keyboard.
    // biome-ignore lint/a11y/noStaticElementInteractions: the card itself is no control
    <div
      className={`notice-card notice-${notice.level}${withClose ? ' notice-card-closable' : ''}`}
      data-notice-key="notice"
      data-notice-id={notice.id}
      style={{
        transform: swipe.offset ? `translateX(${swipe.offset}px)` : undefined,
        opacity: swipe.offset ? swipeOpacity(swipe.offset) : undefined,
      }}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => {
        setHovered(false);
        // A mouse released outside the card sends its pointerup elsewhere, so leaving must clear
        // the press too, or the card would go on holding the board.
        setPressed(false);
      }}
      onPointerDownCapture={() => setPressed(true)}
      onPointerUpCapture={() => setPressed(false)}
      onPointerCancelCapture={() => setPressed(false)}
      onFocus={() => setFocused(true)}
      onBlur={(event) => {
        // Blur bubbles in React, so this also runs when focus moves between two buttons of the
        // card; that must not end the hold. If focus goes nowhere, relatedTarget is null, contains
        // gives false and the flag clears.
        if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setFocused(false);
      }}
      {...swipe.handlers}
    >
      <NoticeLayout
        params={{
          iconGap: 10,
          actionGap: 10,
          runGap: 0,
          firstLine: 32,
          textEnd: 0,
          minHeight: 48,
          belowEnd: withClose ? 14 : 0,
          actionsBelow: slotNarrow,
          actionsStart: slotNarrow,
          centered: !slotNarrow,
        }}
        icon={<LevelIcon level={notice.level} size={20} own={props.icon} />}
        words={
          <NoticeWords
            notice={notice}
            liveRegion={props.liveRegion ?? false}
            onLink={() => run({ kind: 'link' })}
          />
        }
        actions={buttons.length > 0 ? <div className="notice-buttons">{buttons}</div> : undefined}
        close={
          withClose ? <NoticeCloseButton label={texts.commonClose} onPress={close} /> : undefined
        }
      />
      {notice.items.length > 0 ? (
        <ExpandFade open={expanded}>
          <div className="notice-items" data-notice-key="notice-items">
            {notice.items.map((label, index) => (
              <button
                // Rows are fixed for the notice's life; their place names them.
                // biome-ignore lint/suspicious/noArrayIndexKey: rows never move
                key={index}
                type="button"
                className="notice-item"
                onClick={() => run({ kind: 'item', index })}
              >
                <span>{label}</span>
                <NoticeIcon glyph="row" size={14} />
              </button>
            ))}
          </div>
        </ExpandFade>
      ) : null}
    </div>
  );
}

/** The room for a slot card's narrow form. */
function windowWidth(): number {
  // Without a window the answer is 480, which is not below the limit, so the wide form is drawn.
  return typeof window === 'undefined' ? 480 : window.innerWidth;
}

/**
 * Draws the words twice: once visually hidden for screen readers, with the level in front, and
 * once visibly but hidden from them. The link stays outside the aria-hidden spans, so it can still
 * be reached and read.
 */
function NoticeWords(props: {
  readonly notice: NoticeView;
  readonly liveRegion: boolean;
  readonly onLink: () => void;
}) {
  const { notice } = props;
  const texts = useNoticeStrings();
  const level = noticeLevelLabel(texts, notice.level);
  // Without a title the message moves up into the head and there is no body, so the link then
  // follows the head.
  const head = notice.title ?? notice.message;
  const body = notice.title === undefined ? undefined : notice.message;
  // The limit applies to head and body separately. A lone message gets 6 lines; a titled notice
  // gets 4 for each part in a slot and 2 for each elsewhere.
  const lines = body === undefined ? 6 : notice.tier === 'slot' ? 4 : 2;
  const spoken = `${level}: ${spokenWords(head, body)}`;
  // The link runs on after the last words, in their line.
  const link =
    notice.link === undefined ? null : (
      <>
        {' '}
        <button
          type="button"
          className="notice-link"
          data-notice-key="notice-link"
          style={{ color: noticeColour[notice.level] }}
          onClick={props.onLink}
        >
          {notice.link}
        </button>
      </>
    );
  return (
    <div className="notice-words" role={props.liveRegion ? 'status' : undefined}>
      <span className="visually-hidden">{spoken}</span>
      <div
        className={`notice-head${body === undefined ? ' notice-head-only' : ''}`}
        style={{ WebkitLineClamp: lines }}
      >
        <span aria-hidden="true">{head}</span>
        {body === undefined ? link : null}
      </div>
      {body !== undefined ? (
        <div className="notice-body" style={{ WebkitLineClamp: lines }}>
          <span aria-hidden="true">{body}</span>
          {link}
        </div>
      ) : null}
    </div>
  );
}

/** An action button of a notice card or an inline notice. */
export function NoticeButton(props: {
  readonly label: string;
  readonly secondary?: boolean;
  readonly onPress: () => void;
}) {
  return (
    <button
      type="button"
      className={`notice-button${props.secondary ? ' notice-button-secondary' : ''}`}
      onClick={props.onPress}
    >
      {props.label}
    </button>
  );
}

/**
 * The button shows only a glyph, so its label serves as both the tip and the accessible name.
 */
function NoticeIconButton(props: {
  readonly name: string;
  readonly glyph: 'unfold' | 'fold' | 'close';
  readonly label: string;
  /**
   * Left undefined by the close button, so React omits aria-expanded and the button is not
   * announced as something that unfolds.
   */
  readonly expanded?: boolean;
  readonly onPress: () => void;
}) {
  return (
    <Tip message={props.label}>
      <button
        type="button"
        className="notice-icon-button"
        data-notice-key={props.name}
        aria-label={props.label}
        aria-expanded={props.expanded}
        onClick={props.onPress}
      >
        <NoticeIcon glyph={props.glyph} size={16} />
      </button>
    </Tip>
  );
}

/** The close control of cards and inline notices. */
export function NoticeCloseButton(props: {
  readonly label: string;
  readonly onPress: () => void;
  readonly name?: string;
}) {
  return (
    <NoticeIconButton
      name={props.name ?? 'notice-close'}
      glyph="close"
      label={props.label}
      onPress={props.onPress}
    />
  );
}
