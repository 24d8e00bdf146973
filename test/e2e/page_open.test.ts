// The browser a core starts: it is handed the page file, and no command line on the machine shows
// the file's one-time code or the session token; the page opened from the file reaches the
// wallet. Then what the page sends stays within the link's limit: a file too large for it is
// refused in words, and a raw message past it ends only its own link. A code traded a second
// time changes the token and closes every page, which says so. Last, tabs of a start the core
// has left say so and point to the address it printed.
import { type ChildProcess, spawn } from 'node:child_process';
import { chmodSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { WebSocket } from 'ws';
import { STALE_TOKEN_CLOSE } from '../../src/host/link/link_contract.ts';
import { linkTarget } from '../../src/ui/link/link_client.ts';
import { linkSocket } from '../support/link_probe.ts';
import { type Bench, openBench, type RunningCore } from './bench.ts';
import { holderOn } from './core_link.ts';
import { tempFolder } from './e2e_files.ts';
import { expectAxeClean, kit, openPage, press, typePin } from './page_driver.ts';
import { pageFileAddress } from './page_file_steps.ts';

// Reads every process's command line on the machine over and over, keeping each new one as a
// JSON line, as any local user's program can; it marks when it has seen a line holding its
// needle. What it is told comes in its environment, so its own command line names none of it.
const watchCommandLines = `
const { appendFileSync, readdirSync, readFileSync, writeFileSync } = require('node:fs');
const { WATCH_RECORD: record, WATCH_SEEN: seenMark, WATCH_NEEDLE: needle } = process.env;
const seen = new Set();
const pause = new Int32Array(new SharedArrayBuffer(4));
for (;;) {
  for (const pid of readdirSync('/proc')) {
    if (!/^[0-9]+$/.test(pid)) continue;
    let line;
    try {
      line = readFileSync('/proc/' + pid + '/cmdline', 'utf8').split('\\0').join(' ').trim();
    } catch {
      continue;
    }
    if (line === '' || seen.has(line)) continue;
    seen.add(line);
    appendFileSync(record, JSON.stringify(line) + '\\n');
    if (line.includes(needle)) writeFileSync(seenMark, '');
  }
  Atomics.wait(pause, 0, 0, 2);
}
`;

let bench: Bench;
let core: RunningCore;
let dir: string;
let opener: string;
let record: string;
let handed: string;
let seenMark: string;
let commandLines: string;
let watcher: ChildProcess;

beforeAll(async () => {
  dir = tempFolder('open');
  opener = path.join(dir, 'opener');
  record = path.join(dir, 'opener-args');
  handed = path.join(dir, 'handed-file');
  seenMark = path.join(dir, 'watcher-saw-opener');
  commandLines = path.join(dir, 'command-lines');
  // A stand-in for the desktop's opener: it keeps the arguments it was given and the file they
  // name, and runs on until the watcher has seen its command line.
  writeFileSync(
    opener,
    `#!/bin/sh
cat "$1" > '${handed}'
printf '%s\\n' "$@" > '${record}.part' && mv '${record}.part' '${record}'
i=0
while [ ! -e '${seenMark}' ] && [ $i -lt 600 ]; do sleep 0.05; i=$((i + 1)); done
`,
  );
  chmodSync(opener, 0o755);
  writeFileSync(commandLines, '');
  watcher = spawn(process.execPath, ['-e', watchCommandLines], {
    stdio: 'ignore',
    env: {
      ...process.env,
      WATCH_RECORD: commandLines,
      WATCH_SEEN: seenMark,
      WATCH_NEEDLE: `/bin/sh ${opener} `,
    },
  });
  bench = await openBench();
  core = await bench.core({ env: { QUARROW_BROWSER_OPENER: opener } });
});

afterAll(async () => {
  watcher?.kill();
  await bench?.close();
  rmSync(dir, { recursive: true, force: true });
});

const closeOf = (socket: WebSocket) =>
  new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));

