/**
 * An output of this wallet on the chain: a Pedersen commitment to its value under the blinding
 * factor of its key index, a range proof, and a note (key index, value, coinbase flag) sealed
 * with AES-256-GCM under the wallet's scan key, so a scan finds the wallet's outputs by trying to
 * open every note. The note proves nothing; the commitment is checked against it.
 */
import { bytesToHex } from '@noble/hashes/utils.js';
import { GCM_TAG_LENGTH, openAesGcm, sealAesGcm } from '../crypto/aes_gcm.ts';
import { proveRange } from '../crypto/bulletproof.ts';
import { commit } from '../crypto/pedersen.ts';
import type { WalletKeys } from './keys.ts';

export interface NoteContent {
  readonly keyIndex: number;
  readonly value: bigint;
  readonly coinbase: boolean;
}

/** An output as it travels in a slate and on the chain. */
export interface OutputParts {
  readonly commit: string;
  readonly proof: string;
  readonly note: string;
}

const format = 2;
const nonceLength = 12;
const plainLength = 4 + 8 + 1;
const noteLength = 1 + nonceLength + plainLength + GCM_TAG_LENGTH;

/** The commitment of the output at `keyIndex` holding `value`, as hex. */
export function commitmentOf(keys: WalletKeys, keyIndex: number, value: bigint): string {
  return bytesToHex(commit(keys.outputBlinding(keyIndex), value));
}

/** A new output of this wallet: commitment, range proof and sealed note. */
export function makeOutput(
  keys: WalletKeys,
  content: NoteContent,
  random: (length: number) => Uint8Array,
): OutputParts {
  const blinding = keys.outputBlinding(content.keyIndex);
  return {
    commit: bytesToHex(commit(blinding, content.value)),
    proof: bytesToHex(proveRange(content.value, blinding, random(32))),
    note: sealNote(keys.scanKey, content, random(nonceLength)),
  };
}

export function sealNote(scanKey: Uint8Array, content: NoteContent, nonce: Uint8Array): string {
  const plain = Buffer.alloc(plainLength);
  plain.writeUInt32LE(content.keyIndex, 0);
  plain.writeBigUInt64LE(content.value, 4);
  plain[12] = content.coinbase ? 1 : 0;
  const box = sealAesGcm(scanKey, nonce, Uint8Array.of(format), plain);
  return Buffer.concat([Buffer.of(format), nonce, box]).toString('hex');
}

/** The content of a note sealed under this scan key, or none for anyone else's. */
export function openNote(scanKey: Uint8Array, noteHex: string): NoteContent | undefined {
  if (noteHex.length !== noteLength * 2) return undefined;
  const bytes = Buffer.from(noteHex, 'hex');
  if (bytes.length !== noteLength || bytes[0] !== format) return undefined;
  const opened = openAesGcm(
    scanKey,
    bytes.subarray(1, 1 + nonceLength),
    Uint8Array.of(format),
    bytes.subarray(1 + nonceLength),
  );
  if (opened === undefined) return undefined;
  const plain = Buffer.from(opened.buffer, opened.byteOffset, opened.byteLength);
  return {
    keyIndex: plain.readUInt32LE(0),
    value: plain.readBigUInt64LE(4),
    coinbase: plain[12] === 1,
  };
}
