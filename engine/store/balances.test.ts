/*
 * Fills a fresh wallet store with one output for each balance category and a spent one, then
 * computes the balance two ways: from the reduced rows of `balanceOutputs` and from every output
 * in full. Both must give the same summary.
 */
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { freshStoreState, sampleNewTx } from '../../test/support/wallet_store_support.ts';
import { tempDir } from '../../test/support/wallet_test_support.ts';
import { balanceOf, summaryOf, walletOutputOf } from './balances.ts';
import type { OutputRow } from './store_rows.ts';
import { WalletStore } from './wallet_store.ts';

let store: WalletStore | undefined;

afterEach(() => store?.close());

describe('the balance', () => {
  it('reads only the outputs it counts, and adds up as every output read in full does', async () => {
    const dir = await tempDir('balances');
    store = WalletStore.open(path.join(dir, 'w'), freshStoreState(), () => 0).store;
    const s = store;
    const invoice = s.insertTx(
      sampleNewTx({ flow: 'invoice', direction: 'incoming', status: 'received' }),
    );
    const received = s.insertTx(sampleNewTx({ direction: 'incoming', status: 'received' }));
    const sent = s.insertTx(sampleNewTx({ status: 'sent' }));
    const confirmed = s.insertTx(sampleNewTx({ direction: 'incoming', status: 'confirmed' }));
    let n = 0;
    // Amounts are distinct powers of two, the last with 2^60 added, so a wrong sum shows which
    // output was misplaced.
    const output = (value: bigint, changes: Partial<OutputRow>) => {
      n += 1;
      s.insertOutput({
        commit: `09${String(n).padStart(64, '0')}`,
        keyIndex: n,
        value,
        status: 'unspent',
        coinbase: false,
        height: 10,
        lockHeight: 0,
        txId: undefined,
        spentTxId: undefined,
        spentHeight: undefined,
        ...changes,
      });
    };
    // One output of every category, each of its own amount, and one spent.
    output(1n, { status: 'spent', txId: confirmed, spentHeight: 12 });
    output(2n, { status: 'locked', spentTxId: sent });
    output(4n, { status: 'unconfirmed', height: 0, txId: invoice });
    output(8n, { status: 'unconfirmed', height: 0, txId: received });
    output(16n, { status: 'unconfirmed', height: 0, txId: sent });
    output(32n, { coinbase: true, lockHeight: 30 });
    // At height 20 this has 20 - 19 + 1 = 2 confirmations, one short of the 3 required, so it
    // still awaits confirmation.
    output(64n, { height: 19, txId: confirmed });
    // 16 confirmations make it spendable. The amount lies beyond what a double holds exactly:
    // converted to a number, it would lose the 128.
    output(2n ** 60n + 128n, { height: 5, txId: confirmed });
    const view = { height: 20, minConfirmations: 3 };

    const { outputs, txs } = s.balanceOutputs();
    // Eight were inserted; the spent one is left out.
    expect(outputs).toHaveLength(7);
    // `confirmed` is missing because an unspent output's category never reads its transaction.
    expect([...txs.keys()].sort()).toEqual([invoice, received, sent].sort());
    const balance = balanceOf(outputs, txs, view, true);
    // The unpaid invoice's 4 is summed apart but reported together with the 8 awaiting
    // finalization.
    expect(balance).toMatchObject({
      spendable: 2n ** 60n + 128n,
      awaitingConfirmation: 16n + 64n,
      awaitingFinalization: 4n + 8n,
      immature: 32n,
      locked: 2n,
    });
    const madeBy = s.outputTxs();
    const full = s
      .outputs()
      .map((o) => walletOutputOf(o, view, o.txId === undefined ? undefined : madeBy.get(o.txId)));
    expect(balance).toEqual(summaryOf(full, view, true));
  });
});
