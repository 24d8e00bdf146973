/** The wallet's last activity in its history, written at most once a minute. */

import { logWarn } from '../../log/log.ts';
import { typeName } from '../../model/errors.ts';
import type { SessionHistory } from './session_history.ts';

const activityEveryMs = 60_000;

export interface ActivityRecordOptions {
  readonly history: Pick<SessionHistory, 'recordActivity'>;
  readonly now: () => number;
}

export class ActivityRecord {
  readonly #history: Pick<SessionHistory, 'recordActivity'>;
  readonly #now: () => number;
  #writtenAt: number | undefined;

  constructor(options: ActivityRecordOptions) {
    this.#history = options.history;
    this.#now = options.now;
  }

  /** Notes activity at `height`; a failed write is tried again at the next activity. */
  record(height: bigint): void {
    const now = this.#now();
    if (this.#writtenAt !== undefined && now - this.#writtenAt < activityEveryMs) return;
    this.#writtenAt = now;
    this.#history.recordActivity(new Date(now), height).catch((error: unknown) => {
      this.#writtenAt = undefined;
      logWarn('history', `last activity not saved (${typeName(error)})`);
    });
  }
}
