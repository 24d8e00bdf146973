/** A history row built from the engine's sample transaction, changed as a test needs. */

import type { TxEntry } from '../../src/model/models.ts';
import { tarkelTxEntry } from '../../src/wallet/conversions/tx_entry.ts';
import { TransactionDetails } from '../../tarkel/wire/types/transactions.ts';
import { sampleValue } from './sample_values.ts';

const base = tarkelTxEntry(
  { ...sampleValue(TransactionDetails), blockHeight: undefined, lastPost: undefined },
  { posting: false, sendsInFlight: false },
);

export function sampleRow(changes: Partial<TxEntry>): TxEntry {
  return { ...base, ...changes };
}

/** An own payment of 2 coins on its way in, changed as a test needs. */
export function arrivingRow(changes: Partial<TxEntry>): TxEntry {
  return sampleRow({
    time: 100,
    kind: 'received',
    status: 'awaitingConfirmation',
    source: 'wallet',
    credited: 200_000_000n,
    debited: 0n,
    move: undefined,
    ...changes,
  });
}

/** An own payment on its way out that waits for its recipient, changed as a test needs. */
export function leavingRow(changes: Partial<TxEntry>): TxEntry {
  return sampleRow({
    kind: 'sent',
    source: 'wallet',
    origin: 'thisWallet',
    flow: 'payment',
    status: 'awaitingRecipient',
    method: 'vaxobox',
    height: undefined,
    confirmed: false,
    notPosted: false,
    posting: false,
    resendOffered: false,
    checkout: undefined,
    unansweredAt: undefined,
    finalizedAt: undefined,
    via: undefined,
    chainReplaced: undefined,
    ...changes,
  });
}

/** A mining reward at height 100 whose coins unlock at 1540. */
export const lockedReward: TxEntry = sampleRow({
  kind: 'coinbase',
  source: 'wallet',
  status: 'confirmed',
  confirmed: true,
  height: 100n,
  lockHeight: 1540n,
});
