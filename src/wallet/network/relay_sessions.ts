/** The wallet's relay push sessions as the app reports them, and the watch over their changes. */
import type { StreamSubscription } from '../../../tarkel/bridge/stream.ts';
import type { VaxoWallet } from '../../../tarkel/bridge/wallet.ts';
import type {
  VaxoboxSessionEvent,
  VaxoboxSessionView,
} from '../../../tarkel/wire/types/network.ts';
import { Broadcast } from '../../log/broadcast.ts';
import { logWarn } from '../../log/log.ts';
import { enumOf } from '../../model/enum_of.ts';
import { typeName } from '../../model/errors.ts';
import type { PushState } from '../../model/session_records.ts';

/**
 * A snapshot of one session with plain number counters; it does not change as the session goes on,
 * so a fresh view has to be converted to see new counts.
 */
export interface PushSession {
  readonly relay: string;
  readonly group: string;
  readonly state: PushState;
  readonly socketsOpened: number;
  readonly attaches: number;
  readonly resumes: number;
  readonly mails: number;
  readonly duplicates: number;
  readonly stallReconnects: number;
}

export const PushEventKind = enumOf('PushEventKind', ['state', 'mailQueued']);
export type PushEventKind = (typeof PushEventKind)[number];

export interface PushEvent {
  readonly kind: PushEventKind;
  readonly relay: string;
  readonly group: string;
  readonly state: PushState | undefined;
}

/**
 * The counters go through `Number`, which is exact up to 2^53 - 1.
 */
export function pushSessionOf(view: VaxoboxSessionView): PushSession {
  return {
    relay: view.relay,
    group: view.group,
    state: view.state,
    socketsOpened: Number(view.socketsOpened),
    attaches: Number(view.attaches),
    resumes: Number(view.resumes),
    mails: Number(view.mails),
    duplicates: Number(view.duplicates),
    stallReconnects: Number(view.stallReconnects),
  };
}

export function pushEventOf(event: VaxoboxSessionEvent): PushEvent {
  // Every kind other than `mailQueued` is reported as `state`, including `noneReachable` and
  // `mailboxBack`, which `MailboxWatch` tells apart from the raw events.
  return {
    kind: event.kind === 'mailQueued' ? 'mailQueued' : 'state',
    relay: event.relay,
    group: event.group,
    state: event.state,
  };
}

/** Follows the engine's relay-session events: every one raises `changed`. */
export class MailboxWatch {
  /** Raised on every relay-session event. */
  readonly changed = new Broadcast<void>('mailboxes');
  /**
   * Changed by two event kinds only; all others leave the last answer standing.
   */
  #noneReachable = false;
  #subscription: StreamSubscription | undefined;

  /** The engine reported that no relay mailbox can be reached. */
  get noneReachable(): boolean {
    return this.#noneReachable;
  }

  start(wallet: VaxoWallet): void {
    // A second start while one subscription is held does nothing, so events are not raised twice.
    // To follow another wallet, call `stop` first.
    if (this.#subscription !== undefined || wallet.isDisposed) return;
    this.#subscription = wallet.watchVaxoboxSessions().listen({
      item: (event) => {
        // The flag is set before the signal is raised, so a listener that reads `noneReachable` in
        // its handler sees the new value.
        if (event.kind === 'noneReachable') this.#noneReachable = true;
        if (event.kind === 'mailboxBack') this.#noneReachable = false;
        this.changed.emit();
      },
      error: (error) => {
        this.#subscription?.cancel();
        logWarn('mailboxes', `sessions not followed: ${typeName(error)}`);
      },
    });
  }

  /** Stops following; the signal stays open until `close`. */
  stop(): void {
    this.#subscription?.cancel();
    // Clearing the field is what lets `start` subscribe again.
    this.#subscription = undefined;
  }

  /**
   * Ends the signal only; the engine subscription is cancelled by `stop`.
   */
  close(): void {
    this.changed.close();
  }
}
