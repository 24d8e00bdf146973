/**
 * A counterparty's report about a payment, carried as a sealed mailbox letter: the recipient
 * of a send declined it, or the sender of a receive cancelled it. A report changes a payment
 * only when the letter's signature names the payment's own counterparty; anyone can post to a
 * mailbox, so a report from another sender is dropped.
 *
 *   {"report": "declined" | "cancelled", "slate_id": "<uuid>", "message": "<text>"?}
 */

/** Longest decline note kept, in characters. */
const maxNoteChars = 512;

export interface CounterpartyReport {
  readonly kind: 'declined' | 'cancelled';
  readonly slateId: string;
  readonly note: string | undefined;
}

/** What the report needs to know of the payment it names. */
export interface ReportedPayment {
  readonly id: number;
  readonly direction: 'incoming' | 'outgoing';
  readonly status: string;
  readonly counterparty: string | undefined;
}

export interface ReportEvent {
  readonly kind: 'paymentDeclined' | 'paymentCancelled';
  readonly txId: number;
  readonly slateId: string;
  readonly declineMessage: string | undefined;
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
  const { report, slate_id: slateId, message } = value as Record<string, unknown>;
  if (report !== 'declined' && report !== 'cancelled') return undefined;
  if (typeof slateId !== 'string' || slateId === '') return undefined;
  if (message !== undefined && typeof message !== 'string') return undefined;
  const note = message?.trim().slice(0, maxNoteChars);
  return { kind: report, slateId, note: note === '' ? undefined : note };
}

/** Mailbox addresses compare without regard to the case of the relay host. */
function sameAddress(a: string, b: string): boolean {
  const [keyA, hostA] = a.trim().split('@');
  const [keyB, hostB] = b.trim().split('@');
  return keyA === keyB && (hostA ?? '').toLowerCase() === (hostB ?? '').toLowerCase();
}

/**
 * The event of a report whose verified sender is the payment's counterparty; none otherwise.
 * A decline is about a send still waiting for its answer, a cancel about a receive not yet on
 * the chain.
 */
export function reportEvent(
  report: CounterpartyReport,
  from: string | undefined,
  payment: ReportedPayment | undefined,
): ReportEvent | undefined {
  if (from === undefined || payment?.counterparty === undefined) return undefined;
  if (!sameAddress(from, payment.counterparty)) return undefined;
  const open =
    report.kind === 'declined'
      ? payment.direction === 'outgoing' && payment.status === 'sent'
      : payment.direction === 'incoming' && payment.status === 'received';
  if (!open) return undefined;
  return {
    kind: report.kind === 'declined' ? 'paymentDeclined' : 'paymentCancelled',
    txId: payment.id,
    slateId: report.slateId,
    declineMessage: report.kind === 'declined' ? report.note : undefined,
    auxFlag: true,
  };
}
