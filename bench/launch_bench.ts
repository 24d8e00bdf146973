// Time from the start script's own Node (`node scripts/start.cjs` with the flags and environment
// of package.json's start, npm's own start left out) to the unlock screen painted in Chromium,
// warm (page built, a wallet present, the core starting its own usernet as a user's first core
// does), beside a bare Node server started the same way and its blank page painted in the same
// Chromium; and from the last PIN digit to the home balance painted.
// One more start, traced by launch_probe.mjs in each of its Node processes and by the page's own
// timings, prints where the time goes.
// Run: npx tsx bench/launch_bench.ts [rounds]
import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { readFileSync, rmSync } from 'node:fs';
import { loadavg } from 'node:os';
import { pathToFileURL } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { defaultPinKdf, scryptKey } from '../engine/crypto/kdf.ts';
import { launchBrowser } from '../test/e2e/browser.ts';
import { freePort, projectRoot, tempFolder } from '../test/e2e/e2e_files.ts';
import { typePin } from '../test/e2e/page_driver.ts';

const rounds = Number(process.argv[2] ?? 2);
const pin = '135790';
// The bare server prints its page; a core prints its page file, which sends a browser on to it.
const addressPattern = /http:\/\/127\.0\.0\.1:\d+\/|file:\/\/\S+(?=\n)/;

/** Opens what a program printed, on to the page itself when it is a page file. */
async function openAt(page: Page, address: string) {
  await page.goto(address);
  if (address.startsWith('file:')) await page.waitForURL(/^http:/);
}

interface Started {
  readonly child: ChildProcess;
  readonly address: string;
  /** All it printed to stdout and stderr so far. */
  printed(): string;
  stop(): Promise<void>;
}

