/*
 * Feeds notices with one shared id through InvoiceNotices to check what is announced again, what
 * is announced once, and when the id stops being pending.
 */
import { describe, expect, it } from 'vitest';
import type { InvoiceEvent } from '../../model/request_models.ts';
import { InvoiceNotices, invoiceReceived } from './invoice_notices.ts';

const notice = (kind: InvoiceEvent['kind'], id = 's'): InvoiceEvent => ({
  ...invoiceReceived(id),
  kind,
});

describe('InvoiceNotices', () => {
  it('announces a received request every time and an unknown answer once', () => {
    const notices = new InvoiceNotices();
    expect([notices.note(notice('received')), notices.note(notice('received'))]).toEqual([
      true,
      true,
    ]);
    expect(notices.pending.has('s')).toBe(true);
    // Both kinds use the id 's', yet each is announced once: unknown answers and refusals are
    // remembered in separate sets, so the first does not silence the second.
    for (const kind of ['unknownSendAnswer', 'paymentRefused'] as const) {
      expect([notices.note(notice(kind)), notices.note(notice(kind))]).toEqual([true, false]);
    }
    notices.note(notice('declined'));
    expect(notices.pending.has('s')).toBe(false);
  });
});
