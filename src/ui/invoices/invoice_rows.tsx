// The rows of the requests lists: requests to pay, requests this wallet issued and their withdraw.
import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { IssuedRequestView, PendingRequestView } from '../../host/receive/request_calls.ts';
import { vaxoFor } from '../../model/amount.ts';
import { invoiceTimeLeft } from '../../receive/invoice_texts.ts';
import { anyoneWording } from '../../receive/request_words.ts';
import { useDialogs } from '../dialog/dialog_host.tsx';
import { useOpenHelp } from '../help/open_help.tsx';
import { hiddenMask } from '../kit/display_format.ts';
import { InlineTextButton } from '../kit/inline_button.tsx';
import { AskIcon, BlockedIcon, CheckIcon, CircleIcon, ReceiptIcon } from '../kit/kit_icons.tsx';
import { KitRow } from '../kit/kit_row.tsx';
import { useAmountsHidden } from '../kit/use_amounts_hidden.ts';
import { useBusy } from '../kit/use_busy.ts';
import { useCore } from '../link/link_scope.tsx';
import { timeLeftWarns } from './invoice_lists.ts';

export const requestWithdrawKey = (id: string) => `request-withdraw-${id}`;

/** The time left, in the warning colour under an hour. */
export function InvoiceTimeLeft(props: { readonly leftMs: number }) {
  const l10n = useL10n();
  return (
    <span className={timeLeftWarns(props.leftMs) ? 'request-warn' : 'muted'}>
      {invoiceTimeLeft(l10n, props.leftMs)}
    </span>
  );
}

function InvoiceRowFrame(props: {
  readonly icon: ReactNode;
  readonly title: string;
  readonly meta: ReactNode;
  readonly amount: bigint;
  readonly dataKey: string;
  readonly onPress?: (() => void) | undefined;
  readonly under?: ReactNode;
}) {
  const l10n = useL10n();
  const hidden = useAmountsHidden();
  return (
    <div className="invoice-row">
      <KitRow
        leading={<span aria-hidden="true">{props.icon}</span>}
        title={props.title}
        subtitle={props.meta}
        trailing={
          <span className="t-row-title">{hidden ? hiddenMask : vaxoFor(l10n, props.amount)}</span>
        }
        dataKey={props.dataKey}
        {...(props.onPress ? { onPress: props.onPress } : {})}
      />
      {props.under ? <div className="invoice-row-under">{props.under}</div> : null}
    </div>
  );
}

/** A request a paired contact sent; pressing it opens its review. */
export function InvoiceRow(props: {
  readonly invoice: PendingRequestView;
  readonly nowMs: number;
  readonly onOpen: () => void;
}) {
  const l10n = useL10n();
  const { invoice } = props;
  return (
    <InvoiceRowFrame
      icon={<ReceiptIcon />}
      title={invoice.name ?? l10n.invoiceUnknownRequester}
      meta={
        <>
          <InvoiceTimeLeft leftMs={Math.max(0, invoice.expires.getTime() - props.nowMs)} />
          {invoice.message ? ` · ${invoice.message}` : null}
        </>
      }
      amount={invoice.amount}
      dataKey={`invoices-to-pay-${invoice.id}`}
      onPress={props.onOpen}
    />
  );
}

/** A finished state: its small icon in the state's colour, in the middle of the line, then its word. */
function MarkedState(props: {
  readonly icon: ReactNode;
  readonly colour: string;
  readonly word: string;
}) {
  return (
    <span className="invoice-marked">
      <span className="invoice-marked-icon" style={{ color: props.colour }} aria-hidden="true">
        {props.icon}
      </span>
      {props.word}
    </span>
  );
}

function RequestState(props: { readonly request: IssuedRequestView; readonly nowMs: number }) {
  const l10n = useL10n();
  const { request } = props;
  switch (request.state) {
    case 'waiting':
      return (
        <>
          {l10n.invoicesWaitingPayment} ·{' '}
          <InvoiceTimeLeft leftMs={Math.max(0, request.expires.getTime() - props.nowMs)} />
        </>
      );
    case 'paid':
      return <MarkedState icon={<CheckIcon />} colour="var(--ok)" word={l10n.issuedPaid} />;
    case 'declined':
      return <MarkedState icon={<BlockedIcon />} colour="var(--warn)" word={l10n.issuedDeclined} />;
    case 'withdrawn':
      return (
        <MarkedState icon={<CircleIcon />} colour="var(--muted)" word={l10n.issuedWithdrawn} />
      );
    case 'expired':
      return <MarkedState icon={<CircleIcon />} colour="var(--muted)" word={l10n.issuedExpired} />;
  }
}

/** Asks before withdrawing an issued request; answers whether it was withdrawn. */
export function useConfirmWithdraw(): (request: IssuedRequestView) => Promise<boolean> {
  const l10n = useL10n();
  const dialogs = useDialogs();
  const core = useCore();
  const openHelp = useOpenHelp();
  return async (request) => {
    const payer = request.payer ?? anyoneWording(l10n, request.shared).payer;
    const sure = await dialogs.confirm({
      title: l10n.issuedWithdrawTitle,
      message: l10n.issuedWithdrawBody(payer),
      cancelLabel: l10n.issuedWithdrawKeep,
      confirmLabel: l10n.issuedWithdraw,
      risk: true,
      cancelHelp: () => openHelp('cancel', 'requests'),
    });
    return sure && (await core.withdrawRequest(request.slateId));
  };
}

/** A request this wallet issued, with Withdraw while it waits. */
export function RequestRow(props: {
  readonly request: IssuedRequestView;
  readonly nowMs: number;
  /** Opens the page of the request's payment. */
  readonly onOpen: () => void;
}) {
  const l10n = useL10n();
  const withdraw = useConfirmWithdraw();
  const [busy, run] = useBusy();
  const { request } = props;
  return (
    <InvoiceRowFrame
      icon={<AskIcon />}
      title={request.payer ?? l10n.reqByFile}
      meta={<RequestState request={request} nowMs={props.nowMs} />}
      amount={request.amount}
      dataKey={`invoices-sent-${request.slateId}`}
      onPress={props.onOpen}
      under={
        request.withdrawable ? (
          <InlineTextButton
            label={l10n.issuedWithdraw}
            dataKey={requestWithdrawKey(request.slateId)}
            onPress={busy ? undefined : () => void run(async () => void (await withdraw(request)))}
          />
        ) : undefined
      }
    />
  );
}
