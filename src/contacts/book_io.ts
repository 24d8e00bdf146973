/** File failures of the address book as the app's own `io` errors. */

import { rm } from 'node:fs/promises';
import { WalletError } from '../model/errors.ts';

export function bookIoError(message: string): WalletError {
  return new WalletError('io', message);
}

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function isFsError(error: unknown): boolean {
  return error instanceof Error && 'code' in error;
}

/** Deletes `file`; one that is not there is fine. */
export async function deleteIfThere(file: string): Promise<void> {
  try {
    await rm(file);
  } catch (error) {
    if ((error as { code?: unknown }).code !== 'ENOENT')
      throw bookIoError(`deleting ${file}: ${messageOf(error)}`);
  }
}
