/*
 * Runs the notice handler over a host that writes each call down as a short string, so a test can
 * compare which calls were made, and in what order, with a plain array. The notices come from the
 * two mapping functions, so the mapping of events and forwarded reports is exercised along with
 * the handling. What leaves no host call, such as an ignored report or a refused cancel, is read
 * from the messages in a memory log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { liveRow } from '../../../test/support/history_test_rows.ts';
import { AppLog, MemoryLogSink } from '../../log/log.ts';
import { WalletError } from '../../model/errors.ts';
import type { TxEntry } from '../../model/models.ts';
import type { InvoiceEvent } from '../../model/request_models.ts';
import { noticeTone } from './notice_tone.ts';
import {
  noticeFromForwarded,
  noticeFromInvoiceEvent,
  type WalletNotice,
  WalletNoticeHandler,
} from './wallet_notice.ts';

/**
 * The id matches the slate id of `awaitingSend`, so a decline finds that row by default.
 * `authenticated` is left out, so a decline or cancel changes nothing unless the test sets it.
 */
const event = (fields: Partial<InvoiceEvent>): InvoiceEvent => ({
  kind: 'paymentPosted',
  id: 's-1',
  kernel: undefined,
  receiptCap: undefined,
  refusalDetail: undefined,
  declineMessage: undefined,
  ...fields,
});

/** A host that records what the handler asked, in order. */
function recordingHost(rows: readonly TxEntry[] = [], fail?: { cancel?: Error; relist?: Error }) {
  // Returned by reference and filled while `handle` runs, so it must be read after that promise
  // settles.
  const steps: string[] = [];
  const host = {
    // The same rows come back after a cancel or a relist, so a second relist in the steps is a
    // call made, not a changed list.
    rows: () => rows,
    relist: async () => {
      steps.push('relist');
      // Thrown after the step is noted, so a failed read still shows up as attempted.
      if (fail?.relist) throw fail.relist;
    },
    releaseSenderCancelled: async () => {
      steps.push('release');
    },
    checkChain: () => steps.push('checkChain'),
    forward: (kind: string, id: string, kernel: string | undefined) =>
      steps.push(`forward ${kind} ${id} ${kernel ?? '-'}`),
    oweRelease: () => steps.push('owe'),
    cancelTransaction: async (txId: number) => {
      steps.push(`cancel ${txId}`);
      if (fail?.cancel) throw fail.cancel;
    },
    present: async (notice: WalletNotice) => {
      steps.push(`present ${notice.kind}`);
    },
  };
  return { handler: new WalletNoticeHandler(host), steps };
}

/**
 * Meets every condition for cancelling a declined send: a transaction id, the slate id, kind and
 * status. Tests below change one of these at a time.
 */
const awaitingSend = liveRow({
  txId: 9,
  slateId: 's-1',
  kind: 'sent',
  status: 'awaitingRecipient',
});

let log: MemoryLogSink;
// A new sink for each test, so a message left by an earlier one cannot satisfy `toContain`.
beforeEach(() => {
  log = new MemoryLogSink();
  AppLog.use(log);
});

