// The parts that keep a page from jumping: the progress strip on the page's top edge, and room
// kept for text or a button that is not there yet.
import type { CSSProperties, ReactNode } from 'react';
import './slot_parts.css';

/** A strip two pixels high across the page's top: starting or ending work moves nothing below. */
export function ProgressSlot(props: { readonly children?: ReactNode }) {
  return <div className="slot-progress">{props.children}</div>;
}

/** The strip's indeterminate bar; read out only when it carries a label. */
export function SlotProgress(props: { readonly label?: string | undefined }) {
  return props.label === undefined ? (
    <div className="slot-progress-bar" aria-hidden="true" />
  ) : (
    <div className="slot-progress-bar" role="progressbar" aria-label={props.label} />
  );
}

/**
 * Room for `lines` lines of the text style the class gives, or for a button not shown: the slot
 * is as large as the button would be, and readers find nothing of it.
 */
export function ReservedSlot(
  props: {
    readonly children?: ReactNode;
    readonly align?: 'start' | 'centre' | 'end';
    readonly dataKey?: string;
  } & (
    | { readonly lines: number; readonly textClass: string; readonly button?: undefined }
    | { readonly button: ReactNode; readonly lines?: undefined; readonly textClass?: undefined }
  ),
) {
  const align = props.align ?? 'start';
  if (props.button !== undefined) {
    return (
      <div className={`reserved-slot reserved-slot-${align}`} data-key={props.dataKey}>
        <div className="reserved-slot-ghost" aria-hidden="true" inert>
          {props.button}
        </div>
        {props.children === undefined ? null : (
          <div className="reserved-slot-child">{props.children}</div>
        )}
      </div>
    );
  }
  const style = { '--reserved-lines': props.lines } as CSSProperties;
  return (
    <div
      className={`reserved-slot reserved-slot-lines reserved-slot-${align} ${props.textClass}`}
      style={style}
      data-key={props.dataKey}
    >
      {props.children}
    </div>
  );
}
