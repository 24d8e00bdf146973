// The review of a request a paired contact sent, paid or declined.
import { useEffect, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { PendingRequestView } from '../../host/receive/request_calls.ts';
import { vaxoFor } from '../../model/amount.ts';
import { invoiceTimeLeft } from '../../receive/invoice_texts.ts';
import { useDialogs } from '../dialog/dialog_host.tsx';
import { SlotProgress } from '../frame/slot_parts.tsx';
import { SlotScaffold } from '../frame/slot_scaffold.tsx';
import { hiddenMask, shortDate } from '../kit/display_format.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { KitFlowHeader } from '../kit/kit_flow_header.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { useAmountsHidden } from '../kit/use_amounts_hidden.ts';
import { useBusy } from '../kit/use_busy.ts';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { InlineNotice } from '../notices/inline_notice.tsx';
import { usePairing } from '../pairing/use_pairing.ts';
import { PaymentPinSheet } from '../pin/payment_pin_sheet.tsx';
import { pinCheckWait } from '../pin/pin_wait_note.tsx';
import { useUsesPassphrase } from '../pin/uses_passphrase.ts';
import { NetBlockNote } from '../status/net_block_note.tsx';
import { timeLeftWarns } from './invoice_lists.ts';
import { payGate, shortfall } from './pay_gate.ts';
import { ReadinessChecks } from './readiness_checks.tsx';
import { vaxoExact } from './request_code_page.tsx';
import { RequesterHead, ReviewAmount } from './request_file_review.tsx';
import { useRequestNetBlocks } from './request_net_blocks.ts';
import './invoices.css';
import { BusyButton } from '../kit/busy_button.tsx';
import { TimerOffIcon } from '../kit/kit_icons.tsx';

const tickMs = 1000;

/** A request a paired contact sent: who asks, how much, until when; paid with the PIN or declined. */
export function InvoiceReviewScreen(props: {
  readonly invoice: PendingRequestView;
  readonly onClose: () => void;
  /** The clock, for tests; the wall clock otherwise. */
  readonly now?: () => number;
}) {
  const l10n = useL10n();
  const core = useCore();
  const passphrase = useUsesPassphrase() ?? false;
  const dialogs = useDialogs();
  const pending = useHolder('pendingRequests');
  const balance = useHolder('walletBalance');
  const netBlock = useRequestNetBlocks().payment;
  const clock = props.now ?? Date.now;
  const [now, setNow] = useState(clock);
  const [busy, run] = useBusy();
  const [asking, setAsking] = useState(false);
  // Paid, but the reply has not reached the requester: the screen stays to send it again.
  const [undelivered, setUndelivered] = useState(false);
  useEffect(() => {
    const timer = setInterval(() => setNow(clock()), tickMs);
    return () => clearInterval(timer);
  }, [clock]);

  const { invoice } = props;
  const name = invoice.name ?? l10n.invoiceUnknownRequester;
  const record = usePairing(invoice.pairingId);
  const list = pending?.ok && pending.value.status === 'data' ? pending.value.value : undefined;
  const expired = now >= invoice.expires.getTime();
  const gone = !expired && list !== undefined && !list.some((item) => item.id === invoice.id);
  const spendable = balance?.ok && balance.value !== null ? balance.value.spendable : undefined;
  const block = payGate(spendable, invoice.amount);
  const open = !expired && !gone && !busy && netBlock === 'none';
  const short = open ? shortfall(spendable, invoice.amount) : undefined;

  const pay = async (pin: string | undefined) => {
    const outcome = await core.payInvoice(invoice.id, invoice.amount, pin);
    if (outcome.kind === 'paid') {
      if (outcome.delivered) props.onClose();
      else setUndelivered(true);
    }
    return outcome;
  };
  const approve = () =>
    run(async () => {
      if (!open || payGate(spendable, invoice.amount) !== undefined) return;
      if (await core.paymentAsksPin()) setAsking(true);
      else await pay(undefined);
    });
  const retry = () =>
    run(async () => {
      await core.paidRequestResend(invoice.id);
      if ((await core.paidRequest(invoice.id))?.status !== 'replyFailed') props.onClose();
    });
  const decline = () =>
    run(async () => {
      const sure = await dialogs.confirm({
        title: l10n.invoiceDeclineTitle,
        message: l10n.invoiceDeclineBody(name),
        cancelLabel: l10n.invoiceDeclineKeep,
        confirmLabel: l10n.invoiceDecline,
        risk: true,
      });
      if (sure && (await core.declineInvoice(invoice.id))) props.onClose();
    });

  return (
    <SlotScaffold
      title={l10n.reqTitle}
      screen="invoice-review"
      progress={busy ? <SlotProgress label={l10n.reqTitle} /> : undefined}
      header={<KitFlowHeader title={l10n.reqTitle} onClose={props.onClose} />}
      footer={
        undelivered ? (
          <div className="request-actions">
            <KitButton
              label={l10n.commonRetry}
              data-key="invoice-review-retry"
              busy={busy}
              onClick={() => void retry()}
            />
            <KitButton
              look="quiet"
              label={l10n.commonClose}
              disabled={busy}
              onClick={props.onClose}
            />
          </div>
        ) : (
          <div className="request-actions">
            <NetBlockNote block={netBlock} dataKey="invoice-review-blocked" />
            <BusyButton
              label={l10n.invoiceApprove}
              busyLabel={l10n.sendSending}
              busy={busy}
              dataKey="invoice-review-approve"
              onPress={open && block === undefined ? () => void approve() : undefined}
            />
            <KitButton
              look="quiet"
              label={l10n.invoiceDecline}
              data-key="invoice-review-decline"
              disabled={!open}
              onClick={() => void decline()}
            />
          </div>
        )
      }
    >
      <RequesterHead name={name} record={record} centred dataKey="invoice-review-requester" />
      <ReviewAmount amount={invoice.amount} />
      {undelivered ? (
        <div data-key="invoice-review-undelivered">
          <InlineNotice
            level="warning"
            title={l10n.invoiceReplyFailedTitle(name)}
            message={l10n.invoiceReplyFailedBody}
            liveRegion
          />
        </div>
      ) : (
        <InvoiceReviewFacts
          invoice={invoice}
          name={name}
          now={now}
          standing={expired ? 'expired' : gone ? 'gone' : 'open'}
          spendable={spendable}
        />
      )}
      {expired || gone || undelivered ? null : <ReadinessChecks showMailbox />}
      {short !== undefined ? (
        <div data-key="invoice-review-short">
          <InlineNotice level="error" message={l10n.invoicesShort(vaxoExact(l10n, short))} />
        </div>
      ) : null}
      <PaymentPinSheet
        title={l10n.paymentApproveTitle}
        open={asking}
        usesPassphrase={passphrase}
        line={l10n.paymentAmountTo(vaxoExact(l10n, invoice.amount), name)}
        checkWait={() => pinCheckWait(core)}
        onPin={async (pin) => {
          const outcome = await pay(pin);
          if (outcome.kind === 'pinRefused') return outcome;
          setAsking(false);
          return undefined;
        }}
        onClose={() => setAsking(false)}
      />
    </SlotScaffold>
  );
}

/** When the request ends, its reference and message, and what pays it. */
function InvoiceReviewFacts(props: {
  readonly invoice: PendingRequestView;
  readonly name: string;
  readonly now: number;
  readonly standing: 'open' | 'expired' | 'gone';
  readonly spendable: bigint | undefined;
}) {
  const l10n = useL10n();
  const hidden = useAmountsHidden();
  const { invoice, name, now, spendable } = props;
  const leftMs = Math.max(0, invoice.expires.getTime() - now);
  return (
    <KitGroup>
      <KitRow
        title={l10n.invoicesExpires}
        dataKey="invoice-review-expires"
        subtitle={
          props.standing === 'open' ? (
            <>
              <span className={timeLeftWarns(leftMs) ? 'request-warn' : undefined}>
                {invoiceTimeLeft(l10n, leftMs)}
              </span>{' '}
              <span className="muted">
                {l10n.invoicesUntil(shortDate(l10n, invoice.expires, new Date(now)))}
              </span>
            </>
          ) : (
            <span className="invoice-marked">
              <span className="invoice-marked-icon request-warn" aria-hidden="true">
                <TimerOffIcon />
              </span>
              {props.standing === 'expired' ? l10n.invoiceExpired : l10n.invoiceGone}
            </span>
          )
        }
      />
      {invoice.reference ? (
        <KitRow
          title={l10n.reqReference}
          dataKey="invoice-review-reference"
          subtitle={<span className="invoice-review-reference">{invoice.reference}</span>}
        />
      ) : null}
      {invoice.message ? (
        <KitRow
          title={l10n.invoiceOrderIdLabel}
          dataKey="invoice-review-message"
          subtitle={
            <>
              {invoice.message}
              <span className="invoice-review-caption muted">
                {l10n.deskInvPayerMessageCaption(name)}
              </span>
            </>
          }
        />
      ) : null}
      <KitRow
        title={l10n.invoicesPaysFrom}
        subtitle={l10n.invoicesAvailable(
          spendable === undefined ? '…' : hidden ? hiddenMask : vaxoFor(l10n, spendable),
        )}
      />
    </KitGroup>
  );
}
