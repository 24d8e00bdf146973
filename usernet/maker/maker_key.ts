// The local maker's signing key and the public list it signs. The key is made once in the
// usernet data folder and never leaves it; only its public keyring is handed to wallets.
import { type KeyObject, randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { base64 } from '@scure/base';
import { ed25519Sign, privateKeyOf, rawPublicKey } from '../../engine/relay/native_curves.ts';
import { makePrivateFolder, writeFileAtomic } from '../../platform/file_toolkit.ts';
import { pae } from '../../tarkel/wire/formats/dsse_pae.ts';

const KEY_FILE = 'maker-signing.key';
const LIST_FILE = 'maker-public.json';
const SEED_BYTES = 32;
const KEY_RANK = 1;
export const PUBLIC_LIST_TYPE = 'application/vnd.quarrowlabs.public+json';
const LIST_DAYS = 365;
// A list this close to its expiry is signed anew with the next serial.
const RENEW_DAYS = 30;
const DAY_MS = 86_400_000;
const encoder = new TextEncoder();

/** The local maker's key could not be read or made; the message names the file. */
export class MakerKeyError extends Error {
  override name = 'MakerKeyError';
}

export interface MakerKey {
  /** Signs through the platform's Ed25519: JavaScript's would first build its tables. */
  readonly signing: KeyObject;
  readonly keyid: string;
  /** The keyring text wallets check the local list with: this one public key. */
  readonly keyringText: string;
}

function keyFrom(secret: Uint8Array): MakerKey {
  const signing = privateKeyOf('ed25519', secret);
  secret.fill(0);
  const publicKey = rawPublicKey(signing);
  const keyid = bytesToHex(sha256(publicKey)).slice(0, 16);
  const keyringText = JSON.stringify({
    keys: [{ keyid, rank: KEY_RANK, public_key: base64.encode(publicKey), label: 'usernet-maker' }],
  });
  return { signing, keyid, keyringText };
}

async function readOptional(file: string): Promise<string | undefined> {
  try {
    return await readFile(file, 'utf8');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw e;
  }
}

/** The key kept in the folder, made (0600) on the first call. */
export async function makerKeyIn(folder: string): Promise<MakerKey> {
  await makePrivateFolder(folder);
  const file = path.join(folder, KEY_FILE);
  const text = await readOptional(file);
  if (text === undefined) {
    const secret = new Uint8Array(randomBytes(SEED_BYTES));
    await writeFileAtomic(file, base64.encode(secret));
    return keyFrom(secret);
  }
  let secret: Uint8Array;
  try {
    secret = base64.decode(text.trim());
  } catch {
    throw new MakerKeyError(`${file} is not a signing key; remove it to make a new one.`);
  }
  if (secret.length !== SEED_BYTES) {
    throw new MakerKeyError(`${file} is not a signing key; remove it to make a new one.`);
  }
  return keyFrom(secret);
}

export function signEnvelope(key: MakerKey, payloadType: string, payload: string): string {
  const bytes = encoder.encode(payload);
  const sig = ed25519Sign(pae(payloadType, bytes), key.signing);
  return JSON.stringify({
    payloadType,
    payload: base64.encode(bytes),
    signatures: [{ keyid: key.keyid, sig: base64.encode(sig) }],
  });
}

const stamp = (ms: number) => `${new Date(ms).toISOString().slice(0, 19)}Z`;

function listPayload(serial: number, nowMs: number): string {
  return JSON.stringify({
    schema: 1,
    serial,
    issued_at: stamp(nowMs),
    expires_at: stamp(nowMs + LIST_DAYS * DAY_MS),
    publisher: {
      name: 'Quarrow Labs (usernet)',
      legal_name: 'Quarrow Labs',
      website: 'https://quarrow.example',
    },
    donations: [],
    links: [],
    infrastructure: { nodes: [], vaxobox_relays: [], services: [], onions: [] },
  });
}

interface KeptList {
  readonly keyid: string;
  readonly serial: number;
  readonly expiresMs: number;
  readonly envelope: string;
}

function keptList(text: string | undefined): KeptList | undefined {
  if (text === undefined) return undefined;
  try {
    const kept = JSON.parse(text) as Partial<KeptList>;
    const { keyid, serial, expiresMs, envelope } = kept;
    if (!Number.isSafeInteger(serial) || typeof expiresMs !== 'number') return undefined;
    if (typeof keyid !== 'string' || typeof envelope !== 'string') return undefined;
    return { keyid, serial: serial as number, expiresMs, envelope };
  } catch {
    return undefined;
  }
}

/**
 * The signed public list served this run. The same envelope is served across runs, since a
 * changed list under a kept serial is a rollback to wallets; near its expiry, or under a new
 * key, it is signed anew with the next serial.
 */
export async function publicListIn(folder: string, key: MakerKey, nowMs: number): Promise<string> {
  const file = path.join(folder, LIST_FILE);
  const kept = keptList(await readOptional(file));
  const fresh = kept !== undefined && kept.expiresMs - nowMs > RENEW_DAYS * DAY_MS;
  if (fresh && kept.keyid === key.keyid) return kept.envelope;
  const serial = (kept?.serial ?? 0) + 1;
  const envelope = signEnvelope(key, PUBLIC_LIST_TYPE, listPayload(serial, nowMs));
  const expiresMs = Date.parse(stamp(nowMs + LIST_DAYS * DAY_MS));
  await writeFileAtomic(file, JSON.stringify({ keyid: key.keyid, serial, expiresMs, envelope }));
  return envelope;
}
