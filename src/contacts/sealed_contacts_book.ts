/** The address book's container: "XVQC", a version byte, a nonce, AES-256-GCM under the book key. */
import { randomBytes } from 'node:crypto';
import { GCM_TAG_LENGTH, openAesGcm, sealAesGcm } from '../../tarkel/wire/aes_gcm.ts';
import { SealedOpenError } from '../history/sealed_open_error.ts';

const _magic = new TextEncoder().encode('XVQC');
const _version = 1;
const _nonceLength = 12;
const _headerLength = _magic.length + 1 + _nonceLength;
// Fixed domain label of the additional data; every build that opens the same books keeps it.
const _label = new TextEncoder().encode('xvq-contacts:1');

/**
 * Binds the version byte to the encryption: a changed version in the header gives other additional
 * data, and the open fails.
 */
function _aad(version: number): Uint8Array {
  const out = new Uint8Array(_label.length + 1);
  out.set(_label, 0);
  out[_label.length] = version;
  return out;
}

/**
 * Lays out 4 magic bytes, 1 version byte, 12 nonce bytes and the box from offset 17. The nonce is
 * drawn anew on each call because GCM must not reuse one under the same key.
 */
export function sealContactsBook(key: Uint8Array, payload: Uint8Array): Uint8Array {
  const nonce = new Uint8Array(randomBytes(_nonceLength));
  const box = sealAesGcm(key, nonce, _aad(_version), payload);
  const out = new Uint8Array(_headerLength + box.length);
  out.set(_magic, 0);
  out[_magic.length] = _version;
  out.set(nonce, _magic.length + 1);
  out.set(box, _headerLength);
  return out;
}

export function openContactsBook(key: Uint8Array, bytes: Uint8Array): Uint8Array {
  // The length test covers header and tag, so the reads below stay within the bytes.
  if (bytes.length < _headerLength + GCM_TAG_LENGTH || !_magic.every((b, i) => bytes[i] === b)) {
    throw new SealedOpenError('notOurs');
  }
  const version = bytes[_magic.length]!;
  // Tested before decrypting, so a later version is told apart from a damaged book.
  if (version >= 2) throw new SealedOpenError('newer');
  const nonce = bytes.subarray(_magic.length + 1, _headerLength);
  const plain = openAesGcm(key, nonce, _aad(version), bytes.subarray(_headerLength));
  if (plain === undefined) throw new SealedOpenError('damaged');
  return plain;
}
