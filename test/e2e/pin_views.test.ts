// The PIN sheet and the change of the wallet's secret in Chromium, opened by the openers the app
// gives its screens, over a core of one sealed secret: keyboard alone, axe in both themes, and the
// passphrase hint scored by the real estimator in its worker.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, layoutFaults, tabOnce } from './browser.ts';
import { type ServedHarness, serveHarness } from './harness_page.ts';
import { expectAxeClean, keyed, kit, PIN, press, typeIn, typePin } from './page_driver.ts';

/**
 * Becomes the sealed secret in the second test, and the third test then has to give it as the
 * current PIN.
 */
const NEW_PIN = '135790';
/**
 * The secret from the third test until the last one of this group seals the old PIN again.
 */
const PASSPHRASE = 'blue fjord 42 tides';

let harness: ServedHarness;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  // The page carries every language's catalogue, the worker every word list.
  harness = await serveHarness('pin_harness');
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 599, height: 760 } });
  await page.goto(harness.address);
});

afterAll(async () => {
  // The optional calls matter when the setup fails partway: a browser that did not launch leaves
  // its variable undefined, and the harness must still be closed.
  await browser?.close();
  await harness?.close();
});

/** What the harness's core was told: its notices and the openers' answers. */
const told = () =>
  page.evaluate(() => (window as unknown as { pinHarness: { log: string[] } }).pinHarness.log);
/**
 * Reads back the secret the harness's core holds at this moment, so a test can compare a change by
 * its exact text and not just by the notice shown.
 */
const sealed = () =>
  page.evaluate(() =>
    (window as unknown as { pinHarness: { sealed(): string } }).pinHarness.sealed(),
  );

/**
 * Takes the page as it stands, so a caller first waits for the screen it wants looked at. The
 * emulated theme and the reduced motion stay on the page afterwards: the steps that follow a call
 * run in dark.
 */
async function checkLooks(where: string) {
  for (const theme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: theme, reducedMotion: 'reduce' });
    expect(await layoutFaults(page), `${where} ${theme}`).toEqual([]);
    await expectAxeClean(page, `${where} ${theme}`);
  }
  // The walk marks and counts the controls before it starts, and the right side counts them again
  // after it. A control that Tab skips makes the two differ, and so does one that appears or goes
  // away during the walk.
  expect(await reachedByTab(), where).toEqual(await controlCount());
}

/** The enabled controls on the page now (in the open dialog, if any), each marked by its place. */
const controlCount = () =>
  page.evaluate(() => {
    // An open modal dialog keeps the focus inside itself, so the controls behind it must not be
    // expected in the Tab round.
    const root = document.querySelector('dialog[open]') ?? document.body;
    const shown = [
      ...root.querySelectorAll('button:not(:disabled), a[href], input:not(:disabled)'),
    ].filter((el) => el.getBoundingClientRect().width > 0);
    // Each call numbers the shown controls afresh from 0. The walk tells controls apart by this
    // number, since their names can repeat.
    for (const [i, el] of shown.entries()) el.setAttribute('data-tab-mark', String(i));
    return shown.length;
  });

/** How many of the marked controls Tab reaches in two rounds (two fields share a button name). */
async function reachedByTab(): Promise<number> {
  const count = await controlCount();
  const reached = new Set<string>();
  // Five controls give 12 presses: two full rounds and two spare, for stops that fall outside the
  // marked controls. Starting in the middle of the page is therefore no problem.
  for (let i = 0; i < 2 * count + 2; i++) {
    await tabOnce(page);
    const mark = await page.evaluate(() => document.activeElement?.getAttribute('data-tab-mark'));
    // Focus on the body or on an unmarked element gives no mark and is passed over. The first
    // control still counts, because its mark is the text "0", which is truthy. The set ignores the
    // second visit of a control.
    if (mark) reached.add(mark);
  }
  return reached.size;
}

/**
 * Waits until some alert is in the page, then returns the words it has at that moment; it does not
 * wait for them to change.
 */
