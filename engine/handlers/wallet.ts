/**
 * The open wallet's calls: its handle, its lock, PIN, store and sealing calls, its reads, and
 * the refresh, scan and event streams; and what every handler shares, the run of a call and
 * its failure, and the surroundings of a call.
 */
import path from 'node:path';
import type { CallSpec } from '../../tarkel/wire/call.ts';
import { walletCalls } from '../../tarkel/wire/calls/wallet.ts';
import type { WalletEvent } from '../../tarkel/wire/types/error_event.ts';
import type { WalletConfig } from '../../tarkel/wire/types/sent.ts';
import type {
  TransactionChanges,
  TransactionDetails,
} from '../../tarkel/wire/types/transactions.ts';
import { type WalletConfig as CoreConfig, type EngineDeps, engineDeps } from '../basics/deps.ts';
import { EngineError, typeOf } from '../basics/errors.ts';
import { DevicePairings } from '../contacts/device_pairings.ts';
import { InPersonBook } from '../contacts/in_person_book.ts';
import { type EngineServices, type HandlerRegistry, WrittenValue } from '../dispatch.ts';
import { EngineFailure } from '../engine_error.ts';
import type { EngineObject } from '../handle_table.ts';
import { type WalletRelay, walletRelayOf } from '../relay/wallet_relay.ts';
import type { EngineSink } from '../sink.ts';
import type { TorRoute } from '../tor/tor_route.ts';
import { WalletTor } from '../tor/wallet_tor.ts';
import type { Wallet } from '../wallet/wallet.ts';
import type { CoreEvent } from '../wallet/wallet_events.ts';
import { routeSlates } from './slate_routes.ts';
import { torTimeoutsOf } from './tor_routes.ts';

/** An open wallet behind a handle; dropping the last reference locks it. */
export class WalletHandle implements EngineObject {
  /** Its relay mailbox, listener and network switches. */
  readonly relay: WalletRelay;
  /** Its Tor client and onion service. */
  readonly tor: WalletTor;
  /** The in-person codes it shows and the answers it gave. */
  readonly inPerson: InPersonBook;
  /** Its private pairings with the wallet's other devices. */
  readonly devices: DevicePairings;

  /**
   * @param config the configuration the wallet was opened with
   * @param route which traffic goes over Tor: the one the core's node requests were given
   */
  constructor(
    readonly core: Wallet,
    readonly config: WalletConfig,
    engine: EngineServices,
    readonly route: TorRoute,
  ) {
    this.relay = walletRelayOf(
      core,
      config,
      engine,
      (relay) => route.relayAgent(relay),
      (relay) => core.contacts.pairings.reachedByMove(relay),
    );
    this.inPerson = new InPersonBook(core.inPersonStore);
    const deps = depsFor(engine, config);
    this.devices = new DevicePairings({
      chain: config.chain,
      store: () => core.devicePairingStore,
      payloads: () => core.payloadStore,
      connect: (relay) => this.relay.mailbox.connection(relay),
      random: deps.random,
      now: deps.now,
      logger: deps.logger,
      emit: (event) => core.raise(event),
    });
    core.attachContacts(
      { chain: config.chain, send: (to, payload) => this.relay.mailbox.send(to, payload) },
      this.relay.pairingKeys(),
    );
    this.#stopRoutes = routeSlates(core, this.relay, (payload) => this.inPerson.take(payload));
    const seed = core.onionSeed();
    try {
      this.tor = new WalletTor({
        onionSeed: seed,
        dataDir: path.join(config.dataPath, 'tor'),
        receive: async (text) => core.payments.receiveSlate(text, { transport: 'tor' }).text,
        logger: depsFor(engine, config).logger,
        route,
        timeouts: torTimeoutsOf(config.netTuning.tor),
      });
    } finally {
      seed.fill(0);
    }
  }

  readonly #stopRoutes: () => void;

  /**
   * Until the open's check of the store cleared the file, every call waits for it but those that
   * read none of the wallet's state: the listing (whose last page itself waits), the lock and the
   * sealing of the core's own files.
   */
  readyFor(call: CallSpec): Promise<void> | undefined {
    if (besideTheCheck.has(call.fn)) return undefined;
    return this.core.storeChecked()?.catch((error: unknown) => {
      throw failureOf(error);
    });
  }

