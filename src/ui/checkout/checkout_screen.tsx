/** The checkout page: a shop's request, its check, and its approval. */

import { useReducer, useRef } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { CheckoutFacts, CheckoutOutcome } from '../../links/checkout_answers.ts';
import type { CheckoutSource } from '../../links/checkout_verdict.ts';
import type { InPersonReadView } from '../../links/links_answers.ts';
import { vaxoFor } from '../../model/amount.ts';
import { useDialogs } from '../dialog/dialog_host.tsx';
import { SlotProgress } from '../frame/slot_parts.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { useCore } from '../link/link_scope.tsx';
import { shownValue, useCoreRead } from '../link/use_core_read.ts';
import { InlineNotice } from '../notices/inline_notice.tsx';
import { usePaymentGate } from '../pin/payment_gate.tsx';
import { CheckoutDelivery } from './checkout_delivery.tsx';
import { CheckoutOutcomeScreen } from './checkout_outcome.tsx';
import {
  checkingDomain,
  checkoutPage,
  checkoutReducer,
  checkoutState,
  initialCheckout,
  openedVerdict,
} from './checkout_screen_state.ts';
import { checkoutRefusalWords } from './checkout_words.ts';
import { CheckoutLine, InPersonEndScreen } from './in_person_end.tsx';
import type { InPersonOnlineStep } from './in_person_online.ts';
import { InPersonAmount, InPersonPage } from './in_person_page.tsx';
import './checkout.css';
import { CheckIcon } from '../kit/kit_icons.tsx';

/**
 * A shop's request before anything is paid: who asks, whether its site was proven, and Approve.
 * The core checks the site again as it pays, so this page only shows what the core found.
 */
