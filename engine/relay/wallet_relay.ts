/**
 * The relay side of one open wallet: its mailbox client, its mailbox list, its HTTP listener,
 * its poll boosts and its network switches. The payments code reaches it through the wallet
 * handle: `mailbox` to send and to set the handler of received messages, `setSlateReceiver`
 * for the listener.
 */
import { randomBytes } from 'node:crypto';
import type { EngineChain } from '../../tarkel/wire/formats/engine_chain.ts';
import type {
  ListenerEvent,
  MailboxProbe,
  MailboxView,
  VaxoboxSessionEvent,
} from '../../tarkel/wire/types/network.ts';
import type { VaxoboxTuning, WalletConfig } from '../../tarkel/wire/types/sent.ts';
import type { EngineServices } from '../dispatch.ts';
import type { DrainReport } from './mailbox.ts';
import { MailboxClient } from './mailbox_client.ts';
import { MailboxKey } from './mailbox_key.ts';
import { MailboxList } from './mailbox_list.ts';
import { x25519Shared } from './native_curves.ts';
import type { PairingKeys } from './pairing_handshake.ts';
import { PollBoosts } from './poll_boosts.ts';
import type { PushSession, PushTiming } from './push_session.ts';
import { type ConnectOptions, isLoopbackRelay, RelayConnection } from './relay_connection.ts';
import {
  type AddressLookup,
  type RelayDialling,
  relayKeyOf,
  systemResolver,
} from './relay_dial.ts';
import { SlateListener } from './slate_listener.ts';
import type { SlateReceiver } from './slate_receiver.ts';

/** Where the wallet's own mailbox lives, as its engine configuration says. */
export interface RelayServers {
  readonly relayDomain: string;
  readonly relayPort: number;
  readonly tuning: VaxoboxTuning;
}

export interface WalletRelayOptions {
  readonly mailboxSeed: Uint8Array;
  readonly chain: EngineChain;
  readonly servers: RelayServers;
  /** The wallet works without network. */
  readonly offline: boolean;
  readonly random: (length: number) => Uint8Array;
  readonly now: () => number;
  /** The engine's log: relay host names and states, never keys or payloads. */
  readonly log: (level: 'info' | 'warn', message: string) => void;
  /** The way to a relay when its traffic goes through Tor. */
  readonly agentFor?: ConnectOptions['agentFor'];
  /** Whether a contact of the wallet sends to this relay because it moved there. */
  readonly movedTo?: (relay: string) => boolean;
  /** The resolver of the relays a contact moved to; the system's unless a test hands one in. */
  readonly resolve?: AddressLookup;
}

/** What the relay needs of the open wallet: the seed of its mailbox key, a copy it wipes. */
export interface RelayWallet {
  mailboxSeed(): Uint8Array;
}

/** The relay of an open wallet, from its core's mailbox key and its configuration. */
export function walletRelayOf(
  core: RelayWallet,
  config: WalletConfig,
  engine: EngineServices,
  agentFor?: ConnectOptions['agentFor'],
  movedTo?: (relay: string) => boolean,
): WalletRelay {
  const seed = core.mailboxSeed();
  try {
    return new WalletRelay({
      mailboxSeed: seed,
      chain: config.chain,
      servers: serversOf(config),
      offline: config.offline,
      random: (n) => new Uint8Array(randomBytes(n)),
      now: Date.now,
      log: (level, message) => engine.log.write(level, 'tarkel_ffi::relay', message),
      ...(agentFor === undefined ? {} : { agentFor }),
      ...(movedTo === undefined ? {} : { movedTo }),
    });
  } finally {
    seed.fill(0);
  }
}

export function serversOf(config: WalletConfig): RelayServers {
  return {
    relayDomain: config.relayDomain,
    relayPort: config.relayPort,
    tuning: config.netTuning.vaxobox,
  };
}

