/**
 * A push session with one relay: kept connected and attached to the wallet's mailbox, so that a
 * mail is handled as it arrives. A broken or stalled connection is replaced after a back-off
 * that doubles from the tuning's minimum to its maximum and starts over once attached.
 */
import type { VaxoboxSessionState } from '../../tarkel/wire/types/enums.ts';
import type { VaxoboxSessionView } from '../../tarkel/wire/types/network.ts';
import type { MailDelivery } from './mail_delivery.ts';
import type { MailboxKey } from './mailbox_key.ts';
import { RelayConnection } from './relay_connection.ts';

export interface PushTiming {
  readonly timeoutMs: number;
  readonly reconnectMinMs: number;
  readonly reconnectMaxMs: number;
  readonly pingIntervalMs: number;
}

export type SessionChange =
  { readonly kind: 'state'; readonly state: VaxoboxSessionState } | { readonly kind: 'mail' };

export interface PushSessionOptions {
  readonly relay: string;
  readonly group: string;
  readonly key: MailboxKey;
  readonly delivery: MailDelivery;
  readonly timing: PushTiming;
  readonly now: () => number;
  readonly onChange: (session: PushSession, change: SessionChange) => void;
}

export class PushSession {
  readonly relay: string;
  readonly group: string;
  readonly #o: PushSessionOptions;
  #state: VaxoboxSessionState = 'stopped';
  #connection: RelayConnection | undefined;
  #retry: NodeJS.Timeout | undefined;
  #ping: NodeJS.Timeout | undefined;
  /** Bumped on every start and stop, so an older run's callbacks do nothing. */
  #run = 0;
  #stalled = false;
  #everAttached = false;
  #counts = { socketsOpened: 0n, attaches: 0n, resumes: 0n, mails: 0n, duplicates: 0n };
  #stallReconnects = 0n;
  failures = 0;
  lastSeenAtMs: number | undefined;
  lastError: string | undefined;
  /** The wait before the next attempt, while reconnecting. */
  retryInMs: number | undefined;

  constructor(options: PushSessionOptions) {
    this.relay = options.relay;
    this.group = options.group;
    this.#o = options;
  }

  get state(): VaxoboxSessionState {
    return this.#state;
  }

  /** The attached connection, for a drain to use. */
  get connection(): RelayConnection | undefined {
    return this.#state === 'attached' ? this.#connection : undefined;
  }

  view(): VaxoboxSessionView {
    return {
      relay: this.relay,
      group: this.group,
      state: this.#state,
      ...this.#counts,
      stallReconnects: this.#stallReconnects,
    };
  }

  start(): void {
    this.#halt();
    void this.#connect(++this.#run);
  }

  /** Stops in `state` (paused or stopped) until started again. */
  stop(state: Extract<VaxoboxSessionState, 'paused' | 'stopped'> = 'stopped'): void {
    this.#run++;
    this.#halt();
    this.#set(state);
  }

  #halt(): void {
    clearTimeout(this.#retry);
    clearInterval(this.#ping);
    this.#connection?.close();
    this.#connection = undefined;
  }

  #set(state: VaxoboxSessionState): void {
    if (this.#state === state) return;
    this.#state = state;
    this.#o.onChange(this, { kind: 'state', state });
  }

  async #connect(run: number): Promise<void> {
    this.#set(this.#everAttached ? 'reconnecting' : 'connecting');
    let connection: RelayConnection;
    try {
      this.#counts.socketsOpened++;
      connection = await RelayConnection.connect(this.relay, {
        timeoutMs: this.#o.timing.timeoutMs,
      });
      if (run !== this.#run) {
        connection.close();
        return;
      }
      this.#connection = connection;
      connection.onMail((mail) => {
        this.#counts.mails++;
        this.#o.onChange(this, { kind: 'mail' });
        void this.#o.delivery.deliver(mail, connection).then((outcome) => {
          if (outcome === 'duplicate') this.#counts.duplicates++;
        });
      });
      connection.onClose((error) => {
        if (run === this.#run) this.#broken(run, error.message);
      });
      await connection.open(this.#o.key);
      if (run !== this.#run) return;
    } catch (error) {
      if (run === this.#run)
        this.#broken(run, error instanceof Error ? error.message : String(error));
      return;
    }
    this.#counts.attaches++;
    if (this.#everAttached) this.#counts.resumes++;
    this.#everAttached = true;
    this.failures = 0;
    this.lastError = undefined;
    this.retryInMs = undefined;
    this.lastSeenAtMs = this.#o.now();
    this.#set('attached');
    this.#ping = setInterval(() => {
      connection.ping(() => {
        this.#stalled = true;
      });
    }, this.#o.timing.pingIntervalMs);
    this.#ping.unref();
    // What waited before the session attached.
    try {
      for (const mail of await connection.fetch()) {
        if (run !== this.#run) return;
        await this.#o.delivery.deliver(mail, connection);
      }
    } catch {
      // A broken connection is seen by its close event.
    }
  }

  #broken(run: number, reason: string): void {
    clearInterval(this.#ping);
    this.#connection = undefined;
    if (this.#stalled && this.#state === 'attached') this.#stallReconnects++;
    this.#stalled = false;
    this.failures++;
    this.lastError = reason;
    const { reconnectMinMs, reconnectMaxMs } = this.#o.timing;
    const wait = Math.min(reconnectMaxMs, reconnectMinMs * 2 ** Math.min(this.failures - 1, 20));
    this.retryInMs = wait;
    this.#set('reconnecting');
    this.#retry = setTimeout(() => {
      if (run === this.#run) void this.#connect(run);
    }, wait);
    this.#retry.unref();
  }
}
