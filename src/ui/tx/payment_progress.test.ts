/*
 * Checks the steps, note and current position that `paymentProgress` derives from a payment row
 * and the chain's state. Each case changes a few fields of a common outgoing or incoming row and
 * passes it with shared inputs, adding the kill switch or the clock style where the case turns on
 * it. The step lists are compared as state and title together, so both order and wording are
 * pinned.
 */
import { describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../../l10n/app_localizations.ts';
import { leavingRow } from '../../../test/support/tx_entry_sample.ts';
import type { TxEntry } from '../../model/models.ts';
import { type ProgressInputs, paymentProgress } from './payment_progress.ts';

const l = englishLocalizations();
// Noon of a fixed local day, in epoch seconds.
const now = Math.floor(new Date(2026, 2, 7, 12, 0).getTime() / 1000);
/**
 * Spread into a new object where a case needs another option, so no test alters it for the next.
 */
const at: ProgressInputs = { tip: 100n, now, needed: 10 };

/**
 * A file payment made a minute before `now`, unless the case says otherwise.
 */
const send = (changes: Partial<TxEntry>) =>
  leavingRow({ method: 'file', createdAt: now - 60, ...changes });

/**
 * Built on the outgoing row, so the file method and creation time carry over; the cancel time is
 * cleared to keep the payment counted as under way.
 */
const incoming = (changes: Partial<TxEntry>) =>
  send({
    kind: 'received',
    status: 'awaitingConfirmation',
    senderCancelledAt: undefined,
    ...changes,
  });

/**
 * Gives undefined when there is no progress at all, which differs from an empty list.
 */
const titles = (p: ReturnType<typeof paymentProgress>) =>
  p?.steps.map((s) => `${s.state}:${s.title}`);

describe('the progress of a payment', () => {
  it.each([
    { name: 'a linked device', row: send({ origin: 'linkedDevice' }) },
    { name: 'a mining reward', row: send({ kind: 'coinbase', status: 'confirmed' }) },
    { name: 'a restored row', row: send({ source: 'restored' }) },
  ])('has none for $name', ({ row }) => {
    expect(paymentProgress(l, row, at)).toBeUndefined();
  });

  it('shows a send waiting for its answer in three steps, the network step once answered', () => {
    const waiting = paymentProgress(l, send({}), at);
    expect(titles(waiting)).toEqual([
      'done:Payment started',
      'now:Waiting for the recipient’s wallet to answer',
      'later:Confirmed',
    ]);
    expect(waiting?.note).toBe('It continues when the response file comes back.');
    expect(waiting?.beforeNetwork).toBe(true);
    // The answer inserts the network step at index 2 and moves 'Confirmed' from index 2 to 3, so
    // code must not rely on a fixed index for the last step.
    const answered = paymentProgress(l, send({ status: 'awaitingConfirmation' }), at);
    expect(titles(answered)).toEqual([
      'done:Payment started',
      'done:Waiting for the recipient’s wallet to answer',
      'now:In the network, waiting for a block',
      'later:Confirmed',
    ]);
    expect(answered?.steps[2]?.live).toBe(true);
    expect(answered?.beforeNetwork).toBe(false);
  });

  // A payment file or code is only made here; a send by a mailbox or a link left by itself.
  it.each([
    ['a file', { method: 'file' }, 'Payment started'],
    ['a QR code', { method: undefined }, 'Payment started'],
    ['the mailbox', { method: 'vaxobox' }, 'Sent'],
    ['a vaxo1 link', { method: 'file', via: 'link' }, 'Sent'],
  ] as const)('names the first step of a send by %s', (_, changes, first) => {
    // The link case keeps the method 'file' and still reads 'Sent': `via` outweighs the method
    // here.
    expect(paymentProgress(l, send(changes), at)?.steps[0]?.title).toBe(first);
  });

  it('tells a finished send held back by the kill switch to be posted elsewhere', () => {
    const finished = send({ status: 'awaitingConfirmation', notPosted: true });
    const held = paymentProgress(l, finished, { ...at, killSwitch: true });
    expect(held?.note).toBe('Finished but not posted. Post it from another connection.');
    expect(held?.steps[2]?.title).toBe('Not on the network');
    // Differs from `finished` only in `confirmed`, and that alone changes the note under the kill
    // switch from posting elsewhere to being held back.
    const unmined = send({ status: 'awaitingConfirmation', notPosted: true, confirmed: true });
    expect(paymentProgress(l, unmined, { ...at, killSwitch: true })?.note).toBe(
      'Held back while all connections are off',
    );
    // The same row without the kill switch asks for a new post from here.
    expect(paymentProgress(l, finished, at)?.note).toBe('Not posted yet. Post it again.');
  });

  it('shows an incoming payment still arriving without a network step', () => {
    const progress = paymentProgress(l, incoming({}), at);
    // With no height yet the count stands at 0, and the 10 comes from `needed` in the shared
    // inputs.
    expect(titles(progress)).toEqual([
      'now:Arriving',
      'later:Confirming 0 of 10',
      'later:Ready to spend',
    ]);
    expect(progress?.note).toBe('Waiting for the sender to finish the payment');
  });

  it('has every step done once complete, and the current step past the last', () => {
    // Height 80 under tip 100 has 21 confirmations, well past the 10 needed.
    const done = incoming({ status: 'confirmed', confirmed: true, height: 80n });
    const progress = paymentProgress(l, done, at);
    expect(progress?.steps.every((s) => s.state === 'done')).toBe(true);
    // `current` is an index, so a finished payment points one past the last step and no step is
    // the current one.
    expect(progress?.current).toBe(progress?.steps.length);
    expect(progress?.steps.map((s) => s.title)).toContain('Confirmed');
  });

  it('writes times of today with or without "at", and other days as a short date', () => {
    // With `now` at noon, an hour back is still the same day, at 11:00.
    const today = send({ createdAt: now - 3600 });
    expect(paymentProgress(l, today, { ...at, clockAt: true })?.steps[0]?.detail).toBe('at 11:00');
    expect(paymentProgress(l, today, at)?.steps[0]?.detail).toBe('Today 11:00');
    const yesterday = send({ createdAt: now - 86_400 });
    const short = paymentProgress(l, yesterday, { ...at, clockAt: true })?.steps[0]?.detail;
    // `clockAt` changes only the form for today; a full day back reads the same short date with it
    // set.
    expect(short).toBe('Yesterday, 12:00');
  });
});
