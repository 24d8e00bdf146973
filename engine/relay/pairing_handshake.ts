/**
 * The pairing handshake's values. The inviter commits to a nonce in its invite (SHA-256 of it)
 * before it sees the invitee's; the invitee's reply reveals its own nonce; the inviter's
 * confirmation reveals the committed one, which the invitee checks against the commitment. The
 * check words hash the whole transcript with the X25519 secret of the two mailbox keys, so a
 * party in the middle, which must commit before it learns the other side's nonce, cannot make
 * the two sides' words agree but by a 1 in 2^32 chance.
 *
 * Nonces are not stored: each is a hash of a deterministic Ed25519 signature by the wallet's
 * mailbox key over the invite's token, so only the key's owner can make them again.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, concatBytes, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { PairingTag, readPairingCode } from '../../tarkel/wire/formats/pairing_code.ts';
import { SAS_WORDS } from '../../tarkel/wire/formats/sas_words.ts';
import type { SasEntry } from '../../tarkel/wire/types/contacts.ts';

/** What the handshake needs of the wallet's mailbox key; the secret never leaves it. */
export interface PairingKeys {
  /** The Ed25519 mailbox key. */
  readonly publicKey: Uint8Array;
  /** The wallet's own mailbox address. */
  readonly address: () => string;
  /** A deterministic Ed25519 signature. */
  readonly sign: (message: Uint8Array) => Uint8Array;
  /** X25519 of this key and the peer's mailbox key (both in their X25519 forms). */
  readonly shared: (peerKey: Uint8Array) => Uint8Array;
}

export const TOKEN_BYTES = 16;
const NONCE_BYTES = 32;
export const INVITE_PATH = 'pair/';
export const REPLY_PATH = 'pair-reply/';
export const CONFIRM_PATH = 'pair-confirm/';
export const LINK_SCHEME = 'davurera://';

const nonceDomain = utf8ToBytes('vaxo pairing nonce v1\0');
const commitDomain = utf8ToBytes('vaxo pairing commit v1\0');
const sasDomain = utf8ToBytes('vaxo pairing sas v1\0');
const bondDomain = utf8ToBytes('vaxo pairing bond v1\0');

/** This wallet's nonce for the pairing of `token` made with `inviterKey`. */
export function nonceOf(keys: PairingKeys, token: Uint8Array, inviterKey: Uint8Array): Uint8Array {
  return sha256(keys.sign(concatBytes(nonceDomain, token, inviterKey)));
}

/**
 * The bond of the pairing made with the invite of `tokenHex`: both sides know the token, and no
 * other pairing has it, so the notices of one pairing never pass for another's.
 */
export function pairingBondOf(tokenHex: string): string {
  return bytesToHex(sha256(concatBytes(bondDomain, hexToBytes(tokenHex))).subarray(0, 16));
}

export function commitmentOf(nonce: Uint8Array): Uint8Array {
  return sha256(concatBytes(commitDomain, nonce));
}

/** What both sides hash into the check words. */
export interface Transcript {
  /** The invite's code text ("1/…"), as the inviter wrote it. */
  readonly invite: string;
  readonly inviterKey: Uint8Array;
  readonly inviteeKey: Uint8Array;
  readonly inviterNonce: Uint8Array;
  readonly inviteeNonce: Uint8Array;
  /** X25519 of the two mailbox keys. */
  readonly shared: Uint8Array;
}

/** The four check words of a transcript, as indexes into the word table. */
export function sasIndexesOf(t: Transcript): number[] {
  const h = sha256(
    concatBytes(
      sasDomain,
      utf8ToBytes(t.invite),
      new Uint8Array([0]),
      t.inviterKey,
      t.inviteeKey,
      t.inviterNonce,
      t.inviteeNonce,
      t.shared,
    ),
  );
  return [h[0]!, h[1]!, h[2]!, h[3]!];
}

export function sasWordsOf(indexes: readonly number[]): SasEntry[] {
  return indexes.map((i) => SAS_WORDS[i]!);
}

/** What an invite code carries. */
export interface Invite {
  readonly code: string;
  readonly token: Uint8Array;
  readonly network: number;
  readonly expiresAtMs: number;
  readonly name: string;
  readonly relay: string;
  readonly commitment: Uint8Array;
  readonly privateClass: boolean;
  readonly key: Uint8Array;
}

const text = (bytes: Uint8Array | undefined) =>
  bytes === undefined ? undefined : new TextDecoder('utf-8', { fatal: true }).decode(bytes);

function u64Of(bytes: Uint8Array | undefined): number | undefined {
  if (bytes?.length !== 8) return undefined;
  return Number(new DataView(bytes.buffer, bytes.byteOffset, 8).getBigUint64(0));
}

export function u64Bytes(value: number): Uint8Array {
  const bytes = new Uint8Array(8);
  new DataView(bytes.buffer).setBigUint64(0, BigInt(value));
  return bytes;
}

/** The invite a code text holds, or none when it is not one (a changed byte fails the check). */
export function readInvite(code: string): Invite | undefined {
  const r = readPairingCode(code);
  if (r === undefined) return undefined;
  try {
    const token = r.get(PairingTag.token);
    const key = r.get(PairingTag.key);
    const commitment = r.get(PairingTag.commitment);
    const network = r.get(PairingTag.network);
    const expiresAtMs = u64Of(r.get(PairingTag.expiresAtMs));
    const relay = text(r.get(PairingTag.relay));
    if (token?.length !== TOKEN_BYTES || key?.length !== 32 || commitment?.length !== 32)
      return undefined;
    if (network?.length !== 1 || expiresAtMs === undefined || relay === undefined) return undefined;
    return {
      code,
      token,
      network: network[0]!,
      expiresAtMs,
      name: text(r.get(PairingTag.name)) ?? '',
      relay,
      commitment,
      privateClass: r.get(PairingTag.pairingClass)?.[0] === 1,
      key,
    };
  } catch {
    return undefined;
  }
}

/** A reply or confirmation carried by hand: the token, the sender's key, nonce and name. */
export interface HandAnswer {
  readonly token: Uint8Array;
  readonly key: Uint8Array;
  readonly nonce: Uint8Array;
  readonly name: string;
  readonly relay: string;
  /** What the answering wallet can do; 0 when it did not say. */
  readonly caps: number;
}

/** The capabilities as a hand code records them. */
export function capsBytes(caps: number): Uint8Array {
  return new Uint8Array([(caps >> 8) & 0xff, caps & 0xff]);
}

function capsOf(bytes: Uint8Array | undefined): number {
  return bytes?.length === 2 ? (bytes[0]! << 8) | bytes[1]! : 0;
}

export function readHandAnswer(code: string): HandAnswer | undefined {
  const r = readPairingCode(code);
  if (r === undefined) return undefined;
  try {
    const token = r.get(PairingTag.token);
    const key = r.get(PairingTag.key);
    const nonce = r.get(PairingTag.nonce);
    if (token?.length !== TOKEN_BYTES || key?.length !== 32 || nonce?.length !== NONCE_BYTES)
      return undefined;
    return {
      token,
      key,
      nonce,
      name: text(r.get(PairingTag.name)) ?? '',
      relay: text(r.get(PairingTag.relay)) ?? '',
      caps: capsOf(r.get(PairingTag.caps)),
    };
  } catch {
    return undefined;
  }
}
