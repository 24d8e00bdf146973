// Signing in to a local web site, by the keyboard: its "vaxo-signin:" link handed to the app, or
// pasted on the scan screen or into the send field, opens the sheet that names the site;
// approving with the PIN answers the site, which checks the signature with the wallet's key; the
// site is then listed in Settings and removed from there; a site the first one names as related
// gets its key, one it does not name is refused. axe in both themes on the sheet and list.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FileSecretStore } from '../../platform/secret_store_file.ts';
import { type SignInSite, startSignInSite } from '../support/net/sign_in_site.ts';
import { type Bench, openBench, type RunningCore, usernetControl } from './bench.ts';
import { CoreClock } from './core_clock.ts';
import { coreVaxoboxAddress, onCore } from './core_link.ts';
import { dataFile } from './e2e_files.ts';
import {
  closeFirstPayment,
  expectAxeClean,
  keyed,
  kit,
  newWallet,
  openPage,
  pasteIn,
  press,
  settingsBack,
  typePin,
} from './page_driver.ts';

/**
 * The tests below share these two and build on one another in order: one signs in, the next
 * removes the site that was listed, the fourth locks the wallet and the last unlocks it. The
 * site's `answers` and `signedIn` add up across them, so a test added or moved changes the counts
 * the later ones expect.
 */
let bench: Bench;
let site: SignInSite;

beforeAll(async () => {
  bench = await openBench();
  site = await startSignInSite();
}, 120_000);

// Vitest runs this even when the setup threw, so either value may still be undefined; the optional
// calls keep the first error from being followed by a second one here.
afterAll(async () => {
  await site?.close();
  await bench?.close();
});

/**
 * Sets the theme straight on the root element, so the open sheet or list stays as it is between
 * the two checks. The attribute is deleted afterwards, which leaves the page without a forced
 * theme for the steps that follow.
 */
async function axeInBothThemes(page: Page, where: string) {
  for (const theme of ['light', 'dark']) {
    await page.evaluate((name) => {
      document.documentElement.dataset.theme = name;
    }, theme);
    await expectAxeClean(page, `${where}, ${theme}`);
  }
  await page.evaluate(() => delete document.documentElement.dataset.theme);
}

/**
 * Reads the list from the data folder on disk instead of asking the core, so it proves what was
 * really stored. Undefined means the entry was never written, while an empty array means a list
 * was written and now holds no site.
 */
async function storedSites(core: RunningCore): Promise<unknown> {
  const file = dataFile(core.dataHome, 'secure-store.json');
  if (file === undefined) throw new Error('no secure store in the data folder');
  const text = await new FileSecretStore(path.dirname(file)).read('signin.sites.usernet.legacy');
  return text === undefined ? undefined : JSON.parse(text).sites;
}

