// The browser a core starts: it gets a one-time address, never the session token, and the page
// opened there reaches the wallet. Then what the page sends stays within the link's limit: a
// file too large for it is refused in words, and a raw message past it ends only its own link.
// Last, tabs of a start the core has left say so and point to the address it printed.
import { chmodSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { linkAddress } from '../../src/ui/link/link_client.ts';
import { type Bench, openBench, type RunningCore } from './bench.ts';
import { holderOn } from './core_link.ts';
import { tempFolder } from './e2e_files.ts';
import { kit, openPage, press, typePin } from './page_driver.ts';

let bench: Bench;
let core: RunningCore;
let dir: string;
let record: string;

beforeAll(async () => {
  dir = tempFolder('open');
  const opener = path.join(dir, 'opener');
  record = path.join(dir, 'opener-args');
  // A stand-in for the desktop's opener: it keeps the arguments it was given.
  writeFileSync(opener, `#!/bin/sh\nprintf '%s\\n' "$@" > '${record}'\n`);
  chmodSync(opener, 0o755);
  bench = await openBench();
  core = await bench.core({ env: { QUARROW_BROWSER_OPENER: opener } });
});

afterAll(async () => {
  await bench?.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the browser a core starts', () => {
  let page: Page;
  let opened: string;

  it('is given a one-time address without the token, which opens the wallet', async () => {
    await vi.waitFor(() => expect(existsSync(record)).toBe(true), { timeout: 10_000 });
    const args = readFileSync(record, 'utf8').trim().split('\n');
    expect(args.filter((arg) => arg.includes(core.token))).toEqual([]);
    expect(args).toEqual([expect.stringMatching(/#open=[\w-]{43}$/)]);
    opened = args[0]!;
    expect(opened.startsWith(`${core.origin}/`)).toBe(true);

    page = await openPage(bench.browser);
    await page.goto(opened);
    await press(page, kit('g4.welcome.create'));
    await page.locator('[data-screen="set-pin"]').waitFor();
    await typePin(page);
    await typePin(page);
    await page.locator('[data-screen="home"]').waitFor();
    // The page keeps the token it traded for, so a reload keeps its link.
    await page.reload();
    await page.locator('[data-screen="home"]').waitFor();
  });

  it('refuses the same address a second time, in words', async () => {
    const again = await openPage(bench.browser);
    await again.goto(opened);
    await again
      .getByText(
        'This address has been used or has expired. Open the address shown in the terminal.',
      )
      .waitFor();
    expect(await again.locator('[data-screen]').count()).toBe(0);
    await again.close();
  });

  it('refuses a 900,000-byte file on the Scan tab in words, and the core stays up', async () => {
    const big = path.join(dir, 'near-limit-payment.tx');
    writeFileSync(big, `{${' '.repeat(899_998)}}`);
    await press(page, page.locator('nav button', { hasText: 'Scan' }));
    await page.locator('[data-screen="scan"]').waitFor();
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      press(page, kit('g4.scan.file')),
    ]);
    await chooser.setFiles(big);
    await page.getByText('That file is too large to be a payment file.').first().waitFor();
    expect(await page.locator('[data-screen="slate-file"]').count()).toBe(0);
    expect(await holderOn(core, 'launchRoute')).toEqual({ kind: 'home' });
  });

  it('ends only the link of a raw message past the limit; the core and the page go on', async () => {
    const probe = new WebSocket(linkAddress(core.origin, core.token), { origin: core.origin });
    await new Promise((resolve, reject) => {
      probe.once('open', resolve);
      probe.once('error', reject);
    });
    const closed = new Promise<[number, string]>((resolve) =>
      probe.once('close', (code, reason) => resolve([code, String(reason)])),
    );
    probe.send('x'.repeat(1.2 * 2 ** 20));
    expect(await closed).toEqual([1009, 'a link message holds at most 1 MiB']);
    expect(await holderOn(core, 'launchRoute')).toEqual({ kind: 'home' });
    await press(page, kit('g4.tab.home'));
    await page.locator('[data-screen="home"]').waitFor();
    expect(core.output()).not.toMatch(/Uncaught|ERR_/);
    await page.close();
  });
});

describe('a tab of an earlier start', () => {
  const earlierStart =
    'This page belongs to an earlier start of the wallet. Open the address the wallet printed when it started.';

  it('says so after the core started again, on the old port and with the old token', async () => {
    const old = await openPage(bench.browser);
    await old.goto(core.address);
    await old.locator('[data-screen]').first().waitFor();
    await core.stop();
    const again = await bench.core({ dataHome: core.dataHome });
    // The old port answers nothing at all; the new one refuses the old token.
    const oldToken = await openPage(bench.browser);
    await oldToken.goto(`${again.origin}/#${core.token}`);
    for (const tab of [old, oldToken]) {
      await tab.getByText(earlierStart).waitFor({ timeout: 15_000 });
    }
    await Promise.all([old.close(), oldToken.close()]);
  });
});
