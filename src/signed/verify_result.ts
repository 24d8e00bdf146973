// What a signed document check answers: the value and its new state, or why it was refused.
import type { ManifestState } from './manifest_state.ts';

/** Why a document was refused, in index order; the word is what log lines say. */
export const RejectReason = [
  'tooLarge',
  'malformed',
  'wrongType',
  'unknownKey',
  'badSignature',
  'unsupportedSchema',
  'expired',
  'rollback',
] as const;
export type RejectReason = (typeof RejectReason)[number];

const WORDS: Readonly<Record<RejectReason, string>> = {
  tooLarge: 'too_large',
  malformed: 'malformed',
  wrongType: 'wrong_type',
  unknownKey: 'unknown_key',
  badSignature: 'bad_signature',
  unsupportedSchema: 'unsupported_schema',
  expired: 'expired',
  rollback: 'rollback',
};

export function rejectWord(reason: RejectReason): string {
  return WORDS[reason];
}

export type VerifyResult<T> =
  | {
      readonly kind: 'accepted';
      readonly value: T;
      readonly state: ManifestState;
      /** Same serial and digest as the kept state. */
      readonly unchanged: boolean;
    }
  | { readonly kind: 'rejected'; readonly reason: RejectReason };

/** What a payload reader makes of the payload bytes. */
export interface Parsed<T> {
  readonly value: T;
  readonly serial: number;
  readonly expiresAt: Date;
  /** The ids listed in "revoked_keys". */
  readonly revokedKeys: readonly string[];
}

/** Payload bytes to value; throws `BadPayload` or `UnsupportedPayload`. */
export type PayloadReader<T> = (payload: Uint8Array) => Parsed<T>;

/** One row of the document table. */
export interface DocumentKind<T> {
  readonly mediaType: string;
  readonly sizeLimit: number;
  readonly read: PayloadReader<T>;
}
