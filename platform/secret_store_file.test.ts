/*
 * Tests the JSON file store through fresh instances, the raw file and separate writer processes,
 * so that what counts is what reached the disk. A change loads the whole file, edits it and writes
 * it back, so two overlapping changes could lose a key. The tests therefore press on the layers
 * that prevent this: the instance's own queue, the per-path queue of `withFileLock`, and the lock
 * between processes. The rest covers damaged files, leftover locks and a lock that stays held.
 */
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import { tryFileLock } from './file_toolkit.ts';
import { FileSecretStore, SecretStoreError } from './secret_store_file.ts';

let folder: string;

beforeEach(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'secretstore-'));
});

/**
 * A function, because `folder` is set anew before each test.
 */
const storeFile = () => path.join(folder, 'secure-store.json');

describe('FileSecretStore', () => {
  it('reads, replaces and deletes keys across instances', async () => {
    const store = new FileSecretStore(folder);
    expect(await store.read('app.tour')).toBeUndefined();
    await store.write('app.tour', 'done');
    await store.write('wallet.mainnet.flag', '{"a":1}');
    await store.write('app.tour', 'again');
    await store.delete('wallet.mainnet.flag');
    // Deleting an absent key makes no edit, so the call resolves without rewriting the file.
    await store.delete('never.written');
    const other = new FileSecretStore(folder);
    expect(await other.read('app.tour')).toBe('again');
    expect(await other.read('wallet.mainnet.flag')).toBeUndefined();
    // Found missing because items are looked up in a Map; a plain object would answer with its
    // prototype.
    expect(await other.read('__proto__')).toBeUndefined();
  });

  it('keeps keys that look like object members as plain keys', async () => {
    const store = new FileSecretStore(folder);
    // Survives the round trip because `Object.fromEntries` and `JSON.parse` both create an own
    // property of this name instead of setting the prototype.
    await store.write('__proto__', 'p');
    await store.write('constructor', 'c');
    const other = new FileSecretStore(folder);
    expect([await other.read('__proto__'), await other.read('constructor')]).toEqual(['p', 'c']);
  });

  it('writes a file only its owner can read, leaving no temporary file and an empty lock file', async () => {
    const store = new FileSecretStore(path.join(folder, 'new', 'data'));
    await store.write('k', 'v');
    expect(statSync(store.file).mode & 0o777).toBe(0o600);
    expect(statSync(path.dirname(store.file)).mode & 0o777).toBe(0o700);
    // The lock file stays after release, so that later writers lock the same file.
    expect(readdirSync(path.dirname(store.file)).sort()).toEqual([
      'secure-store.json',
      'secure-store.json.lock',
    ]);
    expect(statSync(`${store.file}.lock`).size).toBe(0);
  });

  it("queues one instance's writes so none is lost", async () => {
    const store = new FileSecretStore(folder);
    const keys = Array.from({ length: 30 }, (_, i) => `k${i}`);
    await Promise.all(keys.map((key) => store.write(key, `v-${key}`)));
    // A read first waits for the writes queued on its instance.
    const read = await Promise.all(keys.map((key) => store.read(key)));
    expect(read).toEqual(keys.map((key) => `v-${key}`));
  });

  it('keeps the keys of two stores writing the same file at once', async () => {
    const first = new FileSecretStore(folder);
    const second = new FileSecretStore(folder);
    // Each instance has its own queue, so these 20 pairs are put in order only by the lock's queue
    // for their common path; 40 keys must remain.
    const writes = Array.from({ length: 20 }, (_, i) => [
      first.write(`first.${i}`, String(i)),
      second.write(`second.${i}`, String(i)),
    ]).flat();
    await Promise.all(writes);
    const stored = JSON.parse(readFileSync(storeFile(), 'utf8'));
    expect(Object.keys(stored)).toHaveLength(40);
  });

  it('keeps the keys of processes writing the same file at once', async () => {
    const script = path.join(folder, 'writer.mjs');
    // The script awaits its writes at top level, so a failed one ends the process with a code
    // other than 0.
    writeFileSync(
      script,
      [
        `import { FileSecretStore } from '${pathToFileURL(path.join(import.meta.dirname, 'secret_store_file.ts')).href}';`,
        'const [folder, name, count] = process.argv.slice(2);',
        'const store = new FileSecretStore(folder);',
        'for (let i = 0; i < Number(count); i++) await store.write(name + "." + i, String(i));',
      ].join('\n'),
    );
    const run = (name: string, count: number) =>
      new Promise<number | null>((resolve, reject) => {
        const child = spawn(
          process.execPath,
          ['--import', 'tsx', script, folder, name, String(count)],
          { cwd: path.resolve(import.meta.dirname, '..'), stdio: 'inherit' },
        );
        // A child that could not be started may never emit `exit`, so the promise needs this way
        // to end.
        child.once('error', reject);
        child.once('exit', resolve);
      });
    // Both sides are sorted as text, where `one.10` comes before `one.2`.
    const keys = (names: readonly string[], count: number) =>
      names.flatMap((name) => Array.from({ length: count }, (_, i) => `${name}.${i}`)).sort();

    expect(await Promise.all([run('one', 25), run('two', 25)])).toEqual([0, 0]);
    expect(Object.keys(JSON.parse(readFileSync(storeFile(), 'utf8'))).sort()).toEqual(
      keys(['one', 'two'], 25),
    );

    // Six at once over a lock left by a process that died holding the older kind of lock.
    const six = ['a', 'b', 'c', 'd', 'e', 'f'];
    // The store file is removed each round, so keys of an earlier round cannot hide a lost one: 6
    // writers with 5 keys each must leave 30. The old lock content is put back too, so the
    // processes race to empty it.
    for (let round = 0; round < 3; round++) {
      rmSync(storeFile(), { force: true });
      writeFileSync(`${storeFile()}.lock`, '2147483646');
      expect(await Promise.all(six.map((name) => run(name, 5)))).toEqual(six.map(() => 0));
      expect(Object.keys(JSON.parse(readFileSync(storeFile(), 'utf8'))).sort()).toEqual(
        keys(six, 5),
      );
    }
  });

  // The rows reach the three `damaged` errors of `#load` in turn: text that does not parse, an
  // array, and a number as value.
  it.each([
    ['not JSON', '{"k": "v"'],
    ['no object', '["v"]'],
    ['a value that is no text', '{"k": 5}'],
  ])('refuses a file holding %s, without quoting it or writing over it', async (_name, text) => {
    writeFileSync(storeFile(), text);
    const store = new FileSecretStore(folder);
    // Turns the rejection into a value, so its class, kind and message can be checked on one
    // error.
    const refusal = await store.read('k').catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(SecretStoreError);
    expect(refusal).toMatchObject({ kind: 'damaged' });
    expect((refusal as Error).message).not.toContain(text);
    // A write loads the file before it edits, so it is refused even for a key the file does not
    // hold.
    await expect(store.write('other', 'x')).rejects.toMatchObject({ kind: 'damaged' });
    expect(readFileSync(storeFile(), 'utf8')).toBe(text);
  });

  it('takes over a lock left by a process that no longer runs', async () => {
    // Leftover content, not a held lock: it is emptied on the first try, so the write need not
    // wait.
    writeFileSync(`${storeFile()}.lock`, '2147483646');
    const store = new FileSecretStore(folder);
    await store.write('k', 'v');
    expect(await store.read('k')).toBe('v');
  });

  it('gives up on a lock held by a running process', async () => {
    // Taken directly, outside the queue of `withFileLock`, so the store's write gets its turn at
    // once and then finds the path held until its 50 ms are over.
    const held = await tryFileLock(`${storeFile()}.lock`);
    const store = new FileSecretStore(folder, { lockWaitMs: 50 });
    try {
      await expect(store.write('k', 'v')).rejects.toMatchObject({ kind: 'locked' });
      // Reading takes no lock and ignores the failed write before it; with no store file yet, the
      // key is simply absent.
      await expect(store.read('k')).resolves.toBeUndefined();
    } finally {
      held?.release();
    }
  });
});
