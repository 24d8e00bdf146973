/**
 * The calls that make, open and find wallets before one is open: each opening hands back the
 * open wallet's handle; deleting a wallet, the node's tip and the phrase's check need none.
 */
import { runtimeCalls } from '../../tarkel/wire/calls/runtime.ts';
import type { NodeRoute, WalletConfig } from '../../tarkel/wire/types/sent.ts';
import { EngineSecretStore } from '../app_secret_store.ts';
import type { EngineDeps } from '../basics/deps.ts';
import type { EngineServices, HandlerRegistry } from '../dispatch.ts';
import { EngineFailure } from '../engine_error.ts';
import type { EngineObject } from '../handle_table.ts';
import { readyWalletKeys, validateMnemonic } from '../keys/mnemonic.ts';
import type { EngineRuntime } from '../runtime.ts';
import { readyStoreCheck } from '../store/store_check.ts';
import { WalletStore } from '../store/wallet_store.ts';
import { TorRoute } from '../tor/tor_route.ts';
import {
  createWithPin,
  deleteWallet,
  nodeTip,
  openWithPin,
  startOverWithPin,
  walletExists,
} from '../wallet/wallet_service.ts';
import { coreConfig, depsFor, nothing, run, WalletHandle } from './wallet.ts';

export function installWalletOpeningHandlers(registry: HandlerRegistry): void {
  const r = runtimeCalls;

  registry.register(r.walletVaxoWalletCreateWithPin, (args, { engine, own }) =>
    run(async () => {
      const route = new TorRoute();
      const made = await createWithPin(
        coreConfig(args.config),
        storeOf(args.store),
        { mnemonic: args.mnemonic, restoreFromHeight: args.restoreFromHeight, pin: args.pin },
        openingDeps(engine, args, route),
      );
      return {
        wallet: own('wallet', new WalletHandle(made.wallet, args.config, engine, route)),
        sealedPassword: made.sealedPassword,
      };
    }),
  );
  registry.register(r.walletVaxoWalletOpenWithPin, (args, { engine }) =>
    run(async () => {
      const route = new TorRoute();
      const deps = openingDeps(engine, args, route);
      const config = coreConfig(args.config);
      const core = await openWithPin(
        config,
        storeOf(args.store),
        args.pin,
        args.sealedPassword,
        deps,
      );
      return new WalletHandle(core, args.config, engine, route);
    }),
  );
  registry.register(r.walletVaxoWalletStartOverWithPin, (args, { engine }) =>
    run(async () => {
      const route = new TorRoute();
      const deps = openingDeps(engine, args, route);
      const config = coreConfig(args.config);
      const store = storeOf(args.store);
      const core = await startOverWithPin(config, store, args.pin, args.sealedPassword, deps);
      return new WalletHandle(core, args.config, engine, route);
    }),
  );
  registry.register(r.walletWalletExists, ({ store }, { engine }) =>
    run(async () => {
      const exists = await walletExists(storeOf(store));
      // An unlock comes next: the thread loads its fetch machinery while the PIN is typed, once
      // the answer is out, rather than while the PIN is stretched; and the store's native
      // module, its check's thread and the keys' code, which the opening ran cold after the
      // stretching.
      if (exists) {
        setImmediate(() => {
          depsFor(engine).readyFetch();
          WalletStore.ready();
          readyStoreCheck();
          readyWalletKeys();
        });
      }
      return exists;
    }),
  );
  registry.register(r.walletDeleteWallet, ({ config, store }, { engine }) =>
    run(() => nothing(deleteWallet(coreConfig(config), storeOf(store), depsFor(engine, config)))),
  );
  registry.register(r.walletNodeTip, ({ config, route }, { engine }) =>
    run(() => {
      checkRoute(config, route);
      return nodeTip(coreConfig(config), depsFor(engine, config));
    }),
  );
  registry.register(r.walletValidateMnemonic, ({ phrase }) => validateMnemonic(phrase));
}

/** The application's secret store behind a store handle. */
function storeOf(handle: EngineObject): EngineSecretStore {
  if (!(handle instanceof EngineSecretStore)) {
    throw new EngineFailure('invalidArgument', 'the handle is not a secret store');
  }
  return handle;
}

/** The surroundings of a call that opens a wallet: its store's sealing reports to the runtime. */
function openingDeps(
  engine: EngineServices,
  args: { readonly runtime: EngineRuntime; readonly config: WalletConfig },
  route: TorRoute,
): EngineDeps {
  return {
    ...depsFor(engine, args.config, route),
    reportMigration: (progress) => args.runtime.reportMigration(progress),
  };
}

/** This engine reaches nodes directly; a route through a proxy serves only nodes on loopback. */
function checkRoute(config: WalletConfig, route: NodeRoute): void {
  if (route.proxy === undefined) return;
  let host = '';
  try {
    host = new URL(config.nodeUrl).hostname;
  } catch {
    // An address that does not parse fails in the node client with its own error.
  }
  if (host !== '127.0.0.1' && host !== 'localhost' && host !== '[::1]') {
    throw new EngineFailure('unsupported', 'this engine does not reach nodes through a proxy');
  }
}
