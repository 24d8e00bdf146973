/** The end of an approved checkout, and the way to recover its coins. */

import { useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { CheckoutOutcome, CheckoutRecovery } from '../../links/checkout_answers.ts';
import { type CancelResult, cancelFailedText } from '../../wallet/cancel_texts.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { useCore } from '../link/link_scope.tsx';
import { InlineNotice } from '../notices/inline_notice.tsx';
import { checkoutRouteRefusalWords } from './checkout_words.ts';
import { InPersonEndScreen } from './in_person_end.tsx';
import type { InPersonOnline } from './in_person_online.ts';
import { InPersonOnlineLine } from './in_person_online_line.tsx';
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
            <p className="t-body checkout-line">
              <strong>{l10n.deskCoReference(outcome.reference)}</strong>
            </p>
            <p className="t-body checkout-line">{l10n.deskCoShopCompletes}</p>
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
        actions={
          <KitButton
            label={l10n.commonClose}
            look="quiet"
            automationId="tx.ip.done"
            onClick={props.onClose}
          />
        }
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
  const refused = outcome.kind === 'refused';
  return (
    <InPersonEndScreen
      title={l10n.deskCoTitle}
      text={refused ? l10n.deskCoRefusedTitle : l10n.deskIpPostFailed}
      success={false}
      below={
        <>
          {refused ? (
            <p className="t-body checkout-line">
              <strong>{checkoutRouteRefusalWords(l10n, outcome.reason)}</strong>
            </p>
          ) : outcome.torOnly ? (
            <InlineNotice level="warning" message={l10n.deskCoTorOnly} />
          ) : retrying ? (
            <InPersonOnlineLine online={props.online} onCancelOnline={cancelOnline} />
          ) : (
            <KitButton
              label={l10n.commonRetry}
              look="outline"
              automationId="tx.ip.retry"
              busy={retrying}
              disabled={recovering}
              onClick={() => void retry()}
            />
          )}
          <p className="t-body checkout-line">{l10n.deskCoCoinsBackAtExpiry}</p>
          {recoverFailed === undefined ? null : (
            <InlineNotice level="error" message={recoverFailed} />
          )}
        </>
      }
      actions={
        <div className="checkout-actions">
          <KitButton
            label={l10n.txDetailsRecoverCoins}
            automationId="g4.pay.cancel"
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
      }
      onClose={props.onClose}
    />
  );
}
