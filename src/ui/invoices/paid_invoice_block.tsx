// A request this wallet paid to a paired contact: who billed it, what became of the payment.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { ProtocolSectionHead } from '../kit/explainer_art.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { CheckIcon, SentIcon } from '../kit/kit_icons.tsx';
import { KitRoundSteps } from '../kit/kit_round_steps.tsx';
import { InlineNotice } from '../notices/inline_notice.tsx';
import { type TimelineStep, timelineRoundSteps } from '../tx/tx_timeline.ts';
import {
  type PaidPairingNotice,
  type PaidRequestFacts,
  paidStatus,
  requestTimeline,
} from './paid_invoice_rules.ts';
import { Fact } from './request_file_review.tsx';

/** The four steps of a paid request, each done, current or still to come. */
export function RequestTimeline(props: { readonly steps: readonly TimelineStep[] }) {
  const l10n = useL10n();
  return (
    <KitRoundSteps
      look="ring"
      steps={timelineRoundSteps(l10n, props.steps)}
      dataKey="request-timeline"
    />
  );
}

/**
 * Draws the notice from paidPairingNotice: tone 'warn' becomes level "warning" and 'info' stays
 * "info". The actions prop is spread in only when resend is true, so a notice without a resend
 * passes no actions prop at all rather than an undefined one.
 */
function PairingNotice(props: {
  readonly notice: PaidPairingNotice;
  readonly busy: boolean;
  readonly onRetry: () => void;
}) {
  const l10n = useL10n();
  const { notice } = props;
  return (
    <div data-key="paid-pairing-notice">
      <InlineNotice
        level={notice.tone === 'warn' ? 'warning' : 'info'}
        title={notice.title}
        message={notice.body}
        {...(notice.resend
          ? {
              actions: [
                <KitButton
                  key="resend"
                  small
                  label={l10n.reqSendAgain}
                  data-key="paid-notice-send-again"
                  disabled={props.busy}
                  onClick={props.onRetry}
                />,
              ],
            }
          : {})}
      />
    </div>
  );
}

/**
 * The block of a paid request: the requester, the payment id, the status and, for a paired
 * requester, the waiting note and the timeline. `named` is false for an unknown requester.
 */
export function PaidInvoiceBlock(props: {
  readonly facts: PaidRequestFacts;
  readonly named: boolean;
  /**
   * Undefined and the empty string both leave the row out, because the check below is for
   * truthiness.
   */
  readonly message: string | undefined;
  /** The requester's pairing is a service rather than a person. */
  readonly service: boolean;
  /**
   * Disables each resend button in the block, the one inside the pairing notice included, so a
   * second click cannot call onRetry while a send is running.
   */
  readonly busy: boolean;
  /**
   * Shared by "Send again" and "Retry"; the callback is not told which of the two was clicked.
   */
  readonly onRetry: () => void;
}) {
  const l10n = useL10n();
  const { facts } = props;
  const status = paidStatus(l10n, facts);
  // Without a pairing the block still shows its status, but neither the waiting note nor the
  // timeline.
  const paired = facts.pairingId !== undefined;
  // Compared with undefined rather than tested for truthiness, so a count of 0 confirmations
  // already ends the waiting note. A paired, replied request whose row is 'awaitingRecipient' with
  // no count shows it; the same request with confirmations 1 does not.
  const waiting =
    paired &&
    facts.status === 'replied' &&
    facts.row.status !== 'cancelled' &&
    facts.confirmations === undefined;
  // A plain function that returns the button for the status branches below. The key becomes
  // data-key and tells the cases apart: 'paid-send-again' for a stalled or waiting reply,
  // 'paid-retry' for one that was not delivered.
  const retry = (label: string, key: string) => (
    <KitButton
      look="ghost"
      small
      label={label}
      icon={<SentIcon />}
      data-key={key}
      disabled={props.busy}
      onClick={props.onRetry}
    />
  );
  // The status area switches on the kind from paidStatus, and kind 'none' falls through to null,
  // leaving the paid-status div empty. A 'warning' without an action, such as a withdrawn invoice,
  // gets its text but no button. The tick beside a confirmed status is hidden from screen readers
  // because the text already says it.
  return (
    <section className="paid-block" data-key="paid-block">
      <ProtocolSectionHead title={l10n.qrShowTitleRequest} />
      {props.named ? <Fact label={l10n.invoiceDetailsService}>{facts.name}</Fact> : null}
      {props.message ? <Fact label={l10n.invoiceOrderIdLabel}>{props.message}</Fact> : null}
      <div data-key="paid-status">
        {status.kind === 'text' ? (
          <p className={`t-body${status.ok ? ' request-status-ok' : ''}`}>
            {status.ok ? (
              <span aria-hidden="true">
                <CheckIcon />{' '}
              </span>
            ) : null}
            {status.text}
          </p>
        ) : status.kind === 'notice' ? (
          <PairingNotice notice={status.notice} busy={props.busy} onRetry={props.onRetry} />
        ) : status.kind === 'warning' ? (
          <>
            <InlineNotice level="warning" message={status.text} />
            {status.action === 'sendAgain'
              ? retry(l10n.txDetailsSendAgain, 'paid-send-again')
              : status.action === 'retry'
                ? retry(l10n.commonRetry, 'paid-retry')
                : null}
          </>
        ) : status.kind === 'replied' ? (
          <>
            <p className="t-body">{status.text}</p>
            <p className="t-row-sub muted">{status.help}</p>
            {retry(l10n.txDetailsSendAgain, 'paid-send-again')}
          </>
        ) : null}
      </div>
      {waiting ? (
        <InlineNotice
          level="info"
          title={l10n.reqPaidWaiting(facts.name)}
          message={props.service ? l10n.reqPaidWaitingBody : l10n.reqPaidWaitingBodyPerson}
        />
      ) : null}
      {paired ? <RequestTimeline steps={requestTimeline(l10n, facts)} /> : null}
    </section>
  );
}
