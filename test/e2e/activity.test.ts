// A funded wallet's history on screen: the Activity tab, a payment's page and the coins screen
// with a split by PIN, each reached by keyboard and clean for axe.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type Bench, openBench, type RunningCore, usernetControl } from './bench.ts';
import { resizeTo } from './browser.ts';
import { coreVaxoboxAddress } from './core_link.ts';
import {
  axeEverywhere,
  closeFirstPayment,
  keyed,
  kit,
  newWallet,
  openPage,
  press,
  settingsBack,
  typeIn,
  typePin,
} from './page_driver.ts';

/**
 * Set once in `beforeAll` and shared by all the tests, which must run in file order: each starts
 * on the screen, width and settings the one before it left. The label given in the second test is
 * searched for later in it, and the coins test splits the coin funded here.
 */
let bench: Bench;
let core: RunningCore;
let page: Page;

beforeAll(async () => {
  // An hour between blocks is longer than all the timeouts here added together (11 minutes), so
  // the heights the tests wait for come from the blocks they mine themselves.
  bench = await openBench({ blockIntervalMs: 3_600_000 });
  core = await bench.core();
  page = await openPage(bench.browser, { viewport: { width: 1280, height: 900 } });
  await newWallet(page, core);
  await usernetControl(bench.usernetPort, 'mine_blocks', [12]);
  // The amount is in the smallest unit, 100,000,000 to one coin: 2000000000 is the 20 that the
  // search below looks for.
  await usernetControl(bench.usernetPort, 'fund', [await coreVaxoboxAddress(core), '2000000000']);
  // Twelve blocks on top of the funding pass the 10 confirmations a payment page counts to, so the
  // payment can reach its finished state and its coin can be split.
  await usernetControl(bench.usernetPort, 'mine_blocks', [12]);
  await closeFirstPayment(page);
}, 240_000);

afterAll(async () => {
  // `bench` is still undefined if `openBench` threw; the optional call then keeps the teardown
  // from adding an error of its own.
  await bench?.close();
});

/**
 * The prefix match is anchored at the start of the key, so `home-row-` and `outputs-row` keys stay
 * out of the count.
 */
const rows = '[data-key^="row-"]';

/**
 * Reads `bench` at the time of the call, since it is not yet set when this line runs.
 */
const mine = (blocks: number) => usernetControl(bench.usernetPort, 'mine_blocks', [blocks]);

describe('the Activity tab', () => {
  it('lists the funding, finds it by amount and tells when nothing matches', async () => {
    await press(page, kit('g4.tab.activity'));
    await page.locator(rows).first().waitFor({ timeout: 60_000 });
    // Confirmed, the funding leaves In progress for today's group.
    await vi.waitFor(
      async () =>
        expect(
          await page.locator('[data-screen="activity"] .kit-group-label').allTextContents(),
        ).toEqual(['Today']),
      { timeout: 60_000, interval: 500 },
    );
    await axeEverywhere(page, 'activity list');

    // The blanks around the amount must not spoil the match.
    await typeIn(page, kit('g4.activity.search'), ' 20 ');
    await vi.waitFor(async () => expect(await page.locator(rows).count()).toBe(1));
    await typeIn(page, kit('g4.activity.search'), '7,77');
    await page.getByText('Nothing matches “7,77”.').waitFor();
    // The search is cleared before the filter is set, so the empty list that follows is due to the
    // filter alone: the one payment was received, not sent.
    await press(page, kit('g4.activity.clear-search'));
    await press(page, kit('g4.activity.filter-sent'));
    await page.getByText('No sent payments.').waitFor();
    // The next test opens the row from this same list, so it must be showing again.
    await press(page, kit('g4.activity.filter-all'));
  }, 120_000);

  it('opens the payment, explains it, keeps a note within 256 bytes and shows its technical values', async () => {
    // Wide, the payment opens in the pane beside the list; narrowed, it moves onto a page.
    const pane = page.locator(keyed('activity-detail-pane'));
    await pane.getByText('Choose a payment').waitFor();
    await press(page, rows);
    const details = page.locator('[data-screen="tx-details"]');
    await pane.locator('[data-screen="tx-details"]').waitFor();
    // `count()` does not wait, so it is read only once the details stand in the pane, where no
    // back button belongs.
    expect(await page.locator(kit('g4.pay.back')).count()).toBe(0);
    await resizeTo(page, 599, 900);
    await page.locator(`.modal-route ${kit('g4.pay.back')}`).waitFor();
    // Widened again, it goes back into the pane.
    await resizeTo(page, 1280, 900);
    await pane.locator('[data-screen="tx-details"]').waitFor();
    expect(await page.locator(kit('g4.pay.back')).count()).toBe(0);
    // Confirming, the steps tell the payment's state; finished, one completed row stands instead.
    await vi.waitFor(async () =>
      expect(
        await page
          .locator(`${kit('g4.pay.steps')} .kit-step-now, ${kit('g4.pay.completed')}`)
          .first()
          .textContent(),
      ).toMatch(/^Completed|Confirming \d+ of 10/),
    );
    await axeEverywhere(page, 'payment page');

    await press(page, kit('g4.pay.note'));
    // Each `n` is one byte in UTF-8, so 300 typed must be cut to 256. Finding a run of 256 but
    // none of 257 pins the kept length exactly.
    await page.locator(keyed('tx-note-field')).fill('n'.repeat(300));
    await press(page, kit('g4.pay.note-save'));
    await vi.waitFor(async () =>
      expect(await page.locator(keyed('tx-private-note')).textContent()).toContain('n'.repeat(256)),
    );
    expect(await page.locator(keyed('tx-private-note')).textContent()).not.toContain(
      'n'.repeat(257),
    );

    await press(page, kit('g4.pay.label'));
    // Typed at the keyboard without naming a field, so opening the label must have put the focus
    // there. The four blanks between the words must come out as one.
    await page.keyboard.type('  Opening    balance  ');
    await page.keyboard.press('Enter');
    await vi.waitFor(async () =>
      expect(await page.locator(keyed('tx-label')).textContent()).toContain('Opening balance'),
    );

    // The home tab's recent row opens the same page, on a page of its own that stays one at
    // every width; the label is found by search.
    await press(page, kit('g4.tab.home'));
    await press(page, '[data-key^="home-row-"]');
    // A locator is resolved anew at each use, so `details`, made while the payment stood in the
    // pane, finds it here too.
    await details.waitFor();
    // The payment used coins: the coins sheet offers the technical values.
    await press(page, kit('g4.pay.more'));
    const coins = page.locator(keyed('tx-details-coins'));
    await coins.waitFor();
    // With the setting off, the technical values take two steps: the button for them is absent
    // until the coins sheet is open, and the kernel shows only after it is pressed.
    expect(await page.locator(kit('g4.pay.technical')).count()).toBe(0);
    await press(page, coins);
    await page.locator(keyed('tx-commitment')).first().waitFor();
    await press(page, kit('g4.pay.technical'));
    await page.locator(keyed('tx-kernel')).waitFor();
    await axeEverywhere(page, 'coins of a payment');
    // Closed in the reverse order of opening: coins sheet, More details, then the page, which
    // uncovers the home tab and its link to the whole list.
    await press(page, kit('g4.pay.coins-done'));
    await press(page, kit('g4.pay.more-done'));
    await press(page, kit('g4.pay.back'));
    await press(page, kit('g4.home.seeall'));
    // Upper case finds the label `Opening balance`, so the search must ignore case.
    await typeIn(page, kit('g4.activity.search'), 'OPENING');
    await vi.waitFor(async () => expect(await page.locator(rows).count()).toBe(1));

    // With Settings › Advanced › Technical details on, More details shows them at once.
    await resizeTo(page, 599, 900);
    await press(page, kit('g4.tab.settings'));
    await press(page, kit('g4.settings.section.advanced'));
    await press(page, `${kit('g4.advanced.technical')} input`);
    await settingsBack(page);
    await press(page, kit('g4.tab.activity'));
    await press(page, rows);
    await press(page, kit('g4.pay.more'));
    await page.locator(keyed('tx-kernel')).waitFor();
    // The kernel is already shown, so the button that would reveal it must be gone.
    expect(await page.locator(kit('g4.pay.technical')).count()).toBe(0);
    await axeEverywhere(page, 'technical details at once');
    // Sets the narrow width again, so the closing steps do not depend on the width the axe check
    // leaves.
    await resizeTo(page, 599, 900);
    await press(page, `dialog[open] ${kit('g4.pay.more-done')}`);
    await press(page, kit('g4.pay.back'));
  }, 120_000);
});

