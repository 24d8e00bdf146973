/**
 * The sealed support bundle: the report JSON, gzipped and sealed to the maker's support key
 * (X25519, HKDF-SHA256, AES-256-GCM), so only the holder of its private key can read it.
 * Files are given up from the end of the list until the bundle fits in 2 MiB.
 */
import {
  createCipheriv,
  createHash,
  createPublicKey,
  diffieHellman,
  generateKeyPairSync,
  hkdfSync,
  randomBytes,
} from 'node:crypto';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';
import { oneLine, type SupportReport, supportReportJson } from './support_report.ts';

const _gzip = promisify(gzip);
const _encoder = new TextEncoder();

export const SUPPORT_MAGIC = 'VAXOSUP1';
/** The label the key derivation mixes in: the format and its version, 19 bytes. */
export const SUPPORT_INFO = 'vaxo-support-seal-1';
export const SUPPORT_BUNDLE_LIMIT = 2_097_152;
const _keyBytes = 32;

/** A bundle that stays above 2 MiB with every file dropped. */
export class ReportTooBig extends Error {
  override name = 'ReportTooBig';
  constructor() {
    super('Report too big.');
  }
}

/** A support key that is no X25519 public key, or one that gives no shared secret. */
export class SupportKeyError extends Error {
  override name = 'SupportKeyError';
}

/** The 32 bytes of a support public key given as base64 text. */
export function rawSupportKey(text: string): Uint8Array {
  const key = Buffer.from(text.trim(), 'base64');
  if (key.length !== _keyBytes) throw new SupportKeyError('An X25519 public key is 32 bytes.');
  return new Uint8Array(key);
}

export function supportKeyIdOf(key: Uint8Array): Uint8Array {
  return new Uint8Array(createHash('sha256').update(key).digest().subarray(0, 8));
}

// X25519 keys go through node:crypto as DER: this prefix and the 32 raw bytes.
const _spkiPrefix = Buffer.from('302a300506032b656e032100', 'hex');

/** Seals `plain` to the support key: header (magic, key id, ephemeral key, nonce), ciphertext, tag. */
export function sealSupport(plain: Uint8Array, supportKey: Uint8Array): Uint8Array {
  const { publicKey, privateKey } = generateKeyPairSync('x25519');
  const ephemeral = publicKey.export({ format: 'der', type: 'spki' }).subarray(_spkiPrefix.length);
  const shared = diffieHellman({
    privateKey,
    publicKey: createPublicKey({
      key: Buffer.concat([_spkiPrefix, supportKey]),
      format: 'der',
      type: 'spki',
    }),
  });
  if (shared.every((byte) => byte === 0)) throw new SupportKeyError('Bad public key.');
  const salt = Buffer.concat([ephemeral, supportKey]);
  const key = Buffer.from(hkdfSync('sha256', shared, salt, SUPPORT_INFO, _keyBytes));
  const nonce = randomBytes(12);
  const header = Buffer.concat([
    Buffer.from(SUPPORT_MAGIC, 'ascii'),
    supportKeyIdOf(supportKey),
    ephemeral,
    nonce,
  ]);
  const cipher = createCipheriv('aes-256-gcm', key, nonce);
  cipher.setAAD(header);
  const sealed = Buffer.concat([header, cipher.update(plain), cipher.final(), cipher.getAuthTag()]);
  return new Uint8Array(sealed);
}

/** The sealed bundle of a report within 2 MiB, files dropped from the end as needed. */
export async function buildSupportBundle(
  report: SupportReport,
  supportKey: Uint8Array,
): Promise<Uint8Array> {
  let files = [...report.files];
  const dropped: string[] = [];
  const description = oneLine(report.description);
  for (;;) {
    const json = JSON.stringify(supportReportJson({ ...report, description, files }, dropped));
    const packed = await _gzip(_encoder.encode(json), { level: 6, windowBits: 15, memLevel: 8 });
    const bundle = sealSupport(packed, supportKey);
    if (bundle.length <= SUPPORT_BUNDLE_LIMIT) return bundle;
    const last = files.at(-1);
    if (last === undefined) throw new ReportTooBig();
    dropped.unshift(last.name);
    files = files.slice(0, -1);
  }
}
