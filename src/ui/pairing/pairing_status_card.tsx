import type { ReactNode } from 'react';

/** A card whose first row is a mark, a title and a line under it. */
export function StatusCard(props: {
  readonly mark: ReactNode;
  readonly tone: string;
  readonly title: string;
  readonly line: string;
  readonly children?: ReactNode;
}) {
  return (
    <div className="pair-block-card">
      <div className="pair-block-status">
        <span className={`pair-block-mark ${props.tone}`} aria-hidden="true">
          {props.mark}
        </span>
        <div>
          <p className="t-row-title">{props.title}</p>
          <p className="t-row-sub muted">{props.line}</p>
        </div>
      </div>
      {props.children}
    </div>
  );
}
