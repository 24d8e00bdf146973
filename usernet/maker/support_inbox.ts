/**
 * The local maker's support service: takes sealed report uploads, opens them with the support
 * key kept in the usernet data folder and keeps each report there as "support/<id>.json".
 * Only the public key is handed to wallets.
 */
import {
  createDecipheriv,
  createPrivateKey,
  createPublicKey,
  diffieHellman,
  generateKeyPairSync,
  hkdfSync,
  type KeyObject,
  randomUUID,
} from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { makePrivateFolder, writeFileAtomic } from '../../platform/file_toolkit.ts';

export const SUPPORT_PATH = '/support/report';
const KEY_FILE = 'support.key';
const INBOX = 'support';
const MAGIC = 'VAXOSUP1';
const INFO = 'vaxo-support-seal-1';
const HEADER_BYTES = 60;
const TAG_BYTES = 16;
// A 2 MiB bundle in base64 and its JSON around it.
const BODY_LIMIT = 3_000_000;

export interface SupportKey {
  readonly privateKey: KeyObject;
  /** The raw 32-byte public key as base64, for the wallets' "support-key.txt". */
  readonly publicText: string;
}

function rawPublic(privateKey: KeyObject): Buffer {
  const der = createPublicKey(privateKey).export({ format: 'der', type: 'spki' });
  return der.subarray(der.length - 32);
}

/** A support key from its PKCS#8 PEM text. */
export function supportKeyOf(pem: string): SupportKey {
  const privateKey = createPrivateKey(pem);
  return { privateKey, publicText: rawPublic(privateKey).toString('base64') };
}

/** The key kept in the folder, made (0600) on the first call. */
export async function supportKeyIn(folder: string): Promise<SupportKey> {
  await makePrivateFolder(folder);
  const file = path.join(folder, KEY_FILE);
  try {
    return supportKeyOf(await readFile(file, 'utf8'));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const { privateKey } = generateKeyPairSync('x25519');
  const pem = privateKey.export({ format: 'pem', type: 'pkcs8' }).toString();
  await writeFileAtomic(file, pem);
  return supportKeyOf(pem);
}

/** Opens a sealed bundle: the report JSON text, or none when it is not sealed to this key. */
export function openSupportBundle(bundle: Uint8Array, key: SupportKey): string | undefined {
  const bytes = Buffer.from(bundle);
  if (bytes.length < HEADER_BYTES + TAG_BYTES) return undefined;
  if (bytes.subarray(0, 8).toString('ascii') !== MAGIC) return undefined;
  const header = bytes.subarray(0, HEADER_BYTES);
  const ephemeral = bytes.subarray(16, 48);
  const nonce = bytes.subarray(48, 60);
  const spki = Buffer.concat([Buffer.from('302a300506032b656e032100', 'hex'), ephemeral]);
  try {
    const shared = diffieHellman({
      privateKey: key.privateKey,
      publicKey: createPublicKey({ key: spki, format: 'der', type: 'spki' }),
    });
    const salt = Buffer.concat([ephemeral, rawPublic(key.privateKey)]);
    const aes = Buffer.from(hkdfSync('sha256', shared, salt, INFO, 32));
    const decipher = createDecipheriv('aes-256-gcm', aes, nonce);
    decipher.setAAD(header);
    decipher.setAuthTag(bytes.subarray(bytes.length - TAG_BYTES));
    const packed = Buffer.concat([
      decipher.update(bytes.subarray(HEADER_BYTES, bytes.length - TAG_BYTES)),
      decipher.final(),
    ]);
    return gunzipSync(packed).toString('utf8');
  } catch {
    return undefined;
  }
}

function answer(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
}

async function bodyOf(req: IncomingMessage): Promise<string | undefined> {
  let size = 0;
  const parts: Buffer[] = [];
  for await (const part of req) {
    size += (part as Buffer).length;
    if (size > BODY_LIMIT) return undefined;
    parts.push(part as Buffer);
  }
  return Buffer.concat(parts).toString('utf8');
}

/** Takes one upload: opens it, keeps the report and answers its id. */
export async function takeSupportUpload(
  req: IncomingMessage,
  res: ServerResponse,
  key: SupportKey,
  folder: string,
): Promise<void> {
  const text = await bodyOf(req);
  if (text === undefined) return answer(res, 413, { ok: false });
  let bundle: Uint8Array | undefined;
  try {
    const body = JSON.parse(text) as { v?: unknown; bundle?: unknown };
    if (body.v === 2 && typeof body.bundle === 'string')
      bundle = Buffer.from(body.bundle, 'base64');
  } catch {
    bundle = undefined;
  }
  const report = bundle === undefined ? undefined : openSupportBundle(bundle, key);
  if (report === undefined) return answer(res, 400, { ok: false });
  const id = randomUUID().slice(0, 8);
  const inbox = path.join(folder, INBOX);
  await makePrivateFolder(inbox);
  await writeFileAtomic(path.join(inbox, `${id}.json`), report);
  answer(res, 200, { ok: true, id });
}
