/** The health of a node on this device or the local network, asked directly while shown. */

import { sessionProvider } from '../session/session_holder.ts';
import { walletServiceProvider } from '../session/wallet_service_holder.ts';
import { asyncProvider, family, type Ref } from '../state/container.ts';
import type { NetworkPreset } from './network_preset.ts';
import { type AskNodeTip, localNodeStatus } from './status_client.ts';

/**
 * Marks an ask that outlived its limit, apart from errors of the node itself.
 */
class NodeAskTimedOut extends Error {
  override name = 'NodeAskTimedOut';
}

/** Through the open wallet when there is one, else through the wallet service. */
function askerOf(ref: Ref): AskNodeTip {
  // Session and service are read at each ask, so a wallet opened or locked in between is
  // respected. Without either, the ask is a rejected promise and fails through the same race.
  return async (config, limitMs) => {
    const session = ref.read(sessionProvider);
    const service = ref.read(walletServiceProvider);
    const ask =
      session !== undefined
        ? session.network.nodeTipFor(config)
        : service !== undefined
          ? service.nodeTip(config)
          : Promise.reject(new Error('Wallet is locked'));
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Losing the race does not cancel the ask; its later result is ignored.
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new NodeAskTimedOut()), limitMs);
    });
    try {
      const tip = await Promise.race([ask, late]);
      return { height: Number(tip.height), version: tip.nodeVersion };
    } finally {
      clearTimeout(timer);
    }
  };
}

/**
 * The second function turns the key object into text, so separate objects with the same chain and
 * address share one entry.
 */
export const localNodeStatusProvider = family(
  (key: { readonly preset: NetworkPreset; readonly url: string }) =>
    asyncProvider(
      `localNodeStatusProvider(${key.preset.chain},${key.url})`,
      (ref) => localNodeStatus(askerOf(ref), key.preset, key.url),
      { autoDispose: true },
    ),
  (key) => `${key.preset.chain} ${key.url}`,
);
