/** Whether a wallet notice warns: the notice board shows warnings in their own colour. */

export const WalletNoticeKind = [
  'invoiceReceived',
  'invoicePosted',
  'invoiceDeclined',
  'invoiceWithdrawn',
  'invoiceExpired',
  'unknownInvoicePayment',
  'unknownSendAnswer',
  'receiveSuperseded',
  'paymentPosted',
  'paymentCancelled',
  'paymentDeclined',
  'paymentRefused',
  'recoveryChanged',
  'deliveryChanged',
  'invoiceOnDevice',
  'paidInvoiceWithdrawn',
  'issuerPaid',
  'issuerDeclined',
  'issuerExpired',
  'issuerWithdrawn',
  'contactRequest',
] as const;
export type WalletNoticeKind = (typeof WalletNoticeKind)[number];

export const NoticeTone = ['neutral', 'success', 'warning'] as const;
export type NoticeTone = (typeof NoticeTone)[number];

const warnings: ReadonlySet<WalletNoticeKind> = new Set<WalletNoticeKind>([
  'paidInvoiceWithdrawn',
  'unknownInvoicePayment',
  'unknownSendAnswer',
  'paymentDeclined',
  'paymentRefused',
  'issuerDeclined',
  'issuerWithdrawn',
]);

export function noticeTone(kind: WalletNoticeKind): NoticeTone {
  return warnings.has(kind) ? 'warning' : 'neutral';
}
