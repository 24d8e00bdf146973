// Base64 that admits one text per byte string, for signatures and keys.
import { base64 } from '@scure/base';

const CANONICAL = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * Canonical base64 (RFC 4648 §4): padded, no whitespace, no URL-safe letters, and the unused
 * low bits of the last character zero, so the text is the one encoding of its bytes.
 */
export function strictBase64(text: string): Uint8Array | undefined {
  if (text.length % 4 !== 0 || !CANONICAL.test(text)) return undefined;
  let bytes: Uint8Array;
  try {
    bytes = base64.decode(text);
  } catch {
    return undefined;
  }
  return base64.encode(bytes) === text ? bytes : undefined;
}