/** The relay of a configuration: "domain", or "domain:port" unless the port is 443 or 0. */
export function ownRelayOf(servers: RelayServers): string {
  const domain = servers.relayDomain.trim().toLowerCase();
  return servers.relayPort === 0 || servers.relayPort === 443
    ? domain
    : `${domain}:${servers.relayPort}`;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** The tuning's seconds as the client's milliseconds; a 0 keeps the engine's default. */
export function timingOf(t: VaxoboxTuning): PushTiming {
  const or = (value: number, fallback: number) => (value > 0 ? value : fallback);
  const reconnectMinMs = clamp(or(t.reconnectMinS, 1), 1, 600) * 1000;
  return {
    connectTimeoutMs: clamp(or(t.connectTimeoutS, 10), 1, 120) * 1000,
    requestTimeoutMs: clamp(or(t.responseTimeoutS, 15), 1, 120) * 1000,
    reconnectMinMs,
    reconnectMaxMs: Math.max(reconnectMinMs, clamp(or(t.reconnectMaxS, 60), 1, 3600) * 1000),
    pingIntervalMs: clamp(or(t.pingIntervalS, 30), 1, 3600) * 1000,
    recheckMs: clamp(t.collectEveryS, 0, 86_400) * 1000,
  };
}

export interface ListenerStream {
  readonly event: (event: ListenerEvent) => void;
  readonly end: () => void;
}

const listenerEvent = (
  kind: ListenerEvent['kind'],
  message: string,
  more: Partial<ListenerEvent> = {},
): ListenerEvent => ({
  kind,
  auxNumber: undefined,
  message,
  error: undefined,
  retryInMs: undefined,
  ...more,
});

export class WalletRelay {
  readonly #client: MailboxClient;
  readonly #key: MailboxKey;
  readonly list = new MailboxList();
  readonly boosts: PollBoosts;
  readonly #listener: SlateListener;
  readonly #log: WalletRelayOptions['log'];
  #timing: PushTiming;
  readonly #agentFor: ConnectOptions['agentFor'];
  #stream: ListenerStream | undefined;
  #stopSessionEvents: (() => void) | undefined;
  readonly #options: WalletRelayOptions;

  constructor(options: WalletRelayOptions) {
    this.#options = options;
    this.#key = new MailboxKey(options.mailboxSeed);
    this.#agentFor = options.agentFor;
    this.#timing = this.#timingOf(options.servers.tuning);
    this.#client = new MailboxClient({
      key: this.#key,
      chain: options.chain,
      ownRelay: ownRelayOf(options.servers),
      timing: this.#timing,
      random: options.random,
      now: options.now,
      offline: options.offline,
    });
    this.#log = options.log;
    this.#client.onSessionEvent({ event: (event, session) => this.#logSession(event, session) });
    this.boosts = new PollBoosts(options.now);
    // A slate taken in is told by `heard`, once the payments code knows its transaction.
    this.#listener = new SlateListener((event) => {
      if (event.kind === 'error')
        this.#emit(listenerEvent('error', event.message, { error: event.message }));
    });
  }

  get mailbox(): MailboxClient {
    return this.#client;
  }

  /**
   * Takes what still waits at the wallet's relay for an old listing's key, handled as the
   * wallet's own mail is; the key is dropped afterwards.
   */
  async drainListing(seed: Uint8Array): Promise<DrainReport> {
    const key = new MailboxKey(seed);
    const client = new MailboxClient({
      key,
      chain: this.#options.chain,
      ownRelay: this.#client.ownRelay,
      timing: this.#timing,
      random: this.#options.random,
      now: this.#options.now,
      offline: this.#options.offline,
    });
    const handler = this.#client.handler;
    if (handler !== undefined) client.setHandler(handler);
    try {
      return await client.drain();
    } finally {
      client.close();
      key.wipe();
    }
  }

  /** The mailbox key as the pairing handshake uses it: the secret stays in the key. */
  pairingKeys(): PairingKeys {
    const key = this.#key;
    return {
      get publicKey() {
        return key.publicKey;
      },
      address: () => this.#client.address,
      sign: (message) => key.sign(message),
      shared: (peerKey) => x25519Shared(key.openingKey(), key.sealingKeyOf(peerKey).key),
    };
  }

  /** The listener's address while it runs: "http://127.0.0.1:<port>". */
  get listenerUrl(): string | undefined {
    return this.#listener.url;
  }

  setSlateReceiver(receiver: SlateReceiver): () => void {
    return this.#listener.setReceiver(receiver);
  }

  #timingOf(tuning: VaxoboxTuning): PushTiming {
    const timing = { ...timingOf(tuning), dialling: this.#dialling };
    return this.#agentFor === undefined ? timing : { ...timing, agentFor: this.#agentFor };
  }

  /**
   * A relay of the wallet's own is dialled by its name, wherever that resolves (a relay behind
   * the user's own DNS); one only a contact's move named must stand at a public address. A
   * wallet that cannot tell dials it as a moved-to one.
   */
  readonly #dialling: RelayDialling = {
    publicOnly: (relay) => {
      const key = relayKeyOf(relay);
      if (this.#client.relays.some((own) => relayKeyOf(own) === key)) return false;
      try {
        return this.#options.movedTo?.(relay) ?? false;
      } catch {
        return true;
      }
    },
    resolve: (host) => (this.#options.resolve ?? systemResolver)(host),
  };

  setServers(servers: RelayServers): void {
    this.#timing = this.#timingOf(servers.tuning);
    this.#client.setTiming(this.#timing);
    this.#client.setRelays(ownRelayOf(servers), this.#others());
  }

  /** Replaces the mailbox lists; the push sessions follow. */
  setMailboxes(shipped: readonly string[], added: readonly string[], removed: readonly string[]) {
    this.list.set(shipped, added, removed);
    this.#followList();
  }

  #others(): string[] {
    return this.list.entries().map((e) => e.address);
  }

  #followList(): void {
    this.#client.setRelays(this.#client.ownRelay, this.#others());
  }

  addMailbox(relay: string) {
    const changes = this.list.add(relay);
    this.#followList();
    return changes;
  }

  removeMailbox(relay: string) {
    const changes = this.list.remove(relay);
    this.#followList();
    return changes;
  }

  /** The list with each relay's health: from its push session while one runs, else from drains. */
  mailboxViews(): MailboxView[] {
    return this.list.entries().map(({ address, origin }) => {
      const session = this.#client.session(address);
      const state = session?.state;
      const seen = session ?? this.#client.health(address);
      return {
        address,
        origin,
        pushOk: state === 'attached' ? true : state === 'reconnecting' ? false : undefined,
        noMux: false,
        lastSeenAtMs: seen?.lastSeenAtMs === undefined ? undefined : BigInt(seen.lastSeenAtMs),
        failures: seen?.failures ?? 0,
        detail: seen?.lastError,
      };
    });
  }

  /** Tries a relay: a connection (over TLS unless on loopback), its greeting, opening our box. */
  async probe(relay: string): Promise<MailboxProbe> {
    const probe = (
      tls: MailboxProbe['tls'],
      greeting: MailboxProbe['greeting'],
      push: MailboxProbe['push'],
    ) => ({
      address: relay,
      tls,
      greeting,
      push,
      auxText: undefined,
      auxFlag: false,
    });
    let connection: RelayConnection;
    try {
      connection = await RelayConnection.connect(relay, this.#timing);
    } catch {
      return probe(isLoopbackRelay(relay) ? 'passed' : 'failed', 'failed', 'notReached');
    }
    try {
      await connection.open(this.#key);
      return probe('passed', 'passed', 'passed');
    } catch {
      return probe('passed', 'passed', 'failed');
    } finally {
      connection.close();
    }
  }

  /** Session events until `stop` is called or the wallet locks (then `end` runs). */
  watchSessions(event: (event: VaxoboxSessionEvent) => void, end: () => void): () => void {
    return this.#client.onSessionEvent({ event, end });
  }

  // === listener ===

  /**
   * Starts the HTTP listener and the push sessions; an earlier listener stream is stopped.
   * @param waitingCheckS how often the sessions ask for what still waits; none: the tuning's
   */
  async startListener(
    group: string,
    stream: ListenerStream,
    waitingCheckS?: number,
  ): Promise<void> {
    this.#endStream();
    this.#stream = stream;
    const port = await this.#listener.start();
    if (this.#stream !== stream) return;
    this.#emit(
      listenerEvent('connected', `listening at ${this.#listener.url}`, { auxNumber: port }),
    );
    this.#stopSessionEvents = this.#client.onSessionEvent({
      event: (event, session) => {
        if (event.kind === 'state' && event.state === 'attached') {
          this.#emit(listenerEvent('connected', `attached to the relay ${event.relay}`));
        } else if (event.kind === 'state' && event.state === 'reconnecting') {
          const retry = session.retryInMs;
          this.#emit(
            listenerEvent('disconnected', '', {
              error: session.lastError ?? 'the relay could not be reached',
              retryInMs: retry === undefined ? undefined : BigInt(retry),
            }),
          );
        } else if (event.kind === 'state' && event.state === 'paused') {
          this.#emit(listenerEvent('paused', `paused at the relay ${event.relay}`));
        }
      },
    });
    this.#client.startPush(group, waitingCheckS === undefined ? undefined : waitingCheckS * 1000);
  }

  /** Stops the listener: the port is freed, the push sessions end, the stream ends. */
  async stopListener(): Promise<void> {
    this.#client.stopPush();
    await this.#listener.stop();
    this.#endStream();
  }

  /**
   * A payment slate was taken in (`received`, or `repeated` when it was answered before), an
   * answer to this wallet's send was finished (`finalized`, or `delayed` when the node did not
   * take it yet) or a payment passed its time unmined (`expired`): the listener stream hears of
   * it with the transaction's id.
   */
  heard(kind: 'received' | 'repeated' | 'finalized' | 'delayed' | 'expired', txId: number): void {
    const words = {
      received: 'a payment slate was received',
      repeated: 'a slate came again',
      finalized: 'a payment was finished',
      delayed: 'a finished payment waits for the node',
      expired:
        'The answer to this payment came too late, so the payment was cancelled. Nothing was sent.',
    };
    this.#emit(listenerEvent(kind, words[kind], { auxNumber: txId }));
  }

  #emit(event: ListenerEvent): void {
    this.#stream?.event(event);
  }

  #endStream(): void {
    this.#stopSessionEvents?.();
    this.#stopSessionEvents = undefined;
    const stream = this.#stream;
    this.#stream = undefined;
    if (stream === undefined) return;
    stream.event(listenerEvent('stopped', 'the listener stopped'));
    stream.end();
  }

  #logSession(event: VaxoboxSessionEvent, session: PushSession): void {
    if (event.kind === 'noneReachable') this.#log('warn', 'no relay of the wallet can be reached');
    if (event.kind === 'mailboxBack')
      this.#log('info', `the relay ${event.relay} is reachable again`);
    if (event.kind !== 'state') return;
    if (event.state === 'reconnecting') {
      const why = session.lastError ?? 'the relay could not be reached';
      this.#log('warn', `push session ${event.relay}: ${why}; next try in ${session.retryInMs} ms`);
    } else {
      this.#log('info', `push session ${event.relay}: ${event.state}`);
    }
  }

  /** The wallet was locked: everything stops. Never fails. */
  async close(): Promise<void> {
    this.#client.close();
    this.#key.wipe();
    await this.stopListener().catch((error: unknown) => {
      this.#log(
        'warn',
        `the listener did not stop cleanly: ${error instanceof Error ? error.message : 'unknown failure'}`,
      );
    });
  }
}
