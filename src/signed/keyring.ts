// The maker's keyring: the Ed25519 keys that may sign documents, their ids and their ranks.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { isJsonObject } from '../../tarkel/wire/json_checks.ts';
import { writtenInteger } from './json_integer.ts';
import { KeyringFormatError } from './signed_errors.ts';
import { strictBase64 } from './strict_base64.ts';
import { strictDecode } from './strict_json.ts';

export const KEYID = /^[0-9a-f]{16}$/;
const LABEL = /^[a-z0-9][a-z0-9-]{0,31}$/;
const MAX_KEYS = 16;
const PUBLIC_KEY_BYTES = 32;

export interface QuarrowlabsKey {
  /** The first 8 bytes of the SHA-256 of the public key, in lower-case hex. */
  readonly keyid: string;
  readonly rank: number;
  /** 32 bytes, Ed25519. */
  readonly publicKey: Uint8Array;
}

/** The keyid of an Ed25519 public key. */
export function keyidOf(publicKey: Uint8Array): string {
  return bytesToHex(sha256(publicKey)).slice(0, 16);
}

function fail(message: string): never {
  throw new KeyringFormatError(`keyring: ${message}`);
}

function decodeText(text: string): unknown {
  try {
    return strictDecode(text);
  } catch (e) {
    if (e instanceof SyntaxError) fail('not JSON');
    fail('duplicate key');
  }
}

function readKey(entry: unknown): QuarrowlabsKey {
  if (!isJsonObject(entry)) fail('entry not an object');
  const { keyid, rank, public_key: publicKey, label } = entry;
  if (typeof keyid !== 'string' || !KEYID.test(keyid)) fail('bad keyid');
  const rankValue = writtenInteger(rank);
  if (rankValue === undefined || rankValue < 1) fail('bad rank');
  if (typeof publicKey !== 'string') fail('bad public_key');
  if (typeof label !== 'string' || !LABEL.test(label)) fail('bad label');
  const bytes = strictBase64(publicKey);
  if (bytes?.length !== PUBLIC_KEY_BYTES) fail('public_key must be 32 bytes');
  if (keyidOf(bytes) !== keyid) fail(`keyid ${keyid} does not match its public key`);
  return { keyid, rank: rankValue, publicKey: bytes };
}

/** 1 to 16 keys in text order, keyids and ranks unique; rank orders who may revoke whom. */
export class Keyring {
  readonly keys: readonly QuarrowlabsKey[];

  private constructor(keys: readonly QuarrowlabsKey[]) {
    this.keys = Object.freeze([...keys]);
  }

  /** @throws {KeyringFormatError} with the rule that failed */
  static parse(text: string): Keyring {
    const value = decodeText(text);
    if (!isJsonObject(value)) fail('not an object');
    const { keys } = value;
    if (!Array.isArray(keys) || keys.length < 1 || keys.length > MAX_KEYS) {
      fail('keys must hold 1 to 16 entries');
    }
    const read: QuarrowlabsKey[] = [];
    for (const entry of keys) {
      const key = readKey(entry);
      if (read.some((k) => k.keyid === key.keyid)) fail(`duplicate keyid ${key.keyid}`);
      if (read.some((k) => k.rank === key.rank)) fail(`duplicate rank ${key.rank}`);
      read.push(key);
    }
    return new Keyring(read);
  }

  byKeyid(keyid: string): QuarrowlabsKey | undefined {
    return this.keys.find((k) => k.keyid === keyid);
  }
}
