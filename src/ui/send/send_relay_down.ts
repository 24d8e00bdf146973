// When the recipient step warns that the wallet's own relay is down, and in what words.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { vaxoboxDownText } from '../../model/wallet_status.ts';
import type { RecipientInputKind } from '../../send/recipient_input.ts';
import type { SendHold } from '../../send/send_hold.ts';
import type { SendRelayView } from '../../send/send_relay_view.ts';

export interface RelayDownNotice {
  readonly text: string;
  /** The network refuses the relay: trying again cannot help. */
  readonly blocked: boolean;
  /** Tor would carry the relay past the network that refuses it. */
  readonly turnOnTor: boolean;
}

/**
 * The notice for a relay address while the relay is not online; none for other recipients, while
 * a hold says more, or before the relay's state has reached the page.
 */
export function relayDownNotice(
  l10n: AppLocalizations,
  kind: RecipientInputKind | undefined,
  hold: SendHold | undefined,
  relay: SendRelayView | undefined,
  torHelps: boolean,
): RelayDownNotice | undefined {
  if (kind !== 'vaxobox' || hold !== undefined || relay === undefined) return undefined;
  if (relay.state === 'online' || relay.state === 'connecting') return undefined;
  return listenerDownNotice(l10n, relay, torHelps);
}

/**
 * The notice of a review whose check found the wallet's own relay listener down: the relay named
 * by its label, blocked when the network refuses it.
 */
export function listenerDownNotice(
  l10n: AppLocalizations,
  relay: SendRelayView | undefined,
  torHelps: boolean,
): RelayDownNotice {
  const blocked = relay?.state === 'blocked';
  return {
    text: vaxoboxDownText(l10n, relay?.relay, blocked),
    blocked,
    turnOnTor: blocked && torHelps,
  };
}
