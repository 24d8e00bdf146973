/**
 * The local maker's support service: takes sealed report uploads, opens them with the support
 * key kept in the usernet data folder and keeps each report there as "support/<id>.json".
 * Only the public key is handed to wallets. What it takes is bounded: a report unpacks to at
 * most a set size, the inbox holds at most a set total, and uploads come at a set rate: reports
 * that open with the key and unpack to a wallet's report at one, anything else at another, so
 * that junk, sealed to the key or not, never keeps a report out.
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
import { readdir, readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { makePrivateFolder, writeFileAtomic } from '../../platform/file_toolkit.ts';
import { isSupportReport } from './support_report_shape.ts';

export const SUPPORT_PATH = '/support/report';
const KEY_FILE = 'support.key';
const INBOX = 'support';
const MAGIC = 'VAXOSUP1';
const INFO = 'vaxo-support-seal-1';
const HEADER_BYTES = 60;
const TAG_BYTES = 16;
// A 2 MiB bundle in base64 and its JSON around it.
const BODY_LIMIT = 3_000_000;

const MiB = 1024 * 1024;

export interface SupportInboxLimits {
  /** The largest report a bundle may unpack to, in bytes. */
  readonly maxReportBytes: number;
  /** The bytes of all reports the inbox keeps; one more is refused (503). */
  readonly maxInboxBytes: number;
  /** Well-formed reports sealed to the support key taken at once after a quiet while… */
  readonly uploadBurst: number;
  /** …and one more every this many milliseconds; beyond them such an upload gets 429. */
  readonly uploadEveryMs: number;
  /** Uploads that are no such report answered 400 (or 413) at once after a quiet while… */
  readonly junkBurst: number;
  /** …and one more every this many milliseconds; beyond them such an upload gets 429. */
  readonly junkEveryMs: number;
}

// A wallet's report is its fields and at most 256 KiB of each log: well under 4 MiB unpacked.
export const defaultSupportInboxLimits: SupportInboxLimits = {
  maxReportBytes: 8 * MiB,
  maxInboxBytes: 256 * MiB,
  uploadBurst: 10,
  uploadEveryMs: 6_000,
  junkBurst: 10,
  junkEveryMs: 6_000,
};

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

/** A packed report's text, or why it gives none: it does not unpack, or unpacks to too much. */
export type OpenedBundle =
  { readonly report: string } | { readonly refused: 'unreadable' | 'tooBig' };

/** The packed report of a bundle sealed to this key; none for any other bytes. */
export function unsealSupportBundle(bundle: Uint8Array, key: SupportKey): Buffer | undefined {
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
    return Buffer.concat([
      decipher.update(bytes.subarray(HEADER_BYTES, bytes.length - TAG_BYTES)),
      decipher.final(),
    ]);
  } catch {
    return undefined;
  }
}

