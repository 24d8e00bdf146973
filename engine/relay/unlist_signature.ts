/**
 * The check of an unlist message's signature by the mailbox key of the listing it retires: made
 * over the fixed label that names the message kind and its version, then the message itself.
 */
import { concatBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { UNLIST_CONTEXT_LABEL } from '../../tarkel/wire/calls/sign_in.ts';
import { ed25519Verify, publicKeyOf } from './native_curves.ts';

const signed = (message: Uint8Array) => concatBytes(utf8ToBytes(UNLIST_CONTEXT_LABEL), message);

/** Whether the signature by the 32-byte mailbox key is over this message; false when malformed. */
export function verifyUnlist(
  publicKey: Uint8Array,
  message: Uint8Array,
  signature: Uint8Array,
): boolean {
  if (publicKey.length !== 32 || signature.length !== 64) return false;
  try {
    return ed25519Verify(signature, signed(message), publicKeyOf('ed25519', publicKey));
  } catch {
    return false;
  }
}
