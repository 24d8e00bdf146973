/**
 * One open wallet's Tor client: it links to a Tor (started or attached), follows its bootstrap,
 * publishes the wallet's onion service in front of a loopback slate listener, and reports each
 * step as a `TorEvent`. The onion key comes from the wallet's seed and is never logged; the
 * service lives on the control connection, so closing it also unpublishes the onion.
 */
import type { TorEventKind, TorFailureKind, TorStatusKind } from '../../tarkel/wire/types/enums.ts';
import {
  type TorEvent,
  type TorStatus,
  torEventOf,
  torOff,
} from '../../tarkel/wire/types/network.ts';
import { EngineError } from '../basics/errors.ts';
import type { EngineLogger } from '../basics/log.ts';
import { SlateListener } from '../relay/slate_listener.ts';
import type { SlateReceiver } from '../relay/slate_receiver.ts';
import { lineWords, replyValue } from './control_client.ts';
import { onionKeyOf } from './onion_key.ts';
import { openTorLink, type TorLink, TorLinkError } from './tor_link.ts';
import type { TorRoute } from './tor_route.ts';

export interface TorEventSink {
  add(event: TorEvent): void;
  close(): void;
}

export interface WalletTorParts {
  /** The Ed25519 seed of the onion key; the client keeps its own copy until closed. */
  readonly onionSeed: Uint8Array;
  /** Where a started Tor keeps its state. */
  readonly dataDir: string;
  readonly receive: SlateReceiver;
  readonly logger: EngineLogger;
  /** Told the SOCKS port while Tor is ready. */
  readonly route: TorRoute;
  readonly timeouts: TorTimeouts;
  /** How often the bootstrap is read while it runs. */
  readonly pollMs?: number;
  /** Added to a started Tor's command line. */
  readonly launchOptions?: readonly string[];
}

/** How long Tor may take; a bootstrap past these fails as `network`, a publish as `publish`. */
export interface TorTimeouts {
  readonly bootstrapMs: number;
  readonly coldBootstrapMs: number;
  /** With the progress unchanged. */
  readonly stallMs: number;
  readonly coldStallMs: number;
  readonly publishMs: number;
}

type Run = {
  readonly sink: TorEventSink;
  stopped: boolean;
  link?: TorLink;
  serviceId?: string;
  /** The run's end once begun; every later stop waits for the same one. */
  ending?: Promise<void>;
};

export class WalletTor {
  readonly #seed: Uint8Array;
  readonly #dataDir: string;
  readonly #logger: EngineLogger;
  readonly #pollMs: number;
  readonly #timeouts: TorTimeouts;
  readonly #launchOptions: readonly string[];
  readonly #listener: SlateListener;
  #onion: string | undefined;
  #run: Run | undefined;
  #status: TorStatus = torOff;
  #networkLost = false;
  #closed = false;
  readonly #route: TorRoute;

