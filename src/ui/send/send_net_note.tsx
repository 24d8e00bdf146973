// The note under a send step when the network or the kill switch holds the payment back, or
// when a file payment still asks the node.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { SendRecipientView } from '../../send/send_answers.ts';
import { sendMethodKind } from '../../send/send_hold.ts';
import { NetBlockNote } from '../status/net_block_note.tsx';
import { OfflineNodeNote } from '../status/offline_node_note.tsx';
import { inputOf, type SendScreenStage, sendBlockOf, sendNetNote } from './send_flow_rules.ts';
import { methodOffLine } from './send_route_text.ts';

export function SendNetNote(props: {
  readonly stage: SendScreenStage;
  readonly view: SendRecipientView | undefined;
  readonly killSwitch: boolean;
  readonly undelivered: boolean;
}) {
  const l10n = useL10n();
  const { view } = props;
  const note = sendNetNote(
    props.stage,
    { send: sendBlockOf(view), payment: props.killSwitch ? 'killSwitch' : 'none' },
    props.undelivered,
  );
  if (note?.kind === 'usesNode') return <OfflineNodeNote />;
  if (note?.kind !== 'block') return null;
  const sendMethod = view === undefined ? undefined : sendMethodKind(inputOf(view));
  return (
    <NetBlockNote
      block={note.block}
      dataKey="send-net-note"
      text={
        note.needsOnlineCheck
          ? l10n.coldNeedsOnlineCheck
          : methodOffLine(l10n, note.block, sendMethod)
      }
    />
  );
}