  /** Stops its relay work and locks the core. */
  lock(): void {
    this.#stopRoutes();
    void this.tor.close();
    void this.relay.close();
    this.core.lock();
  }

  release(): void {
    this.lock();
  }
}

const besideTheCheck = new Set(
  [
    walletCalls.walletVaxoWalletTransactionPages,
    walletCalls.walletVaxoWalletLock,
    walletCalls.walletVaxoWalletSealAppData,
    walletCalls.walletVaxoWalletOpenAppData,
  ].map((call) => call.fn),
);

declare module '../handle_table.ts' {
  interface EngineObjects {
    wallet: WalletHandle;
  }
}

export function installWalletHandlers(registry: HandlerRegistry): void {
  installSecretHandlers(registry);
  installReadHandlers(registry);
}

/** The lock, the PIN and the phrase, the store at rest and the app data's sealing. */
function installSecretHandlers(registry: HandlerRegistry): void {
  const w = walletCalls;

  registry.register(w.walletVaxoWalletLock, ({ wallet }) => {
    wallet.lock();
    return undefined;
  });
  registry.register(w.walletVaxoWalletCheckPin, ({ wallet, pin, sealedPassword }) =>
    run(() => nothing(wallet.core.checkPin(pin, sealedPassword))),
  );
  registry.register(w.walletVaxoWalletChangePin, ({ wallet, sealedPassword, currentPin, newPin }) =>
    run(() => wallet.core.changePin(sealedPassword, currentPin, newPin)),
  );
  registry.register(w.walletVaxoWalletConfirmPinChange, ({ wallet, newSealedPassword }) =>
    run(() => nothing(wallet.core.confirmPinChange(newSealedPassword))),
  );
  registry.register(w.walletVaxoWalletMnemonicWithPin, ({ wallet, pin, sealedPassword }) =>
    run(() => wallet.core.mnemonicWithPin(pin, sealedPassword)),
  );
  registry.register(w.walletVaxoWalletStoreAtRest, ({ wallet }) =>
    run(() => wallet.core.storeAtRest()),
  );
  registry.register(w.walletVaxoWalletStoreSalvage, ({ wallet }) =>
    run(() => wallet.core.storeSalvage()),
  );
  registry.register(w.walletVaxoWalletRetirePlainStore, ({ wallet, fixedThirty }) =>
    run(() => wallet.core.retirePlainStore(fixedThirty)),
  );
  registry.register(w.walletVaxoWalletSealAppData, ({ wallet, plain }) =>
    run(() => wallet.core.sealAppData(plain)),
  );
  registry.register(w.walletVaxoWalletOpenAppData, ({ wallet, sealed }) =>
    run(() => wallet.core.openAppData(sealed)),
  );
}

/** The balance, the payments and coins, the confirmations asked, the chain's and events' streams. */
function installReadHandlers(registry: HandlerRegistry): void {
  const w = walletCalls;

  registry.register(w.walletVaxoWalletSummary, ({ wallet, refreshFromNode }) =>
    run(() => wallet.core.summary(refreshFromNode)),
  );
  registry.register(w.walletVaxoWalletTransactions, ({ wallet }) =>
    run(
      () =>
        new WrittenValue<readonly TransactionDetails[]>((w) => wallet.core.writeTransactions(w)),
    ),
  );
  registry.register(w.walletVaxoWalletTransactionsSince, ({ wallet, since }) =>
    run(
      () =>
        new WrittenValue<TransactionChanges>((w) => wallet.core.writeTransactionsSince(since, w)),
    ),
  );
  registry.register(w.walletVaxoWalletTransactionPages, ({ wallet, pageSize, sink }) =>
    run(() => wallet.core.postTransactionPages(pageSize, sink)),
  );
  registry.register(w.walletVaxoWalletTransaction, ({ wallet, localTxId }) =>
    run(() => wallet.core.transaction(localTxId)),
  );
  registry.register(w.walletVaxoWalletOutputs, ({ wallet }) => run(() => wallet.core.outputs()));
  registry.register(w.walletVaxoWalletMinimumConfirmations, ({ wallet }) =>
    run(() => wallet.core.minimumConfirmations()),
  );
  registry.register(w.walletVaxoWalletSetMinimumConfirmations, ({ wallet, confirmations }) =>
    run(() => nothing(wallet.core.setMinimumConfirmations(confirmations))),
  );
  registry.register(w.walletVaxoWalletKernelOnChain, ({ wallet, excess, startHeight }) =>
    run(() => wallet.core.kernelOnChain(excess, startHeight)),
  );
  registry.register(w.walletVaxoWalletRestoreScanRequired, ({ wallet }) =>
    run(() => wallet.core.restoreScanRequired()),
  );
  registry.register(w.walletVaxoWalletRefresh, ({ wallet, sink }) => {
    stream(sink, () => wallet.core.refresh((item) => sink.add(item)));
  });
  registry.register(w.walletVaxoWalletScan, ({ wallet, startHeight, deleteUnconfirmed, sink }) => {
    stream(sink, () => wallet.core.scan(startHeight, deleteUnconfirmed, (item) => sink.add(item)));
  });
  registry.register(w.walletVaxoWalletCancelScan, ({ wallet }) => {
    wallet.core.cancelScan();
    return undefined;
  });
  registry.register(w.walletVaxoWalletEvents, ({ wallet, sink }) => {
    const unsubscribe = wallet.core.subscribe({
      event: (event) => {
        if (sink.isClosed) unsubscribe();
        else sink.add(eventRecord(event));
      },
      end: () => sink.close(),
    });
  });
}

