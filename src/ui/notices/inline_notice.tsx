// A notice shown in the page's flow instead of on the board.
import type { ReactNode } from 'react';
import type { NoticeLevel } from '../../notices/notice.ts';
import { useNoticeStrings } from './board_scope.tsx';
import { NoticeCloseButton } from './notice_card.tsx';
import { NoticeLayout } from './notice_layout_view.tsx';
import { LevelIcon, noticeColour, noticeLevelLabel, spokenWords } from './notice_look.tsx';

export interface InlineNoticeProps {
  readonly level: NoticeLevel;
  readonly title?: string;
  readonly message?: string;
  /** Drawn in the level's colour; none takes the level's own. */
  readonly icon?: ReactNode;
  /**
   * Handed to the close button as its name; without `onClose` it has no effect.
   */
  readonly closeKey?: string;
  readonly actions?: readonly ReactNode[];
  /**
   * Puts the actions below the words; by default they aren't forced there.
   */
  readonly stackActions?: boolean;
  readonly details?: ReactNode;
  /** The notice has a close control only with this. */
  readonly onClose?: () => void;
  readonly closeLabel?: string;
  /**
   * Gives the words the status role, so screen readers announce them when they change. Leave it
   * off for a notice that is simply part of the screen.
   */
  readonly liveRegion?: boolean;
}

/** The user's text size against the browser's default of 16 px. */
function textScale(): number {
  // The computed size is text such as "20px"; `parseFloat` drops the unit, and 20 / 16 gives a
  // scale of 1.25. An unreadable or zero size falls back to 1, so the layout never gets a NaN or
  // zero scale.
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/** A notice drawn inside a screen's own layout: the board's looks, no timer. */
export function InlineNotice(props: InlineNoticeProps) {
  // These texts fall back to English outside any language scope, so the notice can be drawn there
  // too.
  const texts = useNoticeStrings();
  const colour = noticeColour[props.level];
  // Screen readers get the level, title and message as one visually hidden sentence. The visible
  // title and message are therefore marked hidden from them, or they would be read twice;
  // `details` is not part of that sentence and stays readable on its own.
  const spoken = spokenWords(props.title, props.message);
  // An empty list counts as no actions, so no empty actions box is laid out.
  const actions = props.actions ?? [];
  // The first line's height grows with the user's text size: 14 × 1 × 1.43 + 16 is about 36 px at
  // the default, and about 41 px at a scale of 1.25. The scale is read while rendering, so a
  // changed text size shows at the next render. A notice with details is not centred.
  return (
    <div className="inline-notice" style={{ borderInlineStartColor: colour }}>
      <NoticeLayout
        params={{
          iconGap: 12,
          actionGap: 4,
          runGap: 0,
          textEnd: 12,
          minHeight: 48,
          belowEnd: 0,
          actionsStart: false,
          actionsBelow: props.stackActions ?? false,
          centered: props.details === undefined,
          firstLine: 14 * textScale() * 1.43 + 16,
        }}
        icon={<LevelIcon level={props.level} size={24} own={props.icon} />}
        words={
          <div className="inline-notice-words" role={props.liveRegion ? 'status' : undefined}>
            <span className="visually-hidden">{`${noticeLevelLabel(texts, props.level)}: ${spoken}`}</span>
            {props.title !== undefined ? (
              <div className="inline-notice-title" aria-hidden="true">
                {props.title}
              </div>
            ) : null}
            {props.message !== undefined ? (
              <div
                className={`inline-notice-message${props.title !== undefined ? ' inline-notice-muted' : ''}`}
                aria-hidden="true"
              >
                {props.message}
              </div>
            ) : null}
            {props.details}
          </div>
        }
        actions={
          actions.length > 0 ? <div className="inline-notice-actions">{actions}</div> : undefined
        }
        close={
          props.onClose ? (
            <NoticeCloseButton
              label={props.closeLabel ?? texts.commonClose}
              onPress={props.onClose}
              name={props.closeKey}
            />
          ) : undefined
        }
      />
    </div>
  );
}
