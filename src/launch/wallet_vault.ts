/**
 * The app's PIN vault over the wallet service: one session vault per chosen wallet, and the home's
 * holders told each time a wallet opens or locks.
 */

import type { SecretStore } from '../../platform/secret_store.ts';
import { installEngineSealedExtension } from '../links/sealed_extension.ts';
import { WalletConfig } from '../model/wallet_config.ts';
import { noteWalletOpened } from '../platform/code_cache.ts';
import { configAfterFirstRunServers } from '../servers/first_run_servers.ts';
import { networkChoiceProvider } from '../servers/providers.ts';
import { homeMomentsProvider } from '../session/home_moments.ts';
import { type LaunchVault, VaultMissing } from '../session/launch_vault.ts';
import { followListings } from '../session/listing_wind_down_holder.ts';
import { whileOpening } from '../session/opening_turn.ts';
import { followPostWay } from '../session/post_way_follow.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { walletConfigProvider } from '../session/wallet_config_holder.ts';
import { walletServiceProvider } from '../session/wallet_service_holder.ts';
import type { Container } from '../state/container.ts';
import { createWalletService, defaultWalletDir } from '../wallet/service/tarkel_wallet_service.ts';
import { balanceWatch } from './balance_watch.ts';
import { deviceLifecycle } from './device_lifecycle.ts';
import { homeLinksProvider } from './home_links.ts';
import { homeLoops } from './home_loops.ts';
import { homeSlotProvider } from './home_slot.ts';
import { homeStartProvider } from './home_start.ts';
import { SessionVault } from './session_vault.ts';

/**
 * The one secret store is handed to the wallet service, to each vault built here and to the home's
 * slot and start holders, so they all work on the same secrets.
 */
export interface WalletVaultOptions {
  readonly store: SecretStore;
}

/**
 * Two configurations count as the same wallet when all five fields match, and the running vault is
 * then kept. A change in one of them, such as relayPort going from 80 to 443, brings a new vault;
 * a difference in another field, such as offline, does not.
 */
const sameWallet = (a: WalletConfig, b: WalletConfig) =>
  a.walletDir === b.walletDir &&
  a.chain === b.chain &&
  a.nodeUrl === b.nodeUrl &&
  a.relayHost === b.relayHost &&
  a.relayPort === b.relayPort;

/**
 * The vault of the chosen chain's first wallet over the wallet service, feeding the home
 * balance. Each routing reads the network choice again, so a switched chain or server takes
 * effect at the next opening.
 */
