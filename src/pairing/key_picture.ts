/**
 * The key picture: a mirrored 5 by 5 pattern in one of twelve colours, made from a peer's
 * 32-byte key, so that two people can see at a glance that their wallets hold the same key. The
 * same key draws the same picture on every installation.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { concatBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { ArgumentError } from '../../platform/app_error.ts';
import { PairingTag, readPairingCode } from '../../tarkel/wire/formats/pairing_code.ts';

/** The palette of key pictures, ARGB; it does not follow the theme. */
export const KEY_PICTURE_PALETTE = [
  0xffff8a80, 0xffffab5e, 0xffffd54f, 0xffc5e1a5, 0xff69db7c, 0xff4dd0c4, 0xff4fc3f7, 0xff82a8ff,
  0xffb39dff, 0xffe59bff, 0xffff8fc7, 0xffd0d4dc,
] as const;

// Version 1 of the picture; one constant for every installation, never shown.
const label = utf8ToBytes('quarrow key picture v1\0\0');

const bitCount = (n: number) => n.toString(2).replaceAll('0', '').length;

export class KeyPicture {
  private constructor(
    /** An index into the palette. */
    readonly colour: number,
    /** Bit i set: cell i is filled. */
    readonly cells: number,
  ) {}

  /** @throws {ArgumentError} for a key that is not 32 bytes */
  static of(key: Uint8Array): KeyPicture {
    if (key.length !== 32) throw new ArgumentError('key', 'must be 32 bytes', key.length);
    return KeyPicture.ofDigest(sha256(concatBytes(label, key)));
  }

  /** The picture of a digest: colour from its first byte, cells from the next two. */
  static ofDigest(d: Uint8Array): KeyPicture {
    const p = ((d[1]! << 8) | d[2]!) & 0x7fff;
    // A nearly empty picture is hard to compare: it is drawn inverted.
    return new KeyPicture(d[0]! % 12, bitCount(p) >= 4 ? p : ~p & 0x7fff);
  }

  get colourValue(): number {
    return KEY_PICTURE_PALETTE[this.colour]!;
  }

  /** Whether the cell at row `r` and column `c` (0 to 4) is filled; the columns mirror. */
  filled(r: number, c: number): boolean {
    const m = c <= 2 ? c : 4 - c;
    return ((this.cells >> (r + 5 * m)) & 1) === 1;
  }
}

/** The inviter's key carried in a pairing invite link, app link or page link; never throws. */
export function inviteKeyOf(link: string): Uint8Array | undefined {
  const pieces = link.includes('pair/') ? link.split('pair/') : link.split('pair#');
  // A page link carries the code after "#": "…/pair/#1/…".
  const code = pieces.at(-1)!.replace(/^#/, '');
  let records: Map<number, Uint8Array> | undefined;
  try {
    records = readPairingCode(code);
  } catch {
    return undefined;
  }
  const key = records?.get(PairingTag.key);
  return key?.length === 32 ? key : undefined;
}
