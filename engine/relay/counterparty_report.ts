/**
 * A counterparty's report about a payment, carried as a sealed mailbox letter: the recipient
 * of a send declined it, the sender of a receive cancelled it, or that sender posted it to the
 * network. A report changes a payment only when the letter's signature names the payment's own
 * counterparty; anyone can post to a mailbox, so a report from another sender is dropped.
 *
 *   {"report": "declined" | "cancelled", "slate_id": "<uuid>", "message": "<text>"?}
 *   {"report": "posted", "slate_id": "<uuid>", "kernel": "<hex excess>"}
 */

/** Longest decline note kept, in characters. */
const maxNoteChars = 512;
/** A kernel excess: a compressed curve point in hex. */
const kernelForm = /^[0-9a-f]{66}$/;

export type CounterpartyReport =
  | { readonly kind: 'declined'; readonly slateId: string; readonly note: string | undefined }
  | { readonly kind: 'cancelled'; readonly slateId: string }
  | { readonly kind: 'posted'; readonly slateId: string; readonly kernel: string };

/** What the report needs to know of the payment it names. */
export interface ReportedPayment {
  readonly id: number;
  readonly direction: 'incoming' | 'outgoing';
  readonly flow: 'payment' | 'invoice';
  readonly status: string;
  readonly counterparty: string | undefined;
  readonly kernelExcess: string | undefined;
  readonly senderPostedMs: number | undefined;
}

export interface ReportEvent {
  readonly kind: 'paymentDeclined' | 'paymentCancelled' | 'paymentPosted';
  readonly txId: number;
  readonly slateId: string;
  readonly declineMessage: string | undefined;
  readonly kernelExcess: string | undefined;
  /** The sender was authenticated as the payment's counterparty. */
  readonly auxFlag: true;
}

/** The report a letter holds, or none when it is no report. */
export function readReport(payload: string): CounterpartyReport | undefined {
  let value: unknown;
  try {
    value = JSON.parse(payload);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { report, slate_id: slateId, message, kernel } = value as Record<string, unknown>;
  if (typeof slateId !== 'string' || slateId === '') return undefined;
  switch (report) {
    case 'declined': {
      if (message !== undefined && typeof message !== 'string') return undefined;
      const note = message?.trim().slice(0, maxNoteChars);
      return { kind: 'declined', slateId, note: note === '' ? undefined : note };
    }
    case 'cancelled':
      return { kind: 'cancelled', slateId };
    case 'posted':
      if (typeof kernel !== 'string' || !kernelForm.test(kernel)) return undefined;
      return { kind: 'posted', slateId, kernel };
    default:
      return undefined;
  }
}

/** The letter that tells a payment's recipient its sender posted it. */
export function postedReport(slateId: string, kernel: string): Uint8Array {
  return new TextEncoder().encode(JSON.stringify({ report: 'posted', slate_id: slateId, kernel }));
}

/** Mailbox addresses compare without regard to the case of the relay host. */
function sameAddress(a: string, b: string): boolean {
  const [keyA, hostA] = a.trim().split('@');
  const [keyB, hostB] = b.trim().split('@');
  return keyA === keyB && (hostA ?? '').toLowerCase() === (hostB ?? '').toLowerCase();
}

/** Whether the report is about a payment still open to it. */
function applies(report: CounterpartyReport, payment: ReportedPayment): boolean {
  switch (report.kind) {
    case 'declined':
      return payment.direction === 'outgoing' && payment.status === 'sent';
    case 'cancelled':
      return payment.direction === 'incoming' && payment.status === 'received';
    case 'posted':
      // Heard once, for a plain receive not yet seen on the chain, and only with its own kernel.
      return (
        payment.direction === 'incoming' &&
        payment.flow === 'payment' &&
        payment.status === 'received' &&
        payment.senderPostedMs === undefined &&
        (payment.kernelExcess === undefined || payment.kernelExcess === report.kernel)
      );
  }
}

const eventKinds = {
  declined: 'paymentDeclined',
  cancelled: 'paymentCancelled',
  posted: 'paymentPosted',
} as const;

/**
 * The event of a report whose verified sender is the payment's counterparty; none otherwise.
 * A decline is about a send still waiting for its answer, a cancel or a post about a receive
 * not yet on the chain.
 */
export function reportEvent(
  report: CounterpartyReport,
  from: string | undefined,
  payment: ReportedPayment | undefined,
): ReportEvent | undefined {
  if (from === undefined || payment?.counterparty === undefined) return undefined;
  if (!sameAddress(from, payment.counterparty)) return undefined;
  if (!applies(report, payment)) return undefined;
  return {
    kind: eventKinds[report.kind],
    txId: payment.id,
    slateId: report.slateId,
    declineMessage: report.kind === 'declined' ? report.note : undefined,
    kernelExcess: report.kind === 'posted' ? report.kernel : undefined,
    auxFlag: true,
  };
}
