/** What the activity list and the payment details page read of the wallet's history. Pure types. */
import type { TxEntry } from '../model/models.ts';

export interface ActivityView {
  /** False until the first home data. */
  readonly loaded: boolean;
  /** The first home data is being read. */
  readonly loading: boolean;
  /** Every row of the merged history, in the home data's order. */
  readonly rows: readonly TxEntry[];
  /** The sentence of the last load's failure, while it stands. */
  readonly error: string | undefined;
  /** The wallet's last checked height; none before one is known. */
  readonly height: bigint | undefined;
  readonly target: number;
  readonly killSwitch: boolean;
  /** The explorer page of each mined payment that has one; none on the local test network. */
  readonly explorer: ReadonlyMap<string, string>;
  /** Request payments the recipient has not posted for 20 minutes. */
  readonly stalled: ReadonlySet<string>;
  /** Payments finished under the kill switch during this run. */
  readonly finishedUnderKill: ReadonlySet<string>;
}

export const emptyActivity: ActivityView = {
  loaded: false,
  loading: true,
  rows: [],
  error: undefined,
  height: undefined,
  target: 10,
  killSwitch: false,
  explorer: new Map(),
  stalled: new Set(),
  finishedUnderKill: new Set(),
};
