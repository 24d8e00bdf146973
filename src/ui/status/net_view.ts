/** The words of the connection's health, its mode mark, and the node route's way around Tor. */
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { HomeConnection } from '../../connections/net_health.ts';
import type { NetworkMode, TorState } from '../../model/net_types.ts';
import type { WalletStatus } from '../../model/wallet_status.ts';
import { type TorWay, torWayIn } from '../../net/tor_route.ts';

export type NetHealthTexts = Pick<
  AppLocalizations,
  | 'phoneKitReady'
  | 'phoneHomeSyncing'
  | 'netStatusConnecting'
  | 'phoneKitReconnecting'
  | 'phoneHomeOffline'
>;

export function netHealthLabel(
  texts: NetHealthTexts,
  health: HomeConnection,
  status: WalletStatus,
): string {
  switch (health) {
    case 'ready':
      return texts.phoneKitReady;
    case 'syncing':
      return texts.phoneHomeSyncing(String(status.node.syncPercent ?? 0));
    case 'connecting':
      return texts.netStatusConnecting;
    case 'reconnecting':
      return texts.phoneKitReconnecting;
    case 'offline':
      return texts.phoneHomeOffline;
    case 'paused':
      return '';
  }
}

/** The drawn mark (a 24-unit icon path) of a mode other than standard. */
export function netModeMark(mode: NetworkMode): string | undefined {
  switch (mode) {
    case 'standard':
      return undefined;
    case 'torOnly':
      // An onion: the layers that wrap the route.
      return 'M12 21a7 7 0 0 0 7-7c0-4-3-6-7-11-4 5-7 7-7 11a7 7 0 0 0 7 7zM12 17a3 3 0 0 0 3-3c0-2-1.5-3-3-5.5C10.5 11 9 12 9 14a3 3 0 0 0 3 3z';
    case 'nodeOnly':
      // One server: only the node is reached.
      return 'M5 4h14v7H5zM5 13h14v7H5zM8 7.5h.01M8 16.5h.01';
    case 'killSwitch':
      return 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM5.6 18.4L18.4 5.6';
  }
}

function isLoopbackAddress(address: string): boolean {
  try {
    const host = new URL(address.trim()).hostname.toLowerCase();
    return host === 'localhost' || host === '127.0.0.1' || host === '[::1]';
  } catch {
    // Not a URL: its way is the route's like any remote node.
    return false;
  }
}

/** A node on loopback is always reached directly. */
export function nodeTorWay(address: string | undefined, tor: TorState, mode: NetworkMode): TorWay {
  if (address !== undefined && isLoopbackAddress(address)) return 'clearnet';
  return torWayIn('node', tor, mode);
}
