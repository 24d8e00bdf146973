// The frame's motions over a real core, walked as a user does: a sheet rises and leaves on
// Escape or a press on the scrim, drawn until its exit has played; pages slide in and back, the
// send flow rises and sinks, the detail pane's pages cross-fade, a theme change recolours, and
// the tour fades in over a page out of reach and fades out before it closes. With reduced motion
// each is at rest at once. The page's animations are held at their start while a test looks at a
// motion, then let run; what follows waits for the state the motion ends in.
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Bench, openBench, type RunningCore } from './bench.ts';
import { onCore } from './core_link.ts';
import { createWallet, keyed, kit, openPage, press } from './page_driver.ts';

let bench: Bench;
let core: RunningCore;
let page: Page;
let cdp: CDPSession;

beforeAll(async () => {
  bench = await openBench();
  core = await bench.core();
  page = await openPage(bench.browser, { viewport: { width: 420, height: 800 } });
  await createWallet(page, core);
  cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
}, 120_000);

afterAll(async () => {
  await bench?.close();
});

/** Holds every animation of the page where it stands, or lets them run again. */
const hold = (held: boolean) =>
  cdp.send('Animation.setPlaybackRate', { playbackRate: held ? 0 : 1 });

interface Motion {
  readonly name: string;
  readonly duration: string;
  readonly curve: string;
}

/** The CSS animation the element found by the selector plays. */
function motionOf(selector: string): Promise<Motion | undefined> {
  return page.evaluate((where) => {
    const element = document.querySelector(where);
    if (element === null) return undefined;
    const style = getComputedStyle(element);
    return {
      name: style.animationName,
      duration: style.animationDuration,
      curve: style.animationTimingFunction,
    };
  }, selector);
}

/** Whether the element found by the selector plays no animation now. */
const atRest = (selector: string) =>
  page.evaluate(
    (where) =>
      (document.querySelector(where)?.getAnimations() ?? []).every(
        (motion) => motion.playState !== 'running',
      ),
    selector,
  );

const decelerate = 'cubic-bezier(0.05, 0.7, 0.1, 1)';
const accelerate = 'cubic-bezier(0.3, 0, 0.8, 0.15)';

/** Waits until no motion that ends is running on the page (loops such as spinners go on). */
const stillPage = () =>
  expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (motion) =>
                motion.playState === 'running' &&
                motion.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY,
            ).length,
      ),
    )
    .toBe(0);

/** The balance figure of the home tab, which opens the sheet the sheet tests use. */
const balance = keyed('home-balance-press');

/** The home tab, shown and still. */
async function onHome() {
  await press(page, kit('g4.tab.home'));
  await page.locator(balance).filter({ visible: true }).waitFor();
  await stillPage();
}

