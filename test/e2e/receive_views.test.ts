// The receive screen and the requests page in Chromium, over a core that answers from memory:
// the copy of the vaxo1 address and of a request's link, and pulling the requests list down to
// read it again; axe on each, in both themes.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { launchBrowser, motionsEnded } from './browser.ts';
import { type ServedHarness, serveHarness } from './harness_page.ts';
import { axeBothThemes, keyed, kit, press } from './page_driver.ts';

let harness: ServedHarness;
let browser: Browser;

beforeAll(async () => {
  harness = await serveHarness('receive_harness');
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await harness?.close();
});

/** A fresh page of one view, touch on, clipboard open to it. */
async function openView(view: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 420, height: 900 },
    hasTouch: true,
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(harness.address).origin,
  });
  const page = await context.newPage();
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(`${harness.address}?view=${view}`);
  return page;
}

/** The calls the harness's core was asked, by name. */
const calls = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { receiveHarness: { log: string[] } }).receiveHarness.log,
  );
const count = async (page: Page, name: string) =>
  (await calls(page)).filter((call) => call === name).length;
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

describe('the receive screen with a request for an amount', () => {
  it('copies the request link from Copy link and the plain address from its line', async () => {
    const page = await openView('receive');
    const address = page.locator(keyed('receive-vaxo1-address'));
    await address.waitFor();
    const copy = page.locator(keyed('vaxo1-copy-link'));
    expect((await copy.textContent())?.trim()).toBe('Copy');
    await axeBothThemes(page, 'receive');

    await press(page, keyed('vaxo1-ask-amount'));
    const field = page.locator(kit('vaxo1-amount-field'));
    await field.waitFor();
    await field.fill('12');
    await press(page, kit('vaxo1-make-link'));
    await page.locator(keyed('vaxo1-request-strip')).waitFor();
    await motionsEnded(page);
    expect((await copy.textContent())?.trim()).toBe('Copy link');

    await press(page, copy);
    await copy.getByText('Copied').waitFor();
    expect(await clipboard(page)).toBe('vaxo:vaxo1qown3k7x5tq0v9g2r8mzl4c6yd?amount=12');

    await press(page, address);
    await address.getByText('Copied').waitFor();
    expect(await clipboard(page)).toBe('vaxo1qown3k7x5tq0v9g2r8mzl4c6yd');
    // Each hand-over keeps the wallet listening for the payment.
    expect(await count(page, 'startReceiveWatch')).toBe(2);
    await axeBothThemes(page, 'receive with a request');

    // Cleared, Copy hands the address over again under its plain name.
    await press(page, keyed('vaxo1-clear-request'));
    await vi.waitFor(async () => expect((await copy.textContent())?.trim()).toBe('Copy'));
    await page.context().close();
  });
});

/** A finger drawn down `by` pixels from the top of the element, in steps, then lifted. */
async function pullDown(session: CDPSession, from: { x: number; y: number }, by: number) {
  const at = (y: number) => [{ x: from.x, y, id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.y) });
  for (let step = 1; step <= 8; step++) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from.y + (by * step) / 8),
    });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('the requests page', () => {
  it('reads the requests again when the list is pulled down far enough, not before', async () => {
    const page = await openView('invoices');
    const list = page.locator(keyed('invoices-pull'));
    await page.locator(keyed('invoices-new')).waitFor();
    await motionsEnded(page);
    await axeBothThemes(page, 'requests');
    // The page reads them once as it opens.
    await vi.waitFor(async () => expect(await count(page, 'refreshRequests')).toBe(1));
    const box = await list.boundingBox();
    if (box === null) throw new Error('no list to pull');
    const session = await page.context().newCDPSession(page);
    const top = { x: box.x + box.width / 2, y: box.y + 10 };

    await pullDown(session, top, 30);
    await pullDown(session, top, 120);
    await vi.waitFor(async () => expect(await count(page, 'refreshRequests')).toBe(2));
    // The short pull asked for nothing.
    expect(await count(page, 'refreshRequests')).toBe(2);
    await page.context().close();
  });

  it('marks each finished request by its state, a withdrawn one with the empty circle', async () => {
    const page = await openView('invoices');
    await press(page, keyed('invoices-segment-sent'));
    const marked = page.locator('.invoice-marked');
    await vi.waitFor(async () => expect(await marked.count()).toBe(4));
    const marks = await marked.evaluateAll((spans) =>
      spans.map((span) => ({
        word: span.textContent,
        colour: getComputedStyle(span.querySelector('.invoice-marked-icon')!).color,
        path: span.querySelector('path')?.getAttribute('d'),
      })),
    );
    expect(marks.map((mark) => mark.word)).toEqual(['Paid', 'Declined', 'Withdrawn', 'Expired']);
    // Withdrawn and expired share the muted empty circle; paid and declined are coloured apart.
    expect(marks[2]).toEqual({ ...marks[3], word: 'Withdrawn' });
    expect(new Set(marks.map((mark) => mark.colour)).size).toBe(3);
    await page.context().close();
  });
});
