// The frame of the receive screen's other ways: over Tor and next to the other device.
import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { SlotScaffold } from '../frame/slot_scaffold.tsx';
import { KitFlowHeader } from '../kit/kit_flow_header.tsx';
import './receive.css';

export function WayPage(props: {
  readonly title: string;
  /** Names the screen for the browser tests. */
  readonly screen: string;
  readonly onBack: () => void;
  readonly onHelp?: (() => void) | undefined;
  readonly children: ReactNode;
}) {
  const l10n = useL10n();
  return (
    <SlotScaffold
      title={props.title}
      screen={props.screen}
      header={
        <KitFlowHeader
          title={props.title}
          onClose={props.onBack}
          closeId="g4.receive.way-back"
          help={
            props.onHelp
              ? { label: l10n.helpTitle, onPress: props.onHelp, id: 'g4.receive.way-help' }
              : undefined
          }
        />
      }
    >
      <div className="receive-column">{props.children}</div>
    </SlotScaffold>
  );
}
