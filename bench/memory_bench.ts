// The core's memory and the page's heap with a wallet of 10,000 payments beside the same core
// with an empty wallet: resident memory after unlock, again at rest and its peak (the process
// with its engine thread, run from its build as `npm start` runs it), and the page's heap on the
// home tab and on the activity tab, after a collection. The baseline is a process of the same
// runtime pieces loaded bare (bare_core_process.mjs); the heaps of the core's threads are then
// summed by what holds them (heap_owners.ts), and its resident memory by mapping.
// Run: npx vite build --config vite.config.ts && node --import tsx bench/memory_bench.ts [payments] [runs]
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import type { Page } from 'playwright-core';
import type { StoreSeal } from '../engine/store/store_seal.ts';
import { type Bench, openBench, type RunningCore, usernetControl } from '../test/e2e/bench.ts';
import { openEngineStore, storeSealOf } from '../test/e2e/engine_store.ts';
import {
  ownerLines,
  processHeaps,
  residentLines,
  residentParts,
  type ThreadMemory,
} from './heap_owners.ts';

const PAYMENTS = Number(process.argv[2] ?? 10_000);
const RUNS = Number(process.argv[3] ?? 2);
/** How long the core settles after the home shows, so its first refresh is counted too. */
const SETTLE_MS = 8_000;
/** When the core is read again, at rest: its first refresh's leavings collected by then. */
const REST_MS = 30_000;

const PIN = '470318';
const mib = (bytes: number) => bytes / 1024 / 1024;
const kit = (id: string) => `[data-kit-id="${id}"]`;

async function typePin(page: Page) {
  for (const digit of PIN) await page.keyboard.press(digit);
}

/** A new wallet made on the core's welcome page, with its home shown. */
async function newWallet(page: Page, core: RunningCore) {
  await page.goto(core.address);
  await page.locator(kit('g4.welcome.create')).click({ timeout: 60_000 });
  await page.locator('[data-screen="set-pin"]').waitFor();
  await typePin(page);
  await typePin(page);
  await page.locator('[data-screen="home"]').waitFor({ timeout: 60_000 });
}

/** Resident memory now and at its peak, from the kernel's view of the process. */
function residentMiB(pid: number): { now: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kib = (field: string) => Number(new RegExp(`${field}:\\s+(\\d+) kB`).exec(status)?.[1]);
  return { now: kib('VmRSS') / 1024, peak: kib('VmHWM') / 1024 };
}

/** The page's used heap after a full collection. */
async function pageHeapMiB(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return mib(usedSize);
}

/** Payments written into the locked wallet's engine store, as a long history leaves them. */
function writePayments(dataHome: string, seal: StoreSeal, count: number) {
  const store = openEngineStore(dataHome, seal);
  store.atomically(() => {
    for (let i = 0; i < count; i++) {
      const sent = i % 3 === 0;
      store.insertTx({
        direction: sent ? 'outgoing' : 'incoming',
        status: i % 10 === 0 ? 'expired' : 'confirmed',
        flow: 'payment',
        origin: 'wallet',
        slateId: `0000${i.toString(16).padStart(8, '0')}-0000-4000-8000-000000000000`,
        transport: sent ? 'vaxobox' : 'file',
        counterparty: `es${String(i % 200).padStart(40, 'x')}@relay.example`,
        amountCredited: sent ? 0n : 150_000_000n + BigInt(i),
        amountDebited: sent ? 250_000_000n : 0n,
        fee: sent ? 800_000n : undefined,
        createdMs: 1_700_000_000_000 + i * 60_000,
        blockTimeMs: 1_700_000_030_000 + i * 60_000,
        blockHeight: 1 + (i % 5),
        kernelExcess: `08${(i * 7919).toString(16).padStart(64, '0')}`,
        ttlCutoffHeight: undefined,
        foundDuring: undefined,
        coinbase: false,
        messages: i % 4 === 0 ? [{ role: 'sender', text: `payment ${i}` }] : [],
      });
    }
  });
  store.close();
}

interface Figures {
  readonly rss: number;
  readonly rest: number;
  readonly peak: number;
  readonly homeHeap: number;
  readonly activityHeap: number;
  readonly threads: readonly ThreadMemory[];
  readonly parts: ReadonlyMap<string, number>;
}

