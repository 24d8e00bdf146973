// Reads the DSSE v1 envelope a signed document travels in; anything else is no envelope.
import { isJsonObject } from '../../tarkel/wire/json_checks.ts';
import { strictBase64 } from './strict_base64.ts';
import { hasDuplicateKeys } from './strict_json.ts';

export interface EnvelopeSignature {
  readonly keyid: string;
  /** 64 bytes. */
  readonly sig: Uint8Array;
}

/** A DSSE v1 envelope as read: the payload decoded, signatures in document order. */
export interface Envelope {
  readonly payloadType: string;
  readonly payload: Uint8Array;
  readonly signatures: readonly EnvelopeSignature[];
}

const MAX_SIGNATURES = 8;
const SIGNATURE_BYTES = 64;

function signatureOf(value: unknown): EnvelopeSignature | undefined {
  if (!isJsonObject(value)) return undefined;
  const { keyid, sig } = value;
  if (typeof keyid !== 'string' || typeof sig !== 'string') return undefined;
  const bytes = strictBase64(sig);
  return bytes?.length === SIGNATURE_BYTES ? { keyid, sig: bytes } : undefined;
}

/** The envelope of a text in the JSON form of DSSE v1, or undefined for anything else. */
export function parseEnvelope(text: string): Envelope | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  // An envelope holds strings only: no number in it needs reading as written.
  if (!isJsonObject(value) || hasDuplicateKeys(text)) return undefined;
  const { payloadType, payload, signatures } = value;
  if (typeof payloadType !== 'string' || typeof payload !== 'string') return undefined;
  if (!Array.isArray(signatures)) return undefined;
  if (signatures.length < 1 || signatures.length > MAX_SIGNATURES) return undefined;
  const payloadBytes = strictBase64(payload);
  if (payloadBytes === undefined) return undefined;
  const read: EnvelopeSignature[] = [];
  for (const entry of signatures) {
    const signature = signatureOf(entry);
    if (signature === undefined) return undefined;
    read.push(signature);
  }
  return { payloadType, payload: payloadBytes, signatures: read };
}
