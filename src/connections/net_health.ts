/** The one-word health of the whole connection, as the home header and the rail show it. */
import type { NetworkMode } from '../model/net_types.ts';
import type { WalletStatus } from '../model/wallet_status.ts';

/** The index is compared. */
export const HOME_CONNECTIONS = [
  'ready',
  'syncing',
  'connecting',
  'reconnecting',
  'offline',
  'paused',
] as const;
export type HomeConnection = (typeof HOME_CONNECTIONS)[number];

export function netHealth(mode: NetworkMode, status: WalletStatus): HomeConnection {
  if (mode === 'killSwitch') return 'paused';
  const relay = mode === 'nodeOnly' ? undefined : status.vaxobox;
  const relayDown = relay === 'offline' || relay === 'blocked';
  const node = status.node.state;
  // A node on another chain is read no more, so nothing is being reconnected.
  const nodeLost = status.node.otherChain === true || relayDown || mode === 'nodeOnly';
  if (node === 'offline' && nodeLost) return 'offline';
  if (node === 'offline' || node === 'connecting' || relay === 'connecting' || relayDown) {
    return 'reconnecting';
  }
  return node === 'syncing' ? 'syncing' : 'ready';
}

/** Before the first good connection of a session there is nothing to reconnect to. */
export function shownNetHealth(
  mode: NetworkMode,
  status: WalletStatus,
  connectedOnce: boolean,
): HomeConnection {
  const health = netHealth(mode, status);
  return health === 'reconnecting' && !connectedOnce ? 'connecting' : health;
}
