/**
 * The relay's WebSocket protocol, shared by the usernet relay and the engine's client. Every
 * frame is one JSON text; byte fields are base64. A request carries a `ref` that its answer
 * repeats; pushed mails carry none.
 */
import { isJsonObject, jsonObjectOr, parsedJson } from '../../tarkel/wire/json_checks.ts';

export { RELAY_PATH } from '../../tarkel/wire/formats/relay_path.ts';

export type RefusalReason =
  'malformed' | 'notOpen' | 'badSignature' | 'tooLarge' | 'mailboxFull' | 'busy';

export interface WireMail {
  readonly id: string;
  readonly sealed: string;
  /** Its place in the mailbox: later mails have higher numbers. */
  readonly seq: number;
}

export type ClientFrame =
  | { readonly t: 'open'; readonly ref: number; readonly key: string; readonly signature: string }
  | { readonly t: 'post'; readonly ref: number; readonly to: string; readonly sealed: string }
  /** The waiting mails after `after` (a `seq`), a batch at a time. */
  | { readonly t: 'fetch'; readonly ref: number; readonly after: number }
  | { readonly t: 'ack'; readonly ref: number; readonly id: string };

export type ServerFrame =
  | { readonly t: 'challenge'; readonly challenge: string }
  | { readonly t: 'opened'; readonly ref: number; readonly waiting: number }
  | { readonly t: 'posted'; readonly ref: number; readonly id: string }
  | {
      readonly t: 'mails';
      readonly ref: number;
      readonly mails: readonly WireMail[];
      /** More mails wait after the last of this batch. */
      readonly more: boolean;
    }
  | { readonly t: 'acked'; readonly ref: number }
  | { readonly t: 'mail'; readonly mail: WireMail }
  | {
      readonly t: 'refused';
      readonly ref: number | null;
      readonly reason: RefusalReason;
      readonly message: string;
    };

const refusalReasons: readonly RefusalReason[] = [
  'malformed',
  'notOpen',
  'badSignature',
  'tooLarge',
  'mailboxFull',
  'busy',
];

type Fields = Record<string, unknown>;

function objectOf(text: string): Fields | undefined {
  return jsonObjectOr(parsedJson(text));
}

const isRef = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;
const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

function isMail(v: unknown): v is WireMail {
  if (!isJsonObject(v)) return false;
  const m = v;
  return isText(m.id) && isText(m.sealed) && isRef(m.seq);
}

/** A client's frame, or none when it is not one. */
export function parseClientFrame(text: string): ClientFrame | undefined {
  const f = objectOf(text);
  if (f === undefined || !isRef(f.ref)) return undefined;
  switch (f.t) {
    case 'open':
      return isText(f.key) && isText(f.signature)
        ? { t: 'open', ref: f.ref, key: f.key, signature: f.signature }
        : undefined;
    case 'post':
      return isText(f.to) && isText(f.sealed)
        ? { t: 'post', ref: f.ref, to: f.to, sealed: f.sealed }
        : undefined;
    case 'fetch':
      return isRef(f.after) ? { t: 'fetch', ref: f.ref, after: f.after } : undefined;
    case 'ack':
      return isText(f.id) ? { t: 'ack', ref: f.ref, id: f.id } : undefined;
    default:
      return undefined;
  }
}

/** A relay's frame, or none when it is not one. */
export function parseServerFrame(text: string): ServerFrame | undefined {
  const f = objectOf(text);
  if (f === undefined) return undefined;
  switch (f.t) {
    case 'challenge':
      return isText(f.challenge) ? { t: 'challenge', challenge: f.challenge } : undefined;
    case 'opened':
      return isRef(f.ref) && isRef(f.waiting)
        ? { t: 'opened', ref: f.ref, waiting: f.waiting }
        : undefined;
    case 'posted':
      return isRef(f.ref) && isText(f.id) ? { t: 'posted', ref: f.ref, id: f.id } : undefined;
    case 'mails':
      return isRef(f.ref) && Array.isArray(f.mails) && f.mails.every(isMail) && isBool(f.more)
        ? { t: 'mails', ref: f.ref, mails: f.mails, more: f.more }
        : undefined;
    case 'acked':
      return isRef(f.ref) ? { t: 'acked', ref: f.ref } : undefined;
    case 'mail':
      return isMail(f.mail) ? { t: 'mail', mail: f.mail } : undefined;
    case 'refused':
      return (isRef(f.ref) || f.ref === null) &&
        refusalReasons.includes(f.reason as RefusalReason) &&
        isText(f.message)
        ? { t: 'refused', ref: f.ref, reason: f.reason as RefusalReason, message: f.message }
        : undefined;
    default:
      return undefined;
  }
}

/**
 * Strict base64 to bytes; none for anything else. Node's decoder skips what is not base64, so
 * only a text that encodes back to itself is taken: the canonical form and nothing else.
 */
export function bytesOf(text: string): Uint8Array | undefined {
  const decoded = Buffer.from(text, 'base64');
  if (decoded.toString('base64') !== text) return undefined;
  // A copy: small buffers are views into a pool shared with unrelated bytes.
  return new Uint8Array(decoded);
}

// Node's codec: several times faster than a script one on the 4 KiB and more of every message.
export function textOf(bytes: Uint8Array): string {
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64');
}
