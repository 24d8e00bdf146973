/**
 * In-person codes and answers as bytes. Every one begins 0x89 "VSL", a kind byte (1 a code to
 * show, 2 an answer to one) and a network byte (0 mainnet, 1 floonet); then the slate text, the
 * height after which the code is void, the mailbox an answer may be sent to, a shop's claim and
 * the routes the answer may take back. Both phones derive the same check code from the answer's
 * slate, so the people holding them can see that they paid each other.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { base64urlnopad } from '@scure/base';
import type { EngineChain } from './engine_chain.ts';
import type { SlateDocument } from './slate_text.ts';

const magic = [0x89, 0x56, 0x53, 0x4c] as const;
export const IN_PERSON_KEY_BYTES = 32;
export const IN_PERSON_SIGNATURE_BYTES = 64;
const invoicePrefix = 'davurera://invoice/';

export type InPersonKind = 'code' | 'answer';

export interface InPersonClaimBytes {
  readonly domain: string;
  readonly host: string;
  /** The shop's Ed25519 public key, and its signature over the code without the signature. */
  readonly key: Uint8Array;
  readonly signature: Uint8Array;
}

export interface InPersonRouteText {
  readonly kind: string;
  readonly address: string;
}

export interface InPersonCodeBytes {
  readonly kind: InPersonKind;
  readonly chain: EngineChain;
  readonly slate: string;
  readonly cutoffHeight: bigint;
  readonly answerMailbox?: string;
  readonly claim?: InPersonClaimBytes;
  readonly routes: readonly InPersonRouteText[];
}

export class InPersonCodeError extends Error {
  override name = 'InPersonCodeError';
}

class Writer {
  readonly #parts: Uint8Array[] = [];
  bytes(b: Uint8Array): void {
    this.#parts.push(b);
  }
  u8(n: number): void {
    this.bytes(Uint8Array.of(n));
  }
  u32(n: number): void {
    const b = new Uint8Array(4);
    new DataView(b.buffer).setUint32(0, n, true);
    this.bytes(b);
  }
  u64(n: bigint): void {
    const b = new Uint8Array(8);
    new DataView(b.buffer).setBigUint64(0, n, true);
    this.bytes(b);
  }
  text(t: string): void {
    const b = new TextEncoder().encode(t);
    this.u32(b.length);
    this.bytes(b);
  }
  done(): Uint8Array {
    const out = new Uint8Array(this.#parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const p of this.#parts) {
      out.set(p, at);
      at += p.length;
    }
    return out;
  }
}

class Reader {
  #at = 0;
  constructor(readonly b: Uint8Array) {}
  take(n: number): Uint8Array {
    if (this.#at + n > this.b.length) throw new InPersonCodeError('the code is cut short');
    const out = this.b.subarray(this.#at, this.#at + n);
    this.#at += n;
    return out;
  }
  u8(): number {
    return this.take(1)[0]!;
  }
  u32(): number {
    return new DataView(this.take(4).slice().buffer).getUint32(0, true);
  }
  u64(): bigint {
    return new DataView(this.take(8).slice().buffer).getBigUint64(0, true);
  }
  text(): string {
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(this.take(this.u32()));
    } catch (error) {
      if (error instanceof InPersonCodeError) throw error;
      throw new InPersonCodeError('a text of the code is not UTF-8');
    }
  }
  get done(): boolean {
    return this.#at === this.b.length;
  }
}

function write(code: InPersonCodeBytes, withSignature: boolean): Uint8Array {
  const w = new Writer();
  w.bytes(Uint8Array.from(magic));
  w.u8(code.kind === 'code' ? 1 : 2);
  w.u8(code.chain === 'mainnet' ? 0 : 1);
  w.text(code.slate);
  w.u64(code.cutoffHeight);
  w.u8(code.answerMailbox === undefined ? 0 : 1);
  if (code.answerMailbox !== undefined) w.text(code.answerMailbox);
  w.u8(code.claim === undefined ? 0 : 1);
  if (code.claim !== undefined) {
    w.text(code.claim.domain);
    w.text(code.claim.host);
    w.bytes(code.claim.key);
    if (withSignature) w.bytes(code.claim.signature);
  }
  w.u8(code.routes.length);
  for (const route of code.routes) {
    w.text(route.kind);
    w.text(route.address);
  }
  return w.done();
}

export function encodeInPersonCode(code: InPersonCodeBytes): Uint8Array {
  return write(code, true);
}

/** The bytes a shop's claim signs: the whole code, its signature left out. */
export function claimSignedBytes(code: InPersonCodeBytes): Uint8Array {
  return write(code, false);
}

export function looksLikeInPersonBytes(bytes: Uint8Array): boolean {
  return bytes.length > 6 && magic.every((b, i) => bytes[i] === b);
}

export function decodeInPersonCode(bytes: Uint8Array): InPersonCodeBytes {
  if (!looksLikeInPersonBytes(bytes)) throw new InPersonCodeError('not an in-person code');
  const r = new Reader(bytes);
  r.take(magic.length);
  const kindByte = r.u8();
  const networkByte = r.u8();
  if ((kindByte !== 1 && kindByte !== 2) || networkByte > 1) {
    throw new InPersonCodeError('an in-person code of an unknown kind');
  }
  const slate = r.text();
  const cutoffHeight = r.u64();
  const answerMailbox = r.u8() === 1 ? r.text() : undefined;
  let claim: InPersonClaimBytes | undefined;
  if (r.u8() === 1) {
    const domain = r.text();
    const host = r.text();
    const key = r.take(IN_PERSON_KEY_BYTES).slice();
    claim = { domain, host, key, signature: r.take(IN_PERSON_SIGNATURE_BYTES).slice() };
  }
  const routes: InPersonRouteText[] = [];
  for (let n = r.u8(); n > 0; n--) routes.push({ kind: r.text(), address: r.text() });
  if (!r.done) throw new InPersonCodeError('the code has bytes after its end');
  return {
    kind: kindByte === 1 ? 'code' : 'answer',
    chain: networkByte === 0 ? 'mainnet' : 'floonet',
    slate,
    cutoffHeight,
    answerMailbox,
    claim,
    routes,
  };
}

/** A code as a link: "davurera://invoice/" and the bytes in base64url. */
export function inPersonLinkOf(bytes: Uint8Array): string {
  return `${invoicePrefix}${base64urlnopad.encode(bytes)}`;
}

/** The code bytes of a link, or of its bare base64url text. */
export function inPersonBytesOfLink(link: string): Uint8Array {
  const trimmed = link.trim();
  const body = trimmed.toLowerCase().startsWith(invoicePrefix)
    ? trimmed.slice(invoicePrefix.length)
    : trimmed;
  let bytes: Uint8Array;
  try {
    bytes = base64urlnopad.decode(body.replace(/=+$/, ''));
  } catch {
    throw new InPersonCodeError('the link holds no code');
  }
  decodeInPersonCode(bytes);
  return bytes;
}

/** Six digits both phones show, derived from the answer's slate id and public keys. */
export function inPersonCheckOf(answer: SlateDocument): string {
  const keys = answer.participants
    .map((p) => `${p.role}:${p.excess ?? ''}:${p.nonce ?? ''}`)
    .sort()
    .join('|');
  const digest = sha256(new TextEncoder().encode(`vaxo in-person check|${answer.id}|${keys}`));
  const n = new DataView(digest.buffer).getUint32(0, true) % 1_000_000;
  const digits = String(n).padStart(6, '0');
  return `${digits.slice(0, 3)} ${digits.slice(3)}`;
}
