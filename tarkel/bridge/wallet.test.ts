// The whole listing as the wallet handle reads it: pages of the engine's stream joined in order,
// and a listing cut short a failure, never a shorter list.
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeEngine } from '../../test/support/fake_engine.ts';
import { sampleValue } from '../../test/support/sample_values.ts';
import { runtimeCalls } from '../wire/calls/runtime.ts';
import { walletCalls } from '../wire/calls/wallet.ts';
import { ByteReader, ByteWriter } from '../wire/codec.ts';
import { ReplyAction } from '../wire/reply.ts';
import { WalletError } from '../wire/types/error_event.ts';
import { TransactionDetails, TransactionPage } from '../wire/types/transactions.ts';
import { TarkelBridge } from './bridge.ts';
import { EnginePanic, TarkelError, TarkelStreamClosed } from './bridge_errors.ts';
import type { VaxoWallet } from './wallet.ts';
import { LISTING_PAGE } from './wallet.ts';

const engine = new FakeEngine();
let wallet: VaxoWallet;

beforeAll(async () => {
  // The handler has to be in place before `init` is awaited, because the reply it posts is one
  // that `init` waits for. Each case later replaces it through `answerPages`.
  engine.onAsync = (fn, port) => {
    if (fn === runtimeCalls.runtimeInitApp.fn) engine.post(port, new Uint8Array([0]));
  };
  await TarkelBridge.init(engine);
  // No wallet is opened: the handle is adopted over a made-up reference and shared by the cases.
  wallet = TarkelBridge.api.handles.adopt('wallet', 0x0102_0304n, 0);
});

const tx = (id: number): TransactionDetails => ({ ...sampleValue(TransactionDetails), id });

/**
 * Encodes a page as the engine would: the action first, then the record. `through` is fixed at 9,
 * the clock that the cases expect back, and `last` decides whether the listing counts as complete.
 */
const page = (transactions: TransactionDetails[], last: boolean) => {
  const w = new ByteWriter().u8(ReplyAction.value);
  TransactionPage.write(w, { through: 9n, transactions, last });
  return w.finish();
};

const failure = () => {
  const w = new ByteWriter().u8(ReplyAction.error);
  WalletError.write(w, { ...sampleValue(WalletError), kind: 'locked' });
  return w.finish();
};
const panic = new ByteWriter().u8(ReplyAction.panic).string('the engine stopped').finish();
const closed = new Uint8Array([ReplyAction.streamClosed]);

/**
 * One stream call has two reply ports: the sink carries pages and their end, while the set-up port
 * answers the call itself.
 */
type Answer = { readonly to: 'sink' | 'setUp'; readonly message: Uint8Array };
const toSink = (message: Uint8Array): Answer => ({ to: 'sink', message });

/** Answers the pages call with `answers`, each to the stream's sink or to its set-up reply. */
function answerPages(answers: readonly Answer[]): void {
  engine.onAsync = (fn, setUp, bytes) => {
    if (fn !== walletCalls.walletVaxoWalletTransactionPages.fn) return;
    const r = new ByteReader(bytes);
    // The wallet reference comes first on the wire and must be read past to reach the page size
    // and then the sink's port, which is written as decimal text.
    r.u64();
    expect(r.u32()).toBe(LISTING_PAGE);
    const sink = BigInt(r.string());
    // Answered after the call returns, as the engine's thread would.
    setTimeout(() => {
      // All answers are posted in one timer turn, so later pages can arrive while `onPage` still
      // holds the first and must wait in order.
      for (const { to, message } of answers) engine.post(to === 'sink' ? sink : setUp, message);
    }, 0);
  };
}

describe('the whole listing', () => {
  const pages = () =>
    answerPages([
      toSink(page([tx(1), tx(2)], false)),
      toSink(page([tx(3)], true)),
      toSink(closed),
      { to: 'setUp', message: new Uint8Array([ReplyAction.value]) },
    ]);

  it('hands the pages on in order, up to the last', async () => {
    pages();
    const handed: number[][] = [];
    const through = await wallet.transactionsInPages((txs) => {
      handed.push(txs.map((t) => t.id));
    });
    expect(through).toBe(9n);
    expect(handed).toEqual([[1, 2], [3]]);
  });

  it('joins the pages as the changes since nothing', async () => {
    pages();
    // Only 0 takes the paged path; any other tick would make a different engine call, which
    // `answerPages` leaves unanswered.
    const listed = await wallet.transactionsSince(0n);
    expect(listed).toMatchObject({ through: 9n, full: true, removed: [] });
    expect(listed.changed.map((t) => t.id)).toEqual([1, 2, 3]);
  });

  it('fails when what takes a page fails', async () => {
    answerPages([toSink(page([tx(1)], false)), toSink(page([tx(2)], true)), toSink(closed)]);
    // `transactionsInPages` awaits this callback, so its rejection on page one leaves the loop,
    // and the error reaches the caller unchanged.
    const taken = wallet.transactionsInPages(async () => {
      throw new RangeError('not taken');
    });
    await expect(taken).rejects.toBeInstanceOf(RangeError);
  });

  it.each([
    ['closed before its last page', [toSink(closed)], TarkelStreamClosed],
    ['failed by the engine', [toSink(failure())], TarkelError],
    ['cut by the engine stopping', [{ to: 'setUp', message: panic } as const], EnginePanic],
  ])('fails when %s', async (_name, end, type) => {
    // The first page has `last` false, so two transactions are already joined when the end comes.
    // A plain close finishes the loop quietly and only the `ended` check rejects it; the other two
    // ends must raise their own errors.
    answerPages([toSink(page([tx(1), tx(2)], false)), ...end]);
    await expect(wallet.transactionsSince(0n)).rejects.toBeInstanceOf(type);
  });
});
