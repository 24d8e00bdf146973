/*
 * Checks, on a store opened in a temporary folder, that deleting the unconfirmed transactions also
 * clears a link pointing at a deleted one.
 */
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { freshStoreState } from '../../test/support/wallet_store_support.ts';
import { tempDir } from '../../test/support/wallet_test_support.ts';
import type { NewTx } from './store_rows.ts';
import { WalletStore } from './wallet_store.ts';

let store: WalletStore | undefined;

// Runs after a failed expectation too, so the store does not stay open.
afterEach(() => store?.close());

const tx = (status: NewTx['status']): NewTx => ({
  direction: 'outgoing',
  status,
  flow: 'payment',
  origin: 'wallet',
  slateId: undefined,
  transport: 'self',
  counterparty: undefined,
  amountCredited: 0n,
  amountDebited: 100n,
  fee: 10n,
  createdMs: 1_700_000_000_000,
  blockTimeMs: undefined,
  blockHeight: undefined,
  kernelExcess: undefined,
  ttlCutoffHeight: 1_440,
  foundDuring: undefined,
  coinbase: false,
  messages: [],
});

describe('deleting the unconfirmed transactions', () => {
  it('drops a spend-back still open and the payment’s link to it', async () => {
    const dir = await tempDir('wallet-store');
    store = WalletStore.open(path.join(dir, 'w'), freshStoreState(), () => 0).store;
    const paid = store.insertTx(tx('confirmed'));
    const spendBack = store.insertTx(tx('posted'));
    store.setRecoveryTx(paid, spendBack);
    // Of the two rows only the posted one goes: a confirmed one is kept.
    expect(store.deleteUnconfirmed().deleted).toBe(1);
    expect(store.tx(spendBack)).toBeUndefined();
    // The count of 1 shows that the paid row stayed, so undefined here means its link was cleared,
    // not that the row is gone.
    expect(store.tx(paid)?.recoveryTxId).toBeUndefined();
  });
});