/** The report JSON text of a packed report, unpacked to at most `maxReportBytes`. */
export function unpackReport(
  packed: Buffer,
  maxReportBytes = defaultSupportInboxLimits.maxReportBytes,
): OpenedBundle {
  try {
    // Unpacking stops at the limit: a small body of zeros would fill the memory otherwise.
    return { report: gunzipSync(packed, { maxOutputLength: maxReportBytes }).toString('utf8') };
  } catch (error) {
    return { refused: error instanceof RangeError ? 'tooBig' : 'unreadable' };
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

/** Uploads taken at once after a quiet while, and one more every so many milliseconds. */
class UploadBudget {
  readonly #burst: number;
  readonly #everyMs: number;
  readonly #now: () => number;
  #tokens: number;
  #atMs: number;

  constructor(burst: number, everyMs: number, now: () => number) {
    this.#burst = burst;
    this.#everyMs = everyMs;
    this.#now = now;
    this.#tokens = burst;
    this.#atMs = now();
  }

  /** Whether one more upload may come now; it is counted when it may. */
  take(): boolean {
    const nowMs = this.#now();
    const filled = Math.max(0, nowMs - this.#atMs) / this.#everyMs;
    this.#tokens = Math.min(this.#burst, this.#tokens + filled);
    this.#atMs = nowMs;
    if (this.#tokens < 1) return false;
    this.#tokens -= 1;
    return true;
  }
}

/**
 * The support inbox of one maker server: the key, the folder, the limits, the bytes kept and
 * the two upload budgets. `open` reads the bytes already in the folder.
 */
export class SupportInbox {
  readonly #key: SupportKey;
  readonly #folder: string;
  readonly #limits: SupportInboxLimits;
  /** Spent only by well-formed reports sealed to the key. */
  readonly #reports: UploadBudget;
  /** Spent by everything else. */
  readonly #junk: UploadBudget;
  #kept: number;

  private constructor(
    key: SupportKey,
    folder: string,
    limits: SupportInboxLimits,
    now: () => number,
    kept: number,
  ) {
    this.#key = key;
    this.#folder = folder;
    this.#limits = limits;
    this.#kept = kept;
    this.#reports = new UploadBudget(limits.uploadBurst, limits.uploadEveryMs, now);
    this.#junk = new UploadBudget(limits.junkBurst, limits.junkEveryMs, now);
  }

  static async open(
    key: SupportKey,
    dataDir: string,
    limits: Partial<SupportInboxLimits> = {},
    now: () => number = Date.now,
  ): Promise<SupportInbox> {
    const folder = path.join(dataDir, INBOX);
    const full = { ...defaultSupportInboxLimits };
    for (const name of Object.keys(full) as (keyof SupportInboxLimits)[]) {
      full[name] = limits[name] ?? full[name];
    }
    return new SupportInbox(key, folder, full, now, await keptBytes(folder));
  }

  /**
   * Takes one upload: opens it, keeps the report and answers its id. Only a bundle that opens
   * with the key and unpacks to a wallet's report spends the reports' budget; anything else,
   * sealed junk too, spends the junk budget.
   */
  async take(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const text = await bodyOf(req);
    if (text === undefined) return answer(res, 413, { ok: false });
    const packed = bundleOf(text);
    const sealed = packed === undefined ? undefined : unsealSupportBundle(packed, this.#key);
    // Unpacking stops at the report limit, so junk sealed to the key costs little more.
    const opened =
      sealed === undefined ? undefined : unpackReport(sealed, this.#limits.maxReportBytes);
    if (opened === undefined || !('report' in opened) || !isSupportReport(opened.report)) {
      if (!this.#junk.take()) return answer(res, 429, { ok: false });
      return answer(
        res,
        opened !== undefined && 'refused' in opened && opened.refused === 'tooBig' ? 413 : 400,
        { ok: false },
      );
    }
    if (!this.#reports.take()) return answer(res, 429, { ok: false });
    const { report } = opened;
    const bytes = Buffer.byteLength(report);
    if (this.#kept + bytes > this.#limits.maxInboxBytes) return answer(res, 503, { ok: false });
    // Counted before the write, so that uploads at once cannot pass the cap together.
    this.#kept += bytes;
    const id = randomUUID().slice(0, 8);
    try {
      await makePrivateFolder(this.#folder);
      await writeFileAtomic(path.join(this.#folder, `${id}.json`), report);
    } catch (error) {
      this.#kept -= bytes;
      throw error;
    }
    answer(res, 200, { ok: true, id });
  }
}

/** The bundle an upload's JSON body carries; none for a body of another shape. */
function bundleOf(text: string): Uint8Array | undefined {
  try {
    const body = JSON.parse(text) as { v?: unknown; bundle?: unknown };
    return body.v === 2 && typeof body.bundle === 'string'
      ? Buffer.from(body.bundle, 'base64')
      : undefined;
  } catch {
    return undefined;
  }
}

async function keptBytes(folder: string): Promise<number> {
  let names: string[];
  try {
    names = await readdir(folder);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return 0;
    throw error;
  }
  let total = 0;
  for (const name of names) total += (await stat(path.join(folder, name))).size;
  return total;
}
