import { describe, expect, it } from 'vitest';
import { noticeTone, WalletNoticeKind } from './notice_tone.ts';

const warnings = [
  'paidInvoiceWithdrawn',
  'unknownInvoicePayment',
  'unknownSendAnswer',
  'paymentDeclined',
  'paymentRefused',
  'issuerDeclined',
  'issuerWithdrawn',
];

describe('the tone of a wallet notice', () => {
  it.each(WalletNoticeKind.map((kind) => [kind, warnings.includes(kind) ? 'warning' : 'neutral']))(
    '%s is %s',
    (kind, tone) => {
      expect(noticeTone(kind as WalletNoticeKind)).toBe(tone);
    },
  );
});
