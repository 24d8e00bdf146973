/**
 * The slow key derivation of the PIN: scrypt (RFC 7914) through node:crypto, whose async form
 * runs on the thread pool, never on the event loop; and HKDF-SHA256 (RFC 5869) of the keys made
 * from it, by the same crypto.
 */
import { hkdfSync, scrypt } from 'node:crypto';

export interface PinKdfParams {
  /** log2 of the scrypt cost N. */
  readonly logN: number;
  readonly r: number;
  readonly p: number;
}

/** About 0.1 s and 32 MiB on a desktop. */
export const defaultPinKdf: PinKdfParams = { logN: 15, r: 8, p: 1 };

export function scryptKey(
  secret: string,
  salt: Uint8Array,
  params: PinKdfParams,
): Promise<Uint8Array> {
  const N = 2 ** params.logN;
  const maxmem = 256 * N * params.r + 1024 * 1024;
  return new Promise((resolve, reject) => {
    scrypt(secret.normalize('NFKC'), salt, 32, { N, r: params.r, p: params.p, maxmem }, (e, key) =>
      e ? reject(e) : resolve(new Uint8Array(key)),
    );
  });
}

/**
 * HKDF-SHA256 of `ikm` into 32 bytes; no salt stands for the hash's length of zeros, as the RFC
 * says. The system's own, native from its first call: an unlock runs three of them.
 */
export function hkdfSha256(
  ikm: Uint8Array,
  salt: Uint8Array | undefined,
  info: Uint8Array,
): Uint8Array {
  return new Uint8Array(hkdfSync('sha256', ikm, salt ?? new Uint8Array(0), info, 32));
}
