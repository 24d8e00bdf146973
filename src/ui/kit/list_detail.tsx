// A list and the page opened from it, side by side on an expanded window.
import { type ReactNode, useRef } from 'react';
import { KitEmptyState } from './kit_empty_state.tsx';
import { usePaneSplit } from './use_pane_split.ts';
import './list_detail.css';

export function ListDetail(props: {
  readonly list: ReactNode;
  /** The open page; none shows the empty pane with its words. */
  readonly detail: ReactNode | undefined;
  readonly emptyIcon: ReactNode;
  readonly emptyTitle: string;
  readonly paneKey: string;
}) {
  // The panes part on the window's middle where both stay wide enough.
  const body = useRef<HTMLDivElement>(null);
  const split = usePaneSplit(body);
  return (
    <div
      ref={body}
      className="list-detail"
      style={
        split === undefined
          ? undefined
          : { gridTemplateColumns: `${split.first}px minmax(0, 1fr)`, gap: split.gap }
      }
    >
      <div className="list-detail-list">{props.list}</div>
      <div className="list-detail-pane" data-key={props.paneKey}>
        {props.detail ?? <KitEmptyState icon={props.emptyIcon} title={props.emptyTitle} />}
      </div>
    </div>
  );
}
