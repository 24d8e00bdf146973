/** The review of a read in-person code before it is answered. */

import { useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { InPersonAnswerShown, InPersonReadView } from '../../links/links_answers.ts';
import { vaxoFor } from '../../model/amount.ts';
import { GoButton, InPersonAmount, InPersonPage } from '../checkout/in_person_page.tsx';
import { SlotProgress } from '../frame/slot_parts.tsx';
import { KitKvRow } from '../kit/kit_groups.tsx';
import { KitGroup } from '../kit/kit_row.tsx';
import { useCore } from '../link/link_scope.tsx';
import { InlineNotice } from '../notices/inline_notice.tsx';
import { usePaymentGate } from '../pin/payment_gate.tsx';
import { InPersonAnsweredScreen } from './in_person_answered.tsx';
import { answerSteps } from './in_person_logic.ts';

/**
 * The answering side: what the read code asks, then paying a request (after the PIN) or
 * receiving a send; the answered page takes its place.
 */
export function InPersonReviewScreen(props: {
  readonly read: InPersonReadView;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  const core = useCore();
  // The sheet belongs to the gate and is rendered at the end of the page below.
  const { gate, sheet } = usePaymentGate();
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string>();
  const [answer, setAnswer] = useState<InPersonAnswerShown>();
  const { read } = props;
  // This one flag picks the title, the button's label and id, the fee line, how the message is
  // shown, and whether the gate is used. Any stage other than 'request' is handled as receiving.
  const paying = read.stage === 'request';
  const title = paying ? l10n.deskIpPayRequestTitle : l10n.vaxo1InPerson;
  const label = paying ? l10n.deskIpPayButton : l10n.deskIpReceiveButton;

  const go = async () => {
    // A press while an answer is being made does nothing, so one review does not ask for two
    // answers at a time.
    if (busy) return;
    setBusy(true);
    // Removes the notice of an earlier try, so it does not stand beside the progress of the new
    // one.
    setFailure(undefined);
    try {
      // Shared by both paths; the PIN is undefined when receiving. Success stores the answer,
      // which replaces this page on the next render. A refusal keeps the review open with its
      // sentence shown, so the user can press again.
      const answerIt = async (pin: string | undefined) => {
        const made = await core.inPersonAnswer(read, pin);
        if (made.ok) setAnswer(made.value);
        else setFailure(made.sentence);
      };
      // Only paying goes through the gate, which is given the amount as exact text. Receiving
      // calls the core directly.
      if (paying) await gate(vaxoFor(l10n, read.amount, { surface: 'exact' }), answerIt);
      else await answerIt(undefined);
    } finally {
      // Runs even when the gate or the core throws; otherwise busy would stay true and every later
      // press would return early.
      setBusy(false);
    }
  };

  // Stands after all the hooks, so their order is the same on every render. Nothing clears the
  // answer, so the page never falls back to the review.
  if (answer !== undefined) {
    return <InPersonAnsweredScreen title={title} answer={answer} onClose={props.onClose} />;
  }

  return (
    <InPersonPage
      title={title}
      screen="in-person-review"
      onClose={props.onClose}
      steps={answerSteps(l10n)}
      step={1}
      progress={busy ? <SlotProgress label={label} /> : undefined}
      footer={
        <GoButton
          label={label}
          busy={busy}
          id={paying ? 'tx.ip.pay' : 'tx.ip.receive'}
          onPressed={() => void go()}
        />
      }
    >
      <InPersonAmount amount={read.amount} />
      {paying && read.fee !== undefined ? (
        <p className="t-body muted in-person-lead" data-key="in-person-fee">
          {`${l10n.txDetailsFee}: ${vaxoFor(l10n, read.fee, { surface: 'exact' })}`}
        </p>
      ) : null}
      {read.message === undefined || read.message === '' ? null : paying ? (
        <p className="t-body in-person-note" data-key="in-person-note">
          {read.message}
        </p>
      ) : (
        <KitGroup>
          <KitKvRow label={l10n.phoneAcceptNote} value={read.message} />
        </KitGroup>
      )}
      {failure === undefined ? null : <InlineNotice level="error" message={failure} />}
      {sheet}
    </InPersonPage>
  );
}
