// Test-only: makes DSSE envelopes the way the maker's signing service does.
import { ed25519 } from '@noble/curves/ed25519.js';
import { base64 } from '@scure/base';
import { pae } from '../../../tarkel/wire/formats/dsse_pae.ts';
import type { TestKey } from './test_keys.ts';

const encoder = new TextEncoder();

/**
 * Every signer signs the same bytes, and signatures keep the order of `signers`. An empty list
 * gives an envelope with no signatures.
 */
export function signEnvelope(
  payloadType: string,
  payload: string | Uint8Array,
  signers: readonly TestKey[],
): string {
  const bytes = typeof payload === 'string' ? encoder.encode(payload) : payload;
  // The signature covers the payload type together with the raw bytes, not the base64 text, so
  // changing either one invalidates it.
  const signed = pae(payloadType, bytes);
  return JSON.stringify({
    payloadType,
    payload: base64.encode(bytes),
    signatures: signers.map((k) => ({
      keyid: k.keyid,
      sig: base64.encode(ed25519.sign(signed, k.secret)),
    })),
  });
}

export const PUBLIC_LIST_TYPE = 'application/vnd.quarrowlabs.public+json';

export interface PublicListFields {
  readonly serial: number;
  readonly issuedAt?: string;
  readonly expiresAt?: string;
  /**
   * Left out, the payload has no `revoked_keys` at all, while an empty array is still written as
   * an empty list.
   */
  readonly revokedKeys?: readonly string[];
  /** Changes the payload without changing its serial. */
  readonly website?: string;
  readonly donationAddress?: string;
  /**
   * Spread last at the top level, so a key such as `serial` here replaces the standard one. Nested
   * objects are replaced whole, not merged.
   */
  readonly extra?: Record<string, unknown>;
}

/** A valid public list payload (one Vaxobox donation, one source link). */
export function publicListPayload(fields: PublicListFields): string {
  return JSON.stringify({
    schema: 1,
    serial: fields.serial,
    issued_at: fields.issuedAt ?? '2026-01-01T00:00:00Z',
    expires_at: fields.expiresAt ?? '2027-01-01T00:00:00Z',
    publisher: {
      name: 'Quarrow Labs',
      legal_name: 'Quarrow Labs Ltd',
      website: fields.website ?? 'https://quarrow.example',
    },
    donations: [
      {
        id: 'vaxobox-main',
        coin: 'vaxo',
        network: 'mainnet',
        method: 'vaxobox',
        address: fields.donationAddress ?? `es${'2'.repeat(40)}@relay.quarrow.example`,
        name: 'Donations',
        note: 'Thank you',
      },
    ],
    links: [{ id: 'source', kind: 'github', label: 'Source', url: 'https://code.example/q' }],
    infrastructure: { nodes: [], vaxobox_relays: [], services: [], onions: [] },
    ...(fields.revokedKeys ? { revoked_keys: fields.revokedKeys } : {}),
    ...fields.extra,
  });
}

/**
 * Takes the payload type from the constant, so a test needing a mismatched type calls
 * `signEnvelope` directly.
 */
export function signedPublicList(fields: PublicListFields, signers: readonly TestKey[]): string {
  return signEnvelope(PUBLIC_LIST_TYPE, publicListPayload(fields), signers);
}

/** The envelope with one payload byte changed and the signatures left as they were. */
export function tampered(envelopeText: string): string {
  const env = JSON.parse(envelopeText) as { payload: string };
  const bytes = Buffer.from(env.payload, 'base64');
  // Picks the second-to-last byte, so the payload needs at least two bytes. With 10 bytes this is
  // index 8; a default public list has a closing brace there.
  const at = bytes.length - 2;
  // A space becomes a tab and anything else becomes a space, so the byte differs whatever it held
  // before, and the length stays the same.
  bytes[at] = bytes[at] === 0x20 ? 0x09 : 0x20;
  return JSON.stringify({ ...env, payload: bytes.toString('base64') });
}