describe('the browser a core starts', () => {
  let page: Page;

  it('is handed the page file alone: no command line read meanwhile shows its code or the token', async () => {
    await vi.waitFor(() => expect(existsSync(record)).toBe(true), { timeout: 10_000 });
    expect(readFileSync(record, 'utf8').trim().split('\n')).toEqual([core.pageFile]);
    // The code the file held as the opener ran: the one whose trade gave the test its token.
    const [, code] = /#open=([\w-]{43})"/.exec(readFileSync(handed, 'utf8')) ?? [];
    expect(code).toMatch(/^[\w-]{43}$/);
    await vi.waitFor(() => expect(existsSync(seenMark)).toBe(true), { timeout: 10_000 });

    page = await openPage(bench.browser);
    await page.goto(pathToFileURL(core.pageFile).href);
    await press(page, kit('g4.welcome.create'));
    await page.locator('[data-screen="set-pin"]').waitFor();
    watcher.kill();
    const lines = readFileSync(commandLines, 'utf8')
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line) as string);
    expect(lines).toContain(`/bin/sh ${opener} ${core.pageFile}`);
    const secrets = [core.token, code!, core.origin];
    expect(lines.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual([]);

    await typePin(page);
    await typePin(page);
    await page.locator('[data-screen="home"]').waitFor();
    // The page keeps the token it traded for out of its address and history, and a reload
    // keeps its link.
    const shown = async () => [page.url(), await page.evaluate(() => history.length)] as const;
    const [address, entries] = await shown();
    expect(address).toBe(`${core.origin}/`);
    await page.reload();
    await page.locator('[data-screen="home"]').waitFor();
    expect(await shown()).toEqual([address, entries]);
  });

  it('refuses a code the core did not give, in words', async () => {
    const again = await openPage(bench.browser);
    await again.goto(`${core.origin}/#open=${'x'.repeat(43)}`);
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
    const probe = linkSocket(linkTarget(core.origin, core.token), core.origin);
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

describe('a one-time code traded a second time', () => {
  const rotatedText =
    'A one-time address of this wallet was used a second time: another program on this computer may have tried to open the wallet. The wallet closed all of its pages. Open the address shown in the terminal again.';

  it('changes the token and closes every page, each saying so and the log too; the file opens the page anew', async () => {
    const watched = await bench.core();
    const { code } = pageFileAddress(watched.pageFile);
    const first = await openPage(bench.browser);
    await first.goto(pathToFileURL(watched.pageFile).href);
    await first.locator(kit('g4.welcome.create')).waitFor();

    // A program that had read the code trades it after the page did.
    const other = await openPage(bench.browser);
    await other.goto(`${watched.origin}/#open=${code}`);
    for (const tab of [first, other]) await tab.getByText(rotatedText).waitFor();
    expect(await other.locator('[data-screen]').count()).toBe(0);
    await expectAxeClean(first, 'a page closed for a code traded twice');
    await expectAxeClean(other, 'a page refused for a code traded twice');

    // The token the first trade gave opens no link any more.
    const late = linkSocket(linkTarget(watched.origin, watched.token), watched.origin);
    expect(await closeOf(late)).toBe(STALE_TOKEN_CLOSE);
    const [, logFile] = /log file: +(\S+)/.exec(watched.output()) ?? [];
    await vi.waitFor(
      () =>
        expect(readFileSync(logFile!, 'utf8')).toContain(
          'a one-time code came a second time: the token changed, every link closed',
        ),
      { timeout: 10_000 },
    );

    const anew = await openPage(bench.browser);
    await anew.goto(pathToFileURL(watched.pageFile).href);
    await anew.locator(kit('g4.welcome.create')).waitFor();
    expect(new URL(anew.url()).hash).not.toBe(`#${watched.token}`);
    await Promise.all([first.close(), other.close(), anew.close()]);
    await watched.stop();
  });
});

describe('a tab of an earlier start', () => {
  const earlierStart =
    'This page belongs to an earlier start of the wallet. Open the address the wallet printed when it started.';

  it('says so after the core started again, on the old port and with the old token', async () => {
    const old = await openPage(bench.browser);
    // The browser writes the address of every socket that fails into the page's console.
    const seen: string[] = [];
    const watch = (tab: Page) => {
      tab.on('console', (message) => seen.push(message.text()));
      tab.on('websocket', (socket) => seen.push(socket.url()));
    };
    watch(old);
    await old.goto(core.address);
    await old.locator('[data-screen]').first().waitFor();
    await core.stop();
    const again = await bench.core({ dataHome: core.dataHome });
    // The old port answers nothing at all; the new one refuses the old token.
    const oldToken = await openPage(bench.browser);
    watch(oldToken);
    await oldToken.goto(`${again.origin}/#${core.token}`);
    for (const tab of [old, oldToken]) {
      await tab.getByText(earlierStart).waitFor({ timeout: 15_000 });
    }
    expect(seen.some((line) => line.includes('/link'))).toBe(true);
    expect(seen.filter((line) => line.includes(core.token))).toEqual([]);
    await Promise.all([old.close(), oldToken.close()]);
  });
});
