/** An open wallet for the home data: balances and a payment list the test sets, no node. */

import type { TxEntry, WalletSummary } from '../../src/model/models.ts';
import type { TarkelWalletSession } from '../../src/wallet/session/tarkel_wallet_session.ts';
import { sessionFake } from './session_fake.ts';

export interface HomeSessionFake {
  readonly session: TarkelWalletSession;
  /** The payment list every load reads. */
  rows: TxEntry[];
  /** How many refreshes against the node ran. */
  refreshes: number;
}

export function homeSessionFake(summary: WalletSummary): HomeSessionFake {
  const fake: HomeSessionFake = {
    rows: [],
    refreshes: 0,
    session: sessionFake({
      summary: async () => summary,
      send: { held: [] },
      transactions: async () => fake.rows,
      enrichHistory: async () => 0,
      drainPayments: async () => ({ count1: 0, count2: 0 }),
      refresh: async function* () {
        fake.refreshes += 1;
        yield { percent: 100, message: '', summary };
      },
    }),
  };
  return fake;
}