const alert = () => page.getByRole('alert').first().textContent();

// These tests share one page and one core and must run in this order. The sealed secret goes from
// PIN to NEW_PIN, then to PASSPHRASE and back to PIN, and each test opens with the secret the one
// before it left.
describe('the PIN gates and the change of the secret', () => {
  it('asks the PIN in its sheet, words a wrong one, and answers the action once it passes', async () => {
    await press(page, keyed('ask-pin'));
    await page.locator(kit('g4.pin.cancel')).waitFor();
    await checkLooks('pin-sheet');
    await typePin(page, '000000');
    expect(await alert()).toBe('Wrong PIN. 2 tries left before a pause.');
    await typePin(page, PIN);
    await page.locator(kit('g4.pin.cancel')).waitFor({ state: 'hidden' });
    // This line stays in the harness's log. The passphrase sheet's test below counts it as the
    // first of its two approvals.
    expect(await told()).toContain('asked: approved');
  });

  it('changes the PIN: a wrong current PIN is refused in words, the new one is sealed', async () => {
    await press(page, keyed('open-change-pin'));
    await page.getByRole('heading', { name: 'Enter the current PIN' }).waitFor();
    await checkLooks('change-pin');
    await typePin(page, '111111');
    // Again two tries left, although the first test already had a wrong one: the right PIN that
    // ended that test started the count anew. Each wrong try in this group is followed by the
    // right secret for the same reason.
    expect(await alert()).toBe('Wrong PIN. 2 tries left before a pause.');
    await typePin(page, PIN);
    await page.getByRole('heading', { name: 'Choose a new 6-digit PIN' }).waitFor();
    await typePin(page, NEW_PIN);
    // The new PIN is typed a second time to confirm it; the change is sealed after both entries
    // agree.
    await typePin(page, NEW_PIN);
    // The opener's button coming back into view shows that the whole flow has closed, so the log
    // and the sealed secret can be read.
    await page.locator(keyed('open-change-pin')).waitFor();
    // The log still holds the lines of the first test, so the check asks that these two be among
    // them and not that they be all.
    expect(await told()).toEqual(expect.arrayContaining(['PIN changed', 'change: true']));
    expect(await sealed()).toBe(NEW_PIN);
  });

  it('sets a passphrase with its strength hint, refusing a weak or differing one', async () => {
    await press(page, keyed('open-passphrase'));
    await page.getByRole('heading', { name: 'Enter the current PIN' }).waitFor();
    await typePin(page, NEW_PIN);
    const first = page.locator(keyed('passphrase-new'));
    await first.waitFor();
    await checkLooks('passphrase-form');
    const hint = page.locator('.passphrase-hint-line');
    expect(await hint.textContent()).toBe('At least 10 characters and not only digits.');
    await typeIn(page, first, 'a');
    // The estimate comes from a worker and arrives some time after the key press, so the words are
    // waited for and not read at once.
    await hint.getByText('1 character · under a minute to crack').waitFor();
    // These are 18 characters, and the hint below says 18 and not 19: typeIn replaces the "a"
    // typed before.
    await typeIn(page, first, 'tq8#Lm2v!Rz9&kP4wX');
    await hint.getByText('18 characters · more than 1,000 years to crack').waitFor();
    await checkLooks('passphrase-hint');

    // Submits with Enter from the repeat field, as a keyboard user would. Both fields are filled
    // anew on each call, so a refused pair leaves nothing behind for the next.
    const save = async (text: string, repeat: string) => {
      await typeIn(page, first, text);
      await typeIn(page, keyed('passphrase-repeat'), repeat);
      await page.keyboard.press('Enter');
    };
    // The first has the 10 characters but is all digits. The second is the passphrase accepted
    // further down plus one blank, 20 characters in all, so the blank at its end is what gets it
    // refused.
    for (const weak of ['0123456789', `${PASSPHRASE} `]) {
      await save(weak, weak);
      expect(await alert()).toBe('Choose a passphrase of at least 10 characters, not only digits');
    }
    // Both texts have 19 characters and mix letters with digits; just the swapped 42 and 24 set
    // them apart, which leaves the comparison as the reason to refuse.
    await save(PASSPHRASE, 'blue fjord 24 tides');
    expect(await alert()).toBe('The two passphrases differ');
    await save(PASSPHRASE, PASSPHRASE);
    await page.locator(keyed('open-passphrase')).waitFor();
    expect(await told()).toEqual(expect.arrayContaining(['Passphrase set', 'passphrase: true']));
    // The sealed text equals the typed one exactly, inner blanks included.
    expect(await sealed()).toBe(PASSPHRASE);
  });

  it('asks the passphrase in the sheet of a passphrase wallet', async () => {
    await press(page, keyed('ask-pin'));
    // Without exact, the label would match as a part of longer ones and in either case.
    const field = page.getByLabel('Passphrase', { exact: true });
    await field.waitFor();
    await checkLooks('pin-sheet-passphrase');
    await typeIn(page, field, 'blue fjord 24 tides');
    await page.keyboard.press('Enter');
    // The refusal speaks of a PIN even though the sheet asked for a passphrase; both kinds of
    // secret share these words and the same count of tries.
    expect(await alert()).toBe('Wrong PIN. 2 tries left before a pause.');
    await typeIn(page, field, PASSPHRASE);
    await page.keyboard.press('Enter');
    await field.waitFor({ state: 'hidden' });
    // One approval is from the first test and one from here. The refused try must not have added a
    // third, and the page must not have been reloaded in between, or the first would be lost.
    expect((await told()).filter((line) => line === 'asked: approved')).toHaveLength(2);
  });

  it('changes a passphrase wallet back to a six-digit PIN', async () => {
    await press(page, keyed('open-change-pin'));
    // The flow asks for the kind of secret the wallet has now: a labelled text field here, where
    // the earlier change began with the heading for the current PIN.
    const current = page.getByLabel('Current passphrase');
    await current.waitFor();
    await checkLooks('change-from-passphrase');
    await typeIn(page, current, 'wrong fjord 42');
    await page.keyboard.press('Enter');
    expect(await alert()).toBe('Wrong PIN. 2 tries left before a pause.');
    await typeIn(page, current, PASSPHRASE);
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Choose a new 6-digit PIN' }).waitFor();
    await typePin(page, PIN);
    await typePin(page, PIN);
    await page.locator(keyed('open-change-pin')).waitFor();
    // The secret is back to the one the harness began with, which closes the round of changes.
    expect(await sealed()).toBe(PIN);
  });
});