describe('the coins screen', () => {
  it('splits the one coin into five by PIN and lists five once mined', async () => {
    // Settings › Advanced turns the coins on; Settings › Wallet opens them.
    await press(page, kit('g4.tab.settings'));
    await press(page, kit('g4.settings.section.advanced'));
    await press(page, `${kit('g4.advanced.outputs')} input`);
    await settingsBack(page);
    await press(page, kit('g4.settings.section.wallet'));
    await press(page, kit('g4.wallet.outputs'));
    await page.locator('[data-screen="outputs"]').waitFor();
    // The funding made a single coin, one short of what Consolidate needs, so the hint stands.
    expect(await page.locator(keyed('outputs-hint')).textContent()).toBe(
      'Consolidate needs at least 2 spendable outputs.',
    );
    await axeEverywhere(page, 'coins screen');
    // The one coin opens on its sheet with its height and commitment.
    await press(page, '[data-key="outputs-row"] .coins-row-open');
    await page.locator('dialog[open] .coins-commitment').waitFor();
    await axeEverywhere(page, 'one coin sheet');
    await press(page, page.locator('dialog[open]').getByRole('button', { name: 'Done' }));
    // Waits until the coin's sheet has left the page, so that it cannot cover the split button or
    // be taken for the next open dialog.
    await page.locator('dialog[open]').waitFor({ state: 'detached' });
    await press(page, keyed('outputs-split'));
    await page.locator(keyed('outputs-estimate')).waitFor();
    // A single press must bring the count to 5, the number the started message and the final list
    // are checked against.
    await press(page, keyed('outputs-count-plus'));
    await vi.waitFor(async () =>
      expect(await page.locator(keyed('outputs-count')).textContent()).toBe('5'),
    );
    await axeEverywhere(page, 'split sheet');
    await press(page, keyed('outputs-self-send-start'));
    // The PIN pad must be up before the digits are typed.
    await page.locator(`dialog[open] ${kit('g4.pin.key.1')}`).waitFor();
    await typePin(page);
    await page
      .getByText('Split started: 5 outputs, confirming in about 10 blocks', { exact: true })
      .waitFor({
        timeout: 60_000,
      });
    // Two blocks more than the ten the message speaks of. The split coin is spent by then, so the
    // list must hold the five new ones and not six.
    await mine(12);
    await vi.waitFor(async () => expect(await page.locator(keyed('outputs-row')).count()).toBe(5), {
      timeout: 60_000,
      interval: 1_000,
    });
  }, 180_000);
});
