/*
 * Checks the rules for a paid request by laying small changes over one set of base facts and
 * comparing the English texts that come out. The first group covers the requester's notice and its
 * age limits. The second covers the status line, where the payment row is looked at before the
 * notice, and the notice before the reply's own status. The last group covers the four timeline
 * steps, which follow the reply, the row and the confirmation count. No case changes the shared
 * base; each spreads it into a new object.
 */
import { describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../../l10n/app_localizations.ts';
import { sampleRow } from '../../../test/support/tx_entry_sample.ts';
import type { TxEntry } from '../../model/models.ts';
import {
  type PaidRequestFacts,
  paidPairingNotice,
  paidStatus,
  requestTimeline,
} from './paid_invoice_rules.ts';

const l = englishLocalizations();
/**
 * Rows start outside a block. The changes are spread last, so a case can set a height, or pass
 * status: undefined to clear whatever status the sample row has.
 */
const sent = (changes: Partial<TxEntry>) =>
  sampleRow({ kind: 'sent', flow: 'invoice', height: undefined, ...changes });

/**
 * A fresh, paired, delivered reply that is 60 seconds old and gives no notice by itself. The
 * spread in each case is shallow, so a case that changes the row replaces it whole. `stalled` is a
 * fact of its own, not worked out from ageS, which is why a case can be stalled at 60 seconds.
 */
const base: PaidRequestFacts = {
  status: 'replied',
  pairingId: 'p1',
  row: sent({ status: 'awaitingRecipient' }),
  name: 'Corner Shop',
  confirmations: undefined,
  target: 10,
  ageS: 60,
  stalled: false,
  coinsBack: false,
};

describe('the requester’s notice', () => {
  // Both age limits are strict. 7_201 seconds is just past the 7_200 limit and gives the
  // not-posted notice, unless a confirmation count is known; 86_401 gives the unreachable notice
  // while exactly 86_400 does not.
  it.each<[string, Partial<PaidRequestFacts>, string | undefined]>([
    [
      'withdrawn and cancelled',
      { status: 'withdrawn', row: sent({ status: 'cancelled' }) },
      'Corner Shop withdrew the invoice',
    ],
    ['cancelled otherwise', { row: sent({ status: 'cancelled' }) }, undefined],
    ['replied and stalled', { stalled: true }, 'Corner Shop has not posted yet'],
    ['replied, two hours on, no block', { ageS: 7_201 }, 'Corner Shop has not posted yet'],
    ['replied, two hours on, in a block', { ageS: 7_201, confirmations: 1 }, undefined],
    [
      'undelivered a day on',
      { status: 'replyFailed', ageS: 86_401 },
      'Could not reach Corner Shop yet',
    ],
    ['undelivered within a day', { status: 'replyFailed', ageS: 86_400 }, undefined],
    ['no pairing', { pairingId: undefined, stalled: true }, undefined],
  ])('%s', (_case, changes, title) => {
    // The optional chaining turns a missing notice into undefined, so an expected title of
    // undefined means no notice at all.
    expect(paidPairingNotice(l, { ...base, ...changes })?.title).toBe(title);
  });

  it('only the not-posted notice offers Send again', () => {
    expect(paidPairingNotice(l, { ...base, stalled: true })?.resend).toBe(true);
    // The age has to be above 86_400 here: below it there would be no notice, and `?.resend` would
    // give undefined instead of false.
    expect(paidPairingNotice(l, { ...base, status: 'replyFailed', ageS: 90_000 })?.resend).toBe(
      false,
    );
  });
});

describe('the status of a paid request', () => {
  // Most of these keep the base reply status 'replied', which shows that the row is asked first.
  // The case with 3 of 10 confirmations is also stalled and paired, yet its height settles the
  // text before the notice is looked at.
  it.each<[string, Partial<PaidRequestFacts>, string]>([
    [
      'confirmed',
      { row: sent({ status: 'confirmed', height: 5n }), confirmations: 12 },
      'Paid. The network confirmed the payment to Corner Shop.',
    ],
    [
      'in a block, below the target',
      {
        row: sent({ status: 'awaitingConfirmation', height: 5n }),
        confirmations: 3,
        stalled: true,
      },
      'Confirming 3/10',
    ],
    [
      'on the network',
      { row: sent({ status: 'awaitingConfirmation' }) },
      'The payment to Corner Shop is on the network. It completes once it is in a block.',
    ],
    [
      'cancelled, coins back',
      { pairingId: undefined, row: sent({ status: 'cancelled' }), coinsBack: true },
      'The coins are spendable again. The payment may still finish; if it does, it shows as paid.',
    ],
    ['cancelled', { pairingId: undefined, row: sent({ status: 'cancelled' }) }, 'Cancelled'],
    [
      'posted by the requester',
      { status: 'posted', row: sent({ status: undefined }) },
      'Corner Shop reports it posted the payment. It completes once the network confirms it.',
    ],
  ])('%s', (_case, changes, text) => {
    // Falling back to the kind makes a wrong branch fail with its name, such as 'warning', instead
    // of a missing text.
    const status = paidStatus(l, { ...base, ...changes });
    expect(status.kind === 'text' ? status.text : status.kind).toBe(text);
  });

  // Each of these gets past paidPairingNotice without a notice: the first has no pairing, the
  // second is only 60 seconds old, and the third is withdrawn but its row is not cancelled.
  it.each<[string, Partial<PaidRequestFacts>, string, string | undefined]>([
    [
      'replied and stalled, unpaired',
      { pairingId: undefined, stalled: true },
      'Corner Shop has not posted the payment yet.',
      'sendAgain',
    ],
    [
      'undelivered',
      { status: 'replyFailed' },
      'Corner Shop has not received the payment yet. Retry sends it again without a new approval.',
      'retry',
    ],
    [
      'withdrawn after paying',
      { status: 'withdrawn' },
      'Corner Shop withdrew this invoice after you paid it.',
      undefined,
    ],
  ])('%s: a warning', (_case, changes, text, action) => {
    // toEqual treats a key set to undefined like an absent one, so the withdrawn case matches a
    // result that has no action key.
    expect(paidStatus(l, { ...base, ...changes })).toEqual({ kind: 'warning', text, action });
  });

  it('a stalled reply of a paired requester shows the requester’s notice once, as the status', () => {
    // With a pairing the notice is returned before the switch, so the stalled warning with its own
    // button is not reached.
    expect(paidStatus(l, { ...base, stalled: true })).toMatchObject({ kind: 'notice' });
  });

  it('waiting for the recipient offers to send again with its help line', () => {
    expect(paidStatus(l, base)).toEqual({
      kind: 'replied',
      text: 'Waiting for Corner Shop to post the payment.',
      help: 'If Corner Shop has not posted it, send the payment again: nothing is signed twice.',
    });
  });
});

describe('the timeline of a paid request', () => {
  // Reduces each step to label, state and detail. A step without a detail key reads as undefined,
  // the same as one that sets it to undefined.
  const states = (changes: Partial<PaidRequestFacts>) =>
    requestTimeline(l, { ...base, ...changes }).map((s) => [s.label, s.state, s.detail]);

  it('waits for the requester once delivered', () => {
    expect(states({})).toEqual([
      ['Paid', 'done', undefined],
      ['Delivered over Vaxobox', 'done', undefined],
      ['Posted by Corner Shop', 'current', undefined],
      ['Confirmed', 'todo', undefined],
    ]);
  });

  it('retries the relay while undelivered', () => {
    expect(states({ status: 'replyFailed' }).slice(1, 3)).toEqual([
      ['Delivered over Vaxobox', 'current', 'Server not answering · retrying'],
      ['Posted by Corner Shop', 'todo', undefined],
    ]);
  });

  it('says the requester reports it posted before the network has it', () => {
    // Index 2 is the posting step. The row has no status and no confirmation count, so the
    // requester's word alone leaves the step 'current' with a detail instead of 'done'.
    expect(states({ status: 'posted', row: sent({ status: undefined }) })[2]).toEqual([
      'Posted by Corner Shop',
      'current',
      'Corner Shop says posted',
    ]);
  });

  it.each([
    [3, ['Confirming', 'current', '3 of 10 confirmations']],
    [10, ['Confirmed', 'done', undefined]],
  ])('%i confirmations', (confirmations, last) => {
    // The row says 'confirmed' in both cases, but the last step goes by the count against the
    // target of 10: 3 is still confirming, and 10 is done because reaching the target is enough.
    const steps = states({ row: sent({ status: 'confirmed', height: 5n }), confirmations });
    expect(steps[2]?.[1]).toBe('done');
    expect(steps[3]).toEqual(last);
  });
});
