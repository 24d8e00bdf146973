/*
 * Kills a child process that runs device rounds at a random moment and checks that what it had
 * stored can still be read. The child prints "held N" lines, from which the test takes the highest
 * hold count reported. After the kill it reads the book straight from the secret store in the
 * shared folder. All ten kills use that same folder, so each child starts on what the last one
 * left.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { FileSecretStore } from '../../platform/secret_store_file.ts';
import { tempDir } from '../../test/support/wallet_test_support.ts';
import { parseJson } from '../model/stored_json.ts';
import { bookFromJson } from './device_book_json.ts';
import { DeviceStore } from './device_store.ts';

const child = path.join(import.meta.dirname, 'device_round_child.fixture.ts');
let folder: string;

/** Runs the rounds until at least `rounds` more were stored, then kills the child at a random point. */
function runAndKill(rounds: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const run = spawn(process.execPath, ['--import', 'tsx', child, folder], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let seen = 0;
    let stored = 0;
    run.stdout.on('data', (chunk: Buffer) => {
      for (const match of chunk.toString().matchAll(/held (\d+)/g)) {
        stored = Math.max(stored, Number(match[1]));
        seen++;
        // The strict comparison sets one timer only, though more lines may follow before the kill
        // lands up to 40 ms later.
        if (seen === rounds) setTimeout(() => run.kill('SIGKILL'), Math.random() * 40);
      }
    });
    run.on('exit', () => resolve(stored));
    run.on('error', reject);
  });
}

afterAll(async () => {
  await fs.promises.rm(folder, { recursive: true, force: true });
});

describe('a device killed during its rounds', () => {
  it('keeps a readable book and every hold it stored', { timeout: 120_000 }, async () => {
    folder = await tempDir('device-kill');
    let stored = 0;
    for (let kill = 0; kill < 10; kill++) {
      stored = Math.max(stored, await runAndKill(1 + Math.floor(Math.random() * 3)));
      const text = await new FileSecretStore(folder).read(DeviceStore.keyFor('usernet'));
      const book = bookFromJson(parseJson(text!));
      expect(book).toBeDefined();
      // More holds than were reported is fine, as the kill can fall between storing a hold and
      // reading its line; fewer means a stored hold was lost.
      expect(book!.holds.length).toBeGreaterThanOrEqual(stored);
      const slates = book!.holds.map((h) => h.slate);
      expect(slates).toEqual(slates.map((_, i) => `s${i}`));
    }
    expect(stored).toBeGreaterThan(0);
  });
});
