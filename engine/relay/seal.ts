/**
 * End-to-end sealing of mailbox messages, so that a relay holds only ciphertext:
 *
 *   sealed = 0x01 || E || nonce || ChaCha20-Poly1305(k, nonce, letter, aad = 0x01 || E || P)
 *   k      = HKDF-SHA256(ikm = X25519(e, X(P)), salt = E || X(P), info = "vaxobox seal v1")
 *   letter = u16 big-endian length || sender address || Ed25519 signature || payload
 *
 * E is a fresh X25519 key per message, P the recipient's Ed25519 mailbox key and X(P) its
 * X25519 form. The sender signs "vaxobox letter v1\0" || P || SHA-256(payload), which names the
 * recipient, so a letter cannot be re-sealed to someone else under the sender's name. The seal
 * holds no time or letter id, so a stored letter posted again opens as it did the first time; the
 * notices between paired wallets carry their own signed mark for that (`LetterMarks`).
 */
import { chacha20poly1305 } from '@noble/ciphers/chacha.js';
import { hkdf } from '@noble/hashes/hkdf.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { concatBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import type { EngineChain } from '../../tarkel/wire/formats/engine_chain.ts';
import { vaxoboxPublicKeyOf } from '../../tarkel/wire/formats/vaxobox_address.ts';
import type { MailboxKey } from './mailbox_key.ts';
import {
  ed25519Verify,
  privateKeyOf,
  publicKeyOf,
  rawPublicKey,
  x25519Shared,
} from './native_curves.ts';

const version = 0x01;
const sealInfo = utf8ToBytes('vaxobox seal v1');
const letterDomain = utf8ToBytes('vaxobox letter v1\0');
const headerBytes = 1 + 32 + 12;
const signatureBytes = 64;

export interface Sender {
  readonly key: MailboxKey;
  readonly address: string;
}

export interface OpenedLetter {
  /** The sender's address when its signature verified. */
  readonly from: string | undefined;
  readonly payload: Uint8Array;
}

function letterMessage(recipient: Uint8Array, payload: Uint8Array): Uint8Array {
  return concatBytes(letterDomain, recipient, sha256(payload));
}

function keyOf(shared: Uint8Array, ephemeral: Uint8Array, recipientX: Uint8Array): Uint8Array {
  return hkdf(sha256, shared, concatBytes(ephemeral, recipientX), sealInfo, 32);
}

/**
 * Seals `payload` to the Ed25519 mailbox key `recipient`.
 * @throws {RangeError} when the recipient key is no valid point or the sender address too long
 */
export function seal(
  recipient: Uint8Array,
  payload: Uint8Array,
  sender: Sender,
  random: (length: number) => Uint8Array,
): Uint8Array {
  const recipientX = sender.key.sealingKeyOf(recipient);
  const from = utf8ToBytes(sender.address);
  if (from.length > 0xffff) throw new RangeError('the sender address is too long');
  const length = new Uint8Array([from.length >> 8, from.length & 0xff]);
  const letter = concatBytes(
    length,
    from,
    sender.key.sign(letterMessage(recipient, payload)),
    payload,
  );
  const ephemeralSecret = random(32);
  const ephemeralKey = privateKeyOf('x25519', ephemeralSecret);
  ephemeralSecret.fill(0);
  const ephemeral = rawPublicKey(ephemeralKey);
  const key = keyOf(x25519Shared(ephemeralKey, recipientX.key), ephemeral, recipientX.x25519);
  const nonce = random(12);
  const aad = concatBytes(new Uint8Array([version]), ephemeral, recipient);
  const box = chacha20poly1305(key, nonce, aad).encrypt(letter);
  key.fill(0);
  return concatBytes(new Uint8Array([version]), ephemeral, nonce, box);
}

/** Opens a sealed message with the owner's key; none when it was not sealed to that key. */
export function openSealed(
  owner: MailboxKey,
  sealed: Uint8Array,
  chain: EngineChain,
): OpenedLetter | undefined {
  if (sealed.length < headerBytes + 16 || sealed[0] !== version) return undefined;
  const ephemeral = sealed.subarray(1, 33);
  const nonce = sealed.subarray(33, headerBytes);
  let letter: Uint8Array;
  try {
    const shared = x25519Shared(owner.openingKey(), publicKeyOf('x25519', ephemeral));
    const key = keyOf(shared, ephemeral, owner.x25519PublicKey);
    const aad = concatBytes(new Uint8Array([version]), ephemeral, owner.publicKey);
    letter = chacha20poly1305(key, nonce, aad).decrypt(sealed.subarray(headerBytes));
    key.fill(0);
  } catch {
    return undefined;
  }
  if (letter.length < 2 + signatureBytes) return undefined;
  const fromLength = (letter[0]! << 8) | letter[1]!;
  const signatureAt = 2 + fromLength;
  const payloadAt = signatureAt + signatureBytes;
  if (letter.length < payloadAt) return undefined;
  const fromText = new TextDecoder('utf-8', { fatal: false }).decode(
    letter.subarray(2, signatureAt),
  );
  const signature = letter.subarray(signatureAt, payloadAt);
  const payload = letter.slice(payloadAt);
  const senderKey = vaxoboxPublicKeyOf(fromText, chain);
  let verified = false;
  if (senderKey !== undefined) {
    try {
      const message = letterMessage(owner.publicKey, payload);
      verified = ed25519Verify(signature, message, owner.verifyingKeyOf(senderKey));
    } catch {
      verified = false;
    }
  }
  return { from: verified ? fromText : undefined, payload };
}
