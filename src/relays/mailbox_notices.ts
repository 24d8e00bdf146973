// The home screen's notices about receiving through the relays.
import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import { type VaxoboxState, vaxoboxDownText } from '../model/wallet_status.ts';
import { type Mailbox, noMailboxReachable } from './mailbox_list.ts';

// When the home screen says that the wallet cannot receive through its relays, and in what words.

/** The title of the "no-mailbox" notice while no mailbox can be reached, else none. */
export function noMailboxWords(
  l10n: AppLocalizations,
  rows: readonly Mailbox[],
  noneReachable: boolean,
): string | undefined {
  return noMailboxReachable(rows, noneReachable) ? l10n.deskMbNoneReachableTitle : undefined;
}

export interface VaxoboxDownInputs {
  readonly state: VaxoboxState | undefined;
  /** A network block applies now (a mode or a network that stops relay traffic). */
  readonly netBlocked: boolean;
  /** A connection problem is not told before it lasted the grace time. */
  readonly inGrace: boolean;
  readonly walletEmpty: boolean;
  /** The relay's shown label; none when no wallet configuration is loaded. */
  readonly relay: string | undefined;
}

/** The words of the "vaxobox-down" notice, or none while it should not show. */
export function vaxoboxDownWords(
  l10n: AppLocalizations,
  inputs: VaxoboxDownInputs,
): string | undefined {
  if (inputs.netBlocked || inputs.inGrace || inputs.walletEmpty) return undefined;
  if (inputs.state !== 'blocked' && inputs.state !== 'offline') return undefined;
  return vaxoboxDownText(l10n, inputs.relay, inputs.state === 'blocked');
}
