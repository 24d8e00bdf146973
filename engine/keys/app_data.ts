/**
 * Sealing of the application's own files with a key of the open wallet (AES-256-GCM).
 * Form: "TKAD", format byte, 8 bytes naming the wallet, 12-byte nonce, sealed bytes and tag;
 * the whole header is bound as associated data.
 */
import { hexToBytes } from '@noble/hashes/utils.js';
import { EngineError } from '../basics/errors.ts';
import { GCM_TAG_LENGTH, openAesGcm, sealAesGcmAfter } from '../crypto/aes_gcm.ts';

const magic = new Uint8Array([0x54, 0x4b, 0x41, 0x44]);
const format = 1;
const tagLength = 8;
const nonceLength = 12;
/**
 * 4 + 1 + 8 + 12 = 25 bytes, so the nonce starts at offset 13 and the encrypted part at 25.
 */
const headerLength = magic.length + 1 + tagLength + nonceLength;

export class AppDataSealer {
  readonly #key: Uint8Array;
  readonly #walletTag: Uint8Array;
  readonly #random: (length: number) => Uint8Array;

  constructor(appDataKey: Uint8Array, walletId: string, random: (length: number) => Uint8Array) {
    // Held by reference, not copied: once the owner zeroes this array, the sealer must no longer
    // be used.
    this.#key = appDataKey;
    // A wallet id of 32 hex digits decodes to 16 bytes, and the first 8 go into the header.
    this.#walletTag = hexToBytes(walletId).subarray(0, tagLength);
    this.#random = random;
  }

  seal(plain: Uint8Array): Uint8Array {
    const header = new Uint8Array(headerLength);
    header.set(magic, 0);
    header[magic.length] = format;
    header.set(this.#walletTag, magic.length + 1);
    header.set(this.#random(nonceLength), magic.length + 1 + tagLength);
    // A view of the bytes just written, so the nonce used is the one stored. Each call draws a new
    // one, because GCM must not repeat a nonce under the same key.
    const nonce = header.subarray(headerLength - nonceLength);
    const out = sealAesGcmAfter(this.#key, nonce, header, plain, headerLength);
    out.set(header, 0);
    return out;
  }

  open(sealed: Uint8Array): Uint8Array {
    if (sealed.length < magic.length + 1 || !magic.every((b, i) => sealed[i] === b)) {
      throw new EngineError('invalidArgument', 'these bytes are not sealed app data');
    }
    // Tested before the length and the wallet's bytes, since a later format may lay out the rest
    // differently.
    if (sealed[magic.length]! > format) {
      throw new EngineError('unsupported', 'app data sealed by a newer format');
    }
    // Of the formats, only 0 can still fail here. Sealed empty input is exactly header plus tag,
    // the shortest length accepted.
    if (sealed[magic.length] !== format || sealed.length < headerLength + GCM_TAG_LENGTH) {
      throw new EngineError('damagedAppData', 'sealed app data is damaged');
    }
    const tag = sealed.subarray(magic.length + 1, magic.length + 1 + tagLength);
    // Compared before decryption so that another wallet's data gets its own error; with the key
    // alone it would look the same as damage.
    if (!tag.every((b, i) => this.#walletTag[i] === b)) {
      throw new EngineError('foreignAppData', 'app data sealed by another wallet');
    }
    const header = sealed.subarray(0, headerLength);
    const nonce = header.subarray(headerLength - nonceLength);
    const plain = openAesGcm(this.#key, nonce, header, sealed.subarray(headerLength));
    if (plain === undefined) throw new EngineError('damagedAppData', 'sealed app data is damaged');
    return plain;
  }
}
