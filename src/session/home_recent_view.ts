/** What the home tab's list of recent payments shows. Pure types. */
import type { TxEntry } from '../model/models.ts';

/** A payment not yet final: unanswered, unconfirmed or short of the confirmations needed. */
export function underWay(row: TxEntry, height: bigint, target: bigint): boolean {
  if (row.status === 'cancelled') return false;
  if (row.status !== 'confirmed' || row.height === undefined) return true;
  return height - row.height + 1n < target;
}

/** How many payments the home tab lists in one column. */
export const recentCount = 5;

/** The most payments the home data hands the tab, which a tall second pane may list. */
export const recentMost = 40;

/** The home tab's recent payments; `loaded` false before the first home data. */
export interface HomeRecent {
  readonly loaded: boolean;
  /** The latest payments, open ones first, at most `recentMost`. */
  readonly rows: readonly TxEntry[];
  /** Every payment still under way, which the balance counts as arriving or coming back. */
  readonly open: readonly TxEntry[];
  /** The sentence of the last load's failure, while it stands. */
  readonly error: string | undefined;
  /** The wallet's last checked height and the confirmations after which a payment is final. */
  readonly height: bigint;
  readonly target: bigint;
  /** The chain's seconds between blocks, by which waits for confirmations are told. */
  readonly blockSeconds: number;
}
