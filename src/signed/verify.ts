// The one check of every signed document: envelope, a signature by a known unrevoked key, the
// payload, expiry and rollback; and the re-opening of a kept copy.
import { createHash } from 'node:crypto';
import { pae } from '../../tarkel/wire/formats/dsse_pae.ts';
import { ed25519Valid } from './ed25519_check.ts';
import { type Envelope, parseEnvelope } from './envelope.ts';
import type { Keyring, QuarrowlabsKey } from './keyring.ts';
import { ManifestState } from './manifest_state.ts';
import { BadPayload, UnsupportedPayload } from './signed_errors.ts';
import type { DocumentKind, Parsed, RejectReason, VerifyResult } from './verify_result.ts';

const NONE: ReadonlySet<string> = new Set();

function rejected<T>(reason: RejectReason): VerifyResult<T> {
  return { kind: 'rejected', reason };
}

/**
 * The signing key of highest rank among the valid signatures by known keys that are not
 * revoked.
 */
export function findSigner(
  envelope: Envelope,
  keyring: Keyring,
  revoked: ReadonlySet<string>,
): QuarrowlabsKey | 'unknownKey' | 'badSignature' {
  const signed = pae(envelope.payloadType, envelope.payload);
  let tried = false;
  let signer: QuarrowlabsKey | undefined;
  for (const { keyid, sig } of envelope.signatures) {
    const key = keyring.byKeyid(keyid);
    if (key === undefined || revoked.has(key.keyid)) continue;
    tried = true;
    if (!ed25519Valid(sig, signed, key.publicKey)) continue;
    if (signer === undefined || key.rank > signer.rank) signer = key;
  }
  return signer ?? (tried ? 'badSignature' : 'unknownKey');
}

export function payloadDigest(payload: Uint8Array): string {
  return createHash('sha256').update(payload).digest('hex');
}

/** The envelope of a text within the size limit and of the expected media type. */
function envelopeOf<T>(text: string, kind: DocumentKind<T>): Envelope | RejectReason {
  if (Buffer.byteLength(text, 'utf8') > kind.sizeLimit) return 'tooLarge';
  const envelope = parseEnvelope(text);
  if (envelope === undefined) return 'malformed';
  if (envelope.payloadType !== kind.mediaType) return 'wrongType';
  return envelope;
}

function readPayload<T>(kind: DocumentKind<T>, payload: Uint8Array): Parsed<T> | RejectReason {
  try {
    return kind.read(payload);
  } catch (e) {
    if (e instanceof UnsupportedPayload) return 'unsupportedSchema';
    if (e instanceof BadPayload) return 'malformed';
    throw e;
  }
}

/** Revocations by this document: only of keys ranked below its signer. */
function revokedAfter(
  parsed: Parsed<unknown>,
  keyring: Keyring,
  signer: QuarrowlabsKey,
  before: ReadonlySet<string>,
): Set<string> {
  const revoked = new Set(before);
  for (const id of parsed.revokedKeys) {
    const key = keyring.byKeyid(id);
    if (key !== undefined && key.rank < signer.rank) revoked.add(id);
  }
  return revoked;
}

export interface VerifyInput {
  readonly text: string;
  readonly keyring: Keyring;
  readonly now: Date;
  readonly kept: ManifestState | undefined;
  readonly extraRevoked?: ReadonlySet<string>;
}

function verifySteps<T>(kind: DocumentKind<T>, input: VerifyInput): VerifyResult<T> {
  const { keyring, kept } = input;
  const envelope = envelopeOf(input.text, kind);
  if (typeof envelope === 'string') return rejected(envelope);
  const searchRevoked = new Set([...(kept?.revoked ?? NONE), ...(input.extraRevoked ?? NONE)]);
  const signer = findSigner(envelope, keyring, searchRevoked);
  if (typeof signer === 'string') return rejected(signer);
  const parsed = readPayload(kind, envelope.payload);
  if (typeof parsed === 'string') return rejected(parsed);
  if (parsed.expiresAt.getTime() <= input.now.getTime()) return rejected('expired');
  const revoked = revokedAfter(parsed, keyring, signer, searchRevoked);
  const digest = payloadDigest(envelope.payload);
  const checked =
    kept !== undefined && keyring.byKeyid(kept.keyid) !== undefined && !revoked.has(kept.keyid);
  let unchanged = false;
  if (checked) {
    if (parsed.serial < kept.serial) return rejected('rollback');
    if (parsed.serial === kept.serial) {
      if (digest !== kept.digest) return rejected('rollback');
      unchanged = true;
    }
  }
  const state =
    unchanged && kept !== undefined
      ? new ManifestState(kept.serial, kept.keyid, kept.digest, revoked)
      : new ManifestState(parsed.serial, signer.keyid, digest, revoked);
  return { kind: 'accepted', value: parsed.value, state, unchanged };
}

/**
 * The shared check of a signed document, in its fixed order; pure (the caller passes the time
 * and the kept state) and never throws: any failure inside is malformed.
 */
export async function verifyDocument<T>(
  kind: DocumentKind<T>,
  input: VerifyInput,
): Promise<VerifyResult<T>> {
  try {
    return verifySteps(kind, input);
  } catch {
    return rejected('malformed');
  }
}

/**
 * The value of a document kept with its state, opened again: signature and digest must hold;
 * no expiry or rollback test, and the state stays as it is. Undefined on any failure.
 */
export async function loadCachedDocument<T>(
  kind: DocumentKind<T>,
  text: string,
  keyring: Keyring,
  kept: ManifestState,
  extraRevoked: ReadonlySet<string> = NONE,
): Promise<T | undefined> {
  try {
    const envelope = envelopeOf(text, kind);
    if (typeof envelope === 'string') return undefined;
    const signer = findSigner(envelope, keyring, new Set([...kept.revoked, ...extraRevoked]));
    if (typeof signer === 'string') return undefined;
    if (payloadDigest(envelope.payload) !== kept.digest) return undefined;
    return kind.read(envelope.payload).value;
  } catch {
    return undefined;
  }
}
