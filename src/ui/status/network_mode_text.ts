// The names of the network modes and the words of what a mode switches off.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { NetworkMode } from '../../model/net_types.ts';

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

/** "Off (" + mode + ")": a status the mode in force keeps off. */
export function statusOffByModeWord(l10n: AppLocalizations, mode: NetworkMode): string {
  return l10n.statusOffByMode(networkModeName(l10n, mode));
}

/** The settings row line under a mode's name. */
export function networkModeLine(l10n: AppLocalizations, mode: NetworkMode): string {
  switch (mode) {
    case 'standard':
      return l10n.phoneSettingsModeNormalLine;
    case 'torOnly':
      return l10n.phoneSettingsModeTorLine;
    case 'nodeOnly':
      return l10n.phoneSettingsModeNodeLine;
    case 'killSwitch':
      return l10n.phoneSettingsModeKillLine;
  }
}

/** What a mode keeps to, in one line; nothing for the standard mode. */
export function networkModeMarkLine(
  l10n: AppLocalizations,
  mode: NetworkMode,
  waitingForTor: boolean,
): string {
  switch (mode) {
    case 'standard':
      return '';
    case 'torOnly':
      return waitingForTor ? l10n.netBlockWaitingForTorLong : l10n.netMarkLineTorOnly;
    case 'nodeOnly':
      return l10n.netMarkLineNodeOnly;
    case 'killSwitch':
      return l10n.netMarkLineKillSwitch;
  }
}

/** What stands in place of opening a page in the browser while the mode in force forbids it. */
export function browserOffNote(l10n: AppLocalizations, mode: NetworkMode): string {
  return mode === 'torOnly'
    ? l10n.browserOffTorOnly
    : l10n.browserOffMode(networkModeName(l10n, mode));
}

/** The element key of a mode's row in the settings. */
export const networkModeRowKey = (mode: NetworkMode): string => `adv-mode-${mode}`;
