// The sent step follows the payment the tracker watches, and after a short dwell gives way to
// the payment's own page.
import { useEffect } from 'react';
import { usePaymentOpener } from '../frame/open_details.tsx';
import { useHolder } from '../link/link_scope.tsx';
import { useRouteShown } from '../notices/notice_docks.tsx';
import { type SendStep, sentMovePosted } from './send_flow_rules.ts';
import { sendTrackerAt } from './send_tracker.ts';
import { useSentMove } from './sent_move.tsx';

export function useSentFollow(args: {
  readonly step: SendStep;
  /** The fee the estimate gave, for a payment whose own fee is not known yet. */
  readonly estimatedFee: bigint | undefined;
  /** The sent moment still plays: the screen stays. */
  readonly momentShown: boolean;
  /** Leaves the screen, for the payment's page to open in its place. */
  readonly close: () => void;
}) {
  const { step } = args;
  const openPayment = usePaymentOpener();
  const tracker = useHolder('sendTracker');
  const followed = tracker?.ok ? tracker.value : undefined;
  const sentRow =
    step.stage !== 'sent'
      ? undefined
      : followed?.row?.key === step.sent.key
        ? followed.row
        : step.sent;
  const track =
    sentRow === undefined
      ? undefined
      : sendTrackerAt(sentRow, followed?.height, followed?.target ?? 1n);

  const tour = useHolder('phoneTour');
  const inFront = useRouteShown();
  const move = useSentMove(() => {
    if (!inFront || sentRow === undefined) return;
    args.close();
    openPayment(sentRow.key);
  });
  const movePosted =
    step.stage === 'sent' &&
    sentMovePosted(sentRow, track, step.file !== undefined, args.estimatedFee, step.noteSaved);
  useEffect(() => {
    move.set({
      enabled: !args.momentShown && !(tour?.ok === true && tour.value),
      posted: movePosted,
    });
  });
  return { followed, track, move };
}
