// Ed25519 verification as in RFC 8032 §5.1.7 with strict encodings (not ZIP-215), by the
// system's crypto: a tenth of the time of the same check in JavaScript, and none of its tables.
import { createPublicKey, type KeyObject, verify } from 'node:crypto';
import { ed25519 } from '@noble/curves/ed25519.js';
import { bytesToHex } from '@noble/hashes/utils.js';

// The DER head of an Ed25519 public key (RFC 8410) before its 32 bytes.
const SPKI_HEAD = Buffer.from('302a300506032b6570032100', 'hex');
// Keys come from the keyring, a handful; the bound only keeps a stream of strange ones small.
const KEPT_KEYS = 64;
const verifyingKeys = new Map<string, KeyObject | null>();

/**
 * The key as the system's crypto takes it, or null for one the strict reading refuses: an
 * encoding that is no canonical point, or a point of small order. OpenSSL lets both by, and a
 * key of small order verifies a signature over any message; it checks the signature's own
 * encodings (S below the group order, R as its one encoding) itself.
 */
function verifyingKey(publicKey: Uint8Array): KeyObject | null {
  const hex = bytesToHex(publicKey);
  const known = verifyingKeys.get(hex);
  if (known !== undefined) return known;
  let key: KeyObject | null = null;
  try {
    if (!ed25519.Point.fromBytes(publicKey, false).isSmallOrder()) {
      key = createPublicKey({
        key: Buffer.concat([SPKI_HEAD, publicKey]),
        format: 'der',
        type: 'spki',
      });
    }
  } catch {
    // No curve point: refused like one of small order.
  }
  if (verifyingKeys.size >= KEPT_KEYS) verifyingKeys.clear();
  verifyingKeys.set(hex, key);
  return key;
}

export function ed25519Valid(sig: Uint8Array, message: Uint8Array, publicKey: Uint8Array): boolean {
  if (sig.length !== 64 || publicKey.length !== 32) return false;
  const key = verifyingKey(publicKey);
  if (key === null) return false;
  try {
    return verify(null, message, key, sig);
  } catch {
    return false;
  }
}
