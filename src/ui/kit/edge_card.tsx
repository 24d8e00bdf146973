// A card set off by a bar of colour at its start edge.
import type { ReactNode } from 'react';
import './edge_card.css';

/** The colour roles an edge takes. */
export type EdgeTone = 'warn' | 'info';

export function EdgeCard(props: {
  readonly edge: EdgeTone;
  readonly children: ReactNode;
  readonly dataKey?: string | undefined;
  readonly labelledBy?: string | undefined;
  readonly className?: string | undefined;
}) {
  return (
    <section
      className={`kit-edge-card kit-edge-${props.edge}${props.className ? ` ${props.className}` : ''}`}
      data-key={props.dataKey}
      aria-labelledby={props.labelledBy}
    >
      <span className="kit-edge-bar" aria-hidden="true" />
      <div className="kit-edge-content">{props.children}</div>
    </section>
  );
}
