// The mark of a payment on its way: the coin's tile inside the brand hexagon, lit and turning
// while its payment is being posted (the tracker) or once it was (the vaxo1 link payment).
import type { Ref } from 'react';
import { VaxoMark } from '../kit/brand.tsx';
import { KitHexagon } from '../kit/kit_hexagon.tsx';
import { SentIcon } from '../kit/kit_icons.tsx';
import './send_mark.css';

export function SendMark(props: {
  readonly lit: boolean;
  /** Where the waves start from. */
  readonly anchor?: Ref<HTMLDivElement> | undefined;
}) {
  return (
    <div className="send-mark" aria-hidden="true" data-key="send-mark" ref={props.anchor}>
      <KitHexagon
        size={116}
        stroke={2.2}
        arc={1}
        filledSides={props.lit ? 6 : 0}
        spinning={props.lit}
        periodMs={1_400}
        colour="var(--gold)"
      />
      <span className="send-mark-tile">
        <VaxoMark height={26.17} />
      </span>
      <span className="send-mark-badge">
        <SentIcon />
      </span>
    </div>
  );
}
