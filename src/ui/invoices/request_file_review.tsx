import { type ReactNode, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { RequestPayOutcome, RequestRead } from '../../host/request_calls.ts';
import { fileFormatOf, replyFileName } from '../../links/slate_files.ts';
import type { RequestRefusal } from '../../receive/request_refusals.ts';
import { requestRefusalText } from '../../receive/request_refusals.ts';
import { vaxoFor } from '../../wallet/amount.ts';
import { useBusy } from '../app/use_busy.ts';
import { KitHeroAmount } from '../kit/amount_display.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { KitCopyButton } from '../kit/kit_copy.tsx';
import { SlotScaffold } from '../kit/slot_scaffold.tsx';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { InlineNotice } from '../notices/inline_notice.tsx';
import { PaymentPinSheet, type PinRejection } from '../pin/payment_pin_sheet.tsx';
import { payGate, shortfall } from './pay_gate.ts';
import { ReadinessChecks } from './readiness_checks.tsx';
import { exactFigure, RequestHeader, vaxoExact } from './request_code_page.tsx';
import './invoices.css';

type Paid = Extract<RequestPayOutcome, { kind: 'paid' }>;

export function Fact(props: { readonly label: string; readonly children: ReactNode }) {
  return (
    <div className="request-fact">
      <span className="t-row-sub muted">{props.label}</span>
      <span className="t-body request-fact-value">{props.children}</span>
    </div>
  );
}

/** The amount of a request, all eight decimals, read as one label. */
export function ReviewAmount(props: { readonly amount: bigint }) {
  const l10n = useL10n();
  return (
    <div role="img" aria-label={vaxoExact(l10n, props.amount)} data-key="invoice-review-amount">
      <KitHeroAmount amount={exactFigure(l10n, props.amount)} />
    </div>
  );
}

/**
 * Reviews a request that came as pasted text and pays it; its answer is then handed back to the
 * requester, who finishes and posts the payment.
 */
export function RequestFileReviewScreen(props: {
  readonly text: string;
  readonly request: Extract<RequestRead, { kind: 'request' }>;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  const core = useCore();
  const balance = useHolder('walletBalance');
  const [busy, run] = useBusy();
  const [paid, setPaid] = useState<Paid | undefined>();
  const [refusal, setRefusal] = useState<RequestRefusal | undefined>(
    props.request.alreadyPaid ? 'alreadyPaid' : undefined,
  );
  const [asking, setAsking] = useState(false);
  const { amount } = props.request;
  const spendable = balance?.ok && balance.value !== null ? balance.value.spendable : undefined;
  const block = payGate(spendable, amount);
  const short = refusal === undefined ? shortfall(spendable, amount) : undefined;

  const settle = (outcome: RequestPayOutcome): PinRejection | undefined => {
    if (outcome.kind === 'pinRefused') return outcome;
    setAsking(false);
    if (outcome.kind === 'paid') setPaid(outcome);
    else if (outcome.kind === 'refused') setRefusal(outcome.refusal);
    return undefined;
  };
  const approve = () =>
    run(async () => {
      if (payGate(spendable, amount) !== undefined) return;
      if (await core.paymentAsksPin()) setAsking(true);
      else settle(await core.payRequestText(props.text, amount, undefined));
    });

  const title = l10n.reqTitle;
  if (paid !== undefined) {
    return (
      <SlotScaffold
        title={title}
        screen="request-answer"
        header={<RequestHeader title={title} onBack={props.onClose} />}
        footer={<KitButton look="quiet" label={l10n.commonDone} onClick={props.onClose} />}
      >
        <h2 className="t-sheet-title" aria-live="polite" data-key="request-file-answer-title">
          {l10n.reqAnswerTitle}
        </h2>
        <p className="t-body muted">{l10n.reqAnswerLead}</p>
        <div className="request-fact-value">
          <p className="t-body" data-key="request-answer-file">
            {replyFileName(paid.slateId, fileFormatOf(props.text), undefined, 'invoice')}
          </p>
          <p className="t-body">{vaxoExact(l10n, paid.amount)}</p>
        </div>
        <KitCopyButton
          look="gold"
          label={l10n.commonCopy}
          secret
          fetch={async () => paid.answer}
          automationId="g4.receive.answer-copy"
        />
      </SlotScaffold>
    );
  }
  return (
    <SlotScaffold
      title={title}
      screen="request-review"
      header={<RequestHeader title={title} onBack={props.onClose} />}
      footer={
        <div className="request-actions">
          {refusal === undefined ? (
            <KitButton
              label={l10n.reqApproveSaveAnswer}
              data-key="request-file-approve"
              disabled={block !== undefined}
              busy={busy}
              onClick={() => void approve()}
            />
          ) : null}
          <KitButton
            look="ghost"
            label={refusal === undefined ? l10n.pairNotNow : l10n.commonClose}
            data-key="request-file-leave"
            disabled={busy}
            onClick={props.onClose}
          />
        </div>
      }
    >
      <h2 className="t-sheet-title">{l10n.reqFromFileTitle}</h2>
      <InlineNotice level="warning" message={l10n.reqFromFileWarn} />
      <ReviewAmount amount={amount} />
      {props.request.message ? (
        <Fact label={l10n.invoiceOrderIdLabel}>{props.request.message}</Fact>
      ) : null}
      {refusal === undefined ? (
        <>
          <Fact label={l10n.invoicesPaysFrom}>
            {l10n.invoicesAvailable(spendable === undefined ? '…' : vaxoFor(l10n, spendable))}
          </Fact>
          <ReadinessChecks showMailbox={false} />
        </>
      ) : null}
      {short !== undefined ? (
        <InlineNotice level="error" message={l10n.invoicesShort(vaxoExact(l10n, short))} />
      ) : null}
      {refusal !== undefined ? (
        <div data-key="request-file-refusal">
          <InlineNotice
            level="info"
            message={requestRefusalText(l10n, refusal, false)}
            liveRegion
          />
        </div>
      ) : null}
      <PaymentPinSheet
        open={asking}
        line={l10n.paymentAmountTo(vaxoExact(l10n, amount), l10n.invoiceUnknownRequester)}
        onPin={async (pin) => settle(await core.payRequestText(props.text, amount, pin))}
        onClose={() => setAsking(false)}
      />
    </SlotScaffold>
  );
}
