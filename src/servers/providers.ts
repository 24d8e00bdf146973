// The network choice: the chain in use with its node and relay, saved and switched here.
import type { SecretStore } from '../../platform/secret_store.ts';
import { logInfo } from '../log/log.ts';
import { CHAINS, type Chain, devChainOf } from '../model/chains.ts';
import { VaxoboxRelay } from '../model/vaxobox_relay.ts';
import type { WalletConfig } from '../model/wallet_config.ts';
import { secretStoreProvider } from '../session/secret_store_holder.ts';
import { hostSettings } from '../settings_file/host_settings.ts';
import {
  hostSettingsProvider,
  installedSettingsController,
  openAppSettings,
} from '../settings_file/settings_providers.ts';
import { AsyncNotifier } from '../state/async_notifier.ts';
import { Notifier, notifierProvider, provider } from '../state/container.ts';
import { deepEquals } from '../toml/toml_encode.ts';
import { devNetworksProvider, type NetworkPreset, presetOf } from './network_preset.ts';
import { useServerValues } from './server_values.ts';

export const NETWORK_KEY = 'app.network';

/** The chain named in the store; none when nothing or no chain's name is stored. */
export async function storedChain(store: SecretStore): Promise<Chain | undefined> {
  const text = await store.read(NETWORK_KEY);
  return CHAINS.find((chain) => chain === text);
}

/**
 * The chain to start with: mainnet unless `anyBuild`, else the stored one, or `otherwise` when
 * none is stored (the development build starts on its local test network).
 */
export async function savedChain(
  store: SecretStore,
  anyBuild = false,
  otherwise: Chain = 'mainnet',
): Promise<Chain> {
  if (!anyBuild) return 'mainnet';
  return (await storedChain(store)) ?? otherwise;
}

/** The host of a node address for the log; "?" when it has none. */
export function hostForLog(address: string): string {
  try {
    const host = new URL(address.trim()).hostname;
    return host === '' ? '?' : host;
  } catch {
    return '?';
  }
}

/** A relay from settings text; text that is no relay stays the host, on port 443. */
export function relayOf(text: string): VaxoboxRelay {
  return VaxoboxRelay.parse(text) ?? new VaxoboxRelay(text, 443);
}

/** The chosen chain's preset with the node and relay in use. */
export class NetworkChoice {
  constructor(
    readonly preset: NetworkPreset,
    readonly nodeUrl: string,
    readonly relay: VaxoboxRelay,
  ) {}

  get chain(): Chain {
    return this.preset.chain;
  }

  /** The configuration of a wallet folder of this choice. */
  config(walletDir: string): WalletConfig {
    return this.preset.config(walletDir, this.nodeUrl, this.relay);
  }
}

/** The chain a build starts on when none is stored; the development build overrides it. */
export const fallbackChainProvider = provider<Chain>('fallbackChain', () => 'mainnet');

// Only a change of the node or the relay in use rebuilds the choice.
const serversInUseProvider = provider('serversInUse', (ref) => {
  const settings = ref.watch(hostSettingsProvider);
  return `${settings.nodeUse}\n${settings.vaxoboxUse}`;
});

class ChainSwitches extends Notifier<number> {
  build(): number {
    return 0;
  }

  bump(): void {
    this.state += 1;
  }
}

const chainSwitchesProvider = notifierProvider('_chainSwitches', () => new ChainSwitches());

export class NetworkChoiceNotifier extends AsyncNotifier<NetworkChoice> {
  protected async load(): Promise<NetworkChoice> {
    this.ref.watch(serversInUseProvider);
    this.ref.watch(chainSwitchesProvider);
    const chain = await this.#chain();
    const settings = hostSettings();
    return new NetworkChoice(presetOf(chain), settings.nodeUse, relayOf(settings.vaxoboxUse));
  }

  #chain(): Promise<Chain> {
    const store = this.ref.read(secretStoreProvider);
    const anyBuild = this.ref.read(devNetworksProvider);
    return savedChain(store, anyBuild, this.ref.read(fallbackChainProvider));
  }

  /** The relay the settings use. */
  relayFor(): VaxoboxRelay {
    return relayOf(hostSettings().vaxoboxUse);
  }

  /** Keeps a choice: only server values that change are written; absent ones stay in use. */
  async save(preset: NetworkPreset, nodeUrl?: string, relay?: VaxoboxRelay): Promise<void> {
    const settings = hostSettings();
    const node = nodeUrl ?? settings.nodeUse;
    const chosenRelay = relay ?? this.relayFor();
    const changed = new Map(
      // biome-ignore lint/correctness/useHookAtTopLevel: a settings function, not a view hook
      [...useServerValues(settings, nodeUrl ?? '', relay?.label)].filter(
        ([key, value]) => !deepEquals(settings.values.get(key), value),
      ),
    );
    if (changed.size > 0) await this.ref.notifierOf(hostSettingsProvider).setAll(changed);
    const chain = preset.chain === 'mainnet' ? '' : `${preset.chain}, `;
    logInfo('network', `${chain}node ${hostForLog(node)}, relay ${chosenRelay.label}`);
    this.publish(new NetworkChoice(preset, node, chosenRelay));
  }

  /**
   * Moves the app to another chain: its settings are opened, then the chain is stored.
   * @throws {DevSettingsMissing} when a test chain's development folder has no settings
   */
  async switchChain(chain: Chain): Promise<void> {
    const store = this.ref.read(secretStoreProvider);
    if (installedSettingsController() !== undefined) {
      const devChain = devChainOf(chain);
      await openAppSettings(store, devChain === undefined ? {} : { devChain });
    }
    await store.write(NETWORK_KEY, chain);
    this.ref.notifierOf(chainSwitchesProvider).bump();
  }
}

export const networkChoiceProvider = notifierProvider(
  'networkChoiceProvider',
  () => new NetworkChoiceNotifier(),
);
