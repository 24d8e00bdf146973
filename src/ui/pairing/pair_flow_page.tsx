// The frame of the pairing flow's pages: a header with its close button, a scrolling body, in
// one column with the footer.
import type { ReactNode } from 'react';
import { SlotScaffold } from '../frame/slot_scaffold.tsx';
import { KitFlowHeader } from '../kit/kit_flow_header.tsx';
import './pairing.css';

export function PairFlowPage(props: {
  readonly title: string;
  readonly screen: string;
  readonly onClose: () => void;
  readonly children: ReactNode;
  readonly footer?: ReactNode;
  /** The close control's automation id, for flows of their own over this frame. */
  readonly closeId?: string;
}) {
  return (
    <SlotScaffold
      title={props.title}
      screen={props.screen}
      header={
        <div className="pair-flow-header">
          <KitFlowHeader
            title={props.title}
            onClose={props.onClose}
            closeId={props.closeId ?? 'g4.pairflow.close'}
          />
        </div>
      }
      footer={props.footer}
    >
      <div className="pair-screen">{props.children}</div>
    </SlotScaffold>
  );
}
