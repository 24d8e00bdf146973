// The request blocks of a payment's page: the request this wallet issued for it, or the request
// it paid. Each shows nothing when the payment has no such request.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { PaidRequestView, RequestAnswerView } from '../../activity/paid_request_view.ts';
import type { CoreCalls } from '../../host/link/link_contract.ts';
import type { IssuedRequestView } from '../../host/receive/request_calls.ts';
import type { TxEntry } from '../../model/models.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { useNavigation } from '../frame/navigation.tsx';
import { IssuedInvoiceBlock } from '../invoices/issued_invoice_block.tsx';
import { PaidInvoiceBlock } from '../invoices/paid_invoice_block.tsx';
import { openRequestScreen } from '../invoices/request_navigation.tsx';
import { useBusy } from '../kit/use_busy.ts';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { shownValue, useCoreRead } from '../link/use_core_read.ts';
import { txConfirmations } from '../tx/tx_status.ts';

/** The issued request a row belongs to; none while the list loads or when it has none. */
export function useIssuedRequest(row: TxEntry | undefined): IssuedRequestView | undefined {
  const issued = useHolder('issuedRequests');
  const list = issued?.ok && issued.value.status === 'data' ? issued.value.value : [];
  const slateId = row?.slateId;
  return slateId === undefined ? undefined : list.find((r) => r.slateId === slateId);
}

/** A row of a request this wallet issued: an invoice receive, or one the issued list holds. */
export function isIssuedRequest(row: TxEntry, request: IssuedRequestView | undefined): boolean {
  const received = row.kind === 'received' || row.kind === 'receivedCancelled';
  return (row.flow === 'invoice' && received) || request !== undefined;
}

/**
 * What the core answers for a row's slate id, read again whenever the row moves on (a post, a
 * block, a cancel), since those are what change it.
 */
function useRowAnswer<T>(
  row: TxEntry | undefined,
  slateId: string | undefined,
  ask: (core: CoreCalls, slateId: string) => Promise<T | undefined>,
): T | undefined {
  // A failed read leaves the last answer shown.
  const { reading } = useCoreRead(
    slateId === undefined ? undefined : (core) => ask(core, slateId),
    [slateId, row?.status, row?.height],
  );
  return shownValue(reading);
}

function invoiceSendId(row: TxEntry | undefined): string | undefined {
  const sent = row?.kind === 'sent' || row?.kind === 'sentCancelled';
  return row?.flow === 'invoice' && sent ? row.slateId : undefined;
}

const askPaid = (core: CoreCalls, slateId: string) => core.paidRequest(slateId);
const askAnswer = (core: CoreCalls, slateId: string) => core.requestAnswer(slateId);

/** The paid request of an invoice-flow send. */
export function usePaidRequest(row: TxEntry | undefined): PaidRequestView | undefined {
  return useRowAnswer(row, invoiceSendId(row), askPaid);
}

/** The waiting answer of a request paid by file or code. */
export function useRequestAnswer(row: TxEntry | undefined): RequestAnswerView | undefined {
  return useRowAnswer(row, invoiceSendId(row), askAnswer);
}

export function IssuedRequestSection(props: { readonly request: IssuedRequestView }) {
  const l10n = useL10n();
  const navigation = useNavigation();
  return (
    <IssuedInvoiceBlock
      request={props.request}
      newRequest={(note) => openRequestScreen(navigation, l10n, { startOnCode: true, note })}
    />
  );
}

export function PaidRequestSection(props: {
  readonly row: TxEntry;
  readonly paid: PaidRequestView;
  readonly pairings: readonly PairingRecord[];
  readonly chain: { readonly height: bigint | undefined; readonly target: number };
  /** Epoch seconds. */
  readonly now: number;
  /** The requester has not posted it for 20 minutes. */
  readonly stalled: boolean;
}) {
  const l10n = useL10n();
  const core = useCore();
  const [busy, run] = useBusy();
  const { row, paid } = props;
  const ageS = props.now - row.createdAt;
  const pairing = props.pairings.find((p) => p.id === paid.pairingId);
  return (
    <PaidInvoiceBlock
      facts={{
        status: paid.status,
        pairingId: paid.pairingId,
        row,
        name: paid.name ?? l10n.invoiceUnknownRequester,
        confirmations: txConfirmations(row, props.chain.height),
        target: props.chain.target,
        ageS,
        stalled: props.stalled,
        coinsBack: paid.coinsBack,
      }}
      named={paid.name !== undefined}
      message={paid.message}
      service={pairing !== undefined && (pairing.peerFlags & 2) !== 0}
      busy={busy}
      onRetry={() => void run(() => core.paidRequestResend(paid.slateId))}
    />
  );
}
