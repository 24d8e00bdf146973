/*
 * Runs the disk backend and its in-process queue against a real temporary folder, with child
 * processes as rivals for the same settings.toml. Each test gets a new folder, and the children it
 * started are killed before that folder is deleted. The cross-process tests start the fixture in
 * one of its modes, wait for a line it prints or for its exit code, and then compare the file's
 * text with what the writers must have left. Jobs within this process are checked separately
 * through the order in which they start and end.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renameFails } from '../../test/support/failing_rename.ts';
import { isQueued, runQueued, SettingsLockTimeout } from './settings_backend.ts';
import { FileSettingsBackend } from './settings_backend_io.ts';
import { parseSettingsToml } from './settings_parse.ts';

// vitest hoists this call above the imports, so modules loaded by this test get the wrapped fs
// functions too. The wrapper stays in place for the whole file; renameFails.now decides when a
// rename fails.
vi.mock('node:fs/promises', async (actual) =>
  (await import('../../test/support/failing_rename.ts')).withFailingRename(await actual()),
);

const fixture = fileURLToPath(new URL('./settings_child.fixture.ts', import.meta.url));

interface Child {
  readonly process: ChildProcess;
  /**
   * The exit code, or null when a signal ended the child, as SIGKILL does here.
   */
  readonly exited: Promise<number | null>;
  /** Resolves when the child has written this line. */
  said(line: string): Promise<void>;
}

/**
 * Every started child is kept here so that the cleanup reaches it even when its test failed
 * halfway.
 */
const children: Child[] = [];

function startChild(...args: string[]): Child {
  // The tsx loader lets the same Node binary run the TypeScript fixture directly.
  const proc = spawn(process.execPath, ['--import', 'tsx', fixture, ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  const waiting: { line: string; resolve: () => void }[] = [];
  proc.stdout!.on('data', (chunk: Buffer) => {
    // A chunk may end in the middle of a line, so lines are looked up in all output so far and not
    // in the chunk alone.
    out += chunk.toString();
    for (const w of [...waiting]) {
      if (out.split('\n').includes(w.line)) w.resolve();
    }
  });
  proc.stderr!.on('data', (chunk: Buffer) => {
    err += chunk.toString();
  });
  const exited = new Promise<number | null>((resolve) =>
    proc.on('exit', (code) => {
      // Neither 0 nor null prints anything, so a child killed on purpose stays quiet while a
      // failed one shows its error output.
      if (code) process.stderr.write(err);
      resolve(code);
    }),
  );
  const child: Child = {
    process: proc,
    exited,
    said: (line) =>
      new Promise<void>((resolve, reject) => {
        // The line may have arrived before anyone asked for it, so the collected output is checked
        // first.
        if (out.split('\n').includes(line)) resolve();
        else waiting.push({ line, resolve });
        // Without this, waiting for a line from a child that has ended would hang until the test
        // times out. Once the line was seen the promise is settled and a later exit changes
        // nothing.
        exited.then(() => reject(new Error(`child ended before "${line}": ${err}`)));
      }),
  };
  children.push(child);
  return child;
}

let folder: string;

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'settings-backend-'));
});

afterEach(async () => {
  // Emptying the list while walking it keeps the next test from seeing these children. Each exit
  // is awaited so that no child still writes into the folder while it is being removed.
  for (const child of children.splice(0)) {
    child.process.kill('SIGKILL');
    await child.exited;
  }
  await rm(folder, { recursive: true, force: true });
});

describe('FileSettingsBackend reading and writing', () => {
  it('reads a file with a byte-order mark like one without, and bad UTF-8 as U+FFFD', async () => {
    const backend = new FileSettingsBackend(folder);
    // The bytes are a BOM, the letter a, 0xff, which never occurs in valid UTF-8, and a newline.
    // The BOM is dropped and the bad byte becomes one U+FFFD.
    await writeFile(backend.file, Buffer.from([0xef, 0xbb, 0xbf, 0x61, 0xff, 0x0a]));
    expect(await backend.read()).toBe('a\uFFFD\n');
  });

  it('reads none from a missing folder and creates it on the first write, without a BOM', async () => {
    const backend = new FileSettingsBackend(join(folder, 'deep', 'er'));
    expect(await backend.read()).toBeUndefined();
    await backend.write('x = 1\n');
    expect(await readFile(backend.file)).toEqual(Buffer.from('x = 1\n'));
  });

  it('leaves the previous file whole when a write fails', async () => {
    const backend = new FileSettingsBackend(folder);
    await backend.write('old = 1\n');
    // The flag is shared by all tests of this file, so it is reset in finally; left on, it would
    // break later writes.
    renameFails.now = true;
    try {
      await expect(backend.write('new = 1\n')).rejects.toThrow('rename failed');
    } finally {
      renameFails.now = false;
    }
    expect(await backend.read()).toBe('old = 1\n');
    // The listing shows that the failed write left no temporary file beside the old one.
    expect(await readdir(folder)).toEqual(['settings.toml']);
  });
});

describe('runQueued', () => {
  it('runs jobs of one key one after another in order, even when one fails', async () => {
    const order: string[] = [];
    // Each job pauses between its two entries, so overlapping jobs would show up as "b start"
    // before "a end".
    const job =
      (name: string, fail = false) =>
      async () => {
        order.push(`${name} start`);
        await new Promise((resolve) => setTimeout(resolve, 5));
        order.push(`${name} end`);
        if (fail) throw new Error(name);
        return name;
      };
    // Both jobs are queued without an await between them, so b is waiting before a has finished.
    // It waits for a promise that is resolved whether a succeeds or fails.
    const a = runQueued('k', job('a', true));
    const b = runQueued('k', job('b'));
    expect(isQueued('k')).toBe(true);
    await expect(a).rejects.toThrow('a');
    await expect(b).resolves.toBe('b');
    expect(order).toEqual(['a start', 'a end', 'b start', 'b end']);
    expect(isQueued('k')).toBe(false);
  });
});

