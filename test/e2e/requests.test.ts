// Two wallets on one usernet: B asks for 1.5 VAXO with a request text, A pastes it, reviews it
// and pays it with the PIN, B takes A's answer and reads its request paid.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type JoinedUsernet, joinOrStartUsernet } from '../../usernet/join.ts';
import { axeViolations, launchBrowser } from './browser.ts';
import { type RunningCore, startCore } from './core_process.ts';
import { freePort } from './e2e_files.ts';
import { coreVaxoboxAddress, usernetControl } from './usernet_control.ts';

let browser: Browser;
let context: BrowserContext;
let usernet: JoinedUsernet;
let usernetData: string;
let usernetPort: number;
let coreA: RunningCore;
let coreB: RunningCore;

beforeAll(async () => {
  usernetPort = await freePort();
  usernetData = mkdtempSync(path.join(tmpdir(), 'quarrow-e2e-usernet-'));
  usernet = await joinOrStartUsernet({
    port: usernetPort,
    dataDir: usernetData,
    blockIntervalMs: 3_600_000,
  });
  const env = { QUARROW_USERNET_PORT: String(usernetPort) };
  [coreA, coreB, browser] = await Promise.all([
    startCore('main.ts', env),
    startCore('main.ts', env),
    launchBrowser(),
  ]);
  context = await browser.newContext({
    viewport: { width: 840, height: 900 },
    permissions: ['clipboard-read', 'clipboard-write'],
    bypassCSP: true,
  });
});

afterAll(async () => {
  await browser?.close();
  await Promise.all([coreA?.stop(), coreB?.stop()]);
  await usernet?.stop();
  rmSync(usernetData, { recursive: true, force: true });
});

const pin = '470318';
const balance = '[data-kit-id="g4.home.balance"]';
const byKey = (key: string) => `[data-key="${key}"]`;
const byId = (id: string) => `[data-kit-id="${id}"]`;

async function openWallet(core: RunningCore): Promise<Page> {
  const page = await context.newPage();
  await page.goto(core.address);
  await page.locator(byId('g4.welcome.create')).click();
  await page.locator('[data-screen="set-pin"]').waitFor();
  for (const digit of `${pin}${pin}`) await page.keyboard.press(digit);
  await page.locator(balance).waitFor();
  return page;
}

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
const setClipboard = (page: Page, text: string) =>
  page.evaluate((value) => navigator.clipboard.writeText(value), text);

async function keys(page: Page, typed: string) {
  for (const key of typed) await page.locator(byKey(`request-key-${key}`)).click();
}

/** Opens the request screen and asks anyone, with a file, for the typed amount. */
async function askByFile(page: Page, typed: string) {
  await page.locator(byKey('home-request')).click();
  await page.locator('[data-screen="request"]').waitFor();
  await page.locator(byKey('request-payer')).click();
  await page.locator(byId('g4.receive.ask-anyone-file')).click();
  await keys(page, typed);
  await page.locator(byKey('request-save-file')).click();
  await page.locator('[data-screen="request-file"]').waitFor();
}

