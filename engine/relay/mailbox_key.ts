/**
 * A mailbox key: Ed25519, so that the 32-byte public key in an "es…" address both proves the
 * owner (signatures) and seals to the owner (its X25519 form, RFC 7748, by the birational map).
 */
import type { KeyObject } from 'node:crypto';
import { ed25519 } from '@noble/curves/ed25519.js';
import { concatBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import type { EngineChain } from '../../tarkel/wire/formats/engine_chain.ts';
import {
  VAXOBOX_PUBLIC_KEY_BYTES,
  vaxoboxAddressOf,
  vaxoboxKeyOf,
} from '../../tarkel/wire/formats/vaxobox_address.ts';
import {
  ed25519Sign,
  ed25519Verify,
  privateKeyOf,
  publicKeyOf,
  rawPublicKey,
} from './native_curves.ts';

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
    return ed25519Verify(signature, openMessage(challenge), publicKeyOf('ed25519', publicKey));
  } catch {
    return false;
  }
}

/** A recipient's key in the form a seal uses: its X25519 public key, raw and as a key object. */
export interface SealingKey {
  readonly x25519: Uint8Array;
  readonly key: KeyObject;
}

// A wallet writes to and hears from few mailboxes; past this many the remembered forms start over.
const sealingKeysKept = 256;

/** The key objects and public forms made from a mailbox seed. */
interface DerivedKey {
  readonly signing: KeyObject;
  readonly opening: KeyObject;
  readonly publicKey: Uint8Array;
  readonly x25519PublicKey: Uint8Array;
}

function derivedKeyOf(secret: Uint8Array): DerivedKey {
  const signing = privateKeyOf('ed25519', secret);
  const x25519Secret = ed25519.utils.toMontgomerySecret(secret);
  try {
    const opening = privateKeyOf('x25519', x25519Secret);
    return {
      signing,
      opening,
      publicKey: rawPublicKey(signing),
      x25519PublicKey: rawPublicKey(opening),
    };
  } finally {
    x25519Secret.fill(0);
  }
}

export class MailboxKey {
  readonly #secret: Uint8Array;
  // Made from the secret at the key's first use, not on the way to the opened wallet.
  #derived: DerivedKey | undefined;
  // What is left once wiped: the public forms only.
  #publicForms: Pick<DerivedKey, 'publicKey' | 'x25519PublicKey'> | undefined;
  // Made once per recipient rather than per message; dropped by `wipe`.
  readonly #sealingKeys = new Map<string, SealingKey>();
  readonly #verifyingKeys = new Map<string, KeyObject>();

  /** @param seed 32 bytes: the Ed25519 secret key */
  constructor(seed: Uint8Array) {
    if (seed.length !== 32) throw new RangeError('a mailbox key seed holds 32 bytes');
    this.#secret = seed.slice();
  }

  get publicKey(): Uint8Array {
    return (this.#publicForms ?? this.#live()).publicKey;
  }

  /** The X25519 form of the public key, which every seal to this key binds. */
  get x25519PublicKey(): Uint8Array {
    return (this.#publicForms ?? this.#live()).x25519PublicKey;
  }

  /** The address of this key at `relay` ("host" or "host:port"). */
  address(chain: EngineChain, relay: string): string {
    return vaxoboxAddressOf(vaxoboxKeyOf(chain, this.publicKey), relay);
  }

  sign(message: Uint8Array): Uint8Array {
    return ed25519Sign(message, this.#live().signing);
  }

  /** The answer to a relay's challenge. */
  answer(challenge: Uint8Array): Uint8Array {
    return this.sign(openMessage(challenge));
  }

  /** The X25519 private key that opens messages sealed to this key. */
  openingKey(): KeyObject {
    return this.#live().opening;
  }

  /**
   * The sealing form of a recipient's Ed25519 mailbox key, remembered for the next message.
   * @throws {RangeError} when the recipient key is no valid point
   */
  sealingKeyOf(recipient: Uint8Array): SealingKey {
    const name = Buffer.from(recipient).toString('hex');
    const known = this.#sealingKeys.get(name);
    if (known !== undefined) return known;
    let x25519: Uint8Array;
    try {
      x25519 = ed25519.utils.toMontgomery(recipient);
    } catch (cause) {
      throw new RangeError('the mailbox key is no valid key', { cause });
    }
    const made = { x25519, key: publicKeyOf('x25519', x25519) };
    if (this.#sealingKeys.size >= sealingKeysKept) this.#sealingKeys.clear();
    this.#sealingKeys.set(name, made);
    return made;
  }

  /**
   * The key object that checks a sender's signatures, remembered for its next letter.
   * @throws {Error} when the sender key is no valid Ed25519 key
   */
  verifyingKeyOf(sender: Uint8Array): KeyObject {
    const name = Buffer.from(sender).toString('hex');
    const known = this.#verifyingKeys.get(name);
    if (known !== undefined) return known;
    const made = publicKeyOf('ed25519', sender);
    if (this.#verifyingKeys.size >= sealingKeysKept) this.#verifyingKeys.clear();
    this.#verifyingKeys.set(name, made);
    return made;
  }

  wipe(): void {
    if (this.#publicForms !== undefined) return;
    // The public forms outlive the secret, as they would had they been made at once.
    const { publicKey, x25519PublicKey } = this.#live();
    this.#publicForms = { publicKey, x25519PublicKey };
    this.#derived = undefined;
    this.#secret.fill(0);
    this.#sealingKeys.clear();
    this.#verifyingKeys.clear();
  }

  #live(): DerivedKey {
    if (this.#publicForms !== undefined) throw new RangeError('the mailbox key was wiped');
    this.#derived ??= derivedKeyOf(this.#secret);
    return this.#derived;
  }
}