describe('the settings lock across processes', () => {
  it('never loses a change and never shows a half-written file', async () => {
    const count = 40;
    const a = startChild('append', folder, 'alpha', String(count));
    const b = startChild('append', folder, 'beta', String(count));
    const backend = new FileSettingsBackend(folder);
    let done = false;
    // This reader takes no lock, so it may look at any moment of a write. The pattern accepts only
    // whole lines, or no text before the first write.
    const watching = (async () => {
      while (!done) {
        const text = (await backend.read()) ?? '';
        expect(text).toMatch(/^((alpha|beta) \d+\n)*$/);
      }
    })();
    expect(await Promise.all([a.exited, b.exited])).toEqual([0, 0]);
    done = true;
    // Awaiting the reader makes a mismatch it found fail the test.
    await watching;
    const lines = ((await backend.read()) ?? '').trimEnd().split('\n');
    expect(lines).toHaveLength(2 * count);
    for (const name of ['alpha', 'beta']) {
      // The two processes may interleave freely, but the lines of one must run from 0 to 39 in
      // file order.
      const own = lines.filter((l) => l.startsWith(name));
      expect(own).toEqual(Array.from({ length: count }, (_, i) => `${name} ${i}`));
    }
  });

  it('keeps every change of two controllers writing the same settings file', async () => {
    // Each child stores a growing list under its own key, so a write based on an outdated copy of
    // the file would drop entries of the other.
    const a = startChild('controller', folder, 'mailboxes.added', 'a', '12');
    const b = startChild('controller', folder, 'mailboxes.removed', 'b', '12');
    expect(await Promise.all([a.exited, b.exited])).toEqual([0, 0]);
    const tree = parseSettingsToml((await new FileSettingsBackend(folder).read())!);
    const mailboxes = tree.get('mailboxes') as Map<string, unknown>;
    const names = (p: string) => Array.from({ length: 12 }, (_, i) => `${p}${i}.example`);
    expect(mailboxes.get('added')).toEqual(names('a'));
    expect(mailboxes.get('removed')).toEqual(names('b'));
  });

  it('keeps every change of six processes started together over a lock left by a dead one', async () => {
    const names = ['a', 'b', 'c', 'd', 'e', 'f'];
    for (let round = 0; round < 3; round++) {
      // A lock file of the older kind, naming a holder that is gone.
      await writeFile(join(folder, 'settings.toml.lock'), '{"pid":2147483646,"host":"x"}');
      await rm(join(folder, 'settings.toml'), { force: true });
      const writers = names.map((name) => startChild('append', folder, name, '5'));
      expect(await Promise.all(writers.map((w) => w.exited))).toEqual(names.map(() => 0));
      // Six writers with five lines each give 30 lines; both sides are sorted because the order
      // between processes is open.
      const lines = ((await new FileSettingsBackend(folder).read()) ?? '').trimEnd().split('\n');
      expect(lines.sort()).toEqual(
        names.flatMap((name) => Array.from({ length: 5 }, (_, i) => `${name} ${i}`)).sort(),
      );
    }
  });

  it('leaves the old or the new file whole when a write is killed midway', async () => {
    const backend = new FileSettingsBackend(folder);
    // The same two texts as the fixture's churn mode builds; a cut or mixed file equals neither.
    const whole = ['a', 'b'].map((c) => `${`${c.repeat(1023)}\n`.repeat(1024)}end ${c}\n`);
    for (let round = 0; round < 3; round++) {
      const child = startChild('churn', folder);
      await child.said('writing');
      // Waits of 20, 35 and 50 ms let the kill land at different points of the writing.
      await new Promise((resolve) => setTimeout(resolve, 20 + round * 15));
      child.process.kill('SIGKILL');
      await child.exited;
      expect(whole).toContain(await backend.read());
    }
  });

  it('times out while another process holds the lock and takes it over once that process died', async () => {
    const holder = startChild('hold-forever', folder);
    await holder.said('held');
    const backend = new FileSettingsBackend(folder, 300);
    // The promise is kept because it is checked twice, once for the error's class and once for its
    // text.
    const attempt = backend.locked(async () => 'ran');
    await expect(attempt).rejects.toBeInstanceOf(SettingsLockTimeout);
    expect(String(await attempt.catch((e: unknown) => e))).toBe(
      `SettingsLockTimeout: ${folder}/settings.toml.lock`,
    );
    holder.process.kill('SIGKILL');
    await holder.exited;
    // The earlier attempt has already failed and left the in-process queue, so only the dead
    // process's lock is in the way.
    await expect(new FileSettingsBackend(folder, 5_000).locked(async () => 'ran')).resolves.toBe(
      'ran',
    );
  });

  it('runs the job once the other process frees the lock in time', async () => {
    const holder = startChild('hold', folder, '300');
    await holder.said('held');
    // The holder lets go about 300 ms after saying "held", well within this limit of 10 seconds.
    const backend = new FileSettingsBackend(folder, 10_000);
    await expect(backend.locked(async () => 'ran')).resolves.toBe('ran');
    expect(await holder.exited).toBe(0);
  });
});
