import { describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../../l10n/app_localizations.ts';
import { sampleRow } from '../../../test/support/tx_entry_sample.ts';
import { coverWords, qrHelpStatus, qrPaymentPosted, qrShowStatus } from '../qr/qr_show_rules.ts';
import { publishedText, scannerErrorOf } from './camera_rules.ts';
import { cornerColour, type DockState, dockLine, qrScanHelpTitle } from './qr_scan_dock.ts';

const l = englishLocalizations();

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

  it.each([
    ['payment', false, 'Scan payment QR'],
    ['reply', false, 'Paying in person'],
    ['reply', true, 'Scan the answer'],
    ['finished', false, 'Scan finished payment'],
  ] as const)('titles the help of %s (request %s) %s', (kind, request, title) => {
    expect(qrScanHelpTitle(l, kind, request)).toBe(title);
  });
});

describe('the QR show screen words', () => {
  it('keeps a guarded code covered with its role’s words and says why it hid', () => {
    expect(coverWords(l, 'hidden', 'payment')?.body).toBe(l.qrHiddenBodyPayment);
    expect(coverWords(l, 'hidden', 'reply')).toBeUndefined();
    expect(coverWords(l, 'timedOut', 'paid')?.title).toBe('Hidden after 40 s');
    expect(coverWords(l, 'away', 'finished')?.title).toBe('Hidden while the app was away');
    expect(qrShowStatus(l, 'away', 'payment')).toEqual({ text: 'Hidden', tone: 'plain' });
    expect(qrShowStatus(l, 'showing', 'payment')).toBeUndefined();
  });

  it.each([
    ['showing', 'payment', 'Waiting for the recipient to scan. Then scan the answer.'],
    ['showing', 'reply', 'Waiting for the sender to scan.'],
    ['hidden', 'payment', 'Show this to the recipient.'],
    ['away', 'paid', 'Hidden'],
    ['showing', 'request', 'Waiting for the payer to scan and approve. Then scan the answer.'],
    ['hidden', 'request', 'Show this to the person paying.'],
  ] as const)(
    'tells the help, while %s a %s code, what the line under it may leave out',
    (phase, role, text) => {
      expect(qrHelpStatus(l, phase, role)).toBe(text);
    },
  );
});

describe('a shown code whose payment is on the network', () => {
  const chain = { height: 100n, target: 10 };
  const row = (height: bigint | undefined) =>
    sampleRow({
      kind: 'received',
      status: 'awaitingConfirmation',
      flow: 'payment',
      chainReplaced: undefined,
      height,
    });

  it('is done for a reply once confirming, for a paid request only at one confirmation', () => {
    expect(qrPaymentPosted(undefined, chain, 'reply')).toBe(false);
    expect(qrPaymentPosted(row(100n), chain, 'reply')).toBe(true);
    expect(qrPaymentPosted(row(undefined), chain, 'reply')).toBe(false);
    const paid = sampleRow({ kind: 'sent', status: 'awaitingConfirmation', height: undefined });
    expect(qrPaymentPosted({ ...paid, chainReplaced: undefined }, chain, 'paid')).toBe(false);
    expect(
      qrPaymentPosted({ ...paid, chainReplaced: undefined, height: 100n }, chain, 'paid'),
    ).toBe(true);
  });

  it('says how far the payment got, up to confirmed', () => {
    const followed = (height: bigint | undefined, status = 'awaitingConfirmation' as const) => ({
      row: { ...row(height), status },
      chain,
    });
    const said = (phase: 'showing' | 'hidden', f: Parameters<typeof qrShowStatus>[3]) =>
      qrShowStatus(l, phase, 'reply', f);
    expect(said('showing', followed(undefined))).toEqual({
      text: 'Payment received. Waiting for the sender to scan and post it.',
      tone: 'info',
    });
    expect(said('showing', followed(98n))).toEqual({
      text: 'Posted. Confirming 3/10',
      tone: 'info',
    });
    const done = { row: { ...row(80n), status: 'confirmed' as const, confirmed: true }, chain };
    expect(said('hidden', done)).toEqual({ text: 'Received.', tone: 'ok' });
    expect(qrShowStatus(l, 'showing', 'paid', followed(undefined))).toEqual({
      text: l.qrStatusPaidShowing,
      tone: 'info',
    });
  });
});

describe('the camera', () => {
  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'failed'],
    ['NotReadableError', 'failed'],
  ])('reads a start that fails with %s as %s', (name, error) => {
    expect(scannerErrorOf(new DOMException('no', name))).toBe(error);
  });

  it('tells a text once unless every frame counts, and never a blank one', () => {
    expect(publishedText(' vaxo:abc ', undefined, false)).toBe('vaxo:abc');
    expect(publishedText('vaxo:abc', 'vaxo:abc', false)).toBeUndefined();
    expect(publishedText('vaxo:abc', 'vaxo:abc', true)).toBe('vaxo:abc');
    expect(publishedText('   ', undefined, true)).toBeUndefined();
    expect(publishedText(null, undefined, true)).toBeUndefined();
  });
});
