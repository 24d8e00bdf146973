/**
 * A push session with one relay: kept connected and attached to the wallet's mailbox, so that a
 * mail is handled as it arrives. A broken or stalled connection is replaced after a back-off
 * that doubles from the tuning's minimum to its maximum and starts over once attached.
 */
import type { VaxoboxSessionState } from '../../tarkel/wire/types/enums.ts';
import type { VaxoboxSessionView } from '../../tarkel/wire/types/network.ts';
import type { MailDelivery } from './mail_delivery.ts';
import type { MailboxKey } from './mailbox_key.ts';
import { type ConnectOptions, RelayConnection } from './relay_connection.ts';

export interface PushTiming extends ConnectOptions {
  readonly reconnectMinMs: number;
  readonly reconnectMaxMs: number;
  readonly pingIntervalMs: number;
  /** How often an attached session asks for what still waits (a mail its handler held); 0 never. */
  readonly recheckMs: number;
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
  #recheck: NodeJS.Timeout | undefined;
  #checking = false;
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
    clearInterval(this.#recheck);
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
    let connection: RelayConnection | undefined;
    let ended = false;
    // One attempt breaks once, whether its socket closes or a request of it fails.
    const end = (reason: string) => {
      if (ended || run !== this.#run) return;
      ended = true;
      connection?.close();
      this.#broken(run, reason);
    };
    try {
      this.#counts.socketsOpened++;
      const opened = await RelayConnection.connect(this.relay, this.#o.timing);
      connection = opened;
      if (run !== this.#run) {
        opened.close();
        return;
      }
      this.#connection = opened;
      opened.onMail((mail) => {
        this.#counts.mails++;
        this.lastSeenAtMs = this.#o.now();
        this.#o.onChange(this, { kind: 'mail' });
        void this.#o.delivery.deliver(mail, opened).then((outcome) => {
          if (outcome === 'duplicate') this.#counts.duplicates++;
        });
      });
      opened.onClose((error) => end(error.message));
      await opened.open(this.#o.key);
      if (run !== this.#run) return;
    } catch (error) {
      end(error instanceof Error ? error.message : 'the relay could not be reached');
      return;
    }
    const attached = connection;
    this.#counts.attaches++;
    if (this.#everAttached) this.#counts.resumes++;
    this.#everAttached = true;
    this.failures = 0;
    this.lastError = undefined;
    this.retryInMs = undefined;
    this.lastSeenAtMs = this.#o.now();
    this.#set('attached');
    this.#ping = setInterval(() => {
      attached.ping(() => {
        this.#stalled = true;
      });
    }, this.#o.timing.pingIntervalMs);
    this.#ping.unref();
    if (this.#o.timing.recheckMs > 0) {
      this.#recheck = setInterval(
        () => void this.#takeWaiting(run, attached),
        this.#o.timing.recheckMs,
      );
      this.#recheck.unref();
    }
    // What waited before the session attached.
    await this.#takeWaiting(run, attached);
  }

  async #takeWaiting(run: number, connection: RelayConnection): Promise<void> {
    if (this.#checking) return;
    this.#checking = true;
    try {
      for await (const mail of connection.waiting()) {
        if (run !== this.#run) return;
        await this.#o.delivery.deliver(mail, connection);
      }
    } catch {
      // A broken connection is seen by its close event.
    } finally {
      this.#checking = false;
    }
  }

  #broken(run: number, reason: string): void {
    clearInterval(this.#ping);
    clearInterval(this.#recheck);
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
