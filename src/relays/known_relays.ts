// The relay a mailbox address names.
import { VaxoboxRelay } from '../model/vaxobox_relay.ts';

/** The relay of a mailbox address: what follows its last "@". */
export function recipientRelay(address: string): VaxoboxRelay | undefined {
  const at = address.lastIndexOf('@');
  return at < 0 ? undefined : VaxoboxRelay.parse(address.slice(at + 1));
}
