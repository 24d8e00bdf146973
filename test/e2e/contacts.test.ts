// The contacts tab over a real core on usernet: add a contact with a mailbox address, the edit
// screen's checks, search, rename on the contact page, export and import, and delete.
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { vaxoboxKeyOf } from '../../tarkel/wire/formats/vaxobox_address.ts';
import { axeViolations, launchBrowser } from './browser.ts';
import { type RunningCore, startCore } from './core_process.ts';
import { freePort } from './e2e_files.ts';
import { coreVaxoboxAddress } from './usernet_control.ts';

let core: RunningCore;
let browser: Browser;

beforeAll(async () => {
  const usernetPort = await freePort();
  [core, browser] = await Promise.all([
    startCore('main.ts', { QUARROW_USERNET_PORT: String(usernetPort) }),
    launchBrowser(),
  ]);
});

afterAll(async () => {
  await browser?.close();
  await core?.stop();
});

const id = (name: string) => `[data-kit-id="${name}"]`;
const key = (name: string) => `[data-key="${name}"]`;

async function typePin(page: Page, digits: string) {
  for (const digit of digits) await page.keyboard.press(digit);
}

async function expectAxeClean(page: Page, where: string) {
  // A sheet fading in is judged once it shows in full.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  expect(await axeViolations(page), where).toEqual([]);
}

