/**
 * The codes inside pairing links, version 1: records of a 1-byte tag, a 2-byte big-endian
 * length and the value, tags strictly rising, then a check value of the first 4 bytes of
 * SHA-256(SHA-256(records)); written in URL-safe base64 after "1/". Invite, reply and confirm
 * links share the form and differ in their path and in the tags they carry.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { concatBytes } from '@noble/hashes/utils.js';
import { base64urlnopad } from '@scure/base';

export const PAIRING_CODE_VERSION = '1/';

/** The tags of pairing codes. */
export const PairingTag = {
  token: 1,
  network: 2,
  expiresAtMs: 3,
  name: 4,
  relay: 5,
  commitment: 6,
  pairingClass: 7,
  key: 8,
  nonce: 9,
  /** The answering wallet's capabilities, a big-endian u16; absent is none. */
  caps: 10,
} as const;

const checkBytes = 4;

function checkValue(records: Uint8Array): Uint8Array {
  return sha256(sha256(records)).subarray(0, checkBytes);
}

/**
 * The code text ("1/…") of the records, written in rising tag order.
 * @throws {RangeError} for a value longer than 65,535 bytes
 */
export function writePairingCode(records: ReadonlyMap<number, Uint8Array>): string {
  const parts: Uint8Array[] = [];
  for (const tag of [...records.keys()].sort((x, y) => x - y)) {
    const value = records.get(tag)!;
    if (value.length > 0xffff) throw new RangeError('a pairing code value is too long');
    parts.push(new Uint8Array([tag, value.length >> 8, value.length & 0xff]), value);
  }
  const body = concatBytes(...parts);
  return PAIRING_CODE_VERSION + base64urlnopad.encode(concatBytes(body, checkValue(body)));
}

/** The records of a code text ("1/…"), or none when it is not a sound version 1 code. */
export function readPairingCode(code: string): Map<number, Uint8Array> | undefined {
  if (!code.startsWith(PAIRING_CODE_VERSION)) return undefined;
  let bytes: Uint8Array;
  try {
    bytes = base64urlnopad.decode(code.slice(PAIRING_CODE_VERSION.length).replaceAll('=', ''));
  } catch {
    return undefined;
  }
  if (bytes.length < checkBytes + 1) return undefined;
  const body = bytes.subarray(0, bytes.length - checkBytes);
  const check = checkValue(body);
  if (!check.every((b, i) => b === bytes[body.length + i])) return undefined;
  const records = new Map<number, Uint8Array>();
  let at = 0;
  let lastTag = -1;
  while (at < body.length) {
    if (body.length - at < 3) return undefined;
    const tag = body[at]!;
    const length = (body[at + 1]! << 8) | body[at + 2]!;
    if (tag <= lastTag || at + 3 + length > body.length) return undefined;
    records.set(tag, body.slice(at + 3, at + 3 + length));
    lastTag = tag;
    at += 3 + length;
  }
  return records;
}

const codeRun = /^[A-Za-z0-9_\-/=]+/;

/** The code of a link in a text: the run of code characters after the last `path` in it. */
export function pairingCodeAfter(text: string, path: string): string | undefined {
  const at = text.toLowerCase().lastIndexOf(path);
  return at < 0 ? undefined : codeRun.exec(text.slice(at + path.length))?.[0];
}
