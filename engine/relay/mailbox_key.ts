/**
 * A mailbox key: Ed25519, so that the 32-byte public key in an "es…" address both proves the
 * owner (signatures) and seals to the owner (its X25519 form, RFC 7748, by the birational map).
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { concatBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import type { EngineChain } from '../../tarkel/wire/formats/engine_chain.ts';
import {
  VAXOBOX_PUBLIC_KEY_BYTES,
  vaxoboxAddressOf,
  vaxoboxKeyOf,
} from '../../tarkel/wire/formats/vaxobox_address.ts';

const openDomain = utf8ToBytes('vaxobox open v1\0');

/** What the owner signs to open a mailbox: a fixed domain and the relay's challenge. */
export function openMessage(challenge: Uint8Array): Uint8Array {
  return concatBytes(openDomain, challenge);
}

/** Whether `signature` by `publicKey` answers `challenge`; false for any malformed input. */
export function verifyOpen(
  publicKey: Uint8Array,
  challenge: Uint8Array,
  signature: Uint8Array,
): boolean {
  if (publicKey.length !== VAXOBOX_PUBLIC_KEY_BYTES || signature.length !== 64) return false;
  try {
    return ed25519.verify(signature, openMessage(challenge), publicKey);
  } catch {
    return false;
  }
}

export class MailboxKey {
  readonly #secret: Uint8Array;
  readonly publicKey: Uint8Array;

  /** @param seed 32 bytes: the Ed25519 secret key */
  constructor(seed: Uint8Array) {
    if (seed.length !== 32) throw new RangeError('a mailbox key seed holds 32 bytes');
    this.#secret = seed.slice();
    this.publicKey = ed25519.getPublicKey(this.#secret);
  }

  /** The address of this key at `relay` ("host" or "host:port"). */
  address(chain: EngineChain, relay: string): string {
    return vaxoboxAddressOf(vaxoboxKeyOf(chain, this.publicKey), relay);
  }

  sign(message: Uint8Array): Uint8Array {
    return ed25519.sign(message, this.#secret);
  }

  /** The answer to a relay's challenge. */
  answer(challenge: Uint8Array): Uint8Array {
    return this.sign(openMessage(challenge));
  }

  /** The X25519 secret that opens messages sealed to this key. */
  x25519Secret(): Uint8Array {
    return ed25519.utils.toMontgomerySecret(this.#secret);
  }

  wipe(): void {
    this.#secret.fill(0);
  }
}
