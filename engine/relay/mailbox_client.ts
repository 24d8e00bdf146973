/**
 * The wallet's mailbox at its relays: sealed sends, drains, and the push sessions that run while
 * the listener does. Relay traffic stops while delivery is offline; push sessions also while the
 * network is paused.
 */
import type { EngineChain } from '../../tarkel/wire/formats/engine_chain.ts';
import { vaxoboxPublicKeyOf } from '../../tarkel/wire/formats/vaxobox_address.ts';
import type { VaxoboxSessionEvent, VaxoboxSessionView } from '../../tarkel/wire/types/network.ts';
import { MailDelivery } from './mail_delivery.ts';
import {
  type DrainReport,
  MailboxError,
  type MailboxHandler,
  type WalletMailbox,
} from './mailbox.ts';
import type { MailboxKey } from './mailbox_key.ts';
import { PushSession, type PushTiming, type SessionChange } from './push_session.ts';
import { RelayConnection } from './relay_connection.ts';
import { RelayLines } from './relay_lines.ts';
import { type OpenedLetter, openSealed, seal } from './seal.ts';

/** A line to a relay unused this long closes; a payment's messages come well within it. */
const LINE_IDLE_MS = 30_000;

export interface MailboxClientOptions {
  readonly key: MailboxKey;
  readonly chain: EngineChain;
  /** The relay of the wallet's own address. */
  readonly ownRelay: string;
  readonly timing: PushTiming;
  readonly random: (length: number) => Uint8Array;
  readonly now: () => number;
  /** The wallet works without network: no relay traffic whatever the delivery mode. */
  readonly offline?: boolean;
}

/** What the wallet last learned of a relay by a drain. */
export interface RelayHealth {
  readonly lastSeenAtMs: number | undefined;
  /** Drains in a row that could not reach it. */
  readonly failures: number;
  readonly lastError: string | undefined;
}

export interface SessionListener {
  readonly event: (event: VaxoboxSessionEvent, session: PushSession) => void;
  /** The wallet was locked: no more events come. */
  readonly end?: () => void;
}

export class MailboxClient implements WalletMailbox {
  readonly #key: MailboxKey;
  readonly #chain: EngineChain;
  #timing: PushTiming;
  readonly #random: (length: number) => Uint8Array;
  readonly #now: () => number;
  readonly #delivery: MailDelivery;
  readonly #sessions = new Map<string, PushSession>();
  readonly #listeners = new Set<SessionListener>();
  readonly #health = new Map<string, RelayHealth>();
  #ownRelay: string;
  #extraRelays: readonly string[] = [];
  #group = 'main';
  #recheckMs: number | undefined;
  #pushWanted = false;
  #paused = false;
  #offline = false;
  readonly #noNetwork: boolean;
  #closed = false;
  #noneReachable = false;
  readonly #lines = new RelayLines(
    (relay) => RelayConnection.connect(relay, this.#timing),
    LINE_IDLE_MS,
  );
  /** Lines on which this mailbox is open already. */
  readonly #openedOn = new WeakSet<RelayConnection>();

  constructor(options: MailboxClientOptions) {
    this.#key = options.key;
    this.#chain = options.chain;
    this.#timing = options.timing;
    this.#random = options.random;
    this.#now = options.now;
    this.#ownRelay = options.ownRelay;
    this.#noNetwork = options.offline ?? false;
    this.#delivery = new MailDelivery(options.key, options.chain);
  }

  /** @throws {MailboxError} mailboxInvalid when the wallet's relay is no relay address */
  get address(): string {
    try {
      return this.#key.address(this.#chain, this.#ownRelay);
    } catch (cause) {
      throw new MailboxError('mailboxInvalid', 'the wallet has no valid relay set', undefined, {
        cause,
      });
    }
  }

  get ownRelay(): string {
    return this.#ownRelay;
  }

