/** What the vaxo1 and in-person calls of the session share. */
import type { SendOptions } from '../../../tarkel/wire/types/sent.ts';
import { NetGate } from '../../net/network_gate.ts';

/** The send part's share the vaxo1 payments use. */
export interface Vaxo1Sending {
  optionsFor(
    amount: bigint,
    minimumConfirmations: bigint,
    options: SendOptions | undefined,
  ): Promise<SendOptions | undefined>;
  whileSending<T>(work: () => Promise<T>): Promise<T>;
}

/** Offline while the gate restricts the network, read at each call. */
export const relayMode = () => (NetGate.restricted ? 'offline' : 'online');

/** A note as it crosses: trimmed, and absent when nothing is left. */
export function cleanMessage(message: string | undefined): string | undefined {
  const trimmed = message?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}
