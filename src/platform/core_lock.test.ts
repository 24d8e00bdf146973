/*
 * Takes the lock twice within one process, on a real temporary folder, to show that the second
 * attempt fails until the first holder releases.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { CoreRunningError, lockCore } from './core_lock.ts';

let folder: string;
afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('the core lock of a data folder', () => {
  it('refuses a second holder with the first one’s process id, and frees the folder on release', async () => {
    // The 'data' folder does not exist yet; `lockCore` has to create it.
    folder = path.join(mkdtempSync(path.join(tmpdir(), 'core-lock-')), 'data');
    const first = await lockCore(folder);
    expect(readFileSync(path.join(folder, 'core.pid'), 'utf8')).toBe(`${process.pid}\n`);
    // The rejection is caught as a value so that its class and its fields can both be checked.
    const refusal = await lockCore(folder).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(CoreRunningError);
    expect(refusal).toMatchObject({ folder, pid: process.pid });
    await first.release();
    const again = await lockCore(folder);
    await again.release();
  });
});