/** Spawns a program in a process group of its own and waits for it to print its address. */
function startProgram(command: string, args: readonly string[], env: NodeJS.ProcessEnv) {
  const child = spawn(command, args, {
    cwd: projectRoot,
    env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let printed = '';
  child.stderr?.on('data', (chunk) => {
    printed += String(chunk);
  });
  return new Promise<Started>((resolve, reject) => {
    child.stdout?.on('data', (chunk) => {
      printed += String(chunk);
      const found = addressPattern.exec(printed);
      if (!found) return;
      child.stdout?.removeAllListeners('data');
      child.stdout?.on('data', (more) => {
        printed += String(more);
      });
      resolve({
        child,
        address: found[0],
        printed: () => printed,
        stop: async () => {
          if (child.exitCode === null && child.signalCode === null) process.kill(-child.pid!);
          await ended;
        },
      });
    });
    child.once('exit', () => reject(new Error(`${command} ended first:\n${printed}`)));
  });
}

/** Waits until the page has painted a frame after what it shows now. */
const painted = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

const { DISPLAY: _display, WAYLAND_DISPLAY: _wayland, ...inherited } = process.env;
const dataHome = tempFolder('launch-home');
const usernetData = tempFolder('launch-usernet');
const coreEnv = {
  ...inherited,
  XDG_DATA_HOME: dataHome,
  QUARROW_USERNET_PORT: String(await freePort()),
  QUARROW_USERNET_DATA: usernetData,
};
/** package.json's start, as `NAME=value … exec node <flags> scripts/start.cjs`. */
function startCommand(): { env: Record<string, string>; flags: string[]; script: string } {
  const { scripts } = JSON.parse(readFileSync(`${projectRoot}package.json`, 'utf8'));
  const words: string[] = scripts.start.split(/\s+/);
  const node = words.indexOf('node');
  const assignments = words.slice(0, node).filter((word) => word.includes('='));
  const env = Object.fromEntries(assignments.map((word) => word.split(/=(.*)/s).slice(0, 2)));
  const rest = words.slice(node + 1);
  return { env, flags: rest.slice(0, -1), script: rest.at(-1)! };
}
const start = startCommand();

/** A Node program started as package.json's start starts its script. */
const asStartRuns = (args: readonly string[], env: NodeJS.ProcessEnv) =>
  startProgram(process.execPath, [...start.flags, ...args], { ...env, ...start.env });

const coreStart = (env: NodeJS.ProcessEnv = coreEnv) => asStartRuns([start.script], env);

const bareServer = `
  const http = require('node:http');
  const server = http.createServer((_, res) => res.end('<!doctype html><title>blank</title>'));
  server.listen(0, '127.0.0.1', () => console.log('http://127.0.0.1:' + server.address().port + '/'));
`;

/** Milliseconds from the bare server's spawn to its blank page painted. */
async function bareRound(browser: Browser): Promise<number> {
  const started = performance.now();
  const server = await asStartRuns(['-e', bareServer], process.env);
  const page = await browser.newPage();
  await page.goto(server.address);
  await painted(page);
  const time = performance.now() - started;
  await page.close();
  await server.stop();
  return time;
}

/**
 * Waits until an element of `selector` is in the page, asked in the page's own script as
 * `painted` is: the helper script the browser driver injects for its locators takes 15–20 ms of
 * the page's main thread at its first use, which the bare page is never charged. As text, like
 * the scripts below.
 */
const appeared = (page: Page, selector: string) =>
  page.evaluate(`new Promise((done) => {
    const selector = ${JSON.stringify(selector)};
    if (document.querySelector(selector)) return done();
    const seen = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      seen.disconnect();
      done();
    });
    seen.observe(document, { childList: true, subtree: true, attributes: true });
  })`);

/** Milliseconds the PIN's own key stretching takes, as the engine runs it: the unlock's floor. */
async function stretchMs(): Promise<number> {
  const started = performance.now();
  await scryptKey(pin, randomBytes(16), defaultPinKdf);
  return performance.now() - started;
}

/** Creates the wallet the timed starts unlock, and warms the page build and the caches. */
async function makeWallet(browser: Browser): Promise<void> {
  const core = await coreStart();
  const page = await browser.newPage();
  await openAt(page, core.address);
  await page.click('[data-kit-id="g4.welcome.create"]');
  await page.locator('[data-screen="set-pin"]').waitFor();
  await typePin(page, pin + pin);
  await page.locator('[data-kit-id="g4.home.balance"]').waitFor();
  await page.close();
  await core.stop();
}

/** Milliseconds from the start's Node to the unlock screen painted, and from the last digit to home. */
async function startRound(browser: Browser): Promise<{ up: number; start: number; pin: number }> {
  const started = performance.now();
  const core = await coreStart();
  const up = performance.now() - started;
  const page = await browser.newPage();
  await openAt(page, core.address);
  await appeared(page, '[data-screen="unlock"]');
  await painted(page);
  const start = performance.now() - started;
  await typePin(page, pin.slice(0, -1));
  const typed = performance.now();
  await page.keyboard.press(pin.at(-1)!);
  // Asked in the page as the unlock screen is: a locator polls ever more slowly, up to half a
  // second apart, and counted that wait as the unlock's.
  await appeared(page, '[data-kit-id="g4.home.balance"]');
  await painted(page);
  const shown = performance.now() - typed;
  await page.close();
  await core.stop();
  return { up, start, pin: shown };
}

const probe = pathToFileURL(`${projectRoot}bench/launch_probe.mjs`).href;

// Both run in the page as they are written: as text, the bench's compiler adds nothing to them.
/** The link's times as the page saw them: its socket made, opened, and its first frame. */
const watchLink = `
  window.linkTimes = [];
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      const note = (what) => window.linkTimes.push([what, performance.now()]);
      note('page opens the link');
      this.addEventListener('open', () => note('link open'), { once: true });
      this.addEventListener('message', () => note('link first frame'), { once: true });
    }
  };
`;

/** What the page measured, as [what, epoch ms]. */
const pageTimes = `(() => {
  const at = (ms) => performance.timeOrigin + ms;
  const marks = [];
  const [nav] = performance.getEntriesByType('navigation');
  if (nav) {
    marks.push(['page asked', at(nav.requestStart)], ['page received', at(nav.responseEnd)]);
    marks.push(['page parsed', at(nav.domInteractive)]);
  }
  for (const entry of performance.getEntriesByType('resource')) {
    const name = entry.name.split('/').at(-1).split('?')[0];
    if (!/\\.(js|css|woff2)$/.test(name)) continue;
    const kB = (entry.encodedBodySize / 1024).toFixed(0);
    marks.push([name + ' asked', at(entry.startTime)]);
    marks.push([name + ' received (' + kB + ' kB)', at(entry.responseEnd)]);
  }
  for (const entry of performance.getEntriesByType('paint')) marks.push([entry.name, at(entry.startTime)]);
  for (const [what, ms] of window.linkTimes ?? []) marks.push([what, at(ms)]);
  return marks;
})()`;

/** Opens the traced start's page until its unlock screen is painted; the page's marks. */
async function tracedPage(browser: Browser, address: string): Promise<[string, number][]> {
  const page = await browser.newPage();
  await page.addInitScript({ content: watchLink });
  const opening = performance.timeOrigin + performance.now();
  await openAt(page, address);
  await appeared(page, '[data-screen="unlock"]');
  await painted(page);
  const unlocked = performance.timeOrigin + performance.now();
  const seen = await page.evaluate<[string, number][]>(pageTimes);
  await page.close();
  return [
    ['bench opens the page', opening],
    ['unlock screen painted', unlocked],
    ...seen.map(([what, at]): [string, number] => [`page: ${what}`, at]),
  ];
}

/** One start with every Node process and the page traced; prints its timeline. */
async function tracedRound(browser: Browser): Promise<void> {
  const options = [process.env.NODE_OPTIONS, `--import=${probe}`].filter(Boolean).join(' ');
  const begun = performance.timeOrigin + performance.now();
  const core = await coreStart({ ...coreEnv, NODE_OPTIONS: options });
  const addressAt = performance.timeOrigin + performance.now();
  const marks: [string, number][] = [];
  // A start that never shows its unlock screen is stopped all the same.
  try {
    marks.push(...(await tracedPage(browser, core.address)));
  } finally {
    await core.stop();
  }
  marks.push(['bench runs the start', begun], ['bench reads the address', addressAt]);
  for (const line of core.printed().split('\n')) {
    const found = /^launch-mark ([\d.]+) (\S+) (.*)$/.exec(line);
    if (found) marks.push([`${found[2]}: ${found[3]}`, Number(found[1])]);
  }
  marks.sort((a, b) => a[1] - b[1]);
  console.log('where the traced start spent its time (ms since its Node was spawned):');
  let before = begun;
  for (const [what, at] of marks) {
    const since = (at - begun).toFixed(0).padStart(5);
    const step = `+${(at - before).toFixed(0)}`.padStart(6);
    console.log(`${since} ${step}  ${what}`);
    before = at;
  }
}

const browser = await launchBrowser();
try {
  await makeWallet(browser);
  await bareRound(browser);
  for (let i = 1; i <= rounds; i++) {
    const bare = await bareRound(browser);
    const round = await startRound(browser);
    const stretch = await stretchMs();
    console.log(
      `run ${i} (load ${loadavg()[0]!.toFixed(1)}): start to unlock screen painted ` +
        `${round.start.toFixed(0)} ms (address printed at ${round.up.toFixed(0)} ms), ` +
        `bare server + blank page ${bare.toFixed(0)} ms, ratio ${(round.start / bare).toFixed(1)}×; ` +
        `PIN to home balance ${round.pin.toFixed(0)} ms beside the PIN's stretching alone ` +
        `${stretch.toFixed(0)} ms (+${(round.pin - stretch).toFixed(0)} ms)`,
    );
  }
  await tracedRound(browser);
} finally {
  await browser.close();
  for (const folder of [dataHome, usernetData]) rmSync(folder, { recursive: true, force: true });
}
