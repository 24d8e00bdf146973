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

/** The status font's glyph of a mode other than standard. */
export function netModeMark(mode: NetworkMode): string | undefined {
  switch (mode) {
    case 'standard':
      return undefined;
    case 'torOnly':
      return '\uE000';
    case 'nodeOnly':
      return '\uE009';
    case 'killSwitch':
      return '\uE00A';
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