export function CheckoutScreen(props: {
  readonly read: InPersonReadView;
  readonly source: CheckoutSource;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  const core = useCore();
  const dialogs = useDialogs();
  const { gate, sheet } = usePaymentGate();
  const { read, source } = props;
  const [flow, dispatch] = useReducer(checkoutReducer, initialCheckout);
  // Facts and verdict are two separate reads, so the claimed domain, the time left and the
  // answer's host can show while the slower site check still runs.
  const factsRead = useCoreRead((core) => core.checkoutFacts(read.code), [read.code]);
  const verdictRead = useCoreRead(
    (core) => core.checkoutVerify(read.code, source),
    [read.code, source],
  );
  // Everything drawn comes from this one merged value: the flow moved by dispatch, laid over what
  // the two reads show at the moment.
  const state = checkoutState(flow, {
    facts: shownValue(factsRead.reading),
    verdict: shownValue(verdictRead.reading),
  });
  const { facts, busy, failure, outcome, delivery } = state;
  // Counts the approvals, so that one given up online no longer moves the page.
  const generation = useRef(0);

  // Approving needs the verdict but not the facts, so the facts may be absent here; the host and
  // the cutoff then have fallbacks instead of failing.
  const online = (step: InPersonOnlineStep) => ({
    way: 'post' as const,
    step,
    host: facts?.answerHost ?? '',
    cutoff: facts?.cutoffHeight,
  });
  // Shared by the approval and the outcome page, where a newer outcome replaces the one shown.
  const setOutcome = (next: CheckoutOutcome) => dispatch({ type: 'outcome', outcome: next });
  // The early returns below must stay after every hook call, since React needs the same hooks in
  // the same order on each render. The extra checks beside the page name narrow the types, which
  // the name alone cannot do.
  const page = checkoutPage(state);
  if (page === 'outcome' && outcome !== undefined) {
    return (
      <CheckoutOutcomeScreen
        outcome={outcome}
        amount={read.amount}
        online={online('posting')}
        onOutcome={setOutcome}
        onClose={props.onClose}
      />
    );
  }
  if (page === 'delivery' && delivery !== undefined) {
    return (
      <CheckoutDelivery
        online={online(delivery)}
        amount={read.amount}
        onCancelOnline={() => {
          // Makes the running approval stale before the page changes. It does not call the core,
          // so the approval may still succeed, and its answer is sorted out after the await in
          // approve.
          generation.current += 1;
          dispatch({ type: 'cancelledOnline' });
        }}
        onClose={props.onClose}
      />
    );
  }
  // Reached only while the request is not known to be expired; an expired one falls through to the
  // review with Approve disabled.
  if (page === 'refused' && state.verdict?.kind === 'refused') {
    return (
      <InPersonEndScreen
        title={l10n.deskCoTitle}
        text={l10n.deskCoNotOpened}
        success={false}
        below={<CheckoutLine text={checkoutRefusalWords(l10n, state.verdict)} />}
        onClose={props.onClose}
      />
    );
  }

  // Undefined while the site check runs, when it failed and when it refused, so this single value
  // decides whether Approve can work.
  const opened = openedVerdict(state);
  // Facts not read yet, or not readable, count as not expired.
  const expired = facts?.expired === true;
  // The order matters: an open verdict, then the question about a new key, then the payment gate,
  // and only then the core. Leaving at an earlier step dispatches nothing.
  const approve = async () => {
    // Repeats the button's own conditions, and narrows opened for the code below.
    if (opened === undefined || busy) return;
    // The question names the requester, so it is asked only when one is known.
    if (opened.keyChanged && opened.requester !== undefined) {
      const yes = await dialogs.confirm({
        title: l10n.deskCoKeyChangedConfirm,
        message: l10n.deskCoKeyChangedConfirmBody(opened.requester),
        cancelLabel: l10n.commonCancel,
        confirmLabel: l10n.deskCoApprove,
        confirmKey: 'checkout-key-changed-confirm',
      });
      if (!yes) return;
    }
    // The gate is given the exact amount as text and hands over the PIN, which can be undefined.
    // Busy and the delivery page start inside this callback, not at the press.
    await gate(vaxoFor(l10n, read.amount, { surface: 'exact' }), async (pin) => {
      dispatch({ type: 'approving' });
      // Raised first and then kept: the first approval holds 1, and a cancel during its await
      // moves the count to 2, so the comparison below no longer matches.
      const started = ++generation.current;
      try {
        const paid = await core.checkoutApprove(read, source, pin);
        // Neither 'delivered' nor a failure is dispatched on this path, so the page stays on the
        // cancelled delivery unless the shop took the answer.
        if (generation.current !== started) {
          // Given up online, yet taken: the shop's reference still shows.
          if (paid.ok && paid.value.kind === 'approved') setOutcome(paid.value);
          return;
        }
        // Clears the delivery first, because checkoutPage ranks it above the review: without this
        // a failure would be set while its notice, drawn on the review, stayed hidden.
        dispatch({ type: 'delivered' });
        // An ok result can still hold an outcome of kind 'failed', which goes to the outcome page.
        // Only a call that was not ok puts its sentence on the review.
        if (paid.ok) setOutcome(paid.value);
        else dispatch({ type: 'failed', failure: paid.sentence });
      } finally {
        // Runs after the early return for a given-up approval too. It clears busy alone, so a
        // cancelled delivery or a failure set before it remains.
        dispatch({ type: 'settled' });
      }
    });
  };

  const checking = checkingDomain(state);
  return (
    <InPersonPage
      title={l10n.deskCoTitle}
      screen="checkout-review"
      onClose={props.onClose}
      progress={
        busy ? (
          <SlotProgress label={l10n.deskCoApprove} />
        ) : checking !== undefined ? (
          <SlotProgress label={l10n.deskCoChecking(checking)} />
        ) : undefined
      }
      footer={
        <div className="checkout-actions">
          <KitButton
            label={l10n.deskCoApprove}
            automationId="tx.ip.pay"
            data-key="checkout-approve"
            busy={busy}
            disabled={busy || opened === undefined || expired}
            onClick={() => void approve()}
          />
          <KitButton
            label={expired ? l10n.commonClose : l10n.commonCancel}
            look="quiet"
            automationId="tx.ip.done"
            disabled={busy}
            onClick={props.onClose}
          />
        </div>
      }
    >
      <InPersonAmount amount={read.amount} />
      <CheckoutRequest read={read} facts={facts} opened={opened} checking={checking} />
      {failure === undefined ? null : <InlineNotice level="error" message={failure} />}
      {sheet}
    </InPersonPage>
  );
}

/** Who asks and whether its site was proven, the warnings, and the request's own rows. */
function CheckoutRequest(props: {
  readonly read: InPersonReadView;
  readonly facts: CheckoutFacts | undefined;
  /**
   * Defined with an undefined requester is a case of its own: the request may be approved, but
   * under the unknown-requester title and with a caution.
   */
  readonly opened: ReturnType<typeof openedVerdict>;
  readonly checking: string | undefined;
}) {
  const l10n = useL10n();
  const { read, facts, opened, checking } = props;
  // Expiry replaces the other advice: the new-key warning, the caution, the line on where to
  // approve and the minutes left all go. The requester's heading stays if the verdict was open.
  const expired = facts?.expired === true;
  // The live region is rendered in every case and only its content changes, because screen readers
  // announce changes inside a region that is already there.
  return (
    <>
      <div className="checkout-requester" aria-live="polite">
        {opened === undefined ? (
          checking !== undefined ? (
            <p className="t-body muted">{l10n.deskCoChecking(checking)}</p>
          ) : null
        ) : opened.requester === undefined ? (
          <h2 className="t-sheet-title">{l10n.deskCoUnknownRequester}</h2>
        ) : (
          <>
            <h2 className="t-sheet-title">{l10n.deskCoRequestedBy(opened.requester)}</h2>
            <p className="checkout-checked">
              <span className="checkout-checked-mark" aria-hidden="true">
                <CheckIcon />
              </span>
              {l10n.deskCoDomainChecked}
            </p>
          </>
        )}
      </div>
      {expired ? <InlineNotice level="warning" message={l10n.deskCoExpired} /> : null}
      {!expired && opened?.keyChanged && opened.requester !== undefined ? (
        <div data-key="checkout-key-changed">
          <InlineNotice level="warning" message={l10n.deskCoKeyChanged(opened.requester)} />
        </div>
      ) : null}
      {opened === undefined || expired ? null : opened.requester === undefined ? (
        <div data-key="checkout-caution">
          <InlineNotice level="warning" message={l10n.deskCoCaution} />
        </div>
      ) : (
        <CheckoutLine text={l10n.deskCoApproveOnlyAt(opened.requester)} emphasis />
      )}
      <KitGroup>
        {read.fee === undefined ? null : (
          <KitRow
            title={l10n.txDetailsFee}
            subtitle={vaxoFor(l10n, read.fee, { surface: 'exact' })}
          />
        )}
        {read.message === undefined ? null : (
          <KitRow title={l10n.invoiceOrderIdLabel} subtitle={read.message} />
        )}
        {facts?.minutesLeft === undefined || expired ? null : (
          <KitRow title={l10n.deskCoExpiresIn(facts.minutesLeft)} />
        )}
        {facts?.answerHost === undefined ? null : (
          <KitRow title={l10n.deskCoAnswerGoesTo(facts.answerHost)} />
        )}
      </KitGroup>
    </>
  );
}