describe('a request paid from its text', () => {
  it('B asks, A pays with the PIN, B finishes it and reads it paid', async () => {
    const [a, b] = await Promise.all([openWallet(coreA), openWallet(coreB)]);
    // The miner's rewards mature after ten blocks.
    await usernetControl(usernetPort, 'mine_blocks', [12]);
    await usernetControl(usernetPort, 'fund', [await coreVaxoboxAddress(coreA), '2000000000']);
    await usernetControl(usernetPort, 'mine_blocks', [1]);
    await a.waitForFunction(
      (where) => document.querySelector(where)?.textContent === '20.0VAXO',
      balance,
      { timeout: 60_000 },
    );
    await a.locator(byId('g4.home.first-done')).click();
    // Received coins are spendable after ten confirmations.
    await usernetControl(usernetPort, 'mine_blocks', [10]);

    // B: a zero amount asks for nothing; 1.5 is asked of anyone with the file.
    await b.locator(byKey('home-request')).click();
    await b.locator('[data-screen="request"]').waitFor();
    const submit = b.locator(byId('g4.receive.ask-submit'));
    await keys(b, '0');
    expect(await submit.textContent()).toBe('Ask for an amount');
    expect(await submit.isDisabled()).toBe(true);
    await keys(b, '1.5');
    expect(await submit.textContent()).toBe('Ask for 1.50000000 VAXO');
    expect(await axeViolations(b)).toEqual([]);
    await b.locator(byKey('request-payer')).click();
    await b.locator(byId('g4.receive.ask-anyone-file')).click();
    await b.locator(byKey('request-save-file')).click();
    await b.locator('[data-screen="request-file"]').waitFor();
    expect(await b.locator('[data-screen="request-file"]').textContent()).toContain(
      'Waiting to be paid',
    );
    await b.locator(byId('g4.receive.code-copy')).click();
    const request = await clipboard(b);
    expect(request.length).toBeGreaterThan(100);

    // A reaches its requests through a request of its own, then pastes B's.
    await askByFile(a, '1');
    await a.locator(byId('g4.receive.code-done')).click();
    await a.locator('[data-screen="invoices"]').waitFor();
    await a.locator(byKey('invoices-segment-toPay')).click();
    await setClipboard(a, 'hello');
    await a.locator(byKey('invoices-paste')).click();
    expect(await a.locator(byKey('invoices-paste-problem')).textContent()).toBe(
      'That file is not a payment file.',
    );
    expect(await axeViolations(a)).toEqual([]);
    await setClipboard(a, request);
    await a.locator(byKey('invoices-paste')).click();
    const review = a.locator('[data-screen="request-review"]');
    await review.waitFor();
    expect(await review.textContent()).toContain('Invoice from a file');
    expect(await a.locator(byKey('invoice-review-amount')).getAttribute('aria-label')).toBe(
      '1.50000000 VAXO',
    );
    expect(await axeViolations(a)).toEqual([]);
    await a.locator(byKey('request-file-approve')).click();
    const sheet = a.locator('dialog[open]');
    await sheet.waitFor();
    for (const digit of '111111') await sheet.locator(byId(`g4.pin.key.${digit}`)).click();
    await sheet.getByRole('alert').waitFor();
    for (const digit of pin) await sheet.locator(byId(`g4.pin.key.${digit}`)).click();
    await a.locator(byKey('request-file-answer-title')).waitFor({ timeout: 30_000 });
    expect(await a.locator(byKey('request-file-answer-title')).textContent()).toBe(
      'Response saved',
    );
    await a.locator(byId('g4.receive.answer-copy')).click();
    const answer = await clipboard(a);
    expect(answer).not.toBe(request);

    // B: the request itself is no answer; A's answer finishes and posts the payment.
    await setClipboard(b, request);
    await b.locator(byKey('request-paste-answer')).click();
    expect(await b.locator(byKey('request-qr-error')).textContent()).toContain(
      'That is not an answer code.',
    );
    await setClipboard(b, answer);
    await b.locator(byKey('request-paste-answer')).click();
    const paid = b.locator(byKey('request-qr-paid'));
    await paid.waitFor({ timeout: 30_000 });
    expect(await paid.textContent()).toBe('1.50000000 VAXO paid and posted to the network.');
    // B's first payment: its moment opens in the shell under this page once the payment is in
    // a block, and is closed by Escape.
    await usernetControl(usernetPort, 'mine_blocks', [1]);
    await b.locator(byId('g4.home.first-done')).waitFor({ state: 'attached', timeout: 60_000 });
    await b.keyboard.press('Escape');
    await b.locator(byId('g4.receive.code-done')).click();
    const invoices = b.locator('[data-screen="invoices"]');
    await invoices.waitFor();
    const row = b.locator('[data-key^="invoices-sent-"]');
    await row.first().waitFor();
    await b.waitForFunction(
      () => document.querySelector('[data-key^="invoices-sent-"]')?.textContent?.includes('Paid'),
      undefined,
      { timeout: 30_000 },
    );
    expect(await row.count()).toBe(1);
    expect(await axeViolations(b)).toEqual([]);
  }, 300_000);
});
