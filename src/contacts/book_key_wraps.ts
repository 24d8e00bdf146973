/**
 * The address book's key, wrapped once per wallet with that wallet's sealer: one sealed file per
 * wallet id in the book's "contacts.keys" folder.
 */

import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { makePrivateFolder } from '../../platform/file_toolkit.ts';
import type { AppDataSealer } from '../history/app_data_sealer.ts';
import { SealedFile, sealedWalletIdPattern, sealedWriteFailure } from '../history/sealed_file.ts';
import { SealedOpenError } from '../history/sealed_open_error.ts';
import { logWarn } from '../log/log.ts';
import { bookIoError, isFsError, messageOf } from './book_io.ts';

/**
 * Stores one shared key as a sealed file per wallet and reads it back with that wallet's sealer.
 * `writeWrap` seals the key as base64 text and `openWrap` reverses that, both using the same path,
 * kind and wallet id. Reading sorts failures in two: a wrap that is absent or unusable gives
 * undefined, while a file error throws.
 */
const _tag = 'contacts';
const _wrapKind = 'xvq-contacts-key';

export function wrapPathOf(keysDir: string, walletId: string): string {
  return path.join(keysDir, `${walletId}.key`);
}

/** The wallet ids that hold a wrap of the key, in order. */
export async function listWraps(keysDir: string): Promise<string[]> {
  let names: string[];
  try {
    const entries = await readdir(keysDir, { withFileTypes: true });
    names = entries.filter((e) => e.isFile()).map((e) => e.name);
  } catch (error) {
    // No folder yet means no wraps. Other failures throw, so they cannot pass for an empty list.
    if ((error as { code?: unknown }).code === 'ENOENT') return [];
    throw bookIoError(`listing ${keysDir}: ${messageOf(error)}`);
  }
  // The id is the file name less its four-character ending; names that do not fit the wallet id
  // pattern are skipped as strays.
  return names
    .filter((n) => n.endsWith('.key'))
    .map((n) => n.slice(0, -4))
    .filter((id) => sealedWalletIdPattern.test(id))
    .sort();
}

/** The key a wallet's wrap holds; none when it is not there or does not open with `sealer`. */
export async function openWrap(
  keysDir: string,
  walletId: string,
  sealer: AppDataSealer,
): Promise<Uint8Array | undefined> {
  const file = wrapPathOf(keysDir, walletId);
  let text: string;
  try {
    const payload = await SealedFile.readSealed(file, sealer, _wrapKind, walletId);
    if (payload === undefined) return undefined;
    // Strict decoding throws a TypeError on malformed UTF-8, which the catch below turns into
    // undefined with a warning.
    text = new TextDecoder('utf-8', { fatal: true }).decode(payload.body);
  } catch (error) {
    if (error instanceof SealedOpenError) {
      // A `foreign` problem gives undefined without a warning; the others are logged.
      if (error.problem !== 'foreign')
        logWarn(_tag, `a key of the address book does not open (${error.problem})`);
      return undefined;
    }
    if (error instanceof TypeError) {
      logWarn(_tag, 'a key of the address book holds no key');
      return undefined;
    }
    if (isFsError(error)) throw bookIoError(`reading ${file}: ${messageOf(error)}`);
    throw error;
  }
  // 32 bytes make 43 base64 characters and one `=`. The pattern is tested first because Buffer
  // skips characters that are not base64 instead of failing.
  const key = /^[A-Za-z0-9+/]{43}=$/.test(text)
    ? new Uint8Array(Buffer.from(text, 'base64'))
    : undefined;
  if (key === undefined || key.length !== 32) {
    logWarn(_tag, 'a key of the address book holds no key');
    return undefined;
  }
  return key;
}

/**
 * The key has to be 32 bytes long: `openWrap` answers undefined for a wrap of another length.
 */
export async function writeWrap(
  keysDir: string,
  walletId: string,
  sealer: AppDataSealer,
  key: Uint8Array,
): Promise<void> {
  const file = wrapPathOf(keysDir, walletId);
  const body = new TextEncoder().encode(Buffer.from(key).toString('base64'));
  try {
    await makePrivateFolder(keysDir);
    await SealedFile.writeSealed(file, sealer, { kind: _wrapKind, walletId, version: 1, body });
  } catch (error) {
    throw sealedWriteFailure(file, error);
  }
}
