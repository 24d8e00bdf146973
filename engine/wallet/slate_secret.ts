/**
 * The signing secrets a payment keeps between its steps (this side's excess share and nonce),
 * sealed with AES-256-GCM under the wallet's slate key and bound to the slate id, so the store
 * never holds them in the clear and a sealed secret cannot be moved to another slate.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { scalarFromBytes, scalarToBytes } from '../crypto/scalar.ts';
import { EngineError } from './errors.ts';
import type { SignerSecret } from './slate_math.ts';

const nonceLength = 12;

export function sealSecret(
  key: Uint8Array,
  slateId: string,
  secret: SignerSecret,
  nonce: Uint8Array,
): Uint8Array {
  const plain = Buffer.concat([scalarToBytes(secret.excess), scalarToBytes(secret.nonce)]);
  const cipher = createCipheriv('aes-256-gcm', key, nonce);
  cipher.setAAD(utf8ToBytes(slateId));
  const box = Buffer.concat([cipher.update(plain), cipher.final(), cipher.getAuthTag()]);
  plain.fill(0);
  return new Uint8Array(Buffer.concat([nonce, box]));
}

export function openSecret(key: Uint8Array, slateId: string, sealed: Uint8Array): SignerSecret {
  try {
    const decipher = createDecipheriv('aes-256-gcm', key, sealed.subarray(0, nonceLength));
    decipher.setAAD(utf8ToBytes(slateId));
    decipher.setAuthTag(sealed.subarray(sealed.length - 16));
    const plain = Buffer.concat([
      decipher.update(sealed.subarray(nonceLength, sealed.length - 16)),
      decipher.final(),
    ]);
    const excess = scalarFromBytes(plain.subarray(0, 32));
    const nonce = scalarFromBytes(plain.subarray(32, 64));
    plain.fill(0);
    if (excess === null || nonce === null) throw new Error('not scalars');
    return { excess, nonce };
  } catch (error) {
    throw new EngineError('other', 'the signing secrets of the slate do not open', {
      cause: error,
    });
  }
}
