// The animated stack notices come and go in.
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import type { NoticeView } from '../../notices/notice_view.ts';
import { useReducedMotion } from '../kit/use_reduced_motion.ts';
import { nextEntries, type StackEntry } from './stack_entries.ts';

export interface NoticeStackProps {
  readonly notices: readonly NoticeView[];
  readonly builder: (notice: NoticeView, leaving: boolean) => ReactNode;
  readonly gapBelow: number;
  readonly gapAbove: number;
  /** How far a notice travels while it fades; negative rises into place. */
  readonly slide: number;
  /** Notices stand on top of each other instead of in a column. */
  readonly overlay: boolean;
  /** Notices open and close their room as they come and go. */
  readonly grow: boolean;
  /** Changes are not animated. */
  readonly cut: boolean;
  readonly alignment: 'top' | 'bottom';
}

/** The animated list through which notice views come and go. */
export function NoticeStack(props: NoticeStackProps) {
  const reduced = useReducedMotion();
  const instant = reduced || props.cut;
  const duration = props.grow ? 280 : 240;
  const [entries, setEntries] = useState<StackEntry[]>(() => nextEntries([], props.notices, true));

  useEffect(() => {
    setEntries((before) => nextEntries(before, props.notices, instant));
  }, [props.notices, instant]);

  useEffect(() => {
    if (!entries.some((entry) => entry.entering)) return;
    const frame = requestAnimationFrame(() =>
      setEntries((before) => before.map((entry) => ({ ...entry, entering: false }))),
    );
    return () => cancelAnimationFrame(frame);
  }, [entries]);

  useEffect(() => {
    const gone = entries.filter((entry) => entry.leaving).map((entry) => entry.notice.id);
    if (gone.length === 0) return;
    const timer = setTimeout(() => {
      setEntries((before) =>
        before.filter((entry) => !(entry.leaving && gone.includes(entry.notice.id))),
      );
    }, duration);
    return () => clearTimeout(timer);
  }, [entries, duration]);

  if (entries.length === 0) return null;
  const look = {
    '--notice-slide': `${props.slide}px`,
    '--notice-gap-above': `${props.gapAbove}px`,
    '--notice-gap-below': `${props.gapBelow}px`,
    '--notice-motion': instant ? '0ms' : `${duration}ms`,
  } as CSSProperties;
  const form = [
    'notice-stack',
    props.overlay ? 'notice-stack-overlay' : 'notice-stack-column',
    props.grow ? 'notice-stack-grow' : 'notice-stack-slide',
    `notice-stack-${props.alignment}`,
  ].join(' ');
  return (
    <div className={form} style={look}>
      {entries.map((entry) => (
        <div
          key={entry.notice.id}
          className={`notice-stack-entry${entry.leaving || entry.entering ? ' notice-stack-hidden' : ''}`}
          inert={entry.leaving || undefined}
        >
          <div className="notice-stack-inner">{props.builder(entry.notice, entry.leaving)}</div>
        </div>
      ))}
    </div>
  );
}
