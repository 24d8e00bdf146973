/*
 * Checks the pure rules that turn a role, a phase and a followed row into the words of the QR show
 * screen. The tables go through the fallback order: progress read from the row wins, and the
 * phase's own words stand in when the row tells nothing. Other cases settle when a code gives way
 * to its done view, which for a paid request takes one confirmation. No timers or rendering are
 * involved, since the phase is passed in as a plain value.
 */
import { describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../../l10n/app_localizations.ts';
import { arrivingRow, leavingRow, sampleRow } from '../../../test/support/tx_entry_sample.ts';
import type { TxEntry } from '../../model/models.ts';
import {
  coverWords,
  type QrShowPhase,
  type QrShowRole,
  qrHelpStatus,
  qrPaymentPosted,
  qrShowStatus,
} from './qr_show_rules.ts';

const l = englishLocalizations();

describe('the status line under a shown code', () => {
  // Confirmations count the row's own block: with the chain at 100, a row at height 100 has 1 and
  // a row at 98 has 3.
  const chain = { height: 100n, target: 10 };
  // A paid request's payment as the recipient posts it: first unseen on the chain, then mined.
  const paidSent = (height: bigint | undefined) =>
    leavingRow({ status: 'awaitingConfirmation', height, chainReplaced: undefined });
  const paidDone = leavingRow({ status: 'confirmed', confirmed: true, height: 80n });
  // An arriving row with no height is the case where the sender has yet to post.
  const replyWaiting = arrivingRow({ height: undefined, chainReplaced: undefined });
  const none = undefined;

  // The row decides before the phase does. A confirmed row reads "Paid." even while the code is
  // hidden, whereas a paid row without a height has 0 confirmations, tells no progress and leaves
  // "Hidden" to the timed-out phase. The final words follow the role, not the row's direction: the
  // leaving row under `reply` still reads "Received."
  it.each<[QrShowRole, QrShowPhase, TxEntry | undefined, string, string]>([
    ['paid', 'hidden', none, 'Show this to whoever asked.', 'plain'],
    ['paid', 'countdown', none, 'Show this to whoever asked.', 'plain'],
    ['paid', 'showing', none, 'Waiting for the recipient to scan and post it.', 'info'],
    // Posted but not yet counted on the chain: the paid role waits for its first confirmation.
    [
      'paid',
      'showing',
      paidSent(undefined),
      'Waiting for the recipient to scan and post it.',
      'info',
    ],
    ['paid', 'showing', paidSent(100n), 'Posted. Confirming 1/10', 'info'],
    ['paid', 'hidden', paidDone, 'Paid.', 'ok'],
    ['paid', 'away', none, 'Hidden', 'plain'],
    ['paid', 'timedOut', paidSent(undefined), 'Hidden', 'plain'],
    ['payment', 'hidden', none, 'Show this to the recipient.', 'plain'],
    ['payment', 'countdown', replyWaiting, 'Show this to the recipient.', 'plain'],
    ['request', 'hidden', none, 'Show this to the person paying.', 'plain'],
    [
      'request',
      'showing',
      none,
      'Waiting for the payer to scan and approve. Then scan the answer.',
      'info',
    ],
    [
      'reply',
      'showing',
      replyWaiting,
      'Payment received. Waiting for the sender to scan and post it.',
      'info',
    ],
    ['reply', 'hidden', paidDone, 'Received.', 'ok'],
    ['finished', 'showing', none, 'Waiting for a device that is online to scan.', 'info'],
  ])('a %s code, %s, with a row %#, reads its line', (role, phase, row, text, tone) => {
    // `followed` is passed even when its row is undefined; that must fall through to the phase's
    // words just as no `followed` at all does.
    expect(qrShowStatus(l, phase, role, { row, chain })).toEqual({ text, tone });
  });

  // The same row without a height gives false for `paid` and true for `payment`: the confirmation
  // check applies to the paid role alone.
  it.each<[QrShowRole, TxEntry | undefined, boolean]>([
    ['paid', none, false],
    ['paid', paidSent(undefined), false],
    ['paid', paidSent(100n), true],
    ['paid', paidDone, true],
    ['reply', replyWaiting, false],
    ['payment', paidSent(undefined), true],
  ])('turns a %s code into its done view (case %#)', (role, row, posted) => {
    expect(qrPaymentPosted(row, chain, role)).toBe(posted);
  });
});

describe('the QR show screen words', () => {
  it('keeps a guarded code covered with its role’s words and says why it hid', () => {
    expect(coverWords(l, 'hidden', 'payment')?.body).toBe(l.qrHiddenBodyPayment);
    // A reply is not guarded, so it has no cover to word in the hidden phase.
    expect(coverWords(l, 'hidden', 'reply')).toBeUndefined();
    expect(coverWords(l, 'timedOut', 'paid')?.title).toBe('Hidden after 40 s');
    expect(coverWords(l, 'away', 'finished')?.title).toBe('Hidden while the app was away');
    expect(qrShowStatus(l, 'away', 'payment')).toEqual({ text: 'Hidden', tone: 'plain' });
    // No line here, because the hint covers it; `qrHelpStatus` fills this gap with its own words.
    expect(qrShowStatus(l, 'showing', 'payment')).toBeUndefined();
  });

  // For `payment` and `reply` while showing, the help has words of its own. The other cases pass
  // through to the text of `qrShowStatus`.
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
    // With no height the count falls back to 0, and the paid role is turned down before the row's
    // phase is looked at.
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
    // Takes the type of the fourth parameter from the function itself, so it follows any change to
    // that signature.
    const said = (phase: 'showing' | 'hidden', f: Parameters<typeof qrShowStatus>[3]) =>
      qrShowStatus(l, phase, 'reply', f);
    expect(said('showing', followed(undefined))).toEqual({
      text: 'Payment received. Waiting for the sender to scan and post it.',
      tone: 'info',
    });
    // 100 - 98 + 1 = 3 confirmations of the 10 needed.
    expect(said('showing', followed(98n))).toEqual({
      text: 'Posted. Confirming 3/10',
      tone: 'info',
    });
    // Built apart from `followed`, which sets the status but leaves the `confirmed` flag as the
    // sample has it.
    const done = { row: { ...row(80n), status: 'confirmed' as const, confirmed: true }, chain };
    expect(said('hidden', done)).toEqual({ text: 'Received.', tone: 'ok' });
    // The same unposted row that gives a reply its progress line gives a paid code none, so the
    // phase's words are used.
    expect(qrShowStatus(l, 'showing', 'paid', followed(undefined))).toEqual({
      text: l.qrStatusPaidShowing,
      tone: 'info',
    });
  });
});
