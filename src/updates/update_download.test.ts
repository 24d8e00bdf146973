// The release download against the local maker's services: resume after a cut, the checks of
// size and digest, and what a refused download leaves behind.
import { createHash } from 'node:crypto';
import { lstat, readFile, symlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { localMakerServices } from '../../test/support/local_maker.ts';
import { type ReleaseFault, releaseArchive } from '../../usernet/maker/update_feed.ts';
import { httpGetStream } from '../net/http_io.ts';
import { NetError } from '../net/net_error.ts';
import type { ReleaseFile } from '../signed/wallet_update.ts';
import { clearUpdatesFolder, downloadRelease, type StreamGet } from './update_download.ts';
import { UpdateError } from './update_error.ts';

// Vitest hoists this call above the imports, so the download code already gets the silent loggers
// when it loads.
vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

/**
 * The closure given to the maker reads this variable whenever it is called, so a test can set a
 * fault and clear it again between two downloads.
 */
let fault: ReleaseFault | undefined;
/**
 * The `range` header of each request made through `get`, in order; `undefined` stands for a
 * request from the first byte.
 */
const ranges: (string | undefined)[] = [];
const maker = localMakerServices({ updateFaults: { release: () => fault } });
let release: ReleaseFile;

// Size and digest come from the same archive bytes the tests compare with, so an undisturbed
// download passes both checks.
beforeAll(() => {
  release = {
    url: new URL(`${maker.services.downloadsUrl}quarrow-wallet-99.0.0.tar.gz`),
    sha256: createHash('sha256').update(releaseArchive).digest('hex'),
    size: releaseArchive.length,
  };
});

beforeEach(() => {
  fault = undefined;
  ranges.length = 0;
});

/**
 * The stall limit is far shorter than the time-out, so a body that stops arriving is ended after
 * about 300 ms.
 */
const get: StreamGet = (address, headers, sink) => {
  ranges.push(headers.range);
  return httpGetStream(address, { headers, timeoutMs: 5_000, stallMs: 300, sink });
};

function target() {
  const folder = maker.folder('updates-');
  return path.join(folder, 'quarrow-wallet-99.0.0.tar.gz');
}

/**
 * `lstat` looks at the entry itself, so a link counts as existing even when what it points to is
 * gone.
 */
const exists = (file: string) =>
  lstat(file).then(
    () => true,
    () => false,
  );

/**
 * Work that succeeds yields `undefined`, which fails the instance check, so a download that should
 * have been refused cannot pass unnoticed.
 */
async function refusal(work: Promise<unknown>) {
  const error = await work.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(UpdateError);
  return (error as UpdateError).message;
}

describe('the release download', () => {
  it('fetches the file whole and checks it, with progress up to 1', async () => {
    const file = target();
    const seen: number[] = [];
    await downloadRelease(get, release, file, (f) => seen.push(f));
    expect(await readFile(file)).toEqual(releaseArchive);
    // Progress is reported once when the answer opens and again after each accepted chunk, so the
    // last value is the full size divided by itself.
    expect(seen.at(-1)).toBe(1);
    expect(await exists(`${file}.part`)).toBe(false);
  });

  it('keeps the part of a stalled body and carries on from it', async () => {
    const file = target();
    fault = { kind: 'stallAfter', bytes: 600 };
    const cut = await downloadRelease(get, release, file, () => {}).catch((e: unknown) => e);
    // The part is cut back to the bytes counted and then measured; more than zero kept bytes make
    // the error `interrupted`.
    expect(cut).toMatchObject({ interrupted: true });
    expect((await lstat(`${file}.part`)).size).toBe(600);
    fault = undefined;
    await downloadRelease(get, release, file, () => {});
    // Offsets count from zero, so with bytes 0 to 599 kept the first missing one is 600.
    expect(ranges).toEqual([undefined, 'bytes=600-']);
    expect(await readFile(file)).toEqual(releaseArchive);
  });

  // A reset socket is the server out of reach; a body that only stops is a cut download.
  it.each([
    [
      'a reset socket',
      Object.assign(new Error('read ECONNRESET'), { code: 'ECONNRESET', syscall: 'read' }),
      'Cannot reach the update server.',
    ],
    [
      'a body aborted',
      Object.assign(new Error('aborted'), { code: 'ECONNRESET' }),
      'The download was interrupted.',
    ],
  ])(
    'keeps the part of %s after 300 bytes and carries on from it',
    async (_name, cause, message) => {
      const file = target();
      const cutAt300: StreamGet = async (_address, _headers, sink) => {
        // `open` returns the function that takes the chunks, or `undefined` for an answer it does
        // not accept, hence the optional call.
        sink.open(200, { 'content-length': String(release.size) })?.(
          releaseArchive.subarray(0, 300),
        );
        // Both causes carry the code ECONNRESET; only the one with a `syscall` counts as a socket
        // error. That changes the message, while the 300 bytes stay in either case.
        throw new NetError('io', cause.message, { cause });
      };
      const cut = await downloadRelease(cutAt300, release, file, () => {}).catch((e: unknown) => e);
      expect(cut).toMatchObject({ interrupted: true, message });
      expect((await lstat(`${file}.part`)).size).toBe(300);
      await downloadRelease(get, release, file, () => {});
      // The first try went through `cutAt300`, which records nothing, so only the continuing
      // request is listed.
      expect(ranges).toEqual(['bytes=300-']);
      expect(await readFile(file)).toEqual(releaseArchive);
    },
  );

  it('says the server is out of reach when the connection times out before any byte', async () => {
    const file = target();
    const silent: StreamGet = async () => {
      throw new NetError('timeout', 'timed out');
    };
    // No byte was kept, so there is nothing to carry on from, and the time-out is worded as a
    // server never reached.
    const cut = await downloadRelease(silent, release, file, () => {}).catch((e: unknown) => e);
    expect(cut).toMatchObject({ interrupted: false, message: 'Cannot reach the update server.' });
  });

  it('starts afresh when the server sends the whole file instead of the rest', async () => {
    const file = target();
    await writeFile(`${file}.part`, releaseArchive.subarray(0, 600));
    // A 200 answer to a ranged request resets the count to 0 and takes a new hash, so the archive
    // is written over the 600 old bytes from the start.
    fault = { kind: 'ignoreRange' };
    await downloadRelease(get, release, file, () => {});
    expect(ranges).toEqual(['bytes=600-']);
    expect(await readFile(file)).toEqual(releaseArchive);
  });

  // Three different refusals: the extra byte trips the size limit while chunks arrive, the
  // tampered bytes reach the digest check, and the 404 is never opened for writing. As each
  // download starts from 0, a wrong digest is not tried again.
  it.each([
    ['one byte too many', { kind: 'extraByte' } as const, 'The download is larger than announced.'],
    [
      'tampered bytes',
      { kind: 'otherBytes' } as const,
      'The download is damaged (checksum mismatch).',
    ],
    ['a 404', { kind: 'status', status: 404 } as const, 'The download failed (HTTP 404).'],
  ])('refuses %s and leaves no file', async (_name, given, message) => {
    const file = target();
    fault = given;
    expect(await refusal(downloadRelease(get, release, file, () => {}))).toBe(message);
    expect(await exists(file)).toBe(false);
    expect(await exists(`${file}.part`)).toBe(false);
  });

  it('retries a continued download that does not match once from the start', async () => {
    const file = target();
    // These 600 bytes have a plausible length but the wrong content. They go into the hash before
    // the rest arrives, so the mismatch shows only at the end; the part is then dropped and a
    // second request asks for the whole file.
    await writeFile(`${file}.part`, Buffer.alloc(600, 1));
    await downloadRelease(get, release, file, () => {});
    expect(ranges).toEqual(['bytes=600-', undefined]);
    expect(await readFile(file)).toEqual(releaseArchive);
  });

  it('never writes through a link planted as the part file', async () => {
    const file = target();
    const outside = path.join(path.dirname(file), 'outside');
    await writeFile(outside, 'keep me');
    // The link is found with `lstat` and removed itself, its length counting as 0, so the download
    // creates a new plain part; opening with `O_NOFOLLOW` would refuse a link that appeared later.
    await symlink(outside, `${file}.part`);
    await downloadRelease(get, release, file, () => {});
    expect(await readFile(outside, 'utf8')).toBe('keep me');
    expect(await readFile(file)).toEqual(releaseArchive);
  });

  it('clears the updates folder without following links', async () => {
    const file = target();
    const folder = path.dirname(file);
    const elsewhere = maker.folder('elsewhere-');
    await writeFile(path.join(elsewhere, 'precious'), 'x');
    await symlink(elsewhere, path.join(folder, 'link'));
    await writeFile(path.join(folder, 'old.tar.gz'), 'old');
    await writeFile(`${file}.part`, 'part');
    // The target itself does not exist here: a kept name without an entry is simply not met while
    // the folder is listed.
    await clearUpdatesFolder(folder, [path.basename(file), `${path.basename(file)}.part`]);
    // Removing a link takes away only the link, so the folder it points to must keep its content.
    expect(await exists(path.join(elsewhere, 'precious'))).toBe(true);
    expect(await exists(path.join(folder, 'link'))).toBe(false);
    expect(await exists(path.join(folder, 'old.tar.gz'))).toBe(false);
    expect(await exists(`${file}.part`)).toBe(true);
  });
});
