/** The send wait: mailbox sends whose answer may still come keep the app alive for a while. */

import { logInfo } from '../log/log.ts';
import type { TxEntry } from '../model/models.ts';
import { hostSettings } from '../settings_file/host_settings.ts';

/** How far in the future a creation time may lie and still count (a skewed clock). */
const FUTURE_SLACK_S = 300;

/** The window of the newest send, in seconds ("presence.send_wait_s"). */
export function sendWaitWindow(): number {
  return hostSettings().config.sendWait.ms / 1000;
}

function ownMailboxSend(row: TxEntry): boolean {
  return row.source === 'wallet' && row.kind === 'sent' && row.method === 'vaxobox';
}

/** The recipient has not answered and the relay took the send (no resend offered). */
export function answerMayWait(row: TxEntry): boolean {
  return ownMailboxSend(row) && row.status === 'awaitingRecipient' && !row.resendOffered;
}

/** `now` and the window in seconds. */
export function awaitsAnswer(row: TxEntry, now: number, window: number): boolean {
  if (!ownMailboxSend(row)) return false;
  const open = answerMayWait(row) || (row.status === 'awaitingConfirmation' && row.posting);
  const age = now - row.createdAt;
  return open && age < window && -age < FUTURE_SLACK_S;
}

export function waitingSends(rows: readonly TxEntry[], now: number, window: number): number {
  return rows.filter((row) => awaitsAnswer(row, now, window)).length;
}

/** When the wait of the newest waiting send ends, in seconds; none without one. */
export function sendWaitEnds(
  rows: readonly TxEntry[],
  now: number,
  window: number,
): number | undefined {
  const waiting = rows.filter((row) => awaitsAnswer(row, now, window));
  if (waiting.length === 0) return undefined;
  return Math.max(...waiting.map((row) => row.createdAt)) + window;
}

export interface SendWait {
  readonly waiting: number;
  /** Epoch seconds; none while nothing waits. */
  readonly endsAt: number | undefined;
}

export const NO_SEND_WAIT: SendWait = { waiting: 0, endsAt: undefined };

/** What the send wait asks of the presence layer and the rest of the app. */
export interface SendWaitPorts {
  /** Keeps the app alive until `endsAt` (epoch seconds); a later want replaces the earlier. */
  wantHold(endsAt: number): void;
  dropHold(cause: string): void;
  /** Collects incoming payments and answers; false when the mailbox could not be read. */
  drain(): Promise<boolean>;
  /** The rows of the open session, or none without one. */
  rows(): Promise<readonly TxEntry[] | undefined>;
  /** Epoch seconds. */
  now(): number;
  window(): number;
}

/** Counts the waiting sends and holds the app while any wait; `collect` runs one drain at a time. */
export class SendWaitNotifier {
  readonly #ports: SendWaitPorts;
  readonly #listeners = new Set<(wait: SendWait) => void>();
  #state: SendWait = NO_SEND_WAIT;
  #published = false;
  #collecting: Promise<boolean> | undefined;

  constructor(ports: SendWaitPorts) {
    this.#ports = ports;
  }

  get state(): SendWait {
    return this.#state;
  }

  listen(listener: (wait: SendWait) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Counts the rows of the open session's data. */
  count(rows: readonly TxEntry[]): void {
    const now = this.#ports.now();
    const window = this.#ports.window();
    this.#set({
      waiting: waitingSends(rows, now, window),
      endsAt: sendWaitEnds(rows, now, window),
    });
  }

  /** A mailbox send just left: the hold starts before the history is read again. */
  sent(row: TxEntry): void {
    if (this.#state.waiting > 0) return;
    const endsAt = sendWaitEnds([row], this.#ports.now(), this.#ports.window());
    if (endsAt !== undefined) this.#set({ waiting: 1, endsAt });
  }

  collect(): Promise<boolean> {
    this.#collecting ??= this.#collect().finally(() => {
      this.#collecting = undefined;
    });
    return this.#collecting;
  }

  async #collect(): Promise<boolean> {
    if ((await this.#ports.rows()) === undefined) return true;
    logInfo('send-wait', 'collect (cancel)');
    const drained = await this.#ports.drain();
    try {
      const rows = await this.#ports.rows();
      if (rows !== undefined) this.count(rows);
    } catch {
      // A failed read leaves the count as it was.
    }
    return drained;
  }

  #set(next: SendWait): void {
    if (
      this.#published &&
      next.waiting === this.#state.waiting &&
      next.endsAt === this.#state.endsAt
    ) {
      return;
    }
    this.#published = true;
    this.#state = next;
    for (const listener of this.#listeners) listener(next);
    if (next.waiting > 0 && next.endsAt !== undefined) {
      logInfo('send-wait', `waiting for ${next.waiting} answer(s)`);
      this.#ports.wantHold(next.endsAt);
    } else {
      this.#ports.dropHold('nothing waiting');
    }
  }
}
