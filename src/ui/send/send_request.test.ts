/*
 * Pins how a scanned payment request fills the send form, what a later request or another
 * recipient takes back, and what the amount step says about it. The first group passes the result
 * of `applyRequest` into `noteAfterRequest` and `leaveRequest`, which compare the filled text with
 * what the field holds now. The second group feeds an applied request and the current amount and
 * note to `requestLines`. Nothing is rendered and no state is shared beyond constant fixtures.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import type { PaymentRequest } from '../../scan/scan_codes.ts';
import { applyRequest, leaveRequest, noteAfterRequest, requestLines } from './send_request.ts';

/**
 * Defaults to a request without amount, message or problems. `changes` is spread last, so a test
 * names just the fields it is about.
 */
const request = (changes: Partial<PaymentRequest>): PaymentRequest => ({
  kind: 'paymentRequest',
  recipient: { kind: 'vaxobox', address: 'x@relay.example' } as PaymentRequest['recipient'],
  requiresNote: false,
  problems: [],
  ...changes,
});

describe('a payment request on the send screen', () => {
  it('fills the amount in the language’s mark and a message of at most 256 bytes', () => {
    // With eight decimals 150_000_000n is 1.5, written with the comma passed in. `shown` is false
    // because the request lists no problems.
    const applied = applyRequest(request({ amount: 150_000_000n, message: 'rent' }), 'x', ',');
    expect([applied.amountText, applied.note, applied.shown]).toEqual(['1,5', 'rent', false]);
    // 128 two-byte letters fit; one more does not, and is dropped rather than cut.
    expect(applyRequest(request({ message: 'é'.repeat(128) }), 'x', '.').note).toHaveLength(128);
    expect(applyRequest(request({ message: 'é'.repeat(129) }), 'x', '.').note).toBeUndefined();
  });

  it('shows its problems until dismissed', () => {
    expect(applyRequest(request({ problems: ['amountTooLarge'] }), 'x', '.').shown).toBe(true);
  });

  it('clears an unchanged earlier message when the next request has none, keeps an edited one', () => {
    const first = applyRequest(request({ message: 'rent' }), 'x', '.');
    const second = applyRequest(request({}), 'x', '.');
    expect(noteAfterRequest(first, second, 'rent')).toBe('');
    expect(noteAfterRequest(first, second, 'rent for May')).toBe('rent for May');
    const third = applyRequest(request({ message: 'gas' }), 'x', '.');
    // A new message wins even over text the user edited: 'gas' replaces 'rent for May'.
    expect(noteAfterRequest(first, third, 'rent for May')).toBe('gas');
  });

  it('takes back on leaving only what the user did not change', () => {
    const applied = applyRequest(request({ amount: 100_000_000n, message: 'rent' }), 'x', '.');
    expect(leaveRequest(applied, { amountText: '1', note: 'rent' })).toEqual({
      clearAmount: true,
      clearNote: true,
    });
    expect(leaveRequest(applied, { amountText: '2', note: 'rent!' })).toEqual({
      clearAmount: false,
      clearNote: false,
    });
    // Empty fields match what a bare request filled, yet nothing counts as filled: the amount text
    // is '' and the note undefined.
    const bare = applyRequest(request({}), 'x', '.');
    expect(leaveRequest(bare, { amountText: '', note: '' })).toEqual({
      clearAmount: false,
      clearNote: false,
    });
  });
});

describe('the request lines of the amount step', () => {
  const l = appLocalizationsFor('en');
  // Prints the raw atomic count, so 150n reads "150 units" and the expected lines do not depend on
  // amount formatting.
  const text = (atomic: bigint) => `${atomic} units`;
  const asked = applyRequest(
    request({ amount: 150n, minimum: 100n, message: 'id 7', requiresNote: true }),
    'x',
    '.',
  );
  // 90 differs from the asked 150 and is under the minimum of 100, so both sentences appear. The
  // changed note also loses the required-note helper.
  it.each([
    [
      'the requested amount and note kept',
      { amount: 150n, note: 'id 7' },
      ['Requested by the code', 'Minimum 100 units', undefined, l.sendNoteRequiredHelper],
    ],
    [
      'a changed amount under the minimum',
      { amount: 90n, note: 'other' },
      [
        'The code asked for 150 units.',
        'Minimum 100 units',
        'The minimum is 100 units. The recipient may not credit less.',
        l.sendNoteHelper,
      ],
    ],
  ])('with %s', (_name, now, expected) => {
    const lines = requestLines(l, asked, now, text);
    expect([lines.asked?.text, lines.minimum, lines.belowMinimum, lines.noteHelper]).toEqual(
      expected,
    );
  });

  it('words a message the request only offers, and says nothing without a request', () => {
    const offered = applyRequest(request({ message: 'rent' }), 'x', '.');
    expect(requestLines(l, offered, { amount: 5n, note: 'rent' }, text).noteHelper).toBe(
      l.sendNoteFromCodeHelper,
    );
    expect(requestLines(l, undefined, { amount: 5n, note: '' }, text)).toEqual({
      asked: undefined,
      minimum: undefined,
      belowMinimum: undefined,
      noteHelper: l.sendNoteHelper,
    });
  });
});
