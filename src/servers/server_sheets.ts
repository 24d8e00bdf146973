// The rows both server sheets show: the settings' lists of the chain in use, the server in use
// marked.
import type { ServerRowView, ServerSheets, ServerSheetView } from '../host/servers_calls.ts';
import { sessionProvider } from '../launch/session_holder.ts';
import { walletConfigProvider } from '../launch/wallet_config_holder.ts';
import type { Chain } from '../net/chains.ts';
import { VaxoboxRelay } from '../relays/vaxobox_relay.ts';
import { provider, type Ref } from '../state/container.ts';
import type { WalletConfig } from '../wallet/wallet_config.ts';
import { hostPort } from './server_actions.ts';
import { type ServerKind, serverKeyOf } from './server_keys.ts';
import { type ServerList, sameServer } from './server_list.ts';
import { serverListProvider } from './server_list_holder.ts';
import { operatorFor, rowsOfServers, shippedServers } from './server_values.ts';

/** The server a session uses of a kind, as the lists write it. */
export function currentServer(kind: ServerKind, config: WalletConfig): string {
  if (kind === 'node') return config.nodeUrl;
  return new VaxoboxRelay(config.relayHost.toLowerCase(), config.relayPort).label;
}

/** One sheet's rows, in list order. */
export function serverSheetOf(
  kind: ServerKind,
  list: ServerList,
  current: string,
  shipped: readonly string[],
): ServerSheetView {
  const shippedKeys = new Set(shipped.map((s) => serverKeyOf(kind, s)));
  const rows = rowsOfServers(kind, list.entries).map(
    (key): ServerRowView => ({
      key,
      shown: kind === 'node' ? hostPort(key) : key,
      label: operatorFor(kind, key),
      current: current !== '' && sameServer(kind, key, current),
      shipped: shippedKeys.has(serverKeyOf(kind, key)),
      addedByYou: list.isAddedByUser(kind, key),
    }),
  );
  return { rows, current };
}

function sheetOf(ref: Ref, kind: ServerKind, chain: Chain, config: WalletConfig) {
  const list = ref.watch(serverListProvider({ kind, chain }));
  return serverSheetOf(kind, list, currentServer(kind, config), shippedServers(kind));
}

/** Both sheets while a wallet is open; none while it is locked. */
export const serverSheetsProvider = provider<ServerSheets | null>('serverSheets', (ref) => {
  const session = ref.watch(sessionProvider);
  const config = ref.watch(walletConfigProvider);
  if (session === undefined || config === undefined) return null;
  return {
    node: sheetOf(ref, 'node', config.chain, config),
    relay: sheetOf(ref, 'relay', config.chain, config),
  };
});
