/**
 * The app's own sealed files: a one-line JSON header saying what the file is, whose it is and
 * in which version, then the body; sealed as one piece with the open wallet's app-data key.
 */

import { createHash } from 'node:crypto';
import { open, readdir, readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { AppError } from '../../platform/app_error.ts';
import {
  makePrivateFolder,
  removeStaleTemps,
  writeFileAtomic,
} from '../../platform/file_toolkit.ts';
import { isJsonObject } from '../../tarkel/wire/json_checks.ts';
import { WalletError } from '../model/errors.ts';
import {
  encodeJson,
  isIntegerJson,
  type JsonOut,
  member,
  parseJsonBytes,
} from '../model/stored_json.ts';
import type { AppDataSealer } from './app_data_sealer.ts';
import { SealedOpenError } from './sealed_open_error.ts';

const _lineFeed = 0x0a;

/** Wallet ids allowed in headers. */
export const sealedWalletIdPattern = /^[A-Za-z0-9-]{1,64}$/;

/** The wallet id of every app-data file of a wallet on the named chain. */
export function sealedWalletId(name: string): string {
  return `legacy-${name}`;
}

/** The size and digest of a plain file a sealed file was made from or merged with. */
export interface PlainRecord {
  readonly size: number;
  readonly sha256: string;
}

export function plainRecordOf(bytes: Uint8Array): PlainRecord {
  return { size: bytes.length, sha256: createHash('sha256').update(bytes).digest('hex') };
}

export function samePlainRecord(a: PlainRecord | undefined, b: PlainRecord | undefined): boolean {
  return a !== undefined && b !== undefined && a.size === b.size && a.sha256 === b.sha256;
}

/** Lenient: anything but an integer size and a text digest gives none. */
export function plainRecordFromJson(value: unknown): PlainRecord | undefined {
  if (!isJsonObject(value)) return undefined;
  const size = member(value, 'size');
  const sha256 = member(value, 'sha256');
  if (!isIntegerJson(size) || typeof sha256 !== 'string') return undefined;
  return { size: Number(String(size)), sha256 };
}

export interface SealedPayload {
  readonly kind: string;
  readonly walletId: string;
  readonly version: number;
  readonly plain?: PlainRecord | undefined;
  readonly body: Uint8Array;
}

/** A payload to seal; a long body may come in parts, joined only into the sealed bytes. */
export interface PayloadToWrite extends Omit<SealedPayload, 'body'> {
  readonly body: Uint8Array | readonly Uint8Array[];
}

export function encodePayload(payload: PayloadToWrite): Uint8Array {
  const header = new Map<string, JsonOut>([
    ['kind', payload.kind],
    ['walletId', payload.walletId],
    ['version', payload.version],
  ]);
  if (payload.plain !== undefined) {
    header.set(
      'plain',
      new Map<string, JsonOut>([
        ['size', payload.plain.size],
        ['sha256', payload.plain.sha256],
      ]),
    );
  }
  const head = new TextEncoder().encode(encodeJson(header));
  const parts = payload.body instanceof Uint8Array ? [payload.body] : payload.body;
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, head.length + 1));
  out.set(head, 0);
  out[head.length] = _lineFeed;
  let at = head.length + 1;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function _header(bytes: Uint8Array): { header: unknown; end: number } | undefined {
  const end = bytes.indexOf(_lineFeed);
  if (end < 0) return undefined;
  try {
    return { header: parseJsonBytes(bytes.subarray(0, end)), end };
  } catch {
    return undefined;
  }
}

/** Decodes opened bytes, refusing any header but the expected one as `notOurs`. */
export function decodePayload(bytes: Uint8Array, kind: string, walletId: string): SealedPayload {
  const found = _header(bytes);
  if (found === undefined || !isJsonObject(found.header)) throw new SealedOpenError('notOurs');
  const header = found.header;
  const version = member(header, 'version');
  if (
    member(header, 'kind') !== kind ||
    member(header, 'walletId') !== walletId ||
    !isIntegerJson(version)
  ) {
    throw new SealedOpenError('notOurs');
  }
  return {
    kind,
    walletId,
    version: Number(String(version)),
    plain: plainRecordFromJson(member(header, 'plain')),
    body: bytes.subarray(found.end + 1),
  };
}

const _appKinds = new Set(['xvq-meta', 'xvq-contacts-key', 'xvq-contacts']);

/** Whether opened bytes are one of the app's own data files rather than, say, a backup. */
export function isSealedAppPayload(bytes: Uint8Array): boolean {
  const found = _header(bytes);
  return (
    found !== undefined &&
    isJsonObject(found.header) &&
    _appKinds.has(member(found.header, 'kind') as string)
  );
}

/** A failure of a sealed write's own check, with the file written. */
export class SealedCheckFailed extends AppError<'sealedCheck'> {
  override readonly name = 'SealedCheckFailed';
  readonly kind = 'sealedCheck';
  readonly path: string;

