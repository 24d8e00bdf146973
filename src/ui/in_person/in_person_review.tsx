/** The review of a read in-person code before it is answered. */

import { useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { InPersonAnswerShown, InPersonReadView } from '../../links/links_answers.ts';
import { vaxoFor } from '../../model/amount.ts';
import { InPersonEndScreen } from '../checkout/in_person_end.tsx';
import {
  GoButton,
  InPersonAmount,
  InPersonCheck,
  InPersonCodeText,
  InPersonPage,
  InPersonQr,
} from '../checkout/in_person_page.tsx';
import { ErrorText } from '../kit/error_text.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { useCore } from '../link/link_scope.tsx';
import { usePaymentGate } from '../pin/payment_gate.tsx';
import { answerSteps } from './in_person_logic.ts';

/**
 * The answering side: what the read code asks, then paying a request (after the PIN) or
 * receiving a send; the answer is shown back and, where the code allows, sent online.
 */
export function InPersonReviewScreen(props: {
  readonly read: InPersonReadView;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  const core = useCore();
  const { gate, sheet } = usePaymentGate();
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string>();
  const [answer, setAnswer] = useState<InPersonAnswerShown>();
  const [ended, setEnded] = useState(false);
  const { read } = props;
  const paying = read.stage === 'request';
  const title = paying ? l10n.deskIpPayRequestTitle : l10n.vaxo1InPerson;

  const go = async () => {
    if (busy) return;
    setBusy(true);
    setFailure(undefined);
    try {
      const answerIt = async (pin: string | undefined) => {
        const made = await core.inPersonAnswer(read, pin);
        if (made.ok) setAnswer(made.value);
        else setFailure(made.sentence);
      };
      if (paying) await gate(vaxoFor(l10n, read.amount, { surface: 'exact' }), answerIt);
      else await answerIt(undefined);
    } finally {
      setBusy(false);
    }
  };

  if (ended && answer !== undefined) {
    return (
      <InPersonEndScreen
        title={title}
        text={paying ? l10n.phoneQrDoneTitlePaid : l10n.txStatusReceived}
        amount={answer.amount}
        success
        onClose={props.onClose}
      />
    );
  }

  if (answer !== undefined) {
    return (
      <InPersonPage
        title={title}
        screen="in-person-answered"
        onClose={props.onClose}
        steps={answerSteps(l10n)}
        step={1}
        footer={
          <GoButton
            label={l10n.commonDone}
            busy={false}
            id="tx.ip.answered-done"
            onPressed={() => setEnded(true)}
          />
        }
      >
        <InPersonCheck code={answer.check} />
        <p className="t-body">{l10n.deskIpCheckLead}</p>
        {answer.posted ? (
          <p className="t-row-sub muted" data-key="in-person-posted" aria-live="polite">
            {l10n.deskIpStepSent}
          </p>
        ) : null}
        <p className="t-body">{l10n.deskIpAnswerLead}</p>
        <InPersonQr parts={answer.parts} label={l10n.deskKitQrOf(l10n.deskIpAnswerOf)} />
        <InPersonCodeText label={l10n.deskIpCodeText} text={answer.text} />
      </InPersonPage>
    );
  }

  return (
    <InPersonPage
      title={title}
      screen="in-person-review"
      onClose={props.onClose}
      steps={answerSteps(l10n)}
      step={0}
      footer={
        <GoButton
          label={paying ? l10n.deskIpPayButton : l10n.deskIpReceiveButton}
          busy={busy}
          id={paying ? 'tx.ip.pay' : 'tx.ip.receive'}
          onPressed={() => void go()}
        />
      }
    >
      <InPersonAmount amount={read.amount} />
      <KitGroup>
        {read.message === undefined ? null : (
          <KitRow title={l10n.phoneAcceptNote} subtitle={read.message} />
        )}
        {read.fee === undefined ? null : (
          <KitRow
            title={l10n.txDetailsFee}
            subtitle={vaxoFor(l10n, read.fee, { surface: 'exact' })}
          />
        )}
      </KitGroup>
      {failure === undefined ? null : <ErrorText text={failure} />}
      {sheet}
    </InPersonPage>
  );
}
