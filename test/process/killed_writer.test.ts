/*
 * Checks that temp files left by a writer killed during an atomic replace are gone once the same
 * folder is opened again. A child process rewrites one large file in a loop; the test polls the
 * folder until a `.tmp` name shows, kills the child and lists what it left. It then opens the
 * folder through the secret store or the settings backend and expects an empty list, twelve times
 * over in one folder, so that a leftover of one round would also spoil the next.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { readdir, rm } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { FileSecretStore, SECRET_STORE_FILE_NAME } from '../../platform/secret_store_file.ts';
import { FileSettingsBackend } from '../../src/settings_file/settings_backend_io.ts';
import { endWithTests, testFolder } from '../support/left_behind.ts';
import { root, sleep } from './program.ts';

const toolkit = pathToFileURL(path.join(root, 'platform/file_toolkit.ts')).href;

/** A process that replaces `file` with 64 MiB again and again until it is killed. */
function writeForever(file: string): ChildProcess {
  // JSON.stringify turns the module URL and the file path into quoted literals, so a quote or
  // backslash in them cannot break the script. 64 << 20 is 67,108,864 characters, which keeps each
  // write long enough for a 2 ms poll to meet its temp file.
  const script = [
    `const { writeFileAtomic } = await import(${JSON.stringify(toolkit)});`,
    "const data = 'x'.repeat(64 << 20);",
    `for (;;) await writeFileAtomic(${JSON.stringify(file)}, data);`,
  ].join('\n');
  return endWithTests(
    spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      cwd: root,
      stdio: 'ignore',
    }),
  );
}

const tempsIn = async (folder: string) =>
  (await readdir(folder)).filter((name) => name.endsWith('.tmp'));

/** Starts a writer of `name`, kills it with SIGKILL once its temp file is there. */
async function killMidWrite(folder: string, name: string): Promise<string[]> {
  const writer = writeForever(path.join(folder, name));
  // Listened for before the kill, so the exit cannot be missed, even when the writer ends early.
  // Awaiting it in `finally` means that nothing is still writing when the folder is listed.
  const exited = new Promise((resolve) => writer.once('exit', resolve));
  try {
    // `waited` adds up the sleeps only, so the limit is 10,000 polls and takes somewhat longer
    // than 20 seconds.
    for (let waited = 0; (await tempsIn(folder)).length === 0; waited += 2) {
      if (waited > 20_000) throw new Error(`no temp file of ${name} appeared`);
      await sleep(2);
    }
  } finally {
    writer.kill('SIGKILL');
    await exited;
  }
  return tempsIn(folder);
}

const opens = {
  'the secure store': {
    name: SECRET_STORE_FILE_NAME,
    open: (folder: string) => new FileSecretStore(folder).read('app.level'),
  },
  'the settings file': {
    name: 'settings.toml',
    open: (folder: string) => new FileSettingsBackend(folder).read(),
  },
} as const;

describe('a writer killed mid-write', () => {
  let folder: string | undefined;
  afterEach(async () => {
    if (folder) await rm(folder, { recursive: true, force: true });
  });

  it.each(Object.keys(opens) as (keyof typeof opens)[])(
    'leaves no temp file of %s after the next open, in 12 rounds',
    { timeout: 120_000 },
    async (what) => {
      const { name, open } = opens[what];
      folder = testFolder('killed-writer-');
      for (let round = 0; round < 12; round++) {
        const left = await killMidWrite(folder, name);
        // Exactly one name must be left, such as `settings.toml.4711.0123456789ab.tmp`; none would
        // mean that the kill missed the write.
        expect(left, `round ${round}`).toEqual([
          expect.stringMatching(/^.+\.\d+\.[0-9a-f]{12}\.tmp$/),
        ]);
        // Only the cleanup counts here: the target may hold nothing but x's by now, so a rejected
        // open is let pass.
        await open(folder).catch(() => undefined);
        expect(await tempsIn(folder), `round ${round}`).toEqual([]);
      }
    },
  );
});