describe('signing in to a web site', () => {
  let core: RunningCore;
  let clock: CoreClock;
  let page: Page;
  // A function, because the body of `describe` runs while tests are collected, before `beforeAll`
  // has set `page`. The same holds for `host`, which needs `site`.
  const sheet = () => page.locator(`dialog[open] ${keyed('signin-sheet')}`);
  const host = () => site.origin.slice('http://'.length);
  // The core takes links at least two seconds apart and no more than three within 30 seconds,
  // dropping the rest unseen as a flood; each link handed here comes after that window.
  const handLink = async (link: string) => {
    // Moves the core's own clock ahead, so the window passes without the test waiting 30 real
    // seconds for each link.
    await clock.forward(30_000);
    await bench.handLink(core, link);
  };

  beforeAll(async () => {
    // The clock has to exist before the core does, since the core gets it through the environment
    // it is started with.
    clock = new CoreClock(path.join(bench.home(), 'clock_ahead'));
    core = await bench.core({ env: clock.env });
    page = await openPage(bench.browser, { viewport: { width: 1280, height: 900 } });
    await newWallet(page, core);
  }, 180_000);

  it('opens the sheet of a link handed to the app, bare or as the site page, and closes it on Cancel', async () => {
    const bare = site.link();
    // Cuts the 13 characters of "vaxo-signin:?" off and puts the remaining query behind an https
    // address, so both forms carry the same kind of request and must name the same host, which is
    // the local site and not shop.example.
    const sitePage = `https://shop.example/account/signin/?${site.link().slice('vaxo-signin:?'.length)}`;
    for (const link of [bare, sitePage]) {
      await handLink(link);
      await sheet().locator(keyed('signin-host')).getByText(host()).waitFor({ timeout: 30_000 });
      await press(page, keyed('signin-cancel'));
      await sheet().waitFor({ state: 'detached' });
    }
    // Counted after both rounds: neither opening the sheet nor cancelling it may send the site an
    // answer.
    expect(site.answers).toBe(0);
  }, 120_000);

  it('signs in with the PIN from a pasted link, and the site verifies the signature', async () => {
    const origin = new URL(page.url()).origin;
    // The permission is bound to the page's origin and must be granted before the write below and
    // before the scan screen's paste button reads the clipboard.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
    await page.evaluate((link) => navigator.clipboard.writeText(link), site.link());
    await press(page, kit('g4.tab.scan'));
    await press(page, kit('g4.scan.paste'));
    await sheet().locator(keyed('signin-host')).getByText(host()).waitFor({ timeout: 30_000 });
    expect(await sheet().locator(keyed('signin-local')).textContent()).toBe('Local test site');
    expect(await sheet().locator(keyed('signin-qr-note')).count()).toBe(0);
    await axeInBothThemes(page, 'sign-in sheet');
    await press(page, keyed('signin-approve'));
    await page.locator(`dialog[open] ${kit('g4.pin.key.1')}`).waitFor();
    await typePin(page);
    // The answer goes out some time after the last PIN digit, so the count is polled. It is
    // exactly one because the links of the test before were cancelled.
    await expect.poll(() => site.signedIn.length, { timeout: 30_000 }).toBe(1);
    await sheet().waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByText(`Signed in to ${host()}`).first().waitFor();
    // The file may be written after the sheet closes, hence the poll. The array must hold exactly
    // one site, though its entry may have further fields, and the account id must equal the key
    // the site itself received.
    await expect
      .poll(() => storedSites(core), { timeout: 10_000 })
      .toMatchObject([{ host: host(), origin: site.origin, accountId: site.signedIn[0]?.key }]);
  }, 120_000);

  it('lists the site in the security settings, where it can be removed', async () => {
    await press(page, kit('g4.tab.settings'));
    await press(page, kit('g4.settings.section.security'));
    await press(page, keyed('settings-sites'));
    const row = page.locator(keyed(`signin-site-${site.origin}`));
    await row.getByText('Signed in today').waitFor();
    await axeInBothThemes(page, 'sign-in sites');
    await press(page, page.getByRole('button', { name: 'Help' }));
    const help = page.locator(`dialog[open] ${kit('g4.signin.sites.help')}`);
    await help.getByText('Each site gets its own site key.', { exact: false }).waitFor();
    await page.keyboard.press('Escape');
    await help.waitFor({ state: 'detached' });
    const siteSheet = page.locator(`dialog[open] ${keyed('signin-site-sheet')}`);
    // The row is opened twice: closing the sheet the first time must leave the site listed, which
    // the second press on the same row relies on, and the second time the site is removed.
    await press(page, row);
    await siteSheet.waitFor();
    await press(page, keyed('signin-site-close'));
    await siteSheet.waitFor({ state: 'detached' });
    await press(page, row);
    await siteSheet.waitFor();
    await axeInBothThemes(page, 'sign-in site sheet');
    await press(page, keyed('signin-site-remove'));
    await siteSheet.waitFor({ state: 'detached' });
    await page.getByText(`Removed ${host()}`).first().waitFor();
    await page.locator(keyed('signin-sites-empty')).waitFor();
    // Removing the last site leaves an empty list in the store, not a missing entry; the test
    // after a lock compares with this same empty list.
    await expect.poll(() => storedSites(core), { timeout: 10_000 }).toEqual([]);
    await press(page, kit('g4.signin.sites.back'));
  }, 120_000);

  it('opens the sheet of a link pasted into the send field, which keeps its text', async () => {
    await settingsBack(page);
    await press(page, kit('g4.tab.home'));
    // The send step needs a funded wallet. The blocks mined after the funding confirm it, and the
    // first payment's greeting is closed before the send tab is pressed.
    await usernetControl(bench.usernetPort, 'mine_blocks', [12]);
    await usernetControl(bench.usernetPort, 'fund', [await coreVaxoboxAddress(core), '200000000']);
    await usernetControl(bench.usernetPort, 'mine_blocks', [12]);
    await closeFirstPayment(page);
    await press(page, kit('g4.tab.send'));
    await pasteIn(page, kit('g4.send.to'), site.link());
    await sheet().locator(keyed('signin-host')).getByText(host()).waitFor({ timeout: 30_000 });
    await press(page, keyed('signin-cancel'));
    await sheet().waitFor({ state: 'detached' });
    // The field was empty before the paste and must be so after it: the link goes to the sheet and
    // is not left behind as a recipient.
    expect(await page.locator(kit('g4.send.to')).inputValue()).toBe('');
  }, 180_000);

  it('tells, after a lock while the answer went out, that the site took it, and notes nothing', async () => {
    // The site keeps its reply back until `release` is called, which opens a gap between the
    // answer arriving and the wallet hearing of it. The hold must be in place before the link is
    // approved.
    const release = site.hold();
    // Earlier sign-ins have already been counted, so the check below is relative to this value.
    const answers = site.answers;
    await handLink(site.link());
    await press(page, keyed('signin-approve'));
    await page.locator(`dialog[open] ${kit('g4.pin.key.1')}`).waitFor();
    await typePin(page);
    await expect.poll(() => site.answers, { timeout: 30_000 }).toBe(answers + 1);
    // The lock must fall after the site has counted the answer and before `release`. Locked
    // earlier, the answer might not go out; locked later, the wallet could finish the sign-in
    // normally.
    await onCore(core, (calls) => calls.lock());
    release();
    await page
      .getByText(`The wallet locked while signing in to ${host()}. The site took the sign-in`, {
        exact: false,
      })
      .first()
      .waitFor({ timeout: 30_000 });
    // One sign-in from the pasted link and one from here: the site accepted the signature, yet the
    // wallet's list stays empty.
    expect(site.signedIn).toHaveLength(2);
    expect(await storedSites(core)).toEqual([]);
  }, 120_000);

  it('signs a site its primary names in with the primary’s key, and refuses a site it does not', async () => {
    const shop = await startSignInSite();
    const stranger = await startSignInSite();
    try {
      // The primary names the shop alone. The stranger's link claims the same primary below but is
      // missing from this list, which is the one difference the refusal rests on.
      site.related = [shop.origin];
      const shopHost = shop.origin.slice('http://'.length);
      // The test before left the wallet locked, so it is unlocked first.
      await page.locator('[data-screen="unlock"]').waitFor();
      await typePin(page);
      await page.locator(kit('g4.tab.home')).waitFor();

      // The argument is the primary the link claims, here the first site.
      await handLink(shop.link(site.origin));
      await sheet().locator(keyed('signin-host')).getByText(shopHost).waitFor({ timeout: 30_000 });
      expect(await sheet().locator(keyed('signin-sub')).textContent()).toBe(
        `Same account as ${host()}`,
      );
      await sheet().locator(keyed('signin-site-key')).getByText(`Made for ${host()}`).waitFor();
      await axeInBothThemes(page, 'sign-in sheet of a related site');
      await press(page, keyed('signin-approve'));
      await page.locator(`dialog[open] ${kit('g4.pin.key.1')}`).waitFor();
      await typePin(page);
      await expect.poll(() => shop.signedIn.length, { timeout: 30_000 }).toBe(1);
      // Compared with the key of the very first sign-in. That site has since been removed from the
      // list and the wallet locked and unlocked, so the key does not depend on the stored entry.
      expect(shop.signedIn[0]?.key).toBe(site.signedIn[0]?.key);
      await sheet().waitFor({ state: 'detached', timeout: 30_000 });

      // The primary's list is read only once the user approves: nothing was sent even then.
      await handLink(stranger.link(site.origin));
      const strangerHost = stranger.origin.slice('http://'.length);
      await sheet().locator(keyed('signin-host')).getByText(strangerHost).waitFor();
      await press(page, keyed('signin-approve'));
      await page.locator(`dialog[open] ${kit('g4.pin.key.1')}`).waitFor();
      await typePin(page);
      await sheet()
        .locator(keyed('signin-error'))
        .getByText(`${strangerHost} is not linked to ${host()}. Nothing was sent.`)
        .waitFor({ timeout: 30_000 });
      // The refusal is final for this link: the sheet offers a close button and no retry.
      expect(await sheet().locator(keyed('signin-retry')).count()).toBe(0);
      await axeInBothThemes(page, 'sign-in sheet of a site its primary does not name');
      await press(page, keyed('signin-close'));
      await sheet().waitFor({ state: 'detached' });
      expect(stranger.answers).toBe(0);
    } finally {
      // `site` outlives this test, so its list is reset even when a check above fails, and both
      // extra servers are closed.
      site.related = undefined;
      await shop.close();
      await stranger.close();
    }
  }, 120_000);
});
