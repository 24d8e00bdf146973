// @vitest-environment happy-dom
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { leavingRow } from '../../../test/support/tx_entry_sample.ts';
import type { TxEntry } from '../../model/models.ts';
import { PaymentOpenersScope } from '../frame/open_details.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { SendTrackerStep } from './send_tracker_step.tsx';
import { SentMove } from './sent_move.tsx';

// Unmounts what a case rendered, so that its nodes do not pile up in the shared document.
afterEach(cleanup);

/**
 * A row one minute old whose set-aside sum is debited less credited: 200_000_000n - 49_300_000n =
 * 150_700_000n, the 1.507 VAXO looked for below. The changes are spread last, so they win over
 * these values.
 */
const sent = (changes: Partial<TxEntry>) =>
  leavingRow({
    createdAt: Math.floor(Date.now() / 1000) - 60,
    // 1.5 paid from a coin of 2, for a fee of 0.007.
    debited: 200_000_000n,
    credited: 49_300_000n,
    fee: 700_000n,
    ...changes,
  });

/**
 * Renders the step with the same row as the sent one and as the followed one. Their keys match, so
 * the step reads the followed row.
 */
function tracker(row: TxEntry, viaRelay: boolean, estimatedFee?: bigint, noteSaved = true) {
  // Collects both ways of opening a payment: onViewPayment adds the bare key, the scope's opener
  // adds it after "page:", so a case can tell which one ran.
  const opened: string[] = [];
  const { rendered: view } = renderOverLink(
    {},
    <PaymentOpenersScope
      openers={{ payment: (key) => opened.push(`page:${key}`), coins: () => {} }}
    >
      <SendTrackerStep
        sent={row}
        party="tvaxo1…x"
        viaRelay={viaRelay}
        amount={150_000_000n}
        note=""
        noteSaved={noteSaved}
        estimatedFee={estimatedFee}
        tracker={{ row, height: 100n, target: 10n }}
        onClose={() => {}}
        onViewPayment={(key) => opened.push(key)}
        move={new SentMove(() => {})}
        wavesActive={true}
      />
    </PaymentOpenersScope>,
  );
  // Each round step's state, in the words of the steps it was made from.
  const said = { done: 'done', current: 'now', todo: 'later' } as Record<string, string>;
  // The state is what remains of the class name after its last "kit-round-step-", so a class
  // ending in "current" reads as "now". The state class must therefore come last.
  const steps = [...view.container.querySelectorAll('.kit-round-step')].map(
    (step) =>
      `${said[step.className.replace(/.*kit-round-step-/, '')]}:${step.querySelector('.kit-round-title')?.textContent}`,
  );
  const text = view.container.textContent ?? '';
  const ifNot = view.container.querySelector('[data-kit-id="g4.send.track.ifNot"]') !== null;
  // A missing button makes the click do nothing; the case then fails on the empty list of opened
  // keys.
  const viewPayment = () =>
    view.container.querySelector<HTMLElement>('[data-kit-id="g4.send.viewpayment"]')?.click();
  const openNotPosted = () =>
    view.container.querySelector<HTMLElement>('[data-key="not-posted-open"]')?.click();
  const mark = view.container.querySelector('[data-key="send-mark"]');
  // With no mark the optional chain gives undefined, which is not null, so turning needs the
  // second test to come out false.
  const marks = {
    send: mark !== null,
    turning: mark?.querySelector('.kit-hexagon-turning') !== null && mark !== null,
    result: view.container.querySelector('.kit-result-mark') !== null,
    waves: view.container.querySelector('canvas') !== null,
  };
  return { steps, text, ifNot, viewPayment, openNotPosted, opened, marks };
}

describe('the mark and waves of the tracker', () => {
  it.each([
    [
      'waiting, being posted',
      sent({ posting: true }),
      { send: true, turning: true, result: false, waves: true },
    ],
    [
      'answered, in the network',
      sent({ status: 'awaitingConfirmation', method: 'http' }),
      { send: true, turning: false, result: false, waves: false },
    ],
    [
      'cancelled',
      sent({ kind: 'sentCancelled', status: 'cancelled', receiverDeclinedAt: undefined }),
      { send: false, turning: false, result: true, waves: false },
    ],
  ] as const)('%s', (_, row, marks) => {
    // The whole object is compared, so a mark too many fails as surely as one missing.
    expect(tracker(row, true).marks).toEqual(marks);
  });
});

