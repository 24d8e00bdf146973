// The file and QR route's end: the payment's own steps once its answer was finished here.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { TxEntry } from '../../model/models.ts';
import type { SendTrackerView } from '../../send/send_answers.ts';
import { sentSides } from '../tx/phone_tx_row.tsx';
import { sendSteps, timelineKitSteps, txTimeline } from '../tx/tx_timeline.ts';
import { RoundSteps } from './round_steps.tsx';
import { sendTrackerAt } from './send_tracker.ts';
import { SentActions, SentNotPosted } from './send_tracker_step.tsx';
import type { SentMove } from './sent_move.tsx';

/**
 * The payment's timeline, its mark filling as it confirms and turning while it is posted, then
 * its page; one finished but not posted says so, and offers only to close.
 */
export function SendFileSent(props: {
  readonly sent: TxEntry;
  readonly tracker: SendTrackerView | undefined;
  readonly onClose: () => void;
  readonly onViewPayment: (key: string) => void;
  readonly move: SentMove;
}) {
  const l10n = useL10n();
  const live = props.tracker?.row?.key === props.sent.key ? props.tracker.row : undefined;
  const row = live ?? props.sent;
  const height = props.tracker?.height;
  const target = props.tracker?.target ?? 1n;
  const track = sendTrackerAt(row, height, target);
  const chain = { height, target: Number(target) };
  if (track === 'notPosted') return <SentNotPosted rowKey={row.key} onClose={props.onClose} />;
  const steps = txTimeline(l10n, row, chain) ?? sendSteps(l10n, 3);
  return (
    <div className="send-step send-file-sent" data-key="send-tracker-step" data-track={track ?? ''}>
      <RoundSteps
        steps={timelineKitSteps(steps)}
        sides={sentSides(row, chain)}
        turning={row.posting}
        automationId="g4.send.track.steps"
      />
      <SentActions
        rowKey={row.key}
        move={props.move}
        onViewPayment={props.onViewPayment}
        onClose={props.onClose}
      />
    </div>
  );
}