/** The core's failures become the engine's error record; nothing else is caught here. */
export async function run<T>(work: () => T | Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw failureOf(error);
  }
}

function failureOf(error: unknown): unknown {
  if (error instanceof EngineError) {
    return new EngineFailure(error.kind, error.message, {
      detailCode: error.detailCode,
      detail: error.detail,
    });
  }
  return error;
}

/** Runs a stream's work without holding up the call's reply; its end closes or fails the sink. */
function stream<T>(sink: EngineSink<T>, work: () => Promise<void>): void {
  work().then(
    () => sink.close(),
    (error: unknown) => {
      const failure = failureOf(error);
      sink.fail(
        failure instanceof EngineFailure
          ? failure
          : new EngineFailure('other', `the stream failed (${typeOf(error)})`),
      );
    },
  );
}

/** A call that answers nothing. */
export async function nothing(work: Promise<void>): Promise<undefined> {
  await work;
  return undefined;
}

export function coreConfig(config: WalletConfig): CoreConfig {
  return {
    dataPath: config.dataPath,
    nodeUrl: config.nodeUrl,
    nodeApiSecret: config.nodeApiSecret,
    offline: config.offline,
  };
}

/** The node's answer time comes from the tuning, kept within what a timer can wait. */
const maxNodeTimeoutS = 600;

/** The engine surroundings of a call; with an open wallet's route, its node requests follow it. */
export function depsFor(
  engine: EngineServices,
  config?: WalletConfig,
  route?: TorRoute,
): EngineDeps {
  const timeoutS = Math.min(config?.netTuning.node.requestTimeoutS ?? 0, maxNodeTimeoutS);
  return engineDeps({
    logger: {
      log: (level, target, message) => engine.log.write(level, `tarkel_ffi::${target}`, message),
    },
    ...(timeoutS > 0 ? { nodeTimeoutMs: timeoutS * 1000 } : {}),
    ...(route === undefined ? {} : { fetch: route.nodeFetch }),
    ...(engine.pinKdf === undefined ? {} : { pinKdf: engine.pinKdf }),
  });
}

const absentEvent = {
  sessionState: undefined,
  auxCount1: undefined,
  summary: undefined,
  txId: undefined,
  status: undefined,
  status2: undefined,
  auxValue1: undefined,
  auxValue2: undefined,
  auxText1: undefined,
  transportState: undefined,
  transportConnection: undefined,
  missedCount: undefined,
  slateId: undefined,
  auxValue3: undefined,
  kernelExcess: undefined,
  refusalDetail: undefined,
  slateStage: undefined,
  contactId: undefined,
  pairingFailure: undefined,
  relay: undefined,
  purpose: undefined,
  auxText2: undefined,
  auxValue4: undefined,
  reason: undefined,
  contactChange: undefined,
  pairingEnd: undefined,
  auxCount2: undefined,
  auxText3: undefined,
  auxFlag: undefined,
  recoveryState: undefined,
  deliveryState: undefined,
  receiptCap: undefined,
  declineMessage: undefined,
} as const;

function eventRecord(event: CoreEvent): WalletEvent {
  return { ...absentEvent, ...event };
}
