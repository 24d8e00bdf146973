/**
 * What the activity list and the payment details page read of the wallet's history. Pure types.
 * The rows stay in the core: the page watches this view and asks for the rows it shows.
 */
import type { BlockWait, TxEntry } from '../model/models.ts';

export interface ActivityView {
  /** False until the first home data. */
  readonly loaded: boolean;
  /** The first home data is being read. */
  readonly loading: boolean;
  /** How many rows the merged history holds. */
  readonly count: number;
  /** Moves on whenever a row changed, came or went: what the page asked for is asked again. */
  readonly version: number;
  /** The sentence of the last load's failure, while it stands. */
  readonly error: string | undefined;
  /** The wallet's last checked height; none before one is known. */
  readonly height: bigint | undefined;
  /** The node's tip, which rows count against until the wallet checked a height. */
  readonly nodeTip: bigint | undefined;
  readonly target: number;
  /** The chain's block time, which waits counted in blocks are told in. */
  readonly blockSeconds: number;
  readonly killSwitch: boolean;
  /** Payments finished under the kill switch during this run. */
  readonly finishedUnderKill: ReadonlySet<string>;
  /** By row key, the posted payments still waiting for a block once their watch window passed. */
  readonly blockWaits: ReadonlyMap<string, Exclude<BlockWait, 'none'>>;
  /** The open wallet's own relay server; none before one is set. */
  readonly ownServer: string | undefined;
}

export const emptyActivity: ActivityView = {
  loaded: false,
  loading: true,
  count: 0,
  version: 0,
  error: undefined,
  height: undefined,
  nodeTip: undefined,
  target: 10,
  blockSeconds: 60,
  killSwitch: false,
  finishedUnderKill: new Set(),
  blockWaits: new Map(),
  ownServer: undefined,
};

/**
 * A linked device whose history is not caught up with the other device's yet: its restore still
 * reads the chain, or receipts wait for the other device to say which payments made them.
 */
export interface HistoryCatchUp {
  /** The other device's name. */
  readonly device: string;
}

/** The first rows the list's filter and search keep, and how many they keep in all. */
export interface ActivityPage {
  readonly rows: readonly TxEntry[];
  readonly listed: number;
}

/** One payment as its details page shows it. */
export interface ActivityRow {
  readonly row: TxEntry;
  /** Its explorer page, when mined and the network has one. */
  readonly explorer: string | undefined;
  /** A request payment the recipient has not posted for 20 minutes. */
  readonly stalled: boolean;
}
