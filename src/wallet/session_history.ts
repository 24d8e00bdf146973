/** What the session needs of the wallet's history store. */
import type { TxEntry } from './models.ts';

export interface SessionHistory {
  /** The engine's rows merged with the stored history. */
  transactions(live: readonly TxEntry[]): Promise<readonly TxEntry[]>;
  /** Notes the wallet's last activity at a chain height. */
  recordActivity(at: Date, height: bigint): Promise<void>;
  close(): void;
}