describe('wallet notices', () => {
  // The whole list of steps is compared, so an extra call fails as much as a missing one. In the
  // cancel case `owe` must come before `relist`: a failing read skips the release, and the mark
  // made beforehand is what remains of it.
  it.each([
    {
      name: 'a posted report with a kernel: passed on, list read, chain checked, published',
      notice: noticeFromInvoiceEvent(event({ kind: 'paymentPosted', kernel: 'k1' })),
      steps: ['forward posted s-1 k1', 'relist', 'checkChain', 'present paymentPosted'],
    },
    {
      name: 'the same report from a linked device: acted on, not passed on again',
      notice: noticeFromForwarded({ kind: 'posted', slateId: 's-1', device: 'tab', kernel: 'k1' }),
      steps: ['relist', 'checkChain', 'present paymentPosted'],
    },
    {
      name: 'a received request: passed on as invoice without kernel, no list read',
      notice: noticeFromInvoiceEvent(event({ kind: 'received' })),
      steps: ['forward invoice s-1 -', 'present invoiceReceived'],
    },
    {
      name: 'an answer to an unknown send: only published',
      notice: noticeFromInvoiceEvent(event({ kind: 'unknownSendAnswer' })),
      steps: ['present unknownSendAnswer'],
    },
    {
      name: 'an authenticated cancel: release owed, list read, release run',
      notice: noticeFromInvoiceEvent(event({ kind: 'paymentCancelled', authenticated: true })),
      steps: ['forward cancelled s-1 -', 'owe', 'relist', 'release', 'present paymentCancelled'],
    },
  ])('$name', async ({ notice, steps }) => {
    // The row would qualify for cancelling, so these cases also show that no kind in the table but
    // a decline could reach `cancelTransaction`.
    const run = recordingHost([awaitingSend]);
    await run.handler.handle(notice);
    expect(run.steps).toEqual(steps);
  });

  it('cancels a send its recipient declined, and reads the list again', async () => {
    // The second row differs only in its ids, so `cancel 9` without `cancel 10` shows that the
    // slate id picks the send.
    const run = recordingHost([
      awaitingSend,
      liveRow({ txId: 10, slateId: 's-2', kind: 'sent', status: 'awaitingRecipient' }),
    ]);
    const declined = noticeFromInvoiceEvent(
      event({ kind: 'paymentDeclined', declineMessage: 'no thanks', authenticated: true }),
    );
    await run.handler.handle(declined);
    // The first relist comes before the rows are searched, and the second runs only because a
    // cancel succeeded.
    expect(run.steps).toEqual([
      'forward declined s-1 -',
      'relist',
      'cancel 9',
      'relist',
      'present paymentDeclined',
    ]);
    expect(declined.note).toBe('no thanks');
    expect(noticeTone(declined.kind)).toBe('warning');
  });

  it.each([
    { name: 'not authenticated', kind: 'paymentDeclined', authenticated: undefined },
    { name: 'not authenticated', kind: 'paymentCancelled', authenticated: undefined },
  ] as const)('changes nothing for a $kind $name as from the counterparty', async (row) => {
    // The row could be cancelled, so only the missing authentication holds the handler back. The
    // report is neither forwarded nor acted on, yet it is still presented.
    const run = recordingHost([awaitingSend]);
    await run.handler.handle(noticeFromInvoiceEvent(event(row)));
    expect(run.steps).toEqual([`present ${row.kind}`]);
    expect(log.kept.map((l) => l.message)).toContain(
      'a report not from the payment counterparty changes nothing',
    );
  });

  // Each case breaks one condition. The empty id is refused before the rows are looked at, since
  // it would otherwise equal the empty slate id of that row.
  it.each([
    {
      name: 'a send no longer awaiting its recipient',
      id: 's-1',
      rows: [{ ...awaitingSend, status: 'awaitingConfirmation' as const }],
    },
    { name: 'an empty slate id', id: '', rows: [{ ...awaitingSend, slateId: '' }] },
    {
      name: 'a received payment',
      id: 's-1',
      rows: [{ ...awaitingSend, kind: 'received' as const }],
    },
  ])('cancels nothing for $name and reads the list once', async ({ id, rows }) => {
    const run = recordingHost(rows);
    await run.handler.handle(
      noticeFromInvoiceEvent(event({ kind: 'paymentDeclined', id, authenticated: true })),
    );
    // A second relist would mean that a cancel was counted as done.
    expect(run.steps.filter((s) => s.startsWith('cancel') || s === 'relist')).toEqual(['relist']);
  });

  it('logs a refused cancel of a declined send and still publishes', async () => {
    // A `WalletError` is caught for its own row. An error of another class would leave the loop
    // and be logged as a failed list read instead.
    const run = recordingHost([awaitingSend], { cancel: new WalletError('inPool', 'posted') });
    await run.handler.handle(
      noticeFromInvoiceEvent(event({ kind: 'paymentDeclined', authenticated: true })),
    );
    expect(run.steps.at(-1)).toBe('present paymentDeclined');
    expect(log.kept.map((l) => l.message)).toContain('a declined send was not cancelled: posted');
  });

  it('logs a failing list read and publishes the notice after it', async () => {
    // `posted` maps to `invoicePosted`, which has no forward kind, so the failing relist is the
    // first step.
    const run = recordingHost([], { relist: new TypeError('gone') });
    await run.handler.handle(noticeFromInvoiceEvent(event({ kind: 'posted' })));
    expect(run.steps).toEqual(['relist', 'present invoicePosted']);
    expect(log.kept.map((l) => l.message)).toContain('list not read: TypeError');
  });

  it('maps every event kind and copies its fields', () => {
    const refused = noticeFromInvoiceEvent(
      event({ kind: 'paymentRefused', receiptCap: 'perSender', refusalDetail: 'es1@relay' }),
    );
    expect(refused).toMatchObject({
      kind: 'paymentRefused',
      source: 'counterparty',
      certainty: 'reported',
      receiptCap: 'perSender',
      sender: 'es1@relay',
      device: undefined,
    });
    expect(noticeFromInvoiceEvent(event({ kind: 'declined' })).kind).toBe('invoiceDeclined');
    // A request heard from a linked device gets its own kind, where the same request from a
    // counterparty becomes `invoiceReceived`.
    expect(
      noticeFromForwarded({ kind: 'invoice', slateId: 'r', device: 'tab', kernel: undefined }),
    ).toMatchObject({ kind: 'invoiceOnDevice', source: 'linkedDevice', device: 'tab' });
  });
});
