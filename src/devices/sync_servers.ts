/** How each relay server of the linked devices stands, for the sync status panel. */

import { type SyncServer, syncServerStateOf } from '../connections/sync_server_state.ts';
import { presetOf } from '../servers/network_preset.ts';
import { relayStatusProvider } from '../servers/status_holders.ts';
import { walletConfigProvider } from '../session/wallet_config_holder.ts';
import { provider } from '../state/container.ts';
import { deviceViewProvider } from './device_providers.ts';

/**
 * Built again whenever the device view, the wallet config or the relay status changes.
 */
export const syncServersProvider = provider<readonly SyncServer[]>('syncServers', (ref) => {
  const view = ref.watch(deviceViewProvider);
  const config = ref.watch(walletConfigProvider);
  // The list is empty without a device view or a config; the chain of that config picks the relay
  // status watched below.
  if (view === undefined || config === undefined) return [];
  const relays = ref.watch(relayStatusProvider(presetOf(config.chain)));
  // Until the status has data this is undefined, and each server still gets its row.
  const listed = relays.status === 'data' ? relays.value : undefined;
  return view.book.servers.map((server) => ({ server, state: syncServerStateOf(listed, server) }));
});
