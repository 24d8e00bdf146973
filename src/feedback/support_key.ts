// The maker's support public key the bundles are sealed to. The local test network brings a key
// of its own, which the development build installs at start.
import { held } from '../state/process_root.ts';
import { slot } from '../state/slot.ts';

/** The maker's X25519 support key (public), as base64 of its 32 bytes. */
const MAKER_SUPPORT_KEY = 'q1dP2O3uQ6d3Nbu8v3bS3n1wz5ZlA9K0cXcD3+JxgU0=';

const keySlot = slot<string>('supportKey', () => MAKER_SUPPORT_KEY);

/** The support key of the chain in use: usernet's own on the local test network. */
export function installSupportKey(text: string): void {
  held(keySlot).value = text;
}

export function supportKeyText(): string {
  return held(keySlot).value;
}
