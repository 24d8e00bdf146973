/*
 * Builds the vault of one chain's wallet in two steps. The async step resolves the wallet folder
 * and makes the config and the service; the function it returns ties them to a container once that
 * exists. The session the vault hands to onSession is then spread over the home's holders, which
 * get undefined or false when there is none.
 */
import type { SecretStore } from '../../platform/secret_store.ts';
import { balanceWatch } from '../launch/balance_watch.ts';
import { homeLinksProvider } from '../launch/home_links.ts';
import { homeLoops } from '../launch/home_loops.ts';
import { homeMomentsProvider } from '../launch/home_moments.ts';
import { homeSlotProvider } from '../launch/home_slot.ts';
import { homeStartProvider } from '../launch/home_start.ts';
import type { LaunchVault } from '../launch/launch_vault.ts';
import { sessionProvider } from '../launch/session_holder.ts';
import { SessionVault } from '../launch/session_vault.ts';
import { walletConfigProvider } from '../launch/wallet_config_holder.ts';
import { walletServiceProvider } from '../launch/wallet_service_holder.ts';
import type { Chain } from '../net/chains.ts';
import type { Container } from '../state/container.ts';
import { defaultWalletDir, TarkelWalletService } from '../wallet/tarkel_wallet_service.ts';
import { WalletConfig } from '../wallet/wallet_config.ts';

export interface WalletVaultOptions {
  readonly store: SecretStore;
  readonly chain: Chain;
  readonly nodeUrl: string;
  /** The first relay of the settings in force; none leaves the wallet without one. */
  readonly relay: { readonly host: string; readonly port: number } | undefined;
}

/** The vault of the chain's first wallet over the wallet service, feeding the home balance. */
export async function walletVault(
  options: WalletVaultOptions,
): Promise<(container: Container) => LaunchVault> {
  const config = new WalletConfig({
    walletDir: await defaultWalletDir(options.chain),
    chain: options.chain,
    nodeUrl: options.nodeUrl,
    nodeApiSecret: undefined,
    relayHost: options.relay?.host ?? '',
    relayPort: options.relay?.port ?? 0,
    offline: false,
  });
  const service = new TarkelWalletService({ store: options.store });
  return (container) => {
    // The vault below works over this same service instance, so holder and vault cannot drift
    // apart.
    container.notifierOf(walletServiceProvider).set(service);
    const balance = balanceWatch(container);
    const loops = homeLoops(container);
    const moments = () => container.notifierOf(homeMomentsProvider);
    // A PIN counts as set when the vault has no hidden secret; the vault is asked anew at each
    // call.
    const hasPin = async () => !(await vault.hasHiddenSecret());
    const onSession = (session: Parameters<typeof balance>[0]) => {
      // Set before the rest, so whatever the later calls set off can already read the new session.
      container.notifierOf(sessionProvider).set(session);
      moments().open(
        session && {
          waits: () => vault.flags.waitsForFirstPayment(),
          shown: () => vault.flags.firstPaymentShown(),
        },
      );
      container.notifierOf(homeSlotProvider).open(
        session && {
          store: options.store,
          chain: options.chain,
          backedUp: () => vault.flags.isBackedUp(),
          hasPin,
        },
      );
      // Without a session this stores undefined, so the config can be read from the holder only
      // while a wallet is open.
      container.notifierOf(walletConfigProvider).set(session && config);
      balance(session);
      loops(session !== undefined);
      container.notifierOf(homeLinksProvider).shown(session !== undefined);
      container.notifierOf(homeStartProvider).open(
        session && {
          store: options.store,
          chain: options.chain,
          hasPin,
          waitsForFirstPayment: () => vault.flags.waitsForFirstPayment(),
        },
      );
    };
    // The closures above name vault before it exists. That works because they read it only when
    // called; calling one before this assignment is done throws a ReferenceError.
    const vault = new SessionVault({ service, store: options.store, config, onSession });
    return vault;
  };
}