describe('sheets', () => {
  it('rise over 300 ms, and leave on Escape over 220 ms, drawn closed until they have gone', async () => {
    await onHome();
    await hold(true);
    await press(page, balance);
    const open = page.locator('dialog.kit-sheet[open]');
    await open.waitFor();
    expect(await motionOf('dialog.kit-sheet[open]')).toEqual({
      name: 'kit-sheet-rise',
      duration: '0.3s',
      curve: decelerate,
    });
    await hold(false);
    await expect.poll(() => atRest('dialog.kit-sheet[open]')).toBe(true);

    await hold(true);
    await page.keyboard.press('Escape');
    // Closed at once: the page has the keys back, and the focus is where the sheet was opened.
    await open.waitFor({ state: 'detached' });
    const closing = page.locator('dialog.kit-sheet-closing');
    await closing.waitFor();
    expect(await closing.evaluate((sheet) => (sheet as HTMLElement).inert)).toBe(true);
    expect(await motionOf('dialog.kit-sheet-closing')).toEqual({
      name: 'kit-sheet-leave',
      duration: '0.22s',
      curve: accelerate,
    });
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-key'))).toBe(
      'home-balance-press',
    );
    await hold(false);
    await closing.waitFor({ state: 'detached' });
    expect(await page.locator('dialog.kit-sheet').filter({ visible: true }).count()).toBe(0);
  });

  it('that stand as pages of their own close at once as their page goes', async () => {
    await onHome();
    await press(page, page.locator(kit('g4.home.status')).filter({ visible: true }));
    await press(page, page.locator('dialog[open] [data-key="status-node"]'));
    await page.locator('dialog[open]:has([data-key="server-list-sheet-node"])').waitFor();
    await stillPage();
    await hold(true);
    await page.keyboard.press('Escape');
    // Its page still plays its exit, held; the sheet is closed already and plays its own.
    await page.locator('dialog.kit-sheet-closing').waitFor();
    expect(await page.locator('dialog[open]').count()).toBe(0);
    await hold(false);
    await stillPage();
    await page.locator(balance).focus();
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-key'))).toBe(
      'home-balance-press',
    );
  });

  it('close on a press on the scrim', async () => {
    await press(page, balance);
    const open = page.locator('dialog.kit-sheet[open]');
    await open.waitFor();
    await expect.poll(() => atRest('dialog.kit-sheet[open]')).toBe(true);
    // Above the sheet, on the scrim.
    await page.mouse.click(200, 40);
    await open.waitFor({ state: 'detached' });
    await page.locator('dialog.kit-sheet-closing').waitFor({ state: 'detached' });
  });

  it('stand at rest at once and go at once with reduced motion', async () => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    try {
      await press(page, balance);
      await page.locator('dialog.kit-sheet[open]').waitFor();
      expect((await motionOf('dialog.kit-sheet[open]'))?.duration).toBe('0s');
      expect(await atRest('dialog.kit-sheet[open]')).toBe(true);
      await page.keyboard.press('Escape');
      await page.locator('dialog.kit-sheet[open]').waitFor({ state: 'detached' });
      expect(await page.locator('.kit-sheet-closing').count()).toBe(0);
    } finally {
      await page.emulateMedia({ reducedMotion: null });
    }
  });
});

describe('pages and flows', () => {
  it('slide a page in over 300 ms over the one it covers, and back over 250 ms', async () => {
    await press(page, kit('g4.tab.settings'));
    await page.locator(keyed('settings-home')).waitFor();
    await stillPage();
    await hold(true);
    await press(page, kit('g4.settings.section.security'));
    const coming = page.locator('section.modal-route-page-in');
    await coming.waitFor();
    expect((await motionOf('section.modal-route-page-in'))?.duration).toBe('0.3s');
    // The settings it covers stays in view under it, out of reach, until it is covered.
    const shell = page.locator('.modal-route-root');
    expect(await shell.isVisible()).toBe(true);
    expect(await shell.evaluate((root) => (root as HTMLElement).inert)).toBe(true);
    await hold(false);
    await coming.waitFor({ state: 'detached' });
    expect(await shell.isVisible()).toBe(false);

    await hold(true);
    await press(page, kit('g4.settings.page.back'));
    const going = page.locator('section.modal-route-page-out');
    await going.waitFor();
    expect((await motionOf('section.modal-route-page-out'))?.duration).toBe('0.25s');
    expect(await going.evaluate((layer) => (layer as HTMLElement).inert)).toBe(true);
    expect(await shell.isVisible()).toBe(true);
    await hold(false);
    await going.waitFor({ state: 'detached' });
    await page.locator(keyed('settings-home')).waitFor();
  });

  it('raise the send flow over 300 ms and sink it when it closes', async () => {
    await press(page, kit('g4.tab.home'));
    await page.locator('[data-screen="home"]').filter({ visible: true }).waitFor();
    await stillPage();
    await hold(true);
    await press(page, kit('g4.tab.send'));
    await page.locator('section.modal-route-flow-in').waitFor();
    expect(await motionOf('section.modal-route-flow-in')).toEqual({
      name: 'route-flow-in',
      duration: '0.3s',
      curve: decelerate,
    });
    await hold(false);
    await page.locator('section.modal-route-flow-in').waitFor({ state: 'detached' });
    await hold(true);
    await press(page, kit('g4.send.close'));
    await page.locator('section.modal-route-flow-out').waitFor();
    expect(await motionOf('section.modal-route-flow-out')).toEqual({
      name: 'route-flow-out',
      duration: '0.3s',
      curve: accelerate,
    });
    await hold(false);
    await page.locator('section.modal-route').waitFor({ state: 'detached' });
  });

  it('come and go at once with reduced motion', async () => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    try {
      await press(page, kit('g4.tab.send'));
      await page.locator('section.modal-route').waitFor();
      expect(await page.locator('.modal-route-flow-in').count()).toBe(0);
      await press(page, kit('g4.send.close'));
      await page.locator('section.modal-route').waitFor({ state: 'detached' });
    } finally {
      await page.emulateMedia({ reducedMotion: null });
    }
  });

  it('cross-fade the pages of the detail pane over 250 ms', async () => {
    await page.setViewportSize({ width: 1280, height: 900 });
    try {
      await press(page, kit('g4.tab.settings'));
      const pane = page.locator(keyed('settings-detail-pane'));
      await press(page, kit('g4.settings.section.security'));
      await pane.locator(keyed('settings-section-security')).waitFor();
      await stillPage();
      await hold(true);
      await press(page, kit('g4.settings.section.display'));
      await pane.locator(keyed('settings-section-display')).waitFor();
      const going = pane.locator('.list-detail-page-out');
      // The section that goes answers to none of its marks: only the new one is found.
      expect(await going.textContent()).toContain('Recovery phrase');
      expect(await pane.locator(keyed('settings-section-security')).count()).toBe(0);
      expect(await going.evaluate((left) => (left as HTMLElement).inert)).toBe(true);
      expect((await motionOf('.list-detail-page-in'))?.duration).toBe('0.25s');
      await hold(false);
      await going.waitFor({ state: 'detached' });
    } finally {
      await page.setViewportSize({ width: 420, height: 800 });
    }
  });
});

