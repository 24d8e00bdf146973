/** What the wallet session asks of the pairing service of its open wallet. */
import type { WalletEvent } from '../../tarkel/wire/types/error_event.ts';

export interface SessionPairing {
  /** An engine wallet event, handed on by the session's event watcher. */
  onWalletEvent(event: WalletEvent): Promise<void>;
  /** The engine dropped events; the pairing lists must be read again. */
  eventsMissed(): void;
  /** Wakes the deliveries to contacts that wait for a relay. */
  deliveryWake(options?: { open?: boolean; quiet?: boolean }): Promise<void>;
  /** Ends the service with its session. */
  close(): void;
}

export type PairingLinkKind = 'reply' | 'confirm' | 'invite' | 'card';

const pairingLinkPattern =
  /davurera:\/\/(?:pair|pair-reply|pair-confirm|contact)\/[A-Za-z0-9_\-/=]+/i;
const pairingPaths: readonly (readonly [string, PairingLinkKind])[] = [
  ['pair-reply/', 'reply'],
  ['pair-confirm/', 'confirm'],
  ['pair/', 'invite'],
  ['contact/', 'card'],
];

/** The first pairing link in the text, or none. */
export function pairingLinkIn(text: string): string | undefined {
  return pairingLinkPattern.exec(text)?.[0];
}

export function pairingLinkKind(text: string): PairingLinkKind | undefined {
  const path = pairingLinkIn(text)?.slice(11).toLowerCase();
  if (path === undefined) return undefined;
  return pairingPaths.find(([prefix]) => path.startsWith(prefix))?.[1];
}