// Both the core and the baseline run with their inspector open, for the heap snapshots.
const inspect = { NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --inspect=127.0.0.1:0` };
const inspectorUrl = (output: string) => {
  const url = /Debugger listening on (ws:\/\/\S+)/.exec(output)?.[1];
  if (url === undefined) throw new Error(`no inspector address in:\n${output}`);
  return url;
};

/** The baseline's resident memory once it serves and has settled, and its parts. */
async function bareMiB(): Promise<{ rss: number; parts: ReadonlyMap<string, number> }> {
  const child = spawn(process.execPath, ['bench/bare_core_process.mjs'], {
    env: { ...process.env, ...inspect },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    await new Promise<void>((resolve, reject) => {
      child.stdout.on('data', (chunk) => String(chunk).includes('ready') && resolve());
      child.once('exit', () => reject(new Error('the bare process ended before it served')));
    });
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    return { rss: residentMiB(child.pid!).now, parts: residentParts(child.pid!) };
  } finally {
    child.kill('SIGTERM');
  }
}

/** A wallet made, filled with `count` payments while the core is stopped, then unlocked. */
async function measure(bench: Bench, count: number): Promise<Figures> {
  const first = await bench.core();
  const making = await bench.browser.newPage();
  await newWallet(making, first);
  await making.close();
  const seal = await storeSealOf(first, PIN);
  await first.stop();
  writePayments(first.dataHome, seal, count);

  const core: RunningCore = await bench.core({
    dataHome: first.dataHome,
    env: inspect,
  });
  const page = await bench.browser.newPage({ viewport: { width: 840, height: 900 } });
  try {
    await page.goto(core.address);
    await page.locator('[data-screen="unlock"]').waitFor({ timeout: 60_000 });
    await typePin(page);
    // A wallet whose first payment is here shows that payment's page over its home.
    await page.locator('[data-screen="home"]').waitFor({ state: 'attached', timeout: 120_000 });
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    const { now, peak } = residentMiB(core.pid!);
    await new Promise((resolve) => setTimeout(resolve, REST_MS - SETTLE_MS));
    const rest = residentMiB(core.pid!).now;
    const parts = residentParts(core.pid!);
    const homeHeap = await pageHeapMiB(page);
    // A sheet the first open shows (the tour's offer) and a first payment's page are closed first.
    for (let i = 0; i < 5 && (await page.locator('dialog[open]').count()) > 0; i++) {
      await page.keyboard.press('Escape');
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
    const firstDone = page.locator(kit('g4.home.first-done'));
    if (await firstDone.isVisible()) await firstDone.click();
    await page.locator(kit('g4.tab.activity')).click();
    await page.locator(kit('g4.activity.filter-all')).waitFor();
    await new Promise((resolve) => setTimeout(resolve, 2_000));
    const activityHeap = await pageHeapMiB(page);
    const threads = await processHeaps(inspectorUrl(core.output()));
    return { rss: now, rest, peak, homeHeap, activityHeap, threads, parts };
  } finally {
    await page.close();
    await core.stop();
  }
}

const bench = await openBench({ blockIntervalMs: 3_600_000 });
try {
  // The payments' blocks lie deep enough that they are final, as in a long-kept wallet.
  await usernetControl(bench.usernetPort, 'mine_blocks', [30]);
  for (let run = 1; run <= RUNS; run++) {
    const { rss: bare, parts: bareParts } = await bareMiB();
    const empty = await measure(bench, 0);
    const full = await measure(bench, PAYMENTS);
    const line = (what: string, a: number, b: number) =>
      console.log(
        `${what.padEnd(26)} ${a.toFixed(0).padStart(5)} MiB  ${b.toFixed(0).padStart(5)} MiB  ${(b / a).toFixed(2)}×`,
      );
    const load = loadavg()
      .map((n) => n.toFixed(1))
      .join(' ');
    console.log(`run ${run} (load ${load}): the bare runtime ${bare.toFixed(0)} MiB`);
    line('bare beside empty wallet', bare, empty.rss);
    line('bare beside payments', bare, full.rss);
    console.log(`empty wallet beside ${PAYMENTS} payments`);
    line('core after unlock', empty.rss, full.rss);
    line('core at rest', empty.rest, full.rest);
    line('core peak', empty.peak, full.peak);
    line('page heap, home', empty.homeHeap, full.homeHeap);
    line('page heap, activity', empty.activityHeap, full.activityHeap);
    console.log('resident, the bare runtime:');
    for (const text of residentLines(bareParts)) console.log(text);
    console.log('resident, the core with an empty wallet:');
    for (const text of residentLines(empty.parts)) console.log(text);
    console.log(`resident, the core with ${PAYMENTS} payments:`);
    for (const text of residentLines(full.parts)) console.log(text);
    console.log('the core with an empty wallet, by owner:');
    for (const text of ownerLines(empty.threads)) console.log(`  ${text}`);
    console.log(`the core with ${PAYMENTS} payments, by owner:`);
    for (const text of ownerLines(full.threads)) console.log(`  ${text}`);
  }
} finally {
  await bench.close();
}