describe('the tracker after a send', () => {
  it('shows the steps of a payment waiting for its answer, with the keep-open line', () => {
    const t = tracker(sent({}), true);
    // Compares the full list, so the order and the number of steps count too.
    expect(t.steps).toEqual([
      'done:Sent',
      'now:Waiting for the recipient’s wallet to answer',
      'later:Confirmed',
    ]);
    expect(t.text).toContain(
      "Waiting for the recipient's wallet. Keep the app open until it confirms.",
    );
    expect(t.text).toContain('1.507 VAXO is set aside until then.');
    expect(t.ifNot).toBe(true);
    t.viewPayment();
    // The bare key shows that onViewPayment was called. The row is built anew here, which relies
    // on the sample giving the same key each time.
    expect(t.opened).toEqual([sent({}).key]);
  });

  it('shows a listener payment answered and in the network as delivered, waiting for a block', () => {
    const t = tracker(sent({ status: 'awaitingConfirmation', method: 'http' }), false);
    expect(t.steps).toContain('now:In the network, waiting for a block');
    expect(t.text).toContain('Delivered · Waiting for a block');
    expect(t.ifNot).toBe(false);
  });

  it('shows only the not-posted notice for a payment the network has not taken, opening its page', () => {
    // notPosted is set beside an ordinary waiting status to show that the flag outranks it: the
    // step returns the notice before drawing a title or steps.
    const t = tracker(sent({ status: 'awaitingConfirmation', notPosted: true }), true);
    expect(t.text).toContain('Not on the network yet');
    expect(t.text).not.toContain('On its way to');
    expect(t.steps).toEqual([]);
    t.openNotPosted();
    // The prefix shows that the notice opened the page through the scope, not through
    // onViewPayment.
    expect(t.opened).toEqual([`page:${sent({}).key}`]);
  });

  it('shows a cancelled payment with its mark and no steps', () => {
    const t = tracker(
      sent({ kind: 'sentCancelled', status: 'cancelled', receiverDeclinedAt: undefined }),
      true,
    );
    expect(t.steps).toEqual([]);
    expect(t.text).toContain('This payment was cancelled.');
  });

  it('says a payment the recipient declined was declined, and that the balance did not change', () => {
    // Only the time of the decline sets this row apart from the cancelled one above, and it alone
    // changes the wording.
    const t = tracker(
      sent({ kind: 'sentCancelled', status: 'cancelled', receiverDeclinedAt: 1_700_000_000 }),
      true,
    );
    expect(t.steps).toEqual([]);
    expect(t.text).toContain('Declined by the recipient');
    expect(t.text).toContain(
      'The recipient declined this payment. It was cancelled; the balance has not changed.',
    );
    // The line that would name the amount gives way to the explanation.
    expect(t.text).not.toContain('1.5 VAXO');
  });
});

describe('the result lines of a sent payment', () => {
  it.each([
    [700_000n, 'The fee charged was 0.009 VAXO, not the 0.007 VAXO shown before'],
    [900_000n, undefined],
  ])('with %s shown before says %s', (shown, line) => {
    // The row is charged 900_000n, or 0.009 VAXO. An estimate of 700_000n differs and brings the
    // line; one of 900_000n is equal and brings none.
    const t = tracker(sent({ fee: 900_000n }), true, shown);
    const said = t.text.includes('The fee charged was') ? t.text : undefined;
    if (line === undefined) expect(said).toBeUndefined();
    else expect(said).toContain(line);
  });

  it('says when the note could not be stored with the payment', () => {
    const line = 'The note could not be saved. You can add it by opening the payment.';
    // The undefined stands for no estimated fee, and the false after it is noteSaved, which
    // defaults to true in the line below.
    expect(tracker(sent({}), true, undefined, false).text).toContain(line);
    expect(tracker(sent({}), true).text).not.toContain(line);
  });
});
