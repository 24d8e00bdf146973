/**
 * An output of this wallet on the chain: a Pedersen commitment to its value under the blinding
 * factor of its key index, a range proof, and a note (key index, value, coinbase flag) sealed
 * with AES-256-GCM under the wallet's scan key, so a scan finds the wallet's outputs by trying to
 * open every note. The note proves nothing; the commitment is checked against it.
 */
import { bytesToHex } from '@noble/hashes/utils.js';
import { GCM_TAG_LENGTH, sealAesGcm } from '../crypto/aes_gcm.ts';
import { openEachAesGcm } from '../crypto/aes_gcm_many.ts';
import { proveRange } from '../crypto/bulletproof.ts';
import { commitEach, commitTablesBuilt } from '../crypto/commitments_many.ts';
import { commit } from '../crypto/pedersen.ts';
import type { OutputKeys, WalletKeys } from '../keys/keys.ts';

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
export function commitmentOf(keys: OutputKeys, keyIndex: number, value: bigint): string {
  return bytesToHex(commit(keys.outputBlinding(keyIndex), value));
}

/** An output on the chain whose note opened under this wallet's scan key. */
export interface OpenedOutput {
  readonly commit: string;
  readonly content: NoteContent;
}

/**
 * The commitments among `opened` that are those of their notes' key index and value, computed
 * and compared as encoded. Many are computed together, far faster than one by one once the
 * tables that takes are built; a lone one (a refresh's new coin) does without them until they
 * are, as they always are on the chain reader's finder, where most batches hold one at most.
 */
export function matchingCommitments(
  keys: OutputKeys,
  opened: readonly OpenedOutput[],
): Set<string> {
  const expected =
    opened.length < 2 && !commitTablesBuilt()
      ? opened.map((o) => commitmentOf(keys, o.content.keyIndex, o.content.value))
      : commitEach(
          opened.map(({ content }) => ({
            blinding: keys.outputBlinding(content.keyIndex),
            value: content.value,
          })),
        ).map((c) => (c === undefined ? undefined : bytesToHex(c)));
  return new Set(opened.filter((o, i) => expected[i] === o.commit).map((o) => o.commit));
}

/**
 * The outputs among these that are this wallet's: every note tried first, then the commitments of
 * those that opened checked together, which costs far less than one by one.
 */
export function ownOutputs(
  keys: OutputKeys,
  outputs: readonly { readonly commit: string; readonly note: string }[],
): Map<string, NoteContent> {
  const opened: OpenedOutput[] = [];
  openNotes(
    keys.scanKey,
    outputs.map((o) => o.note),
  ).forEach((content, i) => {
    if (content !== undefined) opened.push({ commit: outputs[i]!.commit, content });
  });
  const matching = matchingCommitments(keys, opened);
  const own = new Map<string, NoteContent>();
  for (const { commit, content } of opened) if (matching.has(commit)) own.set(commit, content);
  return own;
}

/** A new output of this wallet: commitment, range proof and sealed note. */
export function makeOutput(
  keys: WalletKeys,
  content: NoteContent,
  random: (length: number) => Uint8Array,
): OutputParts {
  const blinding = keys.outputBlinding(content.keyIndex);
  const proof = proveRange(content.value, blinding, random(32));
  return outputParts(keys, content, blinding, proof, random);
}

/** Makes the range proof `proveRange` makes of the same arguments, elsewhere (another thread). */
export type RangeProver = (
  value: bigint,
  blinding: bigint,
  nonce: Uint8Array,
) => Promise<Uint8Array>;

/** As `makeOutput`, with the range proof made by `prove`. */
export async function makeOutputProvedBy(
  keys: WalletKeys,
  content: NoteContent,
  random: (length: number) => Uint8Array,
  prove: RangeProver,
): Promise<OutputParts> {
  const blinding = keys.outputBlinding(content.keyIndex);
  const proof = await prove(content.value, blinding, random(32));
  return outputParts(keys, content, blinding, proof, random);
}

function outputParts(
  keys: WalletKeys,
  content: NoteContent,
  blinding: bigint,
  proof: Uint8Array,
  random: (length: number) => Uint8Array,
): OutputParts {
  return {
    commit: bytesToHex(commit(blinding, content.value)),
    proof: bytesToHex(proof),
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

/** The content of each note sealed under this scan key, or none for anyone else's. */
export function openNotes(
  scanKey: Uint8Array,
  notesHex: readonly string[],
): (NoteContent | undefined)[] {
  const aad = Uint8Array.of(format);
  const none = { nonce: new Uint8Array(0), aad, sealed: new Uint8Array(0) };
  const boxes = notesHex.map((hex) => {
    if (hex.length !== noteLength * 2) return none;
    const bytes = Buffer.from(hex, 'hex');
    if (bytes.length !== noteLength || bytes[0] !== format) return none;
    return {
      nonce: bytes.subarray(1, 1 + nonceLength),
      aad,
      sealed: bytes.subarray(1 + nonceLength),
    };
  });
  return openEachAesGcm(scanKey, boxes).map((opened) => {
    if (opened === undefined) return undefined;
    const plain = Buffer.from(opened.buffer, opened.byteOffset, opened.byteLength);
    return {
      keyIndex: plain.readUInt32LE(0),
      value: plain.readBigUInt64LE(4),
      coinbase: plain[12] === 1,
    };
  });
}
