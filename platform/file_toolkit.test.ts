/*
 * Runs the file toolkit against a real temporary folder and real child processes, since its
 * results hang on pids, file modes and the system's locks. Writes are judged by what is left in
 * the folder, and a fresh folder per test lets a listing be compared whole. A shared flag makes
 * the mocked rename fail. Locks are contested from inside this process, where the toolkit's own
 * set of held paths decides, and from a child, where the system's lock does.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtemp, readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renameFails } from '../test/support/failing_rename.ts';
import { removeStaleTemps, tryFileLock, withFileLock, writeFileAtomic } from './file_toolkit.ts';

// Vitest moves this call above the imports, so the toolkit gets the wrapped module when it loads.
// The wrapper and `renameFails` come from the same support module, which lets a test's flag reach
// the rename inside `writeFileAtomic`.
vi.mock('node:fs/promises', async (actual) =>
  (await import('../test/support/failing_rename.ts')).withFailingRename(await actual()),
);

let folder: string;
beforeEach(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'toolkit-'));
});

describe('writeFileAtomic', () => {
  it('replaces the file with exactly the mode asked, leaving nothing beside it', async () => {
    const file = path.join(folder, 'f.json');
    await writeFileAtomic(file, 'one');
    expect((await stat(file)).mode & 0o777).toBe(0o600);
    // Asks for a mode other than the file's present one, so it must come from the options. The
    // toolkit's `chmod` matters here: under a umask of 077, opening with 0640 alone would give
    // 0600.
    await writeFileAtomic(file, new TextEncoder().encode('two'), { mode: 0o640 });
    expect(await readFile(file, 'utf8')).toBe('two');
    expect((await stat(file)).mode & 0o777).toBe(0o640);
    expect(await readdir(folder)).toEqual(['f.json']);
    // Megabytes, from a view into the middle of a larger buffer.
    const large = randomBytes(3 << 20);
    // The view starts at byte 12,345 and is 2,097,153 bytes long, so writing from the start of the
    // underlying buffer would fail the comparison.
    const view = large.subarray(12_345, 12_345 + (2 << 20) + 1);
    await writeFileAtomic(file, view);
    expect((await readFile(file)).equals(view)).toBe(true);
  });

  it('keeps the old file whole and removes its temp file when the write fails', async () => {
    const file = path.join(folder, 'f.json');
    await writeFileAtomic(file, 'old');
    renameFails.now = true;
    try {
      await expect(writeFileAtomic(file, 'new')).rejects.toThrow('rename failed');
    } finally {
      // The flag outlives this test; left set, it would make the writes of later tests fail too.
      renameFails.now = false;
    }
    expect(await readFile(file, 'utf8')).toBe('old');
    expect(await readdir(folder)).toEqual(['f.json']);
  });
  it('checks the written temp file before it replaces the file, and keeps the old one when refused', async () => {
    const file = path.join(folder, 'f.sealed');
    await writeFileAtomic(file, 'old');
    const seen: string[] = [];
    const refused = await writeFileAtomic(file, new TextEncoder().encode('new'), {
      check: async (temp, written) => {
        // The check starts while the bytes are still going out, so reading before `written` is
        // done could show a partial file.
        await written;
        seen.push(await readFile(temp, 'utf8'));
        // This rejection comes out of `settled` before the rename is reached, so the catch branch
        // removes the temp file.
        throw new Error('refused');
      },
    }).catch((error: unknown) => (error as Error).message);
    expect([refused, seen]).toEqual(['refused', ['new']]);
    expect(await readFile(file, 'utf8')).toBe('old');
    expect(await readdir(folder)).toEqual(['f.sealed']);
    await writeFileAtomic(file, 'newer', { check: async () => {} });
    expect(await readFile(file, 'utf8')).toBe('newer');
  });
});

describe('stale temp files', () => {
  /** The pid of a process that has ended. */
  const endedPid = () =>
    new Promise<number>((resolve) => {
      const child = spawn(process.execPath, ['-e', '']);
      // Once `exit` fires the child has been reaped, so signal 0 to its pid finds no process.
      child.once('exit', () => resolve(child.pid!));
    });

  it('removes only its own pattern whose writer is gone or is this process not writing', async () => {
    const file = path.join(folder, 'secure-store.json');
    const gone = await endedPid();
    // The gone pid and this process's pid, whose name is not in `writingHere`, make a file stale.
    // The parent still runs, so its file stays. The other temp names miss the pattern, which wants
    // this base name, then directly a numeric pid and twelve hex digits.
    const names = {
      [`secure-store.json.${gone}.a1b2c3d4e5f6.tmp`]: 'removed',
      [`secure-store.json.${process.pid}.a1b2c3d4e5f6.tmp`]: 'removed',
      [`secure-store.json.${process.ppid}.a1b2c3d4e5f6.tmp`]: 'kept',
      'secure-store.json.a1b2c3d4e5f6.tmp': 'kept',
      [`other.json.${gone}.a1b2c3d4e5f6.tmp`]: 'kept',
      [`secure-store.json.tmp.${gone}.a1b2c3d4e5f6.tmp`]: 'kept',
      'secure-store.json': 'kept',
    };
    for (const name of Object.keys(names)) await writeFile(path.join(folder, name), 'secret');
    await removeStaleTemps(file);
    const kept = Object.keys(names).filter((name) => names[name] === 'kept');
    expect((await readdir(folder)).sort()).toEqual(kept.sort());
  });

  it('keeps the temp file of its own write under way', async () => {
    const file = path.join(folder, 'settings.toml');
    // 32 MiB, to keep the write going while the folder is polled and swept.
    const big = 'x'.repeat(32 << 20);
    const writing = writeFileAtomic(file, big);
    await vi.waitFor(async () => expect((await readdir(folder)).length).toBe(1), { interval: 1 });
    // The name carries this process's pid, so only its entry in `writingHere` spares it. Were it
    // removed, the rename would find no temp file and `writing` would reject.
    await removeStaleTemps(file);
    await writing;
    expect((await readFile(file, 'utf8')).length).toBe(big.length);
  });
});

