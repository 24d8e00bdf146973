/*
 * Pins what the QR scanner tells the user: the dock's line and tone, the corner colour, the help
 * title, the kind of camera error and which decoded texts are passed on. The functions are called
 * directly with plain values, so no camera or page is involved. The dock tables combine flags that
 * compete, so they fix which state wins as well as the wording.
 */
import { describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../../l10n/app_localizations.ts';
import { publishedText, scannerErrorOf } from './camera_rules.ts';
import { cornerColour, type DockState, dockLine, qrScanHelpTitle } from './qr_scan_dock.ts';

const l = englishLocalizations();

/**
 * The idle base each row is spread over, so a row names just the fields that differ from it.
 */
const quiet: DockState = {
  kind: 'payment',
  posted: false,
  posting: false,
  done: false,
  finishes: false,
  notice: 'none',
  steady: false,
  read: 0,
  total: 0,
};

describe('the slate QR scan dock', () => {
  // Rows overlap on purpose. The first sets `posted`, `posting` and `done` together and still
  // expects 'Posted.'; `done` likewise hides an `otherPayment` notice, and `steady` wins over the
  // count at 2 of 5.
  it.each([
    [{ posted: true, posting: true, done: true }, 'Posted.', 'ok'],
    [{ posting: true, done: true }, 'Answer scanned. Posting…', 'info'],
    [{ done: true, finishes: true, notice: 'otherPayment' }, 'Answer scanned.', 'ok'],
    [{ done: true }, 'Code read', 'ok'],
    [
      { notice: 'otherPayment', steady: true },
      'This code belongs to a different payment. Starting over.',
      'risk',
    ],
    [
      { notice: 'notSlate', read: 2, total: 5 },
      'That is not a payment code. Scan the payment code on the other device.',
      'warn',
    ],
    [{ kind: 'finished', notice: 'notSlate' }, 'That code is not a finished payment.', 'warn'],
    [{ steady: true, read: 2, total: 5 }, 'Hold steady, or move a little closer.', 'warn'],
    [{ read: 2, total: 5 }, 'Scanned 2 of 5. Keep the code in the frame.', 'plain'],
    [{ kind: 'reply' }, 'Point at the answer code on the other device.', 'plain'],
  ] as const)('takes the first row that holds: %o', (changes, text, tone) => {
    expect(dockLine(l, { ...quiet, ...changes })).toEqual({ text, tone });
  });

  // `notSlate` turns the corners amber just while `flash` is set; without it they stay gold.
  // `done` beats both a notice and a flash.
  it.each([
    [{ done: true, notice: 'otherPayment', flash: true }, 'green'],
    [{ notice: 'otherPayment', steady: true }, 'red'],
    [{ notice: 'notSlate', flash: true }, 'amber'],
    [{ steady: true }, 'amber'],
    [{ notice: 'notSlate' }, 'gold'],
  ] as const)('colours the corners by the first state that holds: %o', (changes, colour) => {
    const none = { done: false, notice: 'none', flash: false, steady: false } as const;
    expect(cornerColour({ ...none, ...changes })).toBe(colour);
  });

  // The `request` flag is varied for `reply` alone, where it changes the title.
  it.each([
    ['payment', false, 'Scan payment QR'],
    ['reply', false, 'Paying in person'],
    ['reply', true, 'Scan the answer'],
    ['finished', false, 'Scan finished payment'],
  ] as const)('titles the help of %s (request %s) %s', (kind, request, title) => {
    expect(qrScanHelpTitle(l, kind, request)).toBe(title);
  });
});

describe('the camera', () => {
  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'failed'],
    ['NotReadableError', 'failed'],
  ])('reads a start that fails with %s as %s', (name, error) => {
    // The message is the same 'no' in each row, so the name alone has to decide the result.
    expect(scannerErrorOf(new DOMException('no', name))).toBe(error);
  });

  // The arguments are the text read, the text told last and whether every frame counts. Blank or
  // null stays untold even when every frame counts.
  it('tells a text once unless every frame counts, and never a blank one', () => {
    expect(publishedText(' vaxo:abc ', undefined, false)).toBe('vaxo:abc');
    expect(publishedText('vaxo:abc', 'vaxo:abc', false)).toBeUndefined();
    expect(publishedText('vaxo:abc', 'vaxo:abc', true)).toBe('vaxo:abc');
    expect(publishedText('   ', undefined, true)).toBeUndefined();
    expect(publishedText(null, undefined, true)).toBeUndefined();
  });
});