describe('the unlock screen', () => {
  /** The unlock screen over a wallet with `failures` wrong tries, a pause and a check time. */
  async function unlockPage(query: string): Promise<Page> {
    // A page made straight from the browser gets a context of its own, so the theme, text size or
    // animation speed set on it does not reach the other tests. The caller closes it.
    const unlock = await browser.newPage({ viewport: { width: 420, height: 860 } });
    await unlock.goto(`${harness.address}?unlock&${query}`);
    await unlock.locator(kit('g4.pin.field')).waitFor();
    return unlock;
  }
  // Counts the digits entered so far, since the page shows them as dots and not as text.
  const filledDots = (on: Page) => on.locator(`${kit('g4.pin.field')} .kit-pin-dot-full`).count();

  it.each([
    ['with one wrong try', 'failures=1', 'Wrong PIN. 2 tries left before a pause.'],
    [
      'with a pause still running',
      'failures=4&pauseMs=50000',
      /^Wrong PIN\. The next try is checked after 4\d seconds\.$/,
    ],
  ])('words a wallet %s as it opens', async (_, query, words) => {
    // The pause case gives 50000 ms, and its pattern takes 40 to 49 seconds. A first reading of 50
    // is simply polled again, and a slow start has about ten seconds of room.
    const unlock = await unlockPage(query);
    await expect.poll(() => unlock.getByRole('alert').textContent()).toMatch(words);
    await unlock.close();
  });

  /** The reader's text size, 28 against the browser's 16. */
  const reader = 28 / 16;
  // The heights go down so that each row needs one more means of fitting than the row above it.
  // The style's own title size is 24 px, which the reader's setting raises to 24 × 1.75 = 42 px.
  it.each([
    // Room for the reader's whole text size and the brand tile.
    ['a tall window', 860, { brand: true, scale: 'reader', shrunk: false }],
    // The words first come down in steps of 8 %, then the brand goes.
    ['a short window', 560, { brand: false, scale: 'stepped', shrunk: false }],
    // Down to the style's own size and still too tall: the whole header is shrunk.
    ['a window too short for the words', 470, { brand: false, scale: 'own', shrunk: true }],
  ] as const)(
    'fits the header of a large text size into %s, clear of the keys',
    async (_, height, fit) => {
      const unlock = await browser.newPage({ viewport: { width: 400, height } });
      const cdp = await unlock.context().newCDPSession(unlock);
      await cdp.send('Page.enable');
      // Set before the page is opened, so the header is fitted to the large text from its first
      // layout on.
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 28 } });
      await unlock.goto(`${harness.address}?unlock&failures=1`);
      // The alert is one of the pieces that take up the header's height; measured before it
      // appears, the header would seem to fit too easily.
      await unlock.getByRole('alert').waitFor();
      const drawn = () =>
        unlock.evaluate(() => {
          const title = document.querySelector('.pin-title') as HTMLElement;
          const header = document.querySelector('.pin-header') as HTMLElement;
          const keys = document.querySelector('.kit-keypad') as HTMLElement;
          // The lowest drawn edge of the title, the dots and the alert. These rectangles include a
          // transform, so a shrunk header is measured at the size the reader sees.
          const bottom = Math.max(
            ...[...header.querySelectorAll('h1, .pin-dots, [role="alert"]')].map(
              (piece) => piece.getBoundingClientRect().bottom,
            ),
          );
          return {
            brand: header.querySelector('.pin-brand') !== null,
            titlePx: Number.parseFloat(getComputedStyle(title).fontSize),
            shrunk: header.style.transform !== '',
            clear: bottom <= keys.getBoundingClientRect().top,
          };
        });
      // The fitting can go on after the alert is in, so the brand is polled until it has settled
      // and the rest is read after that.
      await expect.poll(async () => (await drawn()).brand).toBe(fit.brand);
      const found = await drawn();
      // Turns the title's size into a number of 8 % steps down from 42 px: 42 gives 0, 38.64 gives
      // 1 and about 35.55 gives 2.
      const steps = Math.log(found.titlePx / (24 * reader)) / Math.log(0.92);
      // The own size is tested first, before any step is looked at. A size between steps, such as
      // 40 px with about 0.59 of a step, falls through to its pixel text, so a failure shows the
      // size found.
      const scale =
        found.titlePx === 24
          ? 'own'
          : Math.abs(steps) < 0.01
            ? 'reader'
            : steps > 0.99 && Math.abs(steps - Math.round(steps)) < 0.01
              ? 'stepped'
              : `${found.titlePx} px`;
      expect({ scale, shrunk: found.shrunk, clear: found.clear }).toEqual({
        scale: fit.scale,
        shrunk: fit.shrunk,
        clear: true,
      });
      for (const theme of ['light', 'dark'] as const) {
        await unlock.emulateMedia({ colorScheme: theme, reducedMotion: 'reduce' });
        expect(await layoutFaults(unlock), `${height} ${theme}`).toEqual([]);
      }
      await unlock.close();
    },
  );

  it('shows the check bar and dims the keys over a slow check, six dots held through the shake of the refusal', async () => {
    // The check is made to last 2.5 seconds, long enough to see the bar, the dimmed keys and the
    // words while it runs.
    const unlock = await unlockPage('checkMs=2500');
    await unlock.getByRole('heading', { name: 'Unlock wallet' }).waitFor();
    for (const theme of ['light', 'dark'] as const) {
      await unlock.emulateMedia({ colorScheme: theme, reducedMotion: 'reduce' });
      await expectAxeClean(unlock, `unlock ${theme}`);
    }
    // The loop above left reduced motion on, and the shake must be found playing later, so motion
    // is allowed again before the PIN is typed.
    await unlock.emulateMedia({ reducedMotion: 'no-preference' });
    await typePin(unlock, '111111');
    const bar = unlock.locator(`${keyed('pin-check-bar')} [role="progressbar"]`);
    await bar.waitFor();
    await unlock.locator('.pin-busy-dim[data-dimmed]').first().waitFor();
    await unlock.getByText('Checking…').waitFor();
    expect(await filledDots(unlock)).toBe(6);
    // The shake slowed down ten times, so its held dots can be seen while it plays.
    const cdp = await unlock.context().newCDPSession(unlock);
    await cdp.send('Animation.enable');
    // Has to be set while the check is still running, because the refusal starts the shake at
    // once.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    await unlock.getByRole('alert').waitFor();
    // Both facts are read in one call inside the page, so the six dots are known to be held at the
    // very moment the shake is running.
    const shaking = await unlock.locator('.pin-dots').evaluate((row) => ({
      playing: row.getAnimations().some((motion) => motion.playState === 'running'),
      held: row.querySelectorAll('.kit-pin-dots-error .kit-pin-dot-full').length,
    }));
    expect(shaking).toEqual({ playing: true, held: 6 });
    expect(await unlock.getByRole('alert').textContent()).toBe(
      'Wrong PIN. 2 tries left before a pause.',
    );
    await bar.waitFor({ state: 'detached' });
    expect(await unlock.locator('.pin-busy-dim[data-dimmed]').count()).toBe(0);
    // The dots empty after the shake, which now takes ten times as long; hence the generous limit.
    await expect.poll(() => filledDots(unlock), { timeout: 30_000 }).toBe(0);
    await unlock.close();
  });

  it('deletes a digit on a tap of delete, clears the PIN when delete is held, and types a key slid a little off', async () => {
    const unlock = await unlockPage('');
    // Four digits are short of a full PIN, so no check starts and the dots stay for the delete key
    // to act on.
    await typePin(unlock, '4703');
    const remove = unlock.locator(kit('g4.pin.key.delete'));
    await remove.click();
    expect(await filledDots(unlock)).toBe(3);
    await remove.hover();
    await unlock.mouse.down();
    // The button is still down here: the three dots left must go by the hold itself, before any
    // lift.
    await expect.poll(() => filledDots(unlock), { timeout: 30_000 }).toBe(0);
    await unlock.mouse.up();
    // The lift after the hold deletes nothing more: the next digits start a new PIN.
    const four = unlock.locator(kit('g4.pin.key.4'));
    await four.click();
    expect(await filledDots(unlock)).toBe(1);
    // A press that slides a little off its key still types it; one that slides far does not.
    const box = await four.boundingBox();
    if (box === null) throw new Error('the 4 key has no box');
    const middle = box.y + box.height / 2;
    // Each pair is the distance in pixels past the key's right edge and the dots expected after
    // the lift. One dot is there already: 12 px off types a second, and 90 px off leaves it at
    // two.
    for (const [off, dots] of [
      [12, 2],
      [90, 2],
    ] as const) {
      await unlock.mouse.move(box.x + box.width / 2, middle);
      await unlock.mouse.down();
      // Moves in four steps, so the page sees the pointer travel off the key and not one jump.
      await unlock.mouse.move(box.x + box.width + off, middle, { steps: 4 });
      await unlock.mouse.up();
      expect(await filledDots(unlock), `slid ${off} off`).toBe(dots);
    }
    await unlock.close();
  });
});
