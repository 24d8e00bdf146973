// The smaller views of sending and receiving, each by keyboard and checked by axe: the Tor receive
// page, the coin choice of the amount step, a contact's other addresses, a contact picked by name
// with the steps walked back by Escape, and a pasted onion link while links over Tor are off in
// the stored payment preferences.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PREF_KEYS } from '../../src/app_prefs/app_settings.ts';
import { onionAddressOf } from '../../tarkel/wire/formats/onion_address.ts';
import { coreVaxoboxAddress, onCore } from './core_link.ts';
import { axeBothThemes, backHome, expectAxeClean, keyed, kit, press } from './page_driver.ts';
import { leaveSend } from './send_steps.ts';
import { type TwoWallets, twoWallets } from './two_wallets.ts';

const COIN = 100_000_000n;
const onion = `http://${onionAddressOf(new Uint8Array(32).fill(7))}`;

let net: TwoWallets;

beforeAll(async () => {
  // The send options of the advanced settings offer the coin choice on the amount step.
  net = await twoWallets(10n * COIN, {}, { [PREF_KEYS.advanced]: 'sendOptions|standard' });
}, 300_000);

afterAll(async () => {
  await net?.stop();
});

const openSheet = (page: Page) => page.locator('dialog[open]');

/** The answer the page gets for each route picture under `scope`, as the browser asks for it. */
async function routePictures(page: Page, scope: string): Promise<number[]> {
  return page.evaluate(async (where) => {
    const icons = [...document.querySelectorAll(`${where} .kit-route-icon`)];
    return Promise.all(
      icons.map(async (icon) => {
        const mask = getComputedStyle(icon).maskImage;
        const address = /url\("?([^")]+)"?\)/.exec(mask)?.[1];
        return address === undefined ? 0 : (await fetch(address)).status;
      }),
    );
  }, scope);
}

describe('views of sending and receiving', () => {
  it('opens the Tor receive page from the other ways and leaves it by keyboard', async () => {
    const page = net.pageA;
    await press(page, kit('g4.tab.receive'));
    await press(page, kit('g4.receive.other'));
    await press(page, kit('g4.receive.other-tor'));
    const tor = page.locator('[data-screen="receive-tor"]');
    await tor.waitFor();
    // Links over Tor are off by default on the desktop: the page says so and offers them.
    expect(await tor.textContent()).toContain('Link · Tor is off in the payment settings.');
    await page.locator(keyed('receive-turn-on-link-tor')).waitFor();
    await expectAxeClean(page);
    await press(page, kit('g4.receive.way-back'));
    await tor.waitFor({ state: 'detached' });
    await backHome(page);
  });

  it("chooses the coins by keyboard and offers a contact's other address in a sheet", async () => {
    const page = net.pageA;
    const address = await coreVaxoboxAddress(net.b);
    const saved = await onCore(net.a, (core) =>
      core.saveContact({
        id: '',
        name: 'Bea Stone',
        note: undefined,
        label: 'wallet',
        vaxobox: address,
        http: 'http://203.0.113.9:3415',
        tor: undefined,
        vaxo1: undefined,
      }),
    );
    expect(saved.ok).toBe(true);
    await press(page, kit('g4.tab.send'));
    await page.locator(kit('g4.send.to')).fill(address);

    // The route row opens the sheet of Bea's addresses; the plain HTTP one is off by default.
    const route = page.locator(keyed('send-route-row'));
    await expect.poll(() => route.getAttribute('aria-description')).toMatch(/Change$/);
    expect(await routePictures(page, keyed('send-route-row'))).toEqual([200]);
    await press(page, keyed('send-route-row'));
    const sheet = openSheet(page);
    await sheet.getByRole('heading', { name: 'Bea’s addresses' }).waitFor();
    expect(await sheet.textContent()).toContain('Link · HTTP is off in the payment settings.');
    expect(await sheet.locator(kit('g4.send.address.1')).isDisabled()).toBe(true);
    await expectAxeClean(page);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    await press(page, kit('g4.common.continue'));
    await page.locator(kit('g4.send.amount')).fill('1');
    const all = page.locator(keyed('send-strategy-all'));
    await all.waitFor();
    await expectAxeClean(page);
    await press(page, keyed('send-strategy-all'));
    await expect.poll(() => all.getAttribute('aria-pressed')).toBe('true');
    await press(page, keyed('send-strategy-smallest'));
    await expect
      .poll(() => page.locator(keyed('send-strategy-smallest')).getAttribute('aria-pressed'))
      .toBe('true');
    await leaveSend(page);
    await backHome(page);
  });

  it('shows a contact picked by name as the contact, and Escape walks the steps back', async () => {
    const page = net.pageA;
    const address = await coreVaxoboxAddress(net.b);
    const saved = await onCore(net.a, (core) =>
      core.saveContact({
        id: '',
        name: 'Cleo Marsh',
        note: undefined,
        label: 'wallet',
        vaxobox: address,
        http: undefined,
        tor: undefined,
        vaxo1: undefined,
      }),
    );
    expect(saved.ok).toBe(true);
    await press(page, kit('g4.tab.send'));
    await page.locator(kit('g4.send.to')).fill('Cleo');
    await press(page, kit('g4.send.match'));
    const chosen = page.getByRole('group', { name: 'To', exact: true });
    await chosen.getByText('Cleo Marsh').waitFor();
    expect(await page.locator(kit('g4.send.to')).count()).toBe(0);
    await axeBothThemes(page, 'a contact picked by name');

    await press(page, kit('g4.common.continue'));
    await page.locator(kit('g4.send.amount')).waitFor();
    await page.keyboard.press('Escape');
    await chosen.waitFor();
    expect(await page.locator('[data-screen="send"]').getAttribute('data-stage')).toBe('recipient');
    // Clearing the contact gives the field back, with the focus in it.
    await press(page, kit('g4.send.clear'));
    const field = page.locator(kit('g4.send.to'));
    await field.waitFor();
    expect(await field.evaluate((input) => input === document.activeElement)).toBe(true);
    await page.keyboard.press('Escape');
    await page.locator('[data-screen="send"]').waitFor({ state: 'detached' });
    await backHome(page);
  });

  it('offers a pasted onion link as off while Tor links are off, and pays nothing', async () => {
    const page = net.pageA;
    await page
      .context()
      .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: net.a.origin });
    await page.evaluate((text) => navigator.clipboard.writeText(text), onion);
    await press(page, kit('g4.tab.scan'));
    await press(page, kit('g4.scan.paste'));
    const send = page.locator('[data-screen="send"]');
    await send.waitFor();
    await expect
      .poll(() => send.textContent(), { timeout: 30_000 })
      .toContain('Link · Tor is off in the payment settings.');
    expect(await page.locator(kit('g4.common.continue')).isDisabled()).toBe(true);
    await page.locator(keyed('send-turn-on-method')).waitFor();
    await expectAxeClean(page);
  });
});
