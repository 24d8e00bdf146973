/**
 * The armored slate text: "BEGINSLATEPACK. ", words of base58, ". ENDSLATEPACK.". The armored
 * bytes are the first four bytes of their SHA-256 followed by the bytes themselves, written in
 * blocks of eight bytes as eleven base58 digits (a shorter last block takes the fewest digits
 * that hold it), so reading and writing stay linear however long the slate is. White space
 * anywhere is ignored on reading, and the two markers may be in any case.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { SlateTextError } from './slate_error.ts';

export const ARMOR_HEADER = 'BEGINSLATEPACK.';
export const ARMOR_FOOTER = 'ENDSLATEPACK.';

const alphabet = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
const digitOf = new Map([...alphabet].map((c, i) => [c, BigInt(i)]));
const blockBytes = 8;
/** Base58 digits for a block of n bytes: the fewest w with 58^w ≥ 256^n. */
const digitsFor = [0, 2, 3, 5, 6, 7, 9, 10, 11];
const blockDigits = digitsFor[blockBytes]!;
const checksumBytes = 4;
const wordLength = 15;
const base58Body = /^[1-9A-HJ-NP-Za-km-z]+$/;

function checksumOf(bytes: Uint8Array): Uint8Array {
  return sha256(bytes).subarray(0, checksumBytes);
}

function encodeBlock(block: Uint8Array): string {
  let value = 0n;
  for (const byte of block) value = (value << 8n) | BigInt(byte);
  const digits: string[] = new Array(digitsFor[block.length]!);
  for (let i = digits.length - 1; i >= 0; i--) {
    digits[i] = alphabet[Number(value % 58n)]!;
    value /= 58n;
  }
  return digits.join('');
}

function decodeBlock(digits: string, into: Uint8Array, at: number): number {
  const length = digitsFor.indexOf(digits.length);
  if (length < 1) throw new SlateTextError('the armored slate has a cut-off block');
  let value = 0n;
  for (const digit of digits) value = value * 58n + digitOf.get(digit)!;
  if (value >> BigInt(8 * length) !== 0n) {
    throw new SlateTextError('the armored slate has a block out of range');
  }
  for (let i = length - 1; i >= 0; i--) {
    into[at + i] = Number(value & 0xffn);
    value >>= 8n;
  }
  return length;
}

/** The armored text of some bytes (a slate document's UTF-8 text). */
export function armorBytes(bytes: Uint8Array): string {
  const framed = new Uint8Array(checksumBytes + bytes.length);
  framed.set(checksumOf(bytes));
  framed.set(bytes, checksumBytes);
  let body = '';
  for (let at = 0; at < framed.length; at += blockBytes) {
    body += encodeBlock(framed.subarray(at, at + blockBytes));
  }
  const words: string[] = [];
  for (let at = 0; at < body.length; at += wordLength) words.push(body.slice(at, at + wordLength));
  return `${ARMOR_HEADER} ${words.join(' ')}. ${ARMOR_FOOTER}`;
}

/** Whether the text, white space aside, starts with the armor's header in any case. */
export function isArmored(text: string): boolean {
  return text.trimStart().slice(0, 64).replace(/\s+/g, '').toUpperCase().startsWith(ARMOR_HEADER);
}

/** The bytes an armored text holds; fails when the text is cut, changed or not armored. */
export function dearmorBytes(text: string): Uint8Array {
  const packed = text.replace(/\s+/g, '');
  const upper = packed.toUpperCase();
  if (!upper.startsWith(ARMOR_HEADER) || !upper.endsWith(`.${ARMOR_FOOTER}`)) {
    throw new SlateTextError('the armored slate is missing its markers');
  }
  const body = packed.slice(ARMOR_HEADER.length, packed.length - ARMOR_FOOTER.length - 1);
  if (!base58Body.test(body))
    throw new SlateTextError('the armored slate holds foreign characters');
  const framed = new Uint8Array(Math.ceil(body.length / blockDigits) * blockBytes);
  let length = 0;
  for (let at = 0; at < body.length; at += blockDigits) {
    length += decodeBlock(body.slice(at, at + blockDigits), framed, length);
  }
  if (length <= checksumBytes) throw new SlateTextError('the armored slate is empty');
  const bytes = framed.slice(checksumBytes, length);
  const checksum = checksumOf(bytes);
  if (checksum.some((byte, i) => byte !== framed[i])) {
    throw new SlateTextError('the armored slate does not match its checksum');
  }
  return bytes;
}
