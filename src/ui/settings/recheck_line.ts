// The wallet section's recheck row: what its subtitle says and whether it can be pressed. Pure.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { NetBlock } from '../../model/net_types.ts';
import { netBlockReason } from '../status/net_block.ts';

export interface RecheckRow {
  readonly line: string;
  readonly enabled: boolean;
}

/** A running scan first, then the node block: a blocked recheck says why and stays off. */
export function recheckRow(l10n: AppLocalizations, running: boolean, block: NetBlock): RecheckRow {
  if (running) return { line: l10n.workChecking, enabled: false };
  if (block === 'none') return { line: l10n.phoneSettingsRecheckLine, enabled: true };
  if (block === 'killSwitch') return { line: l10n.recheckOffKill, enabled: false };
  return { line: netBlockReason(l10n, block) ?? '', enabled: false };
}
