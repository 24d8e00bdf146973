// Fetches a release file into its ".part" beside it, carrying on from the bytes kept before, and
// moves it onto its own name only once its size and SHA-256 are those the manifest announced.
import { createHash, type Hash } from 'node:crypto';
import { constants as fsc } from 'node:fs';
import { lstat, open, readdir, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { logInfo } from '../log/log.ts';
import type { BodySink } from '../net/http_exchange.ts';
import type { HttpStreamHead } from '../net/http_io.ts';
import { NetError } from '../net/net_error.ts';
import type { ReleaseFile } from '../signed/wallet_update.ts';
import { damagedDownload, UpdateError } from './update_error.ts';

/** One streamed GET through the app's HTTP. */
export type StreamGet = (
  address: string,
  headers: Readonly<Record<string, string>>,
  sink: BodySink,
) => Promise<HttpStreamHead>;

const REDIRECTS = new Set([301, 302, 303, 307, 308]);
const CONTENT_RANGE = /^bytes (\d+)-(\d+)\/(\d+)$/;

// Never through a link someone planted in the folder.
const WRITE_FLAGS = fsc.O_RDWR | fsc.O_CREAT | fsc.O_NOFOLLOW;

/** The length of a plain file; a link or anything else in its place is removed. */
async function keptLength(path: string): Promise<number> {
  const found = await lstat(path).catch(() => undefined);
  if (found === undefined) return 0;
  if (found.isFile()) return found.size;
  await rm(path, { recursive: true, force: true });
  return 0;
}

const drop = (path: string) => rm(path, { force: true });

async function digestOf(path: string, length: number, hash: Hash = createHash('sha256')) {
  if (length === 0) return hash;
  const handle = await open(path, fsc.O_RDONLY | fsc.O_NOFOLLOW);
  try {
    for await (const chunk of handle.createReadStream({
      start: 0,
      end: length - 1,
      autoClose: false,
    })) {
      hash.update(chunk as Buffer);
    }
  } finally {
    await handle.close();
  }
  return hash;
}

/** The file is a plain file of the announced size and digest. */
export async function releaseMatches(path: string, file: ReleaseFile): Promise<boolean> {
  if ((await keptLength(path)) !== file.size) return false;
  return (await digestOf(path, file.size)).digest('hex') === file.sha256;
}

/** Removes every entry of the folder but the kept names; links are removed, never followed. */
export async function clearUpdatesFolder(folder: string, keep: readonly string[]): Promise<void> {
  for (const entry of await readdir(folder)) {
    if (!keep.includes(entry)) await rm(join(folder, entry), { recursive: true, force: true });
  }
}

export const rangeStarts = (
  headers: Readonly<Record<string, string>>,
  start: number,
  size: number,
) => {
  const parts = CONTENT_RANGE.exec(headers['content-range'] ?? '');
  return parts !== null && Number(parts[1]) === start && Number(parts[3]) === size;
};

/** The system's own error of a socket (a reset, a refusal), not a TLS or HTTP failure over it. */
const isSocketError = (error: unknown): boolean =>
  error instanceof Error && typeof (error as { syscall?: unknown }).syscall === 'string';

// Network failures keep the part for the next try; the message says which way it went.
function stopped(error: unknown, kept: number): unknown {
  if (!(error instanceof NetError)) return error;
  const socketCut = error.kind === 'io' && isSocketError(error.cause);
  // A time-out before any byte is a server never reached, as a refused connection is.
  const reached = !socketCut && kept > 0;
  const key = reached ? 'updateDownloadInterrupted' : 'updateServerUnreachable';
  return new UpdateError({ key }, kept > 0, { cause: error });
}

type Taking = { readonly from: number; readonly hash: Hash };

async function fetchInto(
  get: StreamGet,
  file: ReleaseFile,
  part: string,
  start: number,
  progress: (fraction: number) => void,
): Promise<void> {
  const kept = start > 0 ? await digestOf(part, start) : undefined;
  const handle = await open(part, WRITE_FLAGS, 0o600);
  let taking: Taking | undefined;
  let count = 0;
  let over = false;
  let writes: Promise<unknown> = Promise.resolve();
  let head: HttpStreamHead;
  try {
    const sink: BodySink = {
      open: (status, headers) => {
        if (REDIRECTS.has(status) && headers.location !== undefined) return undefined;
        if (kept !== undefined && status === 206 && rangeStarts(headers, start, file.size)) {
          logInfo('update', `download continues at ${start} of ${file.size} bytes`);
          taking = { from: start, hash: kept };
        } else if (status === 200) {
          logInfo(
            'update',
            start === 0
              ? `download starts: ${file.size} bytes`
              : 'the server sent the whole file, not the rest; downloading from the start',
          );
          taking = { from: 0, hash: createHash('sha256') };
        } else {
          return undefined;
        }
        count = taking.from;
        progress(count / file.size);
        const { hash } = taking;
        return (chunk) => {
          if (count + chunk.length > file.size) {
            over = true;
            return false;
          }
          const at = count;
          count += chunk.length;
          hash.update(chunk);
          writes = writes.then(() => handle.write(chunk, 0, chunk.length, at));
          progress(count / file.size);
          return true;
        };
      },
    };
    try {
      head = await get(file.url.href, start > 0 ? { range: `bytes=${start}-` } : {}, sink);
    } finally {
      await writes;
    }
    if (taking !== undefined) await handle.truncate(count);
  } catch (error) {
    // Only the bytes of this answer stay, so a later try continues right after them.
    if (taking !== undefined) await handle.truncate(count).catch(() => {});
    await handle.close();
    throw stopped(error, await keptLength(part));
  }
  await handle.close();
  if (taking === undefined) {
    if (head.status === 416 || start === 0) await drop(part);
    throw new UpdateError({ key: 'updateDownloadHttpFailed', status: head.status });
  }
  if (over) {
    await drop(part);
    throw new UpdateError({ key: 'updateDownloadTooLarge' });
  }
  if (count < file.size) {
    logInfo('update', `the file ended at ${count} of ${file.size} bytes`);
    throw new UpdateError({ key: 'updateDownloadInterrupted' }, count > 0);
  }
  if (taking.hash.digest('hex') !== file.sha256) {
    await drop(part);
    throw damagedDownload;
  }
  logInfo('update', `download complete and verified: sha256 ${file.sha256.slice(0, 12)}`);
}

/** Fetches the file to `target`, verified; a kept part is continued or, when whole, checked. */
export async function downloadRelease(
  get: StreamGet,
  file: ReleaseFile,
  target: string,
  progress: (fraction: number) => void,
): Promise<void> {
  const part = `${target}.part`;
  let start = await keptLength(part);
  if (start > file.size) {
    logInfo('update', 'the kept part is larger than announced; downloading from the start');
    await drop(part);
    start = 0;
  }
  if (start === file.size) {
    if (await releaseMatches(part, file)) {
      logInfo('update', 'the kept part is the whole file and verified');
      await rename(part, target);
      return;
    }
    await drop(part);
    start = 0;
  }
  try {
    await fetchInto(get, file, part, start, progress);
  } catch (error) {
    if (error !== damagedDownload || start === 0) throw error;
    logInfo(
      'update',
      'the continued download does not match the manifest; downloading from the start',
    );
    await fetchInto(get, file, part, 0, progress);
  }
  await rename(part, target);
}
