/** A history row built from the engine's sample transaction, changed as a test needs. */

import type { TxEntry } from '../src/wallet/models.ts';
import { tarkelTxEntry } from '../src/wallet/tx_entry.ts';
import { sampleValue } from '../tarkel/wire/types/sample_values.ts';
import { TransactionDetails } from '../tarkel/wire/types/transactions.ts';

const base = tarkelTxEntry(
  { ...sampleValue(TransactionDetails), blockHeight: undefined, lastPost: undefined },
  { posting: false, sendsInFlight: false },
);

export function sampleRow(changes: Partial<TxEntry>): TxEntry {
  return { ...base, ...changes };
}
