/*
 * Checks which command is chosen to open an address, without starting a browser. Each test fills a
 * temporary folder with small scripts and passes it as `PATH` in a made-up environment, so what is
 * installed on the machine plays no part.
 */
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { browserCommand, findOnPath } from './open_browser.ts';

function binFolder(...names: string[]) {
  const folder = mkdtempSync(path.join(tmpdir(), 'bin-'));
  for (const name of names) {
    writeFileSync(path.join(folder, name), '#!/bin/sh\n');
    chmodSync(path.join(folder, name), 0o755);
  }
  return folder;
}

describe.skipIf(process.platform === 'darwin')('opening the browser', () => {
  const address = 'http://127.0.0.1:4000/#token';

  it('prefers the desktop opener, and finds none without a display', () => {
    const folder = binFolder('chromium', 'xdg-open');
    const env = { PATH: folder, DISPLAY: ':0' };
    expect(browserCommand(address, env)?.file).toBe(path.join(folder, 'xdg-open'));
    // Each of these two lacks one condition: first the display, then any program to run.
    expect(browserCommand(address, { PATH: folder })).toBeUndefined();
    expect(browserCommand(address, { PATH: binFolder(), DISPLAY: ':0' })).toBeUndefined();
  });

  it('gives chromium the sandbox switch only when run as root', () => {
    const folder = binFolder('chromium');
    const args = browserCommand(address, { PATH: folder, WAYLAND_DISPLAY: 'w' })?.args;
    // The expected arguments follow the user running the tests. `getuid` is called optionally
    // because Windows has none.
    expect(args).toEqual(process.getuid?.() === 0 ? ['--no-sandbox', address] : [address]);
  });

  it('hands the address to the stand-in opener a test names, display or not', () => {
    // No display is set and `xdg-open` is on `PATH`, so the named opener has to win over both.
    const env = { PATH: binFolder('xdg-open'), QUARROW_BROWSER_OPENER: '/tmp/record-opener' };
    expect(browserCommand(address, env)).toEqual({ file: '/tmp/record-opener', args: [address] });
  });

  it('skips files on PATH that cannot be run', () => {
    const folder = binFolder('chromium');
    // Takes away the execute bits: the file still exists, so a check for existence alone would
    // wrongly find it.
    chmodSync(path.join(folder, 'chromium'), 0o644);
    expect(findOnPath(['chromium'], folder)).toBeUndefined();
  });
});