describe('the theme', () => {
  it('recolours the page over 200 ms, linear, to the new theme', async () => {
    const ground = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    await page.evaluate(() => {
      document.documentElement.dataset.theme = 'light';
    });
    await expect.poll(ground).toBe('rgb(245, 239, 228)');
    expect(
      await page.evaluate(() => {
        const style = getComputedStyle(document.documentElement);
        const at = style.transitionProperty.split(', ').indexOf('--ground');
        return [
          style.transitionDuration.split(', ')[at],
          style.transitionTimingFunction.split(', ')[at],
        ];
      }),
    ).toEqual(['0.2s', 'linear']);
    await hold(true);
    await page.evaluate(() => {
      document.documentElement.dataset.theme = 'dark';
    });
    // Held at its start, the page still wears the light ground.
    expect(await ground()).toBe('rgb(245, 239, 228)');
    await hold(false);
    await expect.poll(ground).toBe('rgb(8, 8, 10)');
    await page.evaluate(() => {
      delete document.documentElement.dataset.theme;
    });
  });
});

describe('the tour', () => {
  const card = () => page.locator('[data-key="phone-tour-card"]');
  const shown = () => page.locator('[data-key="phone-tour-card"][data-shown="true"]').waitFor();
  const rootInert = () =>
    page.evaluate(() => document.getElementById('root')?.hasAttribute('inert') ?? false);

  it('fades in over a page out of reach, with its shadowed card, and fades out before it closes', async () => {
    await onCore(core, async (calls) => calls.startTour());
    await shown();
    expect(await rootInert()).toBe(true);
    expect(await card().evaluate((view) => getComputedStyle(view).boxShadow)).not.toBe('none');
    // The ring comes with the hole, once the step's target stands still.
    await page.locator('.tour-ring').waitFor();
    expect(await motionOf('.tour-ring')).toMatchObject({ name: 'tour-ring', duration: '0.22s' });
    await expect.poll(() => atRest('.tour-card')).toBe(true);

    await hold(true);
    await page.keyboard.press('Escape');
    // The layer fades out while it stays, taking no presses.
    await page.locator('.tour-layer-ending').waitFor();
    expect(await card().evaluate((view) => getComputedStyle(view).pointerEvents)).toBe('none');
    expect(await motionOf('.tour-layer-ending .tour-card')).toMatchObject({
      name: 'cross-fade-out',
      duration: '0.22s',
    });
    await hold(false);
    await card().waitFor({ state: 'detached' });
    expect(await rootInert()).toBe(false);
    await page.locator('[data-screen="home"]').filter({ visible: true }).waitFor();
  });

  it('shows and ends without a fade with reduced motion', async () => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    try {
      await onCore(core, async (calls) => calls.startTour());
      await shown();
      expect((await motionOf('.tour-card'))?.duration).toBe('0s');
      await page.keyboard.press('Escape');
      await card().waitFor({ state: 'detached' });
    } finally {
      await page.emulateMedia({ reducedMotion: null });
    }
  });
});
