/*
 * Checks how sendFieldText splits the send field into an address and an optional payment request.
 * A payment link yields both, while other text comes back untouched with no request.
 */
import { describe, expect, it } from 'vitest';
import { type ScanService, sendFieldText } from './scan_checks.ts';

const mailbox = 'esxmgEvZ4MCCGMJEjCdHL8dkzcaTBiAQ2gN6GD1eZDfAXGbs6U6Pw7@relay.example';

// Mailboxes on relay.example are this network's.
const service: ScanService = {
  // This stub decides which addresses belong to the network, and so which links open as requests.
  validateVaxoboxAddress: (text) => text.endsWith('@relay.example'),
  vaxoboxAddressOtherChain: () => false,
};

describe('the send field read as the scan routing reads it', () => {
  // Amounts are whole units of 1/100,000,000, so 3.3 becomes 330,000,000. The message is
  // percent-decoded.
  it.each([
    {
      what: 'a request link with amount and note',
      text: `vaxo:${mailbox}?amount=3.3&message=rent%20March`,
      request: { amount: 330_000_000n, message: 'rent March' },
    },
    {
      what: 'a request link of the other scheme, with blanks around',
      text: `  vaxocash://${mailbox}?amount=1\n`,
      request: { amount: 100_000_000n },
    },
    { what: 'a link without an amount', text: `vaxo:${mailbox}`, request: {} },
  ])('opens $what as its request, reading the address inside', ({ text, request }) => {
    const read = sendFieldText(service, text);
    expect(read.address).toBe(mailbox);
    expect(read.request).toEqual(
      expect.objectContaining({ kind: 'paymentRequest', problems: [], ...request }),
    );
    expect(read.request?.recipient.address).toBe(mailbox);
  });

  // The last row is a well-formed link, but the stub refuses its address, so the whole text stays
  // as typed.
  it.each([
    ['a bare mailbox address', mailbox],
    ['a listener URL', 'http://127.0.0.1:3415'],
    ['a slate text', 'BEGINSLATEPACK. abc. ENDSLATEPACK.'],
    ['a link whose address this network does not take', 'vaxo:es123@elsewhere.example?amount=1'],
  ])('reads %s as typed', (_what, text) => {
    expect(sendFieldText(service, text)).toEqual({ address: text, request: undefined });
  });
});
