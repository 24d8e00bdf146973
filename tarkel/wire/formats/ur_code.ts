/**
 * Multi-part QR codes, one part per code: "UR:VAXO-SLATE/" + part number + "-" + part count +
 * "/" + data, for slates and in-person codes alike. The data is unpadded base32 (upper case, so it
 * stays in the QR alphanumeric set and survives the reader's upper-casing) of nine header bytes
 * and one fragment of the payload: the kind mark (0 a slate, 1 an in-person code), the first four
 * bytes of the payload's SHA-256, then the payload's length (u32, big-endian). Every part names
 * its kind and the whole payload, so parts of two codes are told apart before they are joined.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { base32nopad } from '@scure/base';

/** A slate, as text; also the UR type every part is written with. */
export const UR_SLATE_TYPE = 'VAXO-SLATE';
/** An in-person code, as bytes: its parts read "UR:VAXO-SLATE/" and carry their own kind mark. */
export const UR_IN_PERSON_TYPE = 'VAXO-INPERSON';
export type UrKind = typeof UR_SLATE_TYPE | typeof UR_IN_PERSON_TYPE;
const kindMarks: Readonly<Record<UrKind, number>> = { [UR_SLATE_TYPE]: 0, [UR_IN_PERSON_TYPE]: 1 };
/** No payload is larger than a slate file may be. */
export const UR_MAX_PAYLOAD_BYTES = 1_048_576;
/** The most characters one QR code holds (version 40, alphanumeric mode). */
export const UR_PART_MAX_CHARS = 4296;

export const UR_ERROR_KINDS = [
  'notUrCode',
  'foreignUrCode',
  'mixedUrCodes',
  'invalidUrCode',
  'urCodeTooLarge',
  'urCodeIncomplete',
] as const;
export type UrErrorKind = (typeof UR_ERROR_KINDS)[number];

export class UrCodeError extends Error {
  override name = 'UrCodeError';
  readonly kind: UrErrorKind;

  constructor(kind: UrErrorKind, message: string) {
    super(message);
    this.kind = kind;
  }
}

export interface UrEncodeOptions {
  /** Payload bytes in each part; the last part may hold fewer. */
  readonly partBytes: number;
  /** The most parts a code may have; without it only the payload limit holds. */
  readonly maxParts?: number;
}

export interface UrProgress {
  readonly complete: boolean;
  readonly partsRead: number;
  readonly partsTotal: number;
  /** The joined payload, once complete. */
  readonly payload?: Uint8Array;
}

interface UrPart {
  readonly number: number;
  readonly count: number;
  readonly checksum: number;
  readonly length: number;
  readonly fragment: Uint8Array;
}

const headerBytes = 9;
const partBody = /^(\d{1,10})-(\d{1,10})\/([A-Z2-7]+)$/;

function checksumOf(payload: Uint8Array): number {
  const digest = sha256(payload);
  return new DataView(digest.buffer, digest.byteOffset, 4).getUint32(0);
}

/** The part texts of a payload, in order. */
export function encodeUrParts(
  kind: UrKind,
  payload: Uint8Array,
  options: UrEncodeOptions,
): string[] {
  const { partBytes, maxParts } = options;
  if (!Number.isInteger(partBytes) || partBytes < 1)
    throw new RangeError('partBytes must be 1 or more');
  if (payload.length === 0) throw new RangeError('an empty payload has no parts');
  if (payload.length > UR_MAX_PAYLOAD_BYTES) {
    throw new UrCodeError(
      'urCodeTooLarge',
      `the payload is larger than ${UR_MAX_PAYLOAD_BYTES} bytes`,
    );
  }
  const count = Math.ceil(payload.length / partBytes);
  if (maxParts !== undefined && count > maxParts) {
    throw new UrCodeError('urCodeTooLarge', `the code needs ${count} parts, more than ${maxParts}`);
  }
  const header = new Uint8Array(headerBytes);
  const view = new DataView(header.buffer);
  view.setUint8(0, kindMarks[kind]);
  view.setUint32(1, checksumOf(payload));
  view.setUint32(5, payload.length);
  const parts: string[] = [];
  for (let i = 0; i < count; i++) {
    const fragment = payload.subarray(i * partBytes, (i + 1) * partBytes);
    const bytes = new Uint8Array(headerBytes + fragment.length);
    bytes.set(header);
    bytes.set(fragment, headerBytes);
    parts.push(`UR:${UR_SLATE_TYPE}/${i + 1}-${count}/${base32nopad.encode(bytes)}`);
  }
  return parts;
}

