// TEST-ONLY signing keys. They sign documents in tests and the local development build; no
// release keyring holds their public keys, so nothing they sign counts on the main network.
import { ed25519 } from '@noble/curves/ed25519.js';
import { base64 } from '@scure/base';
import { Keyring, keyidOf } from '../../../src/signed/keyring.ts';

export interface TestKey {
  readonly secret: Uint8Array;
  readonly publicKey: Uint8Array;
  readonly keyid: string;
  readonly rank: number;
}

function testKey(fill: number, rank: number): TestKey {
  const secret = new Uint8Array(32).fill(fill);
  const publicKey = ed25519.getPublicKey(secret);
  return { secret, publicKey, keyid: keyidOf(publicKey), rank };
}

/** Ranks 1 and 2 of the test keyring, and a key that no keyring holds. */
export const TEST_KEY_1 = testKey(0x11, 1);
export const TEST_KEY_2 = testKey(0x22, 2);
export const STRANGER_KEY = testKey(0x33, 3);

export function keyringText(keys: readonly TestKey[]): string {
  return JSON.stringify({
    keys: keys.map((k) => ({
      keyid: k.keyid,
      rank: k.rank,
      public_key: base64.encode(k.publicKey),
      label: `test-${k.rank}`,
    })),
  });
}

export const TEST_KEYRING = Keyring.parse(keyringText([TEST_KEY_1, TEST_KEY_2]));
