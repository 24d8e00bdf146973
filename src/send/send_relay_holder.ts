/** The relay's state and name and the local node's peers for the send screen. */
import { walletStatusProvider } from '../connections/connection_state.ts';
import { offlineNodePeersProvider } from '../connections/offline_node_peers.ts';
import { walletConfigProvider } from '../session/wallet_config_holder.ts';
import { relayName } from '../settings_file/relay_alias.ts';
import { provider } from '../state/container.ts';
import type { SendRelayView } from './send_relay_view.ts';

/** The wallet's relay as the send screen's relay-down notice names it. */
export const sendRelayProvider = provider<SendRelayView>('sendRelay', (ref) => {
  const config = ref.watch(walletConfigProvider);
  const peers = ref.watch(offlineNodePeersProvider);
  return {
    nodePeers: peers.status === 'data' ? peers.value : undefined,
    state: ref.watch(walletStatusProvider).vaxobox,
    relay: config === undefined ? undefined : relayName(`${config.relayHost}:${config.relayPort}`),
  };
});
