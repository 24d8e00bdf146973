// The guided tour over a real core, walked by the keyboard: nine steps for an open wallet, whose
// linked devices are always on here; each step frames its target and moves the app there; Skip
// leaves it unseen, Done marks it seen.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { FileSecretStore } from '../../platform/secret_store_file.ts';
import { tourSeenKey } from '../../src/session/phone_tour.ts';
import { type Bench, openBench, type RunningCore } from './bench.ts';
import { onCore } from './core_link.ts';
import { dataFile } from './e2e_files.ts';
import { expectAxeClean, newWallet, openPage } from './page_driver.ts';

let bench: Bench;
let dataHome: string;
let core: RunningCore;

beforeAll(async () => {
  bench = await openBench({ blockIntervalMs: 2_000 });
  core = await bench.core();
  dataHome = core.dataHome;
}, 120_000);

afterAll(async () => {
  await bench?.close();
});

const card = (page: Page) => page.locator('[data-key="phone-tour-card"]');
/** The card of the step once its target was found and framed. */
const shownStep = (page: Page, step: number, of: number) =>
  page
    .locator('[data-key="phone-tour-card"][data-shown="true"]')
    .getByText(`${step} of ${of}`, { exact: true })
    .waitFor();

interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The hole of the tour and the boxes of the shown elements the step's target ids mark. */
function frameOf(page: Page, ids: readonly string[]) {
  return page.evaluate((marks) => {
    const rect = (element: Element | undefined | null) => {
      if (element === undefined || element === null) return undefined;
      const { left, top, right, bottom } = element.getBoundingClientRect();
      return { left, top, right, bottom };
    };
    const targets = marks.flatMap((id) => {
      const shown = [...document.querySelectorAll(`[data-tour="${id}"]`)].filter(
        (element) => element.getClientRects().length > 0,
      );
      const box = rect(shown.at(-1));
      return box === undefined ? [] : [box];
    });
    return { hole: rect(document.querySelector('[data-key="phone-tour-hole"]')), targets };
  }, ids);
}

/** The hole holds the target across, and reaches into it from its top (a card may cut it below). */
function frames(hole: Rect, target: Rect): boolean {
  const margin = 8;
  return (
    hole.left <= target.left + margin &&
    hole.right >= target.right - margin &&
    hole.top <= Math.max(target.top, margin) &&
    hole.bottom > target.top
  );
}

async function seenMark(): Promise<string | undefined> {
  const store = dataFile(dataHome, 'secure-store.json');
  if (store === undefined) throw new Error('no secure store in the data folder');
  return (await new FileSecretStore(path.dirname(store)).read(tourSeenKey)) ?? undefined;
}

it('walks nine steps by the keyboard; Skip leaves it unseen, Done marks it seen', async () => {
  const page = await openPage(bench.browser, { viewport: { width: 600, height: 900 } });
  await newWallet(page, core);

  await onCore(core, async (calls) => calls.startTour());
  await shownStep(page, 1, 9);
  await expectAxeClean(page);
  await page.locator('[data-kit-id="g4.tour.skip"]').focus();
  await page.keyboard.press('Enter');
  await card(page).waitFor({ state: 'detached' });
  expect(await seenMark()).not.toBe('true');

  await onCore(core, async (calls) => calls.startTour());
  await shownStep(page, 1, 9);
  // Each step puts the focus on Next, so Enter walks the tour to its Done.
  for (let step = 2; step <= 9; step++) {
    await page.keyboard.press('Enter');
    await shownStep(page, step, 9);
  }
  await expectAxeClean(page);
  await page.keyboard.press('Enter');
  await card(page).waitFor({ state: 'detached' });
  await expect.poll(seenMark, { timeout: 10_000 }).toBe('true');
  await page.close();
}, 240_000);

// The steps with linked devices on, the page each one moves to, and the marks it frames.
const walk: readonly { readonly screen?: string; readonly targets: readonly string[] }[] = [
  { screen: 'home', targets: ['tour-balance'] },
  { screen: 'send', targets: ['tour-send-recipient', 'tour-send-empty'] },
  { screen: 'receive', targets: ['tour-receive-address'] },
  { screen: 'activity', targets: ['tour-activity-list'] },
  { screen: 'invoices', targets: ['tour-invoices-tabs'] },
  { screen: 'linked-devices', targets: ['tour-devices-link'] },
  { targets: ['tour-privacy-modes', 'tour-privacy-servers'] },
  { targets: ['tour-advanced-top'] },
  { targets: ['tour-help-feedback', 'tour-help-search'] },
];

it('has the linked devices step; every step frames its target where it moved', async () => {
  const fresh = await bench.core();
  // Tall enough for the help step's two marks, the search and the report row, above the card.
  const page = await openPage(bench.browser, { viewport: { width: 900, height: 1000 } });
  await newWallet(page, fresh);
  await onCore(fresh, async (calls) => calls.startTour());
  for (const [index, step] of walk.entries()) {
    if (index > 0) await page.keyboard.press('Enter');
    await shownStep(page, index + 1, walk.length);
    if (step.screen !== undefined) {
      await page.locator(`[data-screen="${step.screen}"]`).first().waitFor();
    }
    // A page that comes late is framed once it shows.
    const framed = async () => {
      const { hole, targets } = await frameOf(page, step.targets);
      return (
        hole !== undefined && targets.length > 0 && targets.every((target) => frames(hole, target))
      );
    };
    await expect.poll(framed, { message: `step ${index + 1} frames its target` }).toBe(true);
    if (step.screen === 'activity') {
      // The list pushed as a page keeps the tab's centred column, its header inside it.
      const list = await page.locator('[data-screen="activity"]').first().boundingBox();
      expect(list!.width).toBeLessThanOrEqual(600);
      expect(Math.abs(list!.x + list!.width / 2 - 450)).toBeLessThanOrEqual(1);
      // The empty list's picture and words stand inside the framed list, not below its end.
      const empty = await page.locator('[data-screen="activity"] .kit-empty').last().boundingBox();
      expect(empty!.y + empty!.height).toBeLessThanOrEqual(list!.y + list!.height + 1);
    }
    if (index === 0) {
      // A target that a late layout moves after it was framed takes the hole along.
      const target = page.locator('[data-tour="tour-balance"]').last();
      await target.evaluate((element: HTMLElement) => {
        // Below the old hole altogether.
        element.style.marginTop = `${element.getBoundingClientRect().height + 60}px`;
      });
      await expect.poll(framed, { message: 'the hole follows a moved target' }).toBe(true);
      await target.evaluate((element: HTMLElement) => {
        element.style.marginTop = '';
      });
    }
  }
  expect(await card(page).getByRole('heading').textContent()).toBe('Help');
  await page.keyboard.press('Escape');
  await card(page).waitFor({ state: 'detached' });
  await page.locator('[data-screen="home"]').waitFor();
  await page.close();
}, 240_000);
