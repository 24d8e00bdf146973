/** A slate file whose path the app was started with, read the way a picked file is. */
import { open } from 'node:fs/promises';
import path from 'node:path';
import { LocalizedFormatException } from '../model/amount.ts';
import { decodeSlateFile, SLATE_FILE_MAX_BYTES, type SlateFile } from './slate_files.ts';

export type HandedSlate =
  | { readonly ok: true; readonly file: SlateFile }
  | { readonly ok: false; readonly problem: string };

/** Reads at most one byte past the limit, so a huge file is refused without being read whole. */
export async function readHandedSlate(filePath: string): Promise<HandedSlate> {
  try {
    const handle = await open(filePath, 'r');
    try {
      const buffer = new Uint8Array(SLATE_FILE_MAX_BYTES + 1);
      const { bytesRead } = await handle.read(buffer, 0, buffer.length, 0);
      const text = decodeSlateFile(buffer.subarray(0, bytesRead));
      return { ok: true, file: { name: path.basename(filePath), text } };
    } finally {
      await handle.close();
    }
  } catch (error) {
    if (error instanceof LocalizedFormatException) return { ok: false, problem: error.message };
    const code = (error as NodeJS.ErrnoException).code ?? 'unknown';
    return { ok: false, problem: `cannot read ${filePath} (${code})` };
  }
}
