/** Which method a recipient needs, and whether the network mode holds a send to it back. */

import type { NetworkMode } from '../model/net_types.ts';
import type { MethodKind } from '../model/payment_prefs.ts';
import { plainHttpHeld } from '../settings_file/host_scope.ts';
import type { RecipientInput } from './recipient_input.ts';

export const SEND_HOLDS = ['torOnPlainHttp', 'torOnlyPlainHttp', 'nodeOnly', 'killSwitch'] as const;
export type SendHold = (typeof SEND_HOLDS)[number];

export function sendMethodKind(input: RecipientInput): MethodKind | undefined {
  switch (input.typedKind ?? input.kind) {
    case 'vaxobox':
      return 'vaxobox';
    case 'https':
    case 'http':
      return 'linkHttp';
    case 'onion':
      return 'linkTor';
    default:
      return undefined;
  }
}

/** The network now, as the hold rules read it. */
export interface HoldContext {
  readonly mode: NetworkMode;
  /** The Tor receiving switch. */
  readonly torReceiving: boolean;
  /** Plain HTTP is off now: Tor is wanted, or Tor only is in force. */
  readonly plainHttpOff: boolean;
}

/**
 * Why a send to `input` is held now. A plain-HTTP address that the session would refuse at
 * send time is held here too, so nothing fails after the PIN.
 */
export function sendHoldFor(input: RecipientInput, net: HoldContext): SendHold | undefined {
  const kind = input.kind;
  if (kind !== 'vaxobox' && kind !== 'onion' && kind !== 'https' && kind !== 'http') {
    return undefined;
  }
  if (net.mode === 'killSwitch') return 'killSwitch';
  if (net.mode === 'nodeOnly') return 'nodeOnly';
  if (kind !== 'http') return undefined;
  const refused = plainHttpHeld(input.address, net.mode === 'torOnly', net.plainHttpOff);
  if (net.mode === 'torOnly') {
    return input.scope !== 'thisDevice' || refused ? 'torOnlyPlainHttp' : undefined;
  }
  return (net.torReceiving && input.scope === 'internet') || refused ? 'torOnPlainHttp' : undefined;
}

/** A relay or https send goes over Tor while the wallet's Tor is on or Tor only is in force. */
export function sendOverTor(input: RecipientInput, mode: NetworkMode, torOn: boolean): boolean {
  return (
    (input.kind === 'vaxobox' || input.kind === 'https') &&
    (torOn || mode === 'torOnly') &&
    input.scope !== 'thisDevice'
  );
}

/** Whether a listener reach check is made: `httpOverTor` is whether the app's HTTP goes over Tor. */
export function reachCheckApplies(
  input: RecipientInput,
  mode: NetworkMode,
  httpOverTor: boolean,
): boolean {
  if (input.kind !== 'https' && input.kind !== 'http' && input.kind !== 'onion') return false;
  if (mode === 'killSwitch' || mode === 'nodeOnly') return false;
  return input.kind !== 'onion' || httpOverTor;
}