  constructor(parts: WalletTorParts) {
    this.#seed = parts.onionSeed.slice();
    this.#dataDir = parts.dataDir;
    this.#logger = parts.logger;
    this.#pollMs = parts.pollMs ?? 250;
    this.#timeouts = parts.timeouts;
    this.#launchOptions = parts.launchOptions ?? [];
    this.#route = parts.route;
    this.#listener = new SlateListener(
      (event) => {
        if (event.kind === 'received') this.#emit(this.#run, 'received');
        else this.#emit(this.#run, 'refused', { refusal: 'rejected' });
      },
      (host) => {
        const own = host.toLowerCase();
        return own === this.onion || own === `${this.onion}:80`;
      },
    );
    this.#listener.setReceiver(parts.receive);
  }

  /** The onion name of its service, made at its first use rather than on the way to the opened wallet. */
  get onion(): string {
    this.#onion ??= onionKeyOf(this.#seed).onion;
    return this.#onion;
  }

  status(): TorStatus {
    return this.#status;
  }

  /** The SOCKS port of a connected Tor; `torNotRunning` otherwise. */
  readySocksPort(): number {
    const port = this.#status.socksPort;
    const { kind } = this.#status;
    if (kind === 'off' || kind === 'starting' || port === undefined) {
      throw new EngineError('torNotRunning', 'Tor is not running: onion sends need it');
    }
    return port;
  }

  /** A payment goes out over Tor. */
  noteSending(): void {
    this.#emit(this.#run, 'sending');
  }

  /** Starts Tor from `torPath` (a program, or a descriptor ending in ".json"); an earlier run is stopped first. */
  async start(torPath: string, publish: boolean, sink: TorEventSink): Promise<void> {
    // Another start may have begun while the last run stopped: one run at a time.
    while (this.#run !== undefined) await this.stop();
    if (this.#closed) {
      sink.close();
      return;
    }
    const run: Run = { sink, stopped: false };
    this.#run = run;
    this.#networkLost = false;
    try {
      await this.#drive(run, torPath, publish);
    } catch (error) {
      if (run.stopped) return;
      const kind = error instanceof TorLinkError ? error.kind : 'start';
      this.#logger.log(
        'warn',
        'tor',
        `tor failed (${kind}): ${error instanceof Error ? error.message : 'unknown'}`,
      );
      await this.#end(run, kind);
    }
  }

  /** Unpublishes the onion and lets go of Tor; the event stream ends with "stopped". */
  async stop(): Promise<void> {
    const run = this.#run;
    if (run !== undefined) await this.#end(run, undefined);
  }

  /** Wakes Tor: the network is back, and with `renew` new circuits are taken. */
  async refresh(renew: boolean): Promise<void> {
    const link = this.#linked();
    if (this.#networkLost) {
      await link.control.command('SETCONF DisableNetwork=0');
      this.#networkLost = false;
    }
    if (renew) await link.control.command('SIGNAL NEWNYM');
  }

  /** The device has no network: Tor stops trying until a refresh. */
  async networkLost(): Promise<void> {
    const link = this.#linked();
    await link.control.command('SETCONF DisableNetwork=1');
    this.#networkLost = true;
  }

  /** Stops for good (the wallet locks) and forgets the key. */
  async close(): Promise<void> {
    this.#closed = true;
    await this.stop();
    // The name stays known once the key is forgotten.
    void this.onion;
    this.#seed.fill(0);
  }

  #linked(): TorLink {
    const link = this.#run?.link;
    if (link === undefined || link.control.closed) {
      throw new EngineError('torNotRunning', 'Tor is not running');
    }
    return link;
  }

  async #drive(run: Run, torPath: string, publish: boolean): Promise<void> {
    this.#set(run, 'starting', { progress: 0 });
    const link = await openTorLink(torPath, this.#dataDir, this.#launchOptions);
    if (run.stopped) return void (await link.close());
    run.link = link;
    link.control.onClose = () => {
      if (!run.stopped) void this.#end(run, 'stopped');
    };
    this.#logger.log('info', 'tor', 'tor linked and authenticated');
    const t = this.#timeouts;
    const started = Date.now();
    let last = -1;
    let movedAt = started;
    for (;;) {
      const reply = await link.control.command('GETINFO status/bootstrap-phase');
      if (run.stopped) return;
      const phase = replyValue(reply, 'status/bootstrap-phase') ?? '';
      const words = lineWords(phase);
      if (phase.startsWith('WARN') && words.get('RECOMMENDATION') === 'warn') {
        throw new TorLinkError(
          'network',
          `Tor cannot connect (${words.get('REASON') ?? 'unknown'})`,
        );
      }
      const progress = Math.max(0, Math.min(100, Number(words.get('PROGRESS') ?? 0) || 0));
      if (progress >= 100) break;
      const now = Date.now();
      if (progress !== last) {
        this.#set(run, 'starting', { progress });
        movedAt = now;
      }
      last = progress;
      if (now - started > (link.cold ? t.coldBootstrapMs : t.bootstrapMs)) {
        throw new TorLinkError('network', 'Tor did not connect in time');
      }
      if (now - movedAt > (link.cold ? t.coldStallMs : t.stallMs)) {
        throw new TorLinkError('network', `Tor stalled at ${progress} %`);
      }
      await new Promise((resolve) => setTimeout(resolve, this.#pollMs));
      if (run.stopped) return;
    }
    // Connected: the SOCKS port works, whether or not the onion is published yet.
    const socksPort = await link.socksPort();
    if (run.stopped) return;
    this.#set(run, 'bootstrapped', { progress: 100, socksPort });
    this.#route.socksPort = socksPort;
    if (publish) await this.#publish(run, link, socksPort);
    if (run.stopped) return;
    this.#set(run, 'ready', {
      progress: 100,
      onion: run.serviceId === undefined ? undefined : this.onion,
      socksPort,
    });
    this.#route.socksPort = socksPort;
    this.#logger.log('info', 'tor', publish ? 'tor ready, onion published' : 'tor ready');
  }

  async #publish(run: Run, link: TorLink, socksPort: number): Promise<void> {
    this.#set(run, 'publishing', { progress: 100, socksPort });
    let port: number;
    try {
      port = await this.#listener.start();
    } catch (error) {
      throw new TorLinkError('listener', 'the onion listener could not start', { cause: error });
    }
    const key = onionKeyOf(this.#seed).keyBlob;
    let serviceId: string | undefined;
    try {
      const reply = await link.control.command(
        `ADD_ONION ${key} Flags=DiscardPK Port=80,127.0.0.1:${port}`,
        this.#timeouts.publishMs,
      );
      serviceId = replyValue(reply, 'ServiceID');
    } catch (error) {
      throw new TorLinkError('publish', 'Tor did not publish the onion', { cause: error });
    }
    if (serviceId === undefined || `${serviceId}.onion` !== this.onion) {
      throw new TorLinkError('keys', 'Tor published another onion than the wallet key names');
    }
    run.serviceId = serviceId;
  }

  /** Ends the run: unpublishes, lets go of Tor, reports the failure or "stopped", ends the stream. */
  #end(run: Run, failure: TorFailureKind | undefined): Promise<void> {
    run.ending ??= this.#finish(run, failure);
    return run.ending;
  }

  async #finish(run: Run, failure: TorFailureKind | undefined): Promise<void> {
    run.stopped = true;
    const link = run.link;
    if (link !== undefined && run.serviceId !== undefined && !link.control.closed) {
      await link.control.command(`DEL_ONION ${run.serviceId}`).catch(() => undefined);
    }
    await link?.close().catch(() => undefined);
    await this.#listener.stop().catch(() => undefined);
    if (this.#run === run) {
      this.#run = undefined;
      this.#route.socksPort = undefined;
      this.#status = { ...torOff, failure };
    }
    if (failure === undefined) {
      run.sink.add(torEventOf('stopped'));
      this.#logger.log('info', 'tor', 'tor stopped');
    } else run.sink.add(torEventOf('failed', { failure }));
    run.sink.close();
  }

  #set(run: Run, kind: Exclude<TorStatusKind, 'off'>, more: Partial<TorStatus>): void {
    if (run.stopped || this.#run !== run) return;
    this.#status = { ...torOff, ...more, kind };
    this.#emit(run, kind, more);
  }

  #emit(
    run: Run | undefined,
    kind: TorEventKind,
    more: Partial<Omit<TorEvent, 'kind'>> = {},
  ): void {
    if (run === undefined || run.stopped) return;
    run.sink.add(torEventOf(kind, more));
  }
}
