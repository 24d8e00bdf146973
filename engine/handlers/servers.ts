/** The open wallet's server switch: another node (or none, offline) and another relay. */
import path from 'node:path';
import { relayCalls } from '../../tarkel/wire/calls/relay.ts';
import type { WalletConfig } from '../../tarkel/wire/types/sent.ts';
import type { HandlerRegistry } from '../dispatch.ts';
import { EngineFailure } from '../engine_error.ts';
import { serversOf } from '../relay/wallet_relay.ts';
import { coreConfig, depsFor, run } from './wallet.ts';

/** The chain and the folder name the wallet itself: a switch of servers cannot change them. */
function checkSameWallet(open: WalletConfig, next: WalletConfig): void {
  if (next.chain !== open.chain || path.resolve(next.dataPath) !== path.resolve(open.dataPath)) {
    throw new EngineFailure(
      'invalidArgument',
      'a server switch cannot change the wallet chain or folder',
    );
  }
}

export function installServerHandlers(registry: HandlerRegistry): void {
  registry.register(relayCalls.walletVaxoWalletSetServers, ({ wallet, config }, { engine }) =>
    run(() => {
      checkSameWallet(wallet.config, config);
      wallet.core.switchNode(coreConfig(config), depsFor(engine, config, wallet.route));
      wallet.relay.setServers(serversOf(config));
      return undefined;
    }),
  );
}
