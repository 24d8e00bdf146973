/** A secret-store callback's answer: whether the store operation succeeded, and the value read. */
import { bool, optional, record, string, type WireValue } from './schema.ts';

export const SecretReply = record('SecretReply', { ok: bool, value: optional(string) });
export type SecretReply = WireValue<typeof SecretReply>;