/** Presses Tab until the control the selector finds has the focus. */
async function tabTo(page: Page, selector: string) {
  for (let presses = 0; presses < 60; presses++) {
    if (await page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${selector}`);
}

/** The More sheet of the list, then one of its entries. */
async function listMenu(page: Page, entry: string) {
  await page.locator(id('g4.contacts.more')).click();
  await page.locator(`dialog[open] ${key(entry)}`).click();
}

describe('the contacts tab', () => {
  it('adds, finds, renames, exports, imports and deletes a contact', async () => {
    const page = await browser.newPage({
      viewport: { width: 840, height: 900 },
      bypassCSP: true,
      acceptDownloads: true,
    });
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: core.origin,
    });
    await page.goto(core.address);
    await page.locator(id('g4.welcome.create')).click();
    await page.locator('[data-screen="set-pin"]').waitFor();
    await typePin(page, '470318');
    await typePin(page, '470318');
    await page.locator(id('g4.home.balance')).waitFor();
    const own = await coreVaxoboxAddress(core);
    const other = `${vaxoboxKeyOf('mainnet', new Uint8Array(32).fill(7))}@relay.example.org`;

    await page.locator(id('g4.tab.contacts')).click();
    await page.locator('[data-screen="contacts"] h1').waitFor();
    await expectAxeClean(page, 'contacts list');

    // The keyboard alone adds a contact: More, Add contact, name, address, Save.
    await tabTo(page, id('g4.contacts.more'));
    await page.keyboard.press('Enter');
    await tabTo(page, `dialog[open] ${key('contacts-add-item')}`);
    await page.keyboard.press('Enter');
    await tabTo(page, key('contact-name'));
    await page.keyboard.type('Bo');
    await tabTo(page, key('contact-address-0'));
    await page.keyboard.type(
      `${vaxoboxKeyOf('mainnet', new Uint8Array(32).fill(9))}@relay.example.org`,
    );
    await tabTo(page, id('g4.contact.save'));
    await page.keyboard.press('Enter');
    await page.locator(id('g4.contacts.row'), { hasText: 'Bo' }).waitFor();

    // The edit screen: nothing filled in asks for a name and an address.
    await listMenu(page, 'contacts-add-item');
    const editor = page.locator('[data-screen="contact-edit"]');
    await editor.waitFor();
    await page.locator(id('g4.contact.save')).click();
    await expect
      .poll(() => editor.locator('[role="alert"]').allTextContents())
      .toEqual(['Enter a name.', 'Enter an address.']);
    await expectAxeClean(page, 'contact editor');

    // A second mailbox address is one kind too many until one of them is chosen.
    await page.locator(key('contact-name')).fill('Ann');
    // Paste takes the address out of its wrapper; the scan page's paste reads the same way.
    const clip = (text: string) => page.evaluate((t) => navigator.clipboard.writeText(t), text);
    await clip(`  vaxobox://${other} `);
    await page.locator(`${key('contact-address-paste-0')} button`).click();
    await expect.poll(() => page.locator(key('contact-address-0')).inputValue()).toBe(other);
    await page.locator(`${key('contact-address-remove-0')} button`).click();
    await clip(other);
    await page.locator(`${key('contact-address-scan-0')} button`).click();
    await page.locator(id('g4.scan.paste')).click();
    await editor.waitFor();
    await expect.poll(() => page.locator(key('contact-address-0')).inputValue()).toBe(other);
    await page.locator(key('contact-add-another')).click();
    await page.locator(key('contact-address-1')).fill(own);
    await editor.getByText('Ann already has this kind of address (Vaxobox).').waitFor();
    expect(await page.locator(id('g4.contact.save')).isDisabled()).toBe(true);
    await page.locator(key('contact-replace')).click();
    await expect.poll(() => page.locator(key('contact-address-0')).inputValue()).toBe(own);
    expect(await page.locator(id('g4.contact.save')).isDisabled()).toBe(false);
    await page.locator(id('g4.contact.save')).click();

    // Back on the list, a search by name or by a pasted address finds Ann.
    const ann = page.locator(id('g4.contacts.row'), { hasText: 'Ann' });
    await ann.waitFor();
    const search = page.locator(id('g4.contacts.search'));
    await search.fill(own.slice(0, 20));
    await ann.waitFor();
    await search.fill('nobody');
    await page.getByText('No contact matches “nobody”').waitFor();
    await search.fill('');

    // Export: the file of the usernet book holds names and addresses, no ids.
    const download = page.waitForEvent('download');
    await listMenu(page, 'contacts-export');
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^vaxo-cash-contacts-\d{4}-\d{2}-\d{2}\.json$/);
    const saved = await file.path();
    const exported = JSON.parse(readFileSync(saved, 'utf8'));
    expect(exported).toMatchObject({
      format: 'vaxo-cash-contacts',
      version: 1,
      network: 'usernet',
    });
    expect(exported.contacts.some((c: { id?: string }) => 'id' in c)).toBe(false);
    await page
      .getByText(/contacts? exported/)
      .first()
      .waitFor();

    // Importing the same file again adds nothing.
    await page.locator(key('contacts-import-file')).setInputFiles(saved);
    await page.getByText('Nothing to import.').waitFor();
    expect(await page.locator(id('contacts-import-do')).isDisabled()).toBe(true);
    await expectAxeClean(page, 'import sheet');
    await page.locator('dialog[open]').getByText('Cancel').click();

    // The contact page: rename through Edit.
    await ann.click();
    const contactPage = page.locator('[data-screen="contact-page"]');
    await contactPage.locator('h1', { hasText: 'Ann' }).waitFor();
    await contactPage.getByText('No payments with this contact yet.').waitFor();
    await expectAxeClean(page, 'contact page');
    await page.locator(id('g4.contact.more')).click();
    await expectAxeClean(page, 'contact menu');
    // The label picker: the vendor mark shows under the name.
    await page.locator(`dialog[open] ${key('contact-page-label')}`).click();
    await page.locator(id('contact-label-vendor')).waitFor();
    await expectAxeClean(page, 'label sheet');
    await page.locator(id('contact-label-vendor')).click();
    await page.locator(key('contact-label-mark'), { hasText: 'Vendor' }).waitFor();
    await page.locator(id('g4.contact.more')).click();
    await page.locator(`dialog[open] ${key('contact-page-star')}`).click();
    await page.locator(key('contact-page-starred')).waitFor();
    await page.locator(id('g4.contact.more')).click();
    await page.locator(`dialog[open] ${key('contact-page-edit')}`).click();
    await page.locator(key('contact-name')).fill('Ann Lee');
    await page.locator(id('g4.contact.save')).click();
    await contactPage.locator('h1', { hasText: 'Ann Lee' }).waitFor();

    // Show code: her mailbox address as a QR code and in the well below it.
    await page.locator(id('g4.contact.more')).click();
    await page.locator(`dialog[open] ${key('contact-page-code')}`).click();
    const code = page.locator(`dialog[open] ${key('contact-code-sheet')}`);
    await code.getByRole('img', { name: 'QR code of Ann Lee’s address' }).waitFor();
    expect(await code.locator(key('contact-code-address')).textContent()).toBe(own);
    await expectAxeClean(page, 'code sheet');
    await page.keyboard.press('Escape');
    await code.waitFor({ state: 'detached' });

    // Delete, confirmed: the page closes and the notice names her.
    await page.locator(id('g4.contact.more')).click();
    await page.locator(`dialog[open] ${key('contact-page-delete')}`).click();
    await page.locator('dialog[open]').getByRole('button', { name: 'Delete' }).click();
    await page.getByText('Ann Lee deleted.').first().waitFor();
    await page.locator('[data-screen="contacts"]').waitFor();
    expect(await page.locator(id('g4.contacts.row'), { hasText: 'Ann Lee' }).count()).toBe(0);
    await page.close();
  }, 240_000);
});