export async function walletVault(
  options: WalletVaultOptions,
): Promise<(container: Container) => LaunchVault> {
  // Made once, so the service outlives the vaults that are swapped below.
  const service = createWalletService(options.store);
  return (container) => {
    container.notifierOf(walletServiceProvider).set(service);
    const balance = balanceWatch(container);
    homeLoops(container);
    deviceLifecycle(container);
    followPostWay(container);
    followListings(container);
    const moments = () => container.notifierOf(homeMomentsProvider);

    // Builds a vault whose callbacks feed the home's holders. The closures name `vault` before its
    // own line has run, which works only while none of them reads it during the SessionVault
    // constructor; such a read would throw a ReferenceError.
    const vaultOf = (config: WalletConfig): SessionVault => {
      const hasPin = async () => !(await vault.hasHiddenSecret());
      // One function both fills and clears the holders: with a session each `session && …` hands
      // over an object or the configuration, without one it hands over undefined.
      const onSession = (session: Parameters<typeof balance>[0]) => {
        // Runs on opening only, and before sessionProvider is set, so whoever reacts to the new
        // session finds the sealed extension installed.
        if (session !== undefined) {
          installEngineSealedExtension();
          noteWalletOpened();
        }
        container.notifierOf(sessionProvider).set(session);
        moments().open(
          session && {
            waits: () => vault.flags.waitsForFirstPayment(),
            shown: () => vault.flags.firstPaymentShown(),
          },
        );
        // The chain comes from the configuration this vault was built with, so a network choice
        // changed meanwhile does not relabel the open wallet.
        container.notifierOf(homeSlotProvider).open(
          session && {
            store: options.store,
            chain: config.chain,
            backedUp: () => vault.flags.isBackedUp(),
            hasPin,
          },
        );
        // Tells which configuration the open session really runs on, which can differ from the
        // latest network choice until the next prepare.
        container.notifierOf(walletConfigProvider).set(session && config);
        balance(session);
        container.notifierOf(homeLinksProvider).shown(session !== undefined);
        container.notifierOf(homeStartProvider).open(
          session && {
            store: options.store,
            chain: config.chain,
            lastActivity: session.lastActivity,
            hasPin,
            waitsForFirstPayment: () => vault.flags.waitsForFirstPayment(),
          },
        );
      };
      const vault = new SessionVault({ service, store: options.store, config, onSession });
      return vault;
    };

    // Vault and configuration are replaced together, so sameWallet compares against what the
    // running vault was built with.
    let current: { readonly vault: SessionVault; readonly config: WalletConfig } | undefined;
    // Throws VaultMissing until the first prepare has set a vault. It is asked anew on each call,
    // so no method below holds on to a vault that was replaced.
    const prepared = (): SessionVault => {
      if (current === undefined) throw new VaultMissing('the vault is not prepared yet');
      return current.vault;
    };
    const choice = () => container.notifierOf(networkChoiceProvider).loaded();
    // A new wallet takes the node the first run's check put first.
    const afterFirstRunServers = async () => {
      // Taken before the wait, so the comparison below uses the configuration the check started
      // from. With nothing prepared, no configuration back or the same wallet, the vault stays as
      // it is.
      const held = current?.config;
      const config = await configAfterFirstRunServers(held, choice);
      if (config === undefined || held === undefined || sameWallet(held, config)) return;
      // The old vault is locked while `current` still points to it. The new one is prepared here
      // because create goes on at once, with no further prepare from its caller.
      await current?.vault.lock();
      current = { vault: vaultOf(config), config };
      await current.vault.prepare();
    };
    return {
      prepare: async () => {
        const chosen = await choice();
        // The gate, not the configuration, keeps a held first start offline.
        const config = new WalletConfig({
          ...chosen.config(await defaultWalletDir(chosen.chain)),
          offline: false,
        });
        // An unchanged wallet keeps its vault and whatever session that holds. On the first call
        // there is nothing to lock and a vault is simply made.
        if (current === undefined || !sameWallet(current.config, config)) {
          await current?.vault.lock();
          current = { vault: vaultOf(config), config };
        }
        return current.vault.prepare();
      },
      hasHiddenSecret: () => prepared().hasHiddenSecret(),
      create: async () => {
        // This may swap the vault, so prepared() is asked only afterwards; a vault picked earlier
        // could be the one just locked.
        await afterFirstRunServers();
        return prepared().create();
      },
      setFirstPin: (pin) => prepared().setFirstPin(pin),
      unlock: (pin) => whileOpening(() => prepared().unlock(pin)),
      nextPinWait: () => prepared().nextPinWait(),
      pinFailures: () => prepared().pinFailures(),
      pinFacts: () => prepared().pinFacts(),
      checkPin: (secret) => prepared().checkPin(secret),
      // The parameter `current` is the old PIN and hides the outer variable; prepared() still
      // reads the outer one.
      changePin: (current, next) => prepared().changePin(current, next),
      paymentsSkipPin: () => prepared().paymentsSkipPin(),
      checkPaymentPin: (pin) => prepared().checkPaymentPin(pin),
      security: () => prepared().security(),
      setPaymentsAskPin: (ask) => prepared().setPaymentsAskPin(ask),
      answerDamaged: (startOver) => prepared().answerDamaged(startOver),
      openWithoutPin: () => prepared().openWithoutPin(),
      // Goes past prepared(), so locking before the first prepare does nothing instead of
      // throwing.
      lock: async (handOff) => {
        await current?.vault.lock(handOff);
      },
      forget: (onStep) => prepared().forget(onStep),
      // Needs no vault, so a phrase can be checked before anything is prepared.
      validPhrase: (phrase) => service.validateMnemonic(phrase),
      restore: (phrase, pin, startHeight) => prepared().restore(phrase, pin, startHeight),
      replace: (phrase, pin, startHeight, removeOld) =>
        prepared().replace(phrase, pin, startHeight, removeOld),
      revealPhrase: (pin) => prepared().revealPhrase(pin),
      markBackedUp: () => prepared().markBackedUp(),
      ownPhrase: async () => current?.vault.ownPhrase(),
    };
  };
}
