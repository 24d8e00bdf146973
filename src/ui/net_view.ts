// What the home header and the rail say of the whole connection. Pure.
import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import { localInt } from '../../l10n/local_numbers.ts';
import type { HomeConnection } from '../net/net_health.ts';
import type { NetworkMode } from '../net/net_types.ts';
import type { WalletStatus } from '../net/wallet_status.ts';

/**
 * There is no default case: under strict checks, a new connection state fails to compile until it
 * gets a label.
 */
export function netHealthLabel(
  l10n: AppLocalizations,
  health: HomeConnection,
  status: WalletStatus,
): string {
  switch (health) {
    case 'ready':
      return l10n.phoneKitReady;
    case 'syncing':
      // An unknown percentage is shown as 0.
      return l10n.phoneHomeSyncing(localInt(l10n, status.node.syncPercent ?? 0));
    case 'connecting':
      return l10n.netStatusConnecting;
    case 'reconnecting':
      return l10n.phoneKitReconnecting;
    case 'offline':
      return l10n.phoneHomeOffline;
    case 'paused':
      // A paused connection has no words, so callers must cope with an empty label.
      return '';
  }
}

/** The glyph of the status icon font that marks a mode other than standard. */
export function netModeMark(mode: NetworkMode): string | undefined {
  // The marks are private-use characters, which have no standard glyph and need the icon font to
  // show. Standard mode gives `undefined`, so there is nothing to draw.
  switch (mode) {
    case 'standard':
      return undefined;
    case 'torOnly':
      return '\ue000';
    case 'nodeOnly':
      return '\ue009';
    case 'killSwitch':
      return '\ue00a';
  }
}

/**
 * Unlike the mark, the name exists for standard mode too.
 */
export function networkModeName(l10n: AppLocalizations, mode: NetworkMode): string {
  switch (mode) {
    case 'standard':
      return l10n.advModeStandard;
    case 'torOnly':
      return l10n.advModeTorOnly;
    case 'nodeOnly':
      return l10n.advModeNodeOnly;
    case 'killSwitch':
      return l10n.advModeKillSwitch;
  }
}
