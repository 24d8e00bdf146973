// Base64 that admits one text per byte string, for signatures, keys and payloads.

const CANONICAL = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * Canonical base64 (RFC 4648 §4): padded, no whitespace, no URL-safe letters, and the unused
 * low bits of the last character zero, so the text is the one encoding of its bytes. Node's
 * reader skips what it cannot read, so the bytes count only when they write the same text.
 */
export function strictBase64(text: string): Uint8Array | undefined {
  if (text.length % 4 !== 0 || !CANONICAL.test(text)) return undefined;
  const bytes = Buffer.from(text, 'base64');
  if (bytes.toString('base64') !== text) return undefined;
  return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}