describe('file locks', () => {
  const children: ChildProcess[] = [];
  afterEach(() => {
    // Kills holders even when a test failed half-way; `splice(0)` empties the list, so no child is
    // killed again after a later test.
    for (const child of children.splice(0)) child.kill('SIGKILL');
  });

  /** A process that takes the lock, says "held" and keeps it until killed. */
  function holdInChild(lockPath: string): Promise<ChildProcess> {
    const module = pathToFileURL(path.join(import.meta.dirname, 'file_toolkit.ts')).href;
    const script = [
      `const { tryFileLock } = await import(${JSON.stringify(module)});`,
      `const lock = await tryFileLock(${JSON.stringify(lockPath)});`,
      'console.log(lock ? "held" : "busy");',
      'setInterval(() => {}, 1000);',
    ].join('\n');
    // The working folder is where Node looks up `tsx`, which lets the child import the TypeScript
    // module. The script's interval keeps the child alive, and with it the lock.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--input-type=module', '-e', script],
      {
        cwd: path.resolve(import.meta.dirname, '..'),
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    children.push(child);
    return new Promise((resolve, reject) => {
      child.stdout!.on('data', (chunk: Buffer) => {
        if (chunk.toString().includes('held')) resolve(child);
        else reject(new Error(chunk.toString()));
      });
      // After "held" the promise is settled, so the exit of a child killed later changes nothing
      // here.
      child.once('exit', (code) => reject(new Error(`holder ended with ${code}`)));
    });
  }

  it('lets one holder at a time in this process and makes an empty private lock file', async () => {
    const lockPath = path.join(folder, 'x.lock');
    const first = await tryFileLock(lockPath);
    expect(first).toBeDefined();
    // Refused through `heldHere` before the file is opened, as closing a second handle could drop
    // the first one's lock.
    expect(await tryFileLock(lockPath)).toBeUndefined();
    first!.release();
    // The second call returns early; without that it would run ROLLBACK on a closed database.
    first!.release();
    const second = await tryFileLock(lockPath);
    expect(second).toBeDefined();
    second!.release();
    const info = await stat(lockPath);
    expect([info.size, info.mode & 0o777]).toEqual([0, 0o600]);
  });

  it('waits for a holder in another process and is free the moment that holder is killed', async () => {
    const lockPath = path.join(folder, 'x.lock');
    const holder = await holdInChild(lockPath);
    expect(await tryFileLock(lockPath)).toBeUndefined();
    // With the default `retryMs` of 25 each pause lasts 12.5 to 37.5 ms, so the lock is tried
    // several times before the 200 ms are over.
    await expect(
      withFileLock(
        lockPath,
        { timeoutMs: 200, onTimeout: () => new Error('timed out') },
        async () => 'ran',
      ),
    ).rejects.toThrow('timed out');
    // Listens before the kill, so the event cannot be missed.
    const exited = new Promise((resolve) => holder.once('exit', resolve));
    holder.kill('SIGKILL');
    await exited;
    // The deadline is looked at after a try, so a timeout of 0 still gives exactly one: it
    // succeeds only if the lock is free already.
    await expect(
      withFileLock(
        lockPath,
        { timeoutMs: 0, onTimeout: () => new Error('timed out') },
        async () => 'ran',
      ),
    ).resolves.toBe('ran');
  });

  it('takes a lock file left with content by an older kind of lock, emptying it', async () => {
    const lockPath = path.join(folder, 'x.lock');
    // The pid in the text is not looked at: SQLite rejects the content as no database, and the
    // toolkit then truncates the file and tries again.
    await writeFile(lockPath, '{"pid":2147483646,"host":"gone"}');
    const lock = await tryFileLock(lockPath);
    expect(lock).toBeDefined();
    lock!.release();
    expect((await stat(lockPath)).size).toBe(0);
  });

  it('runs the callers of one lock in this process one after another, also after a failure', async () => {
    const lockPath = path.join(folder, 'x.lock');
    const order: string[] = [];
    // The time starts to run when a caller's turn comes, so waiting behind others in this process
    // uses none of it.
    const options = { timeoutMs: 1_000, onTimeout: () => new Error('timed out') };
    const job = (name: string, fail = false) =>
      withFileLock(lockPath, options, async () => {
        order.push(`${name} in`);
        await new Promise((resolve) => setTimeout(resolve, 5));
        order.push(`${name} out`);
        if (fail) throw new Error(name);
      });
    // The first job's error reaches its own caller but is swallowed in the queue, so the next one
    // still runs.
    await Promise.allSettled([job('a', true), job('b'), job('c')]);
    expect(order).toEqual(['a in', 'a out', 'b in', 'b out', 'c in', 'c out']);
  });
});
