/**
 * An output of this wallet on the chain: a Pedersen commitment to its value under the blinding
 * factor of its key index, a range proof, and a note (key index, value, coinbase flag) sealed
 * with AES-256-GCM under the wallet's scan key, so a scan finds the wallet's outputs by trying to
 * open every note. The note proves nothing; the commitment is checked against it.
 */
import { randomBytes } from 'node:crypto';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { GCM_TAG_LENGTH, openAesGcm, sealAesGcm } from '../crypto/aes_gcm.ts';
import { proveRange } from '../crypto/bulletproof.ts';
import { combinationIsZero } from '../crypto/msm.ts';
import { commit } from '../crypto/pedersen.ts';
import { type Point, pointFromBytes } from '../crypto/point.ts';
import { mod } from '../crypto/scalar.ts';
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

/** An output on the chain whose note opened under this wallet's scan key. */
export interface OpenedOutput {
  readonly commit: string;
  readonly content: NoteContent;
}

/**
 * The commitments among `opened` that are those of their notes' key index and value. All are
 * checked in one sum under random weights, Σ w·C = (Σ w·r)·G + (Σ w·v)·H, which holds for a
 * false one only by chance; each is checked alone only when the sum fails. The sum runs in
 * variable time over the wallet's blindings: a scan is local work no peer can time.
 */
export function matchingCommitments(
  keys: WalletKeys,
  opened: readonly OpenedOutput[],
): Set<string> {
  const alone = () =>
    new Set(
      opened
        .filter((o) => commitmentOf(keys, o.content.keyIndex, o.content.value) === o.commit)
        .map((o) => o.commit),
    );
  if (opened.length < 2) return alone();
  const points: Point[] = [];
  const weights: bigint[] = [];
  let g = 0n;
  let h = 0n;
  for (const { commit: encoded, content } of opened) {
    const point = /^[0-9a-f]{66}$/.test(encoded) ? pointFromBytes(hexToBytes(encoded)) : null;
    if (point === null) return alone();
    // 128 bits of weight: a false sum passes with odds of 2^-128, at half the doublings.
    const weight = BigInt(`0x${randomBytes(16).toString('hex')}`) | 1n;
    points.push(point);
    weights.push(weight);
    g = mod(g - weight * keys.outputBlinding(content.keyIndex));
    h = mod(h - weight * content.value);
  }
  const all = combinationIsZero({ g, h, gi: [], hi: [] }, points, weights);
  return all ? new Set(opened.map((o) => o.commit)) : alone();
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
