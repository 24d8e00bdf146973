/** The end of an approved checkout, and the way to recover its coins. */

import { useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { CheckoutOutcome, CheckoutRecovery } from '../../links/checkout_answers.ts';
import { type CancelResult, cancelFailedText } from '../../wallet/errors/cancel_texts.ts';
import { SlotProgress } from '../frame/slot_parts.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { useCore } from '../link/link_scope.tsx';
import { InlineNotice } from '../notices/inline_notice.tsx';
import { checkoutRouteRefusalWords } from './checkout_words.ts';
import { CheckoutLine, InPersonEndScreen } from './in_person_end.tsx';
import { type InPersonOnline, inPersonOnlineLineText } from './in_person_online.ts';
import { InPersonOnlineLine, PostFailedNotice } from './in_person_online_line.tsx';
import { InPersonAmount, InPersonPage } from './in_person_page.tsx';
import './checkout.css';

/** The outcomes after which the checkout's coins are back, or were spent already. */
function recoveryOf(result: CancelResult): CheckoutRecovery | undefined {
  if (result === 'cancelled' || result === 'alreadyCancelled') return 'cancelled';
  return result === 'spentElsewhere' ? 'spentElsewhere' : undefined;
}

/** Where an approved checkout ended: taken by the shop, refused by it, or not delivered. */
export function CheckoutOutcomeScreen(props: {
  readonly outcome: CheckoutOutcome;
  readonly amount: bigint;
  /** The answer's online way, shown while a retry posts it again. */
  readonly online: InPersonOnline;
  /** A retried post came to another outcome. */
  readonly onOutcome: (outcome: CheckoutOutcome) => void;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  const core = useCore();
  const { outcome } = props;
  const [recovering, setRecovering] = useState(false);
  const [recovered, setRecovered] = useState<CheckoutRecovery>();
  const [recoverFailed, setRecoverFailed] = useState<string>();
  const [retrying, setRetrying] = useState(false);
  const generation = useRef(0);

  if (outcome.kind === 'approved') {
    return (
      <InPersonEndScreen
        title={l10n.deskCoTitle}
        text={
          outcome.requester === undefined
            ? l10n.deskCoApprovedUnknown
            : l10n.deskCoApproved(outcome.requester)
        }
        amount={props.amount}
        success
        below={
          <>
            <CheckoutLine text={l10n.deskCoReference(outcome.reference)} emphasis />
            <CheckoutLine text={l10n.deskCoShopCompletes} />
          </>
        }
        onClose={props.onClose}
      />
    );
  }

  if (recovered !== undefined) {
    return (
      <InPersonEndScreen
        title={l10n.deskCoTitle}
        text={recovered === 'cancelled' ? l10n.deskCoCancelled : l10n.deskCoRefusedSpent}
        amount={props.amount}
        success={false}
        onClose={props.onClose}
      />
    );
  }

  const recover = async () => {
    if (recovering) return;
    setRecovering(true);
    setRecoverFailed(undefined);
    const answer = await core.checkoutRecover(outcome.txId);
    setRecovering(false);
    const ended = answer.ok ? recoveryOf(answer.value) : undefined;
    if (ended !== undefined) setRecovered(ended);
    else {
      const result = answer.ok ? answer.value : undefined;
      setRecoverFailed(cancelFailedText(l10n, result, l10n.deskCoCancelFailed));
    }
  };
  const retry = async () => {
    if (outcome.kind !== 'failed' || retrying) return;
    setRetrying(true);
    const started = ++generation.current;
    const answer = await core.checkoutRepost(outcome.slateId);
    if (generation.current !== started) {
      // Given up online, yet taken: the shop's reference still shows.
      if (answer.ok && answer.value.kind === 'approved') props.onOutcome(answer.value);
      return;
    }
    setRetrying(false);
    if (answer.ok) props.onOutcome(answer.value);
  };
  const cancelOnline = () => {
    generation.current += 1;
    setRetrying(false);
  };
  const actions = (
    <div className="checkout-actions">
      <KitButton
        label={
          outcome.kind === 'refused' ? l10n.txDetailsRecoverCoins : l10n.txDetailsCancelPayment
        }
        look={outcome.kind === 'refused' ? 'gold' : 'danger'}
        automationId="g4.pay.cancel"
        data-key={outcome.kind === 'refused' ? 'checkout-recover' : 'checkout-cancel-payment'}
        busy={recovering}
        disabled={retrying}
        onClick={() => void recover()}
      />
      <KitButton
        label={l10n.commonClose}
        look="quiet"
        automationId="tx.ip.done"
        disabled={recovering || retrying}
        onClick={props.onClose}
      />
    </div>
  );
  const recoverNotice =
    recoverFailed === undefined ? null : <InlineNotice level="error" message={recoverFailed} />;
  if (outcome.kind === 'refused') {
    return (
      <InPersonEndScreen
        title={l10n.deskCoTitle}
        text={l10n.deskCoRefusedTitle}
        success={false}
        below={
          <>
            <CheckoutLine text={checkoutRouteRefusalWords(l10n, outcome.reason)} emphasis />
            <CheckoutLine text={l10n.deskCoCoinsBackAtExpiry} />
            {recoverNotice}
          </>
        }
        actions={actions}
        onClose={props.onClose}
      />
    );
  }
  // Not delivered: the delivery page, posting again on Retry unless Tor only keeps the shop away.
  const line = inPersonOnlineLineText(l10n, props.online);
  return (
    <InPersonPage
      title={l10n.deskCoTitle}
      screen="checkout-delivery"
      onClose={props.onClose}
      progress={retrying ? <SlotProgress label={line} /> : undefined}
      footer={actions}
    >
      <InPersonAmount amount={props.amount} />
      {retrying ? (
        <>
          <CheckoutLine text={line} emphasis />
          <InPersonOnlineLine online={props.online} onCancelOnline={cancelOnline} />
        </>
      ) : (
        <PostFailedNotice
          message={outcome.torOnly ? l10n.deskCoTorOnly : l10n.deskIpPostFailed}
          dataKey="checkout-post-failed"
          onRetry={outcome.torOnly || recovering ? undefined : () => void retry()}
        />
      )}
      {recoverNotice}
    </InPersonPage>
  );
}