  /** The wallet's relays: its own first, then the other mailboxes of its list. */
  get relays(): readonly string[] {
    return [...new Set([this.#ownRelay, ...this.#extraRelays])];
  }

  setHandler(handler: MailboxHandler): () => void {
    return this.#delivery.setHandler(handler);
  }

  get handler(): MailboxHandler | undefined {
    return this.#delivery.handler;
  }

  /** Timing for connections made from now on. */
  setTiming(timing: PushTiming): void {
    this.#timing = timing;
    // A line made on the old timing may run another way (direct rather than through Tor).
    this.#lines.closeAll();
  }

  /** Moves the wallet to other relays; running push sessions follow. */
  setRelays(ownRelay: string, others: readonly string[]): void {
    this.#ownRelay = ownRelay;
    this.#extraRelays = others;
    this.#syncSessions();
  }

  get publicKey(): Uint8Array {
    return this.#key.publicKey;
  }

  /**
   * Seals a payload to the owner of an address, signed as this wallet, for a text that travels
   * by hand rather than through a relay.
   * @throws {MailboxError} mailboxInvalid when the address holds no usable mailbox key
   */
  sealFor(to: string, payload: Uint8Array): Uint8Array {
    const recipient = vaxoboxPublicKeyOf(to, this.#chain);
    if (recipient === undefined) {
      throw new MailboxError('mailboxInvalid', 'the text is not a mailbox address of this chain');
    }
    try {
      return seal(recipient, payload, { key: this.#key, address: this.address }, this.#random);
    } catch (cause) {
      throw new MailboxError(
        'mailboxInvalid',
        'the address holds no usable mailbox key',
        undefined,
        {
          cause,
        },
      );
    }
  }

  /** Opens what was sealed to this wallet's key; none when it does not open. */
  open(sealed: Uint8Array): OpenedLetter | undefined {
    return openSealed(this.#key, sealed, this.#chain);
  }

  async send(to: string, payload: Uint8Array): Promise<void> {
    this.#check();
    const recipient = vaxoboxPublicKeyOf(to, this.#chain);
    if (recipient === undefined) {
      throw new MailboxError('mailboxInvalid', 'the text is not a mailbox address of this chain');
    }
    const relay = to.slice(to.indexOf('@') + 1);
    let sealed: Uint8Array;
    try {
      sealed = seal(recipient, payload, { key: this.#key, address: this.address }, this.#random);
    } catch (cause) {
      throw new MailboxError('mailboxInvalid', 'the address holds no usable mailbox key', relay, {
        cause,
      });
    }
    await this.#lines.use(relay, (connection) => connection.post(recipient, sealed));
  }

  /** A connection to any relay, on the wallet's timing; none while delivery is offline. */
  connection(relay: string): Promise<RelayConnection> {
    this.#check();
    return RelayConnection.connect(relay, this.#timing);
  }

  async drain(): Promise<DrainReport> {
    this.#check();
    const counts = { handled: 0, held: 0, unopenable: 0, relaysReached: 0, relaysFailed: 0 };
    let failure: unknown;
    const drainOn = async (connection: RelayConnection) => {
      for await (const mail of connection.waiting()) {
        const outcome = await this.#delivery.deliver(mail, connection);
        if (outcome !== 'duplicate') counts[outcome]++;
      }
    };
    for (const relay of this.relays) {
      const attached = this.#sessions.get(relay)?.connection;
      try {
        if (attached !== undefined) await drainOn(attached);
        else {
          await this.#lines.use(relay, async (line) => {
            if (!this.#openedOn.has(line)) {
              await line.open(this.#key);
              this.#openedOn.add(line);
            }
            await drainOn(line);
          });
        }
        counts.relaysReached++;
        this.#health.set(relay, { lastSeenAtMs: this.#now(), failures: 0, lastError: undefined });
      } catch (error) {
        counts.relaysFailed++;
        failure = error;
        const known = this.#health.get(relay);
        this.#health.set(relay, {
          lastSeenAtMs: known?.lastSeenAtMs,
          failures: (known?.failures ?? 0) + 1,
          lastError: error instanceof Error ? error.message : 'the relay could not be reached',
        });
      }
    }
    // Not one relay answered: that is a failure, not an empty mailbox.
    if (counts.relaysReached === 0 && failure !== undefined) throw failure;
    return counts;
  }

  // === push sessions ===

  /** Runs push sessions in `group`; `recheckMs` replaces the timing's recheck when given. */
  startPush(group: string, recheckMs?: number): void {
    this.#pushWanted = true;
    this.#group = group;
    this.#recheckMs = recheckMs;
    for (const session of this.#sessions.values()) session.stop();
    this.#sessions.clear();
    this.#syncSessions();
  }

  stopPush(): void {
    this.#pushWanted = false;
    this.#syncSessions();
  }

  pause(): void {
    this.#paused = true;
    this.#lines.closeAll();
    for (const session of this.#sessions.values()) session.stop('paused');
  }

  resume(): void {
    this.#paused = false;
    this.#syncSessions(true);
  }

  /** Closes the connections kept for sends and drains: the next ones go the way set now. */
  closeLines(): void {
    this.#lines.closeAll();
  }

  /** Replaces every push connection now, and the kept ones. */
  reconnect(): void {
    this.#lines.closeAll();
    if (this.#paused || this.#offline) return;
    for (const session of this.#sessions.values()) session.start();
  }

  setOffline(offline: boolean): void {
    this.#offline = offline;
    if (offline) this.#lines.closeAll();
    this.#syncSessions(true);
  }

  get offline(): boolean {
    return this.#offline;
  }

  sessionViews(): VaxoboxSessionView[] {
    return [...this.#sessions.values()].map((s) => s.view());
  }

  session(relay: string): PushSession | undefined {
    return this.#sessions.get(relay);
  }

  /** What the last drains learned of a relay; none before the first. */
  health(relay: string): RelayHealth | undefined {
    return this.#health.get(relay);
  }

  onSessionEvent(listener: SessionListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  close(): void {
    this.#closed = true;
    this.#lines.closeAll();
    for (const session of this.#sessions.values()) session.stop();
    this.#sessions.clear();
    const listeners = [...this.#listeners];
    this.#listeners.clear();
    for (const listener of listeners) listener.end?.();
  }

  #check(): void {
    if (this.#closed) throw new MailboxError('locked', 'the wallet is locked');
    if (this.#noNetwork) throw new MailboxError('offline', 'the wallet works offline');
    if (this.#offline) throw new MailboxError('offline', 'relay traffic is switched off');
  }

  /** Runs one session per relay while push is wanted and allowed; `restart` wakes stopped ones. */
  #syncSessions(restart = false): void {
    const run = this.#pushWanted && !this.#offline && !this.#noNetwork && !this.#closed;
    const wanted = new Set(run ? this.relays : []);
    for (const [relay, session] of this.#sessions) {
      if (!wanted.has(relay)) {
        session.stop();
        this.#sessions.delete(relay);
      }
    }
    if (this.#paused) return;
    for (const relay of wanted) {
      const known = this.#sessions.get(relay);
      if (known === undefined) {
        const session = new PushSession({
          relay,
          group: this.#group,
          key: this.#key,
          delivery: this.#delivery,
          timing: { ...this.#timing, recheckMs: this.#recheckMs ?? this.#timing.recheckMs },
          now: this.#now,
          onChange: (s, change) => this.#changed(s, change),
        });
        this.#sessions.set(relay, session);
        session.start();
      } else if (restart && (known.state === 'paused' || known.state === 'stopped')) {
        known.start();
      }
    }
  }

  #changed(session: PushSession, change: SessionChange): void {
    const base = { relay: session.relay, group: session.group };
    const events: VaxoboxSessionEvent[] =
      change.kind === 'mail'
        ? [{ ...base, kind: 'mailQueued', state: undefined }]
        : [{ ...base, kind: 'state', state: change.state }];
    if (change.kind === 'state') {
      const sessions = [...this.#sessions.values()];
      const reachable = sessions.some((s) => s.state === 'attached');
      const failing = sessions.length > 0 && sessions.every((s) => s.state === 'reconnecting');
      if (failing && !this.#noneReachable) {
        this.#noneReachable = true;
        events.push({ ...base, kind: 'noneReachable', state: undefined });
      } else if (reachable && this.#noneReachable) {
        this.#noneReachable = false;
        events.push({ ...base, kind: 'mailboxBack', state: undefined });
      }
    }
    for (const event of events) {
      for (const listener of this.#listeners) listener.event(event, session);
    }
  }
}
