// The mark of a payment on its way: the coin's tile inside the brand hexagon, which turns while
// the payment is being posted.
import type { Ref } from 'react';
import { VaxoMark } from '../kit/brand.tsx';
import { KitHexagon } from '../kit/kit_hexagon.tsx';
import { SentIcon } from '../kit/kit_icons.tsx';

export function SendMark(props: {
  readonly posting: boolean;
  /** Where the waves start from. */
  readonly anchor?: Ref<HTMLDivElement> | undefined;
}) {
  return (
    <div className="send-mark" aria-hidden="true" data-key="send-mark" ref={props.anchor}>
      <KitHexagon
        size={116}
        stroke={2.2}
        filledSides={props.posting ? 6 : 0}
        spinning={props.posting}
        periodMs={1_400}
        colour="var(--gold)"
      />
      <span className="send-mark-tile">
        <VaxoMark size={26.17} />
      </span>
      <span className="send-mark-badge">
        <SentIcon />
      </span>
    </div>
  );
}
