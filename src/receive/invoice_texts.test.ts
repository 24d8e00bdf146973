/*
 * Fixes the boundaries of the shared request wording: where the time left changes unit, where a
 * message is cut, and which name wins. The names go through the same cleaning as the messages, so
 * the later groups build on the rules checked in the earlier ones.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../l10n/app_localizations.ts';
import { contactRow } from '../../test/support/contact_test_rows.ts';
import {
  invoiceMessageLine,
  invoicePairingName,
  invoiceSenderName,
  invoiceTimeLeft,
  payerName,
} from './invoice_texts.ts';

const en = appLocalizationsFor('en');

describe('invoiceTimeLeft', () => {
  // Milliseconds are dropped before minutes round up: 119_900 gives 119 s and so 2 min. 3_541_000
  // gives 3541 s, which rounds up to 60 min and reads as 1 h 0 min.
  it.each([
    [59_900, 'Less than a minute left'],
    [60_000, '1 min left'],
    [119_900, '2 min left'],
    [3_540_000, '59 min left'],
    [3_541_000, '1 h 0 min left'],
    [3_600_000, '1 h 0 min left'],
    [3_601_000, '1 h 1 min left'],
    [0, 'Less than a minute left'],
  ])('%d ms reads %s', (ms, text) => {
    expect(invoiceTimeLeft(en, ms)).toBe(text);
  });
});

describe('invoiceMessageLine', () => {
  // Exactly the longest line kept whole. One more character cuts it to 119 plus the ellipsis,
  // which is again 120. An emoji takes two string units but counts as one code point.
  const a120 = 'a'.repeat(120);
  it.each([
    ['none stays none', undefined, undefined],
    ['120 code points stay whole', a120, a120],
    ['121 become 119 and an ellipsis', `${a120}b`, `${'a'.repeat(119)}…`],
    ['astral letters count once', '😀'.repeat(121), `${'😀'.repeat(119)}…`],
    ['only marks and blanks give none', '\u200b\u202e \t\u0007\ufeff', undefined],
    ['a zero-width space splits two letters', 'a\u200bb', 'a b'],
    ['tabs and breaks become single blanks', ' order\t42\r\n\nnow ', 'order 42 now'],
    ['a bidi override is taken out', 'pay\u202eevil', 'pay evil'],
  ])('%s', (_, text, line) => {
    expect(invoiceMessageLine(text)).toBe(line);
  });
});

describe('names peers gave', () => {
  const shop = contactRow('Corner\u202eShop', { id: 'c1', vaxobox: 'xv1abc@relay' });
  const pairings = [
    { id: 'p1', name: 'Café\nBar' },
    { id: 'p2', name: 'own name', contactId: 'c1' },
    { id: 'p3', name: ' \u200b ' },
  ];

  it.each([
    ['a pairing name is cleaned', 'p1', 'Café Bar'],
    ["a linked contact's name wins and is cleaned", 'p2', 'Corner Shop'],
    ['a name of only marks is none', 'p3', undefined],
    ['an unknown pairing is none', 'p9', undefined],
  ])('%s', (_, id, name) => {
    expect(invoicePairingName(pairings, [shop], id)).toBe(name);
  });

  it('falls back to "Unknown requester"', () => {
    expect(invoiceSenderName(en, pairings, [shop], 'p9')).toBe('Unknown requester');
    expect(invoiceSenderName(en, pairings, [shop], 'p1')).toBe('Café Bar');
  });

  // The empty pairing name in the last row cleans to none, so it falls through just like
  // undefined.
  it.each([
    ['the pairing name first', 'Shop\u2066x', 'xv1zzz', 'Shop x'],
    ["else the address owner's name", undefined, 'xv1abc@relay', 'Corner Shop'],
    ['else the address, shortened', '', 'xv1qqqqqqqqqqqqqqqqqqqqqqqq', 'xv1qqq…qqqqqq'],
  ])('payerName takes %s', (_, pairing, address, name) => {
    expect(payerName([shop], address, pairing)).toBe(name);
  });
});
