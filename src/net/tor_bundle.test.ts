/*
 * Checks both ways of finding a Tor against real files in a temporary folder. Each test gets a
 * fresh core whose data folder is settled there, so the usernet lookup reads what the test wrote,
 * while the program search is handed its own folders and does not depend on what the machine has
 * installed.
 */
import { chmod, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { descriptorOf } from '../../engine/tor/tor_link.ts';
import { type CoreState, freshCore } from '../launch/core_state.ts';
import { settleDataFolder } from '../platform/data_folder_io.ts';
import { writeUsernetDevFolder } from '../settings_file/usernet_dev_folder.ts';
import { findTorBundle, systemTorProgram } from './tor_bundle.ts';

let folder: string;
let core: CoreState;

beforeEach(async () => {
  core = freshCore();
  folder = await mkdtemp(join(tmpdir(), 'tor-bundle-'));
  await settleDataFolder(folder);
});

afterEach(async () => {
  // The core stops first, so that its folder is removed only after it has shut down.
  await core.stop();
  await rm(folder, { recursive: true, force: true });
});

describe('findTorBundle', () => {
  it("finds usernet's Tor by the descriptor the development folder holds, none before it", async () => {
    expect(await findTorBundle('usernet')).toBeUndefined();
    const dev = await writeUsernetDevFolder({
      node: 'http://127.0.0.1:13413',
      relay: '127.0.0.1:13420',
      tor: { socksPort: 9150, controlPort: 9151 },
    });
    const bundle = await findTorBundle('usernet');
    expect(bundle).toEqual({ path: join(dev, 'usernet-tor.json') });
    // The engine reads the same file as the ports of the Tor to attach to.
    expect(descriptorOf(await readFile(bundle!.path, 'utf8'))).toEqual({
      socksPort: 9150,
      controlPort: 9151,
    });
  });

  it('takes the first executable tor of the program folders, and none when there is none', async () => {
    const [empty, plain, programs] = ['empty', 'plain', 'programs'].map((name) =>
      join(folder, name),
    );
    for (const where of [empty!, plain!, programs!]) await mkdir(where);
    // Written without the execute bit, so this file has the right name but must be passed over.
    await writeFile(join(plain!, 'tor'), '');
    await writeFile(join(programs!, 'tor'), '#!/bin/sh\n');
    await chmod(join(programs!, 'tor'), 0o755);
    expect(await systemTorProgram([empty!, plain!])).toBeUndefined();
    // The same two folders come first again, which shows that the search goes on past a missing
    // and a non-executable file.
    expect(await systemTorProgram([empty!, plain!, programs!])).toBe(join(programs!, 'tor'));
  });
});
