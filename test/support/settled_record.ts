/** The engine's sample transaction as a settled payment of no reward, with none of the rarer facts. */

import { TransactionDetails } from '../../tarkel/wire/types/transactions.ts';
import { sampleValue } from './sample_values.ts';

const settled: TransactionDetails = {
  ...sampleValue(TransactionDetails),
  status: 'confirmed',
  origin: 'otherWallet',
  coinbase: false,
  listing: undefined,
  imported: undefined,
  senderPostedAtMs: undefined,
  senderCancelledAtMs: undefined,
  receiverDeclinedAtMs: undefined,
  declineMessage: undefined,
  unansweredAtMs: undefined,
  expiredReason: undefined,
  cancelledReason: undefined,
  recovery: undefined,
  auxCount: undefined,
  delivery: undefined,
  lastPost: undefined,
  chainReplaced: undefined,
};

/** A record the session keeps as columns unless `changes` make it otherwise. */
export function settledRecord(changes: Partial<TransactionDetails> = {}): TransactionDetails {
  return TransactionDetails.make({ ...settled, ...changes });
}
