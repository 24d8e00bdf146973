/**
 * The commitment and the proof of an output. The commitment hides the value behind the output's
 * secret; the proof is the output's key index and value sealed (AES-256-GCM) under the wallet's
 * scan key, so the wallet finds its outputs by trying to open every proof on the chain.
 */
import { createHash } from 'node:crypto';
import { GCM_TAG_LENGTH, openAesGcm, sealAesGcm } from '../../tarkel/wire/aes_gcm.ts';

export interface ProofContent {
  readonly keyIndex: number;
  readonly value: bigint;
  readonly coinbase: boolean;
}

const format = 1;
const nonceLength = 12;
const plainLength = 4 + 8 + 1;
const proofLength = 1 + nonceLength + plainLength + GCM_TAG_LENGTH;

/** "09" and 32 bytes of SHA-256 over the output secret and the value, as hex. */
export function commitmentOf(outputSecret: Uint8Array, value: bigint): string {
  const v = Buffer.alloc(8);
  v.writeBigUInt64LE(value);
  return `09${createHash('sha256').update(outputSecret).update(v).digest('hex')}`;
}

export function sealProof(scanKey: Uint8Array, content: ProofContent, nonce: Uint8Array): string {
  const plain = Buffer.alloc(plainLength);
  plain.writeUInt32LE(content.keyIndex, 0);
  plain.writeBigUInt64LE(content.value, 4);
  plain[12] = content.coinbase ? 1 : 0;
  const box = sealAesGcm(scanKey, nonce, Uint8Array.of(format), plain);
  return Buffer.concat([Buffer.of(format), nonce, box]).toString('hex');
}

/** The content of a proof sealed under this scan key, or none for anyone else's. */
export function openProof(scanKey: Uint8Array, proofHex: string): ProofContent | undefined {
  if (proofHex.length !== proofLength * 2) return undefined;
  const bytes = Buffer.from(proofHex, 'hex');
  if (bytes.length !== proofLength || bytes[0] !== format) return undefined;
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
