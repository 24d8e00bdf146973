/**
 * The check of every message the page sends before the link acts on it: a call needs the form and
 * a name of the call table, else it is refused with an answer or the link ends.
 */

import { decodeLinkMessage, LinkError } from './link_codec.ts';

/** A call the page asks of the core: its name and arguments, with the id its answer carries. */
export interface CallMessage {
  readonly t: 'q';
  readonly m: string;
  readonly a: readonly unknown[];
  readonly i?: string;
}

/** The page's answer to one of the core's calls. */
export interface AnswerMessage {
  readonly t: 's';
  readonly i: string;
  readonly r?: unknown;
  readonly e?: unknown;
}

/**
 * One message from the page, read: a call of a known name or an answer to pass on; a call to
 * refuse with an error answer; or one without an id to answer, which ends the link instead.
 */
export type PageMessage =
  | { readonly kind: 'call'; readonly message: CallMessage }
  | { readonly kind: 'answer'; readonly message: AnswerMessage }
  | { readonly kind: 'refused'; readonly id: string; readonly error: LinkError }
  | { readonly kind: 'unanswerable'; readonly code: number; readonly reason: string };

/** Close codes (RFC 6455 §7.4.1): data that is not of the message's form, a policy broken. */
const closeUnreadable = 1007;
const closeUnknownCall = 1008;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads a message of the page. Only names `isCall` knows are calls: a name the call table
 * inherits (`constructor`, `toString`, `__proto__` …) is as unknown as any other.
 */
export function readPageMessage(text: string, isCall: (name: string) => boolean): PageMessage {
  let value: unknown;
  try {
    value = decodeLinkMessage(text);
  } catch {
    return { kind: 'unanswerable', code: closeUnreadable, reason: 'the message does not parse' };
  }
  const unreadable = {
    kind: 'unanswerable',
    code: closeUnreadable,
    reason: 'not a message of the link',
  } as const;
  if (!isRecord(value)) return unreadable;
  const { t, m, a, i } = value;
  if (i !== undefined && typeof i !== 'string') return unreadable;
  if (t === 's') {
    return i === undefined
      ? unreadable
      : { kind: 'answer', message: { t, i, r: value.r, e: value.e } };
  }
  if (t !== 'q') return unreadable;
  if (typeof m !== 'string' || !Array.isArray(a)) {
    if (i === undefined) return unreadable;
    return { kind: 'refused', id: i, error: new LinkError('BadCall', 'not a call of the link') };
  }
  if (!isCall(m)) {
    if (i === undefined) {
      return { kind: 'unanswerable', code: closeUnknownCall, reason: 'no call of this name' };
    }
    return { kind: 'refused', id: i, error: new LinkError('UnknownCall', 'no call of this name') };
  }
  return { kind: 'call', message: i === undefined ? { t, m, a } : { t, m, a, i } };
}