  constructor(message: string, file: string) {
    super(message);
    this.path = file;
  }
}

function _isMissing(error: unknown): boolean {
  return (error as { code?: unknown } | undefined)?.code === 'ENOENT';
}

/** The bytes read, without a copy of a long file; a read that shares its memory is copied. */
async function _readBytes(file: string): Promise<Uint8Array> {
  const read = await readFile(file);
  return read.length === read.buffer.byteLength
    ? new Uint8Array(read.buffer)
    : new Uint8Array(read);
}

/**
 * Whether `file` holds exactly `bytes`, read in one call of their size: a read in pieces waits
 * for the main thread between them, which the engine's reply keeps busy.
 */
async function _holds(file: string, bytes: Uint8Array): Promise<boolean> {
  const handle = await open(file, 'r');
  try {
    // One byte more than expected tells a longer file.
    const read = Buffer.allocUnsafe(bytes.length + 1);
    let at = 0;
    for (;;) {
      const { bytesRead } = await handle.read(read, at, read.length - at, at);
      if (bytesRead === 0) break;
      at += bytesRead;
      if (at === read.length) return false;
    }
    return at === bytes.length && read.subarray(0, at).equals(bytes);
  } finally {
    await handle.close();
  }
}

export async function readIfPresent(file: string): Promise<Uint8Array | undefined> {
  try {
    return await _readBytes(file);
  } catch (error) {
    if (_isMissing(error)) return undefined;
    throw error;
  }
}

export const SealedFile = {
  tmpOf(file: string): string {
    return `${file}.tmp`;
  },

  /**
   * Writes a temporary file, reads it back for `check` while it is synced, then renames it over
   * `file`. On any failure the temporary file is removed and `file` is untouched.
   */
  async write(
    file: string,
    bytes: Uint8Array,
    check: (readBack: Uint8Array) => Promise<void>,
  ): Promise<void> {
    await makePrivateFolder(path.dirname(file));
    await writeFileAtomic(file, bytes, {
      check: async (temp, written) => {
        await written;
        await check(await _readBytes(temp));
      },
    });
  },

  /**
   * Seals and writes `payload`. The engine opens the sealed bytes while the file is written and
   * synced (sent once the write is under way); the file read back must hold those very bytes, so
   * it opens to the payload as they do and is not sent through the engine again after the write.
   */
  async writeSealed(file: string, sealer: AppDataSealer, payload: PayloadToWrite): Promise<void> {
    const plain = encodePayload(payload);
    const sealed = await sealer.seal(plain);
    await makePrivateFolder(path.dirname(file));
    await writeFileAtomic(file, sealed, {
      check: async (temp, written) => {
        const opens = sealer.open(sealed).then((opened) => {
          if (Buffer.compare(opened, plain) !== 0) {
            throw new SealedCheckFailed('the sealed copy did not open to what was written', file);
          }
        });
        // When the write fails first, nothing waits for this check any more.
        opens.catch(() => {});
        await written;
        if (!(await _holds(temp, sealed))) {
          throw new SealedCheckFailed('the sealed copy did not read back as written', file);
        }
        await opens;
      },
    });
  },

  read: readIfPresent,

  async readSealed(
    file: string,
    sealer: AppDataSealer,
    kind: string,
    walletId: string,
  ): Promise<SealedPayload | undefined> {
    const bytes = await readIfPresent(file);
    if (bytes === undefined) return undefined;
    return decodePayload(await sealer.open(bytes), kind, walletId);
  },

  /**
   * Deletes what interrupted writes left: the toolkit's temporary copies of `file`, and the
   * temporary file of earlier versions with the toolkit's copies of it.
   */
  async dropTmp(file: string): Promise<void> {
    await removeStaleTemps(file);
    const tmp = SealedFile.tmpOf(file);
    let names: string[] = [];
    try {
      names = await readdir(path.dirname(tmp));
    } catch (error) {
      if (!_isMissing(error)) throw error;
    }
    const stem = `${path.basename(tmp)}.`;
    for (const name of names.filter((n) => n.startsWith(stem) && n.endsWith('.tmp'))) {
      await rm(path.join(path.dirname(tmp), name), { force: true });
    }
    try {
      await rm(tmp);
    } catch (error) {
      if (!_isMissing(error)) throw error;
    }
  },
};

/** How a failed sealed write of `file` is reported: file-system and check failures as io errors. */
export function sealedWriteFailure(file: string, error: unknown): unknown {
  if (error instanceof SealedOpenError) {
    return new WalletError(
      'io',
      `writing ${file}: the sealed copy did not open (${error.problem})`,
    );
  }
  if (error instanceof SealedCheckFailed || (error instanceof Error && 'code' in error)) {
    return new WalletError('io', `writing ${file}: ${error.message}`);
  }
  return error;
}
