/**
 * The peer count of a node on this device while only the node may be reached: a node without
 * peers takes payments but passes them on to nobody.
 */
import type { NetworkMode } from '../model/net_types.ts';
import { nodePeerCount } from '../net/node_peers.ts';
import { networkModeProvider } from '../session/app_settings_notifier.ts';
import { walletConfigProvider } from '../session/wallet_config_holder.ts';
import { isLocalAddressUrl } from '../settings_file/local_address.ts';
import { asyncProvider } from '../state/container.ts';

/** None unless the mode is node-only and the node runs on this device. */
export async function offlineNodePeers(
  nodeUrl: string | undefined,
  mode: NetworkMode,
): Promise<number | undefined> {
  if (mode !== 'nodeOnly' || nodeUrl === undefined || !isLocalAddressUrl(nodeUrl)) return undefined;
  return nodePeerCount(nodeUrl);
}

export const offlineNodePeersProvider = asyncProvider(
  'offlineNodePeers',
  (ref) =>
    offlineNodePeers(ref.watch(walletConfigProvider)?.nodeUrl, ref.watch(networkModeProvider)),
  { autoDispose: true },
);
