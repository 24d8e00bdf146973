// What sets notices apart by level: the spoken label, the colour and the glyphs.

import type { CSSProperties, ReactNode } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { NoticeLevel } from '../../notices/notice.ts';

/** The spoken label of a level. */
export function noticeLevelLabel(texts: AppLocalizations, level: NoticeLevel): string {
  switch (level) {
    case 'info':
      return texts.noticeLevelInfo;
    case 'success':
      return texts.noticeLevelSuccess;
    case 'warning':
      return texts.noticeLevelWarning;
    case 'error':
      return texts.noticeLevelError;
  }
}

/** The colour token of a level, as a CSS variable. */
/**
 * A notice's words for a screen reader: its title and message joined by ". ", except after a
 * title that already ends a sentence, which would be read with its stop doubled.
 */
export function spokenWords(title: string | undefined, message: string | undefined): string {
  if (title === undefined) return message ?? '';
  if (message === undefined) return title;
  return /[.!?…:。！？]$/u.test(title) ? `${title} ${message}` : `${title}. ${message}`;
}

export const noticeColour: Readonly<Record<NoticeLevel, string>> = {
  info: 'var(--info)',
  success: 'var(--ok)',
  warning: 'var(--warn)',
  error: 'var(--risk)',
};

export type NoticeGlyph = NoticeLevel | 'quiet' | 'close' | 'unfold' | 'fold' | 'row';

// Line drawings on a 24-unit grid, stroked in the current colour.
const glyphPaths: Readonly<Record<NoticeGlyph, readonly string[]>> = {
  info: ['M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20', 'M12 16v-4', 'M12 8h.01'],
  success: ['M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20', 'm9 12 2 2 4-4'],
  warning: [
    'M10.3 3.9 1.8 18a2 2 0 0 0 1.7 3h17a2 2 0 0 0 1.7-3L13.7 3.9a2 2 0 0 0-3.4 0',
    'M12 9v4',
    'M12 17h.01',
  ],
  error: ['M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20', 'm15 9-6 6', 'm9 9 6 6'],
  quiet: ['M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20', 'm9 12 2 2 4-4'],
  close: ['M18 6 6 18', 'm6 6 12 12'],
  unfold: ['m6 9 6 6 6-6'],
  fold: ['m18 15-6-6-6 6'],
  row: ['m9 18 6-6-6-6'],
};

/** A glyph of the notice views, hidden from screen readers. */
export function NoticeIcon(props: {
  readonly glyph: NoticeGlyph;
  readonly size: number;
  readonly colour?: string;
}) {
  return (
    <svg
      width={props.size}
      height={props.size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={props.colour ?? 'currentColor'}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      className="notice-icon"
    >
      {glyphPaths[props.glyph].map((path) => (
        <path key={path} d={path} />
      ))}
    </svg>
  );
}

/** A notice's own icon in the level's colour at `size`, else the level's icon. */
export function LevelIcon(props: {
  readonly level: NoticeLevel;
  readonly size: number;
  readonly own?: ReactNode;
}) {
  const colour = noticeColour[props.level];
  if (props.own === undefined)
    return <NoticeIcon glyph={props.level} size={props.size} colour={colour} />;
  return (
    <span
      className="notice-own-icon"
      style={{ color: colour, '--notice-icon-size': `${props.size}px` } as CSSProperties}
      aria-hidden="true"
    >
      {props.own}
    </span>
  );
}
