/**
 * The signing secrets a payment keeps between its steps (this side's excess share and nonce),
 * sealed with AES-256-GCM under the wallet's slate key and bound to the slate id, so the store
 * never holds them in the clear and a sealed secret cannot be moved to another slate.
 */
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { EngineError } from '../basics/errors.ts';
import { openAesGcm, sealAesGcm } from '../crypto/aes_gcm.ts';
import { scalarFromBytes, scalarToBytes } from '../crypto/scalar.ts';
import type { SignerSecret } from './slate_math.ts';

const nonceLength = 12;

export function sealSecret(
  key: Uint8Array,
  slateId: string,
  secret: SignerSecret,
  nonce: Uint8Array,
): Uint8Array {
  const plain = Buffer.concat([scalarToBytes(secret.excess), scalarToBytes(secret.nonce)]);
  const box = sealAesGcm(key, nonce, utf8ToBytes(slateId), plain);
  plain.fill(0);
  return new Uint8Array(Buffer.concat([nonce, box]));
}

export function openSecret(key: Uint8Array, slateId: string, sealed: Uint8Array): SignerSecret {
  const plain = openAesGcm(
    key,
    sealed.subarray(0, nonceLength),
    utf8ToBytes(slateId),
    sealed.subarray(nonceLength),
  );
  const excess = plain === undefined ? null : scalarFromBytes(plain.subarray(0, 32));
  const nonce = plain === undefined ? null : scalarFromBytes(plain.subarray(32, 64));
  plain?.fill(0);
  if (excess === null || nonce === null) {
    throw new EngineError('other', 'the signing secrets of the slate do not open');
  }
  return { excess, nonce };
}
