/**
 * Keys of a wallet, all derived from its recovery phrase:
 *
 *   seed      = BIP-39 seed of the phrase (PBKDF2-HMAC-SHA512, 2048 rounds, no passphrase)
 *   root      = HKDF-SHA256(ikm = seed, salt = "vaxo tarkel keys v1", info = "root"), 32 bytes
 *   child(purpose, i) = HMAC-SHA256(root, purpose || 0x00 || i as u32 big-endian)
 *
 * Purposes: "wallet-id" (public identity of the wallet and its store), "scan" (opens the proofs
 * of the wallet's outputs), "app-data" (seals the application's files), "output" (one secret per
 * output, by key index), "mailbox" (the Ed25519 seed of the relay mailbox key), "onion" (the Ed25519
 * seed of the wallet's onion service key), "slate"
 * (seals the signing secrets a payment keeps between its steps), "store" (the key the wallet
 * store is sealed under at rest: it is never written anywhere, and goes with the wallet's lock). The mailbox purpose at index i
 * gives the key of the wallet's address i (its old public listings keep that index), and
 *   site(origin) = HMAC-SHA256(root, "signin" || 0x00 || origin as UTF-8)
 * is the Ed25519 seed of the key a web site knows the wallet by. An output's blinding factor
 * comes from its secret. The same phrase gives the same keys on every device.
 */
import { createHmac } from 'node:crypto';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, concatBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { hkdfSha256 } from '../crypto/kdf.ts';
import { blindingFromSecret } from '../crypto/scalar.ts';

/** What finds a wallet's outputs on the chain: its notes' key and its outputs' blinding factors. */
export interface OutputKeys {
  readonly scanKey: Uint8Array;
  outputBlinding(index: number): bigint;
}

/** The key material `ScanKeys` are made of, copied to go to another thread. */
export interface ScanSecrets {
  readonly scanKey: Uint8Array;
  readonly root: Uint8Array;
}

/** A wallet's output keys on a thread that reads the chain for it. */
export class ScanKeys implements OutputKeys {
  readonly #root: Uint8Array;
  readonly scanKey: Uint8Array;

  constructor(secrets: ScanSecrets) {
    this.#root = secrets.root;
    this.scanKey = secrets.scanKey;
  }

  outputBlinding(index: number): bigint {
    return blindingOf(this.#root, index);
  }

  /** Zeroes the key material (best effort: JS may have copies). */
  wipe(): void {
    this.#root.fill(0);
    this.scanKey.fill(0);
  }
}

export class WalletKeys implements OutputKeys {
  readonly #root: Uint8Array;
  /** 32 hex digits naming the wallet; not secret. */
  readonly walletId: string;
  readonly scanKey: Uint8Array;
  readonly appDataKey: Uint8Array;
  readonly slateKey: Uint8Array;
  readonly storeKey: Uint8Array;
  readonly mailboxSeed: Uint8Array;
  readonly onionSeed: Uint8Array;

  constructor(seed: Uint8Array) {
    this.#root = hkdfSha256(seed, utf8ToBytes('vaxo tarkel keys v1'), utf8ToBytes('root'));
    this.walletId = bytesToHex(this.#child('wallet-id', 0).subarray(0, 16));
    this.scanKey = this.#child('scan', 0);
    this.appDataKey = this.#child('app-data', 0);
    this.slateKey = this.#child('slate', 0);
    this.storeKey = this.#child('store', 0);
    this.mailboxSeed = this.#child('mailbox', 0);
    this.onionSeed = this.#child('onion', 0);
  }

  /** The blinding factor of the output at this key index. */
  outputBlinding(index: number): bigint {
    return blindingOf(this.#root, index);
  }

  /** Copies of what `ScanKeys` need; the caller zeroes them once handed on. */
  scanSecrets(): ScanSecrets {
    return { scanKey: this.scanKey.slice(), root: this.#root.slice() };
  }

  /** The Ed25519 seed of the mailbox key of address `index`; index 0 is `mailboxSeed`. */
  mailboxSeedAt(index: number): Uint8Array {
    return this.#child('mailbox', index);
  }

  /** The Ed25519 seed of the key the site of `origin` knows this wallet by. */
  siteSeed(origin: string): Uint8Array {
    return hmac(
      sha256,
      this.#root,
      concatBytes(utf8ToBytes('signin'), new Uint8Array([0]), utf8ToBytes(origin)),
    );
  }

  /** Zeroes the key material (best effort: JS may have copies). */
  wipe(): void {
    this.#root.fill(0);
    this.scanKey.fill(0);
    this.appDataKey.fill(0);
    this.slateKey.fill(0);
    this.storeKey.fill(0);
    this.mailboxSeed.fill(0);
    this.onionSeed.fill(0);
  }

  #child(purpose: string, index: number): Uint8Array {
    return childOf(this.#root, purpose, index);
  }
}

function childOf(root: Uint8Array, purpose: string, index: number): Uint8Array {
  const i = new Uint8Array(4);
  new DataView(i.buffer).setUint32(0, index, false);
  // Node's HMAC: a scan derives the secret of every output it finds.
  const digest = createHmac('sha256', root)
    .update(concatBytes(utf8ToBytes(purpose), new Uint8Array([0]), i))
    .digest();
  const child = new Uint8Array(digest);
  digest.fill(0);
  return child;
}

function blindingOf(root: Uint8Array, index: number): bigint {
  const secret = childOf(root, 'output', index);
  try {
    return blindingFromSecret(secret);
  } finally {
    secret.fill(0);
  }
}
