// The relay server a restore picked, as the wallet takes it once it exists.
import { sameChoice } from './server_keys.ts';
import { VaxoboxRelay } from './vaxobox_relay.ts';

/** The relay a text names, by its label; the text itself when it names none. */
export function relayInUseLabel(text: string): string {
  return VaxoboxRelay.parse(text)?.label ?? text;
}

/**
 * The relay to move the restored wallet to: none without a pick, for the relay already in use
 * or for a text that names no relay.
 */
export function pickedRelay(picked: string | undefined, inUse: string): VaxoboxRelay | undefined {
  if (picked === undefined || sameChoice('relay', picked, inUse)) return undefined;
  return VaxoboxRelay.parse(picked);
}