function readPart(kind: UrKind, raw: string): UrPart {
  const text = raw.trim().toUpperCase();
  if (text.length > UR_PART_MAX_CHARS) {
    throw new UrCodeError(
      'urCodeTooLarge',
      `a part is longer than ${UR_PART_MAX_CHARS} characters`,
    );
  }
  if (!text.startsWith('UR:')) throw new UrCodeError('notUrCode', 'a text is not a QR code part');
  const slash = text.indexOf('/');
  const partType = text.slice(3, slash < 0 ? undefined : slash);
  if (partType !== UR_SLATE_TYPE)
    throw new UrCodeError('foreignUrCode', 'a part belongs to another kind of code');
  const m = partBody.exec(text.slice(slash + 1));
  if (slash < 0 || m === null) throw new UrCodeError('invalidUrCode', 'a part header is damaged');
  const number = Number(m[1]);
  const count = Number(m[2]);
  if (number < 1 || number > count) {
    throw new UrCodeError('invalidUrCode', `a part numbered ${number} of ${count}`);
  }
  let bytes: Uint8Array;
  try {
    bytes = base32nopad.decode(m[3]!);
  } catch {
    throw new UrCodeError('invalidUrCode', 'a part holds damaged data');
  }
  if (bytes.length <= headerBytes) throw new UrCodeError('invalidUrCode', 'a part holds no data');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (view.getUint8(0) !== kindMarks[kind]) {
    throw new UrCodeError('foreignUrCode', 'a part belongs to another kind of code');
  }
  const length = view.getUint32(5);
  if (length > UR_MAX_PAYLOAD_BYTES) {
    throw new UrCodeError(
      'urCodeTooLarge',
      `the code holds more than ${UR_MAX_PAYLOAD_BYTES} bytes`,
    );
  }
  if (count > length) throw new UrCodeError('invalidUrCode', 'the code has more parts than bytes');
  return {
    number,
    count,
    checksum: view.getUint32(1),
    length,
    fragment: bytes.subarray(headerBytes),
  };
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

/**
 * Joins the parts read so far (in any order, repeats allowed). The first part that is not one of
 * this type fails the whole list; so do parts of two different codes.
 */
export function decodeUrParts(kind: UrKind, parts: readonly string[]): UrProgress {
  if (parts.length === 0) throw new UrCodeError('urCodeIncomplete', 'no parts were given');
  const read = parts.map((part) => readPart(kind, part));
  const first = read[0]!;
  const fragments = new Map<number, Uint8Array>();
  for (const part of read) {
    if (
      part.count !== first.count ||
      part.checksum !== first.checksum ||
      part.length !== first.length
    ) {
      throw new UrCodeError('mixedUrCodes', 'the parts belong to different codes');
    }
    const known = fragments.get(part.number);
    if (known !== undefined && !sameBytes(known, part.fragment)) {
      throw new UrCodeError('invalidUrCode', `two different parts are numbered ${part.number}`);
    }
    fragments.set(part.number, part.fragment);
  }
  if (fragments.size < first.count) {
    return { complete: false, partsRead: fragments.size, partsTotal: first.count };
  }
  const joined = new Uint8Array(first.length);
  let at = 0;
  for (let n = 1; n <= first.count; n++) {
    const fragment = fragments.get(n)!;
    if (at + fragment.length > first.length) {
      throw new UrCodeError('invalidUrCode', 'the parts hold more bytes than the code');
    }
    joined.set(fragment, at);
    at += fragment.length;
  }
  if (at !== first.length || checksumOf(joined) !== first.checksum) {
    throw new UrCodeError('invalidUrCode', 'the joined parts do not match their checksum');
  }
  return { complete: true, partsRead: first.count, partsTotal: first.count, payload: joined };
}
