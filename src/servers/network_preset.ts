// The fixed description of each chain, and the engine configuration of a wallet on it.
import { CHAINS, type Chain } from '../model/chains.ts';
import { VaxoboxRelay } from '../model/vaxobox_relay.ts';
import { WalletConfig } from '../model/wallet_config.ts';
import { NetGate } from '../net/network_gate.ts';
import { hostSettings } from '../settings_file/host_settings.ts';
import { provider } from '../state/container.ts';

/** The app's fixed description of one chain; one per chain, compared by identity. */
export class NetworkPreset {
  constructor(readonly chain: Chain) {}

  /** The relay in use: the first valid relay of the settings, else the empty host. */
  get defaultRelay(): VaxoboxRelay {
    return VaxoboxRelay.parse(hostSettings().vaxoboxUse) ?? new VaxoboxRelay('', 443);
  }

  /**
   * The engine configuration of a wallet of this chain; probes pass an empty folder. Offline
   * while the gate is in kill-switch mode or the first start is held.
   */
  config(walletDir: string, nodeUrl?: string, relay?: VaxoboxRelay): WalletConfig {
    const { host, port } = relay ?? this.defaultRelay;
    return new WalletConfig({
      walletDir,
      chain: this.chain,
      nodeUrl: nodeUrl ?? '',
      nodeApiSecret: undefined,
      relayHost: host,
      relayPort: port,
      offline: NetGate.killSwitch,
    });
  }
}

export const NETWORK_PRESETS: readonly NetworkPreset[] = CHAINS.map((c) => new NetworkPreset(c));

export function presetOf(chain: Chain): NetworkPreset {
  return NETWORK_PRESETS.find((p) => p.chain === chain)!;
}

/** Whether this build offers the test networks; the development build's core turns it on. */
export const devNetworksProvider = provider('devNetworksProvider', () => false);
