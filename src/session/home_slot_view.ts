/** What the home slot's cards show: setup, a waiting payment request, the backup reminder. */
import type { SetupCard } from './home_slot_rules.ts';

/** The setup card with the two steps its sheet lists. */
export interface SetupSlot extends SetupCard {
  readonly backedUp: boolean;
  readonly hasPin: boolean;
}

/** A payment request from a paired contact that waits for an answer. */
export interface InvoiceSlot {
  readonly id: string;
  /** The pairing's or its contact's name; none when neither is known. */
  readonly from: string | undefined;
  readonly amount: bigint;
}

/** Own payments missing from the last wallet-data export. */
export interface BackupSlot {
  readonly count: number;
  /** An export was made before; the card says what changed since. */
  readonly exportedBefore: boolean;
}

/** The slot's cards as the page shows them, with the notices of the board. */
export interface HomeSlotView {
  /** A wallet that holds nothing shows no cards at all. */
  readonly empty: boolean;
  readonly invoices: readonly InvoiceSlot[];
  readonly setup: SetupSlot | undefined;
  /** The wallet-data export reminder, when due. */
  readonly backup?: BackupSlot;
  /** Card ids put off until the wallet is opened again. */
  readonly later: readonly string[];
}
