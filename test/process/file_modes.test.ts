/*
 * Runs the core once on a temporary data folder, stops it, and then checks the mode of each entry
 * it left there.
 */
import { readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  coreEnv,
  freePort,
  groupEnds,
  killGroup,
  launchCore,
  type Program,
  tempDataHome,
} from './program.ts';

/** Every entry under `folder` whose mode is not the user's alone, with its mode. */
function openToOthers(folder: string): string[] {
  const found: string[] = [];
  const walk = (at: string) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name);
      // The mask keeps the nine permission bits and drops the file type. A file with mode 0o644 is
      // listed as its relative path followed by 644.
      const mode = statSync(full).mode & 0o777;
      const wanted = entry.isDirectory() ? 0o700 : 0o600;
      if (mode !== wanted) found.push(`${path.relative(folder, full)} ${mode.toString(8)}`);
      if (entry.isDirectory()) walk(full);
    }
  };
  // walk looks only at what lies inside the folder, so the folder itself is checked here.
  if ((statSync(folder).mode & 0o777) !== 0o700) found.push('. (the data folder)');
  walk(folder);
  return found;
}

describe('the data folder after a run', () => {
  let core: Program | undefined;
  let home: string | undefined;
  afterEach(() => {
    if (core) killGroup(core);
    if (home) rmSync(home, { recursive: true, force: true });
  });

  it('holds only folders and files of the user alone, usernet included', {
    timeout: 120_000,
  }, async () => {
    const data = tempDataHome();
    home = data.home;
    core = launchCore(coreEnv(data.home, await freePort()));
    await core.waitFor('chain tip');
    core.child.kill('SIGTERM');
    await core.exited;
    // Processes of the group can outlive the core, so the folder is read only after this wait.
    await groupEnds(core.pid);
    expect(readdirSync(data.home)).toContain('usernet');
    expect(openToOthers(data.home)).toEqual([]);
  });
});
