// The contacts tab over a real core on usernet: add a contact with a mailbox address, the edit
// screen's checks, search, rename on the contact page, export and import, and delete.
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { vaxoboxKeyOf } from '../../tarkel/wire/formats/vaxobox_address.ts';
import { axeViolations, launchBrowser } from './browser.ts';
import { type RunningCore, startCore } from './core_process.ts';
import { freePort } from './e2e_files.ts';
import { press, tabTo, typeIn, typePin } from './two_wallets.ts';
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

async function expectAxeClean(page: Page, where: string) {
  // A sheet fading in is judged once it shows in full.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  expect(await axeViolations(page), where).toEqual([]);
}

/** The More sheet of the list, then one of its entries. */
async function listMenu(page: Page, entry: string) {
  await press(page, id('g4.contacts.more'));
  await press(page, `dialog[open] ${key(entry)}`);
}

/** Empties the field the keyboard reaches. */
async function clearIn(page: Page, selector: string) {
  await typeIn(page, selector, '');
  await page.keyboard.press('Backspace');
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
    await press(page, id('g4.welcome.create'));
    await page.locator('[data-screen="set-pin"]').waitFor();
    await typePin(page);
    await typePin(page);
    await page.locator(id('g4.home.balance')).waitFor();
    const own = await coreVaxoboxAddress(core);
    const other = `${vaxoboxKeyOf('mainnet', new Uint8Array(32).fill(7))}@relay.example.org`;

    await press(page, id('g4.tab.contacts'));
    await page.locator('[data-screen="contacts"] h1').waitFor();
    await expectAxeClean(page, 'contacts list');

    // The keyboard alone adds a contact: More, Add contact, name, address, Save.
    await listMenu(page, 'contacts-add-item');
    await tabTo(page, key('contact-name'));
    await page.keyboard.type('Bo');
    await tabTo(page, key('contact-address-0'));
    await page.keyboard.type(
      `${vaxoboxKeyOf('mainnet', new Uint8Array(32).fill(9))}@relay.example.org`,
    );
    await press(page, id('g4.contact.save'));
    await page.locator(id('g4.contacts.row'), { hasText: 'Bo' }).waitFor();

    // The edit screen: nothing filled in asks for a name and an address.
    await listMenu(page, 'contacts-add-item');
    const editor = page.locator('[data-screen="contact-edit"]');
    await editor.waitFor();
    await press(page, id('g4.contact.save'));
    await expect
      .poll(() => editor.locator('[role="alert"]').allTextContents())
      .toEqual(['Enter a name.', 'Enter an address.']);
    await expectAxeClean(page, 'contact editor');

    // A second mailbox address is one kind too many until one of them is chosen.
    await typeIn(page, key('contact-name'), 'Ann');
    // Paste takes the address out of its wrapper; the scan page's paste reads the same way.
    const clip = (text: string) => page.evaluate((t) => navigator.clipboard.writeText(t), text);
    await clip(`  vaxobox://${other} `);
    await press(page, `${key('contact-address-paste-0')} button`);
    await expect.poll(() => page.locator(key('contact-address-0')).inputValue()).toBe(other);
    await press(page, `${key('contact-address-remove-0')} button`);
    await clip(other);
    await press(page, `${key('contact-address-scan-0')} button`);
    await press(page, id('g4.scan.paste'));
    await editor.waitFor();
    await expect.poll(() => page.locator(key('contact-address-0')).inputValue()).toBe(other);
    await press(page, key('contact-add-another'));
    await typeIn(page, key('contact-address-1'), own);
    await editor.getByText('Ann already has this kind of address (Vaxobox).').waitFor();
    expect(await page.locator(id('g4.contact.save')).isDisabled()).toBe(true);
    await press(page, key('contact-replace'));
    await expect.poll(() => page.locator(key('contact-address-0')).inputValue()).toBe(own);
    expect(await page.locator(id('g4.contact.save')).isDisabled()).toBe(false);
    await press(page, id('g4.contact.save'));

    // Back on the list, a search by name or by a pasted address finds Ann.
    const ann = page.locator(id('g4.contacts.row'), { hasText: 'Ann' });
    await ann.waitFor();
    const search = id('g4.contacts.search');
    await typeIn(page, search, own.slice(0, 20));
    await ann.waitFor();
    await typeIn(page, search, 'nobody');
    await page.getByText('No contact matches “nobody”').waitFor();
    await clearIn(page, search);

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
    const chooser = page.waitForEvent('filechooser');
    await listMenu(page, 'contacts-import');
    await (await chooser).setFiles(saved);
    await page.getByText('Nothing to import.').waitFor();
    expect(await page.locator(id('contacts-import-do')).isDisabled()).toBe(true);
    await expectAxeClean(page, 'import sheet');
    await press(page, page.locator('dialog[open]').getByRole('button', { name: 'Cancel' }));

    // The contact page: rename through Edit.
    await press(page, ann);
    const contactPage = page.locator('[data-screen="contact-page"]');
    await contactPage.locator('h1', { hasText: 'Ann' }).waitFor();
    await contactPage.getByText('No payments with this contact yet.').waitFor();
    await expectAxeClean(page, 'contact page');
    await press(page, id('g4.contact.more'));
    await expectAxeClean(page, 'contact menu');
    // The label picker: the vendor mark shows under the name.
    await press(page, `dialog[open] ${key('contact-page-label')}`);
    await page.locator(id('contact-label-vendor')).waitFor();
    await expectAxeClean(page, 'label sheet');
    await press(page, id('contact-label-vendor'));
    await page.locator(key('contact-label-mark'), { hasText: 'Vendor' }).waitFor();
    await press(page, id('g4.contact.more'));
    await press(page, `dialog[open] ${key('contact-page-star')}`);
    await page.locator(key('contact-page-starred')).waitFor();
    await press(page, id('g4.contact.more'));
    await press(page, `dialog[open] ${key('contact-page-edit')}`);
    await typeIn(page, key('contact-name'), 'Ann Lee');
    await press(page, id('g4.contact.save'));
    await contactPage.locator('h1', { hasText: 'Ann Lee' }).waitFor();

    // Show code: her mailbox address as a QR code and in the well below it.
    await press(page, id('g4.contact.more'));
    await press(page, `dialog[open] ${key('contact-page-code')}`);
    const code = page.locator(`dialog[open] ${key('contact-code-sheet')}`);
    await code.getByRole('img', { name: 'QR code of Ann Lee’s address' }).waitFor();
    expect(await code.locator(key('contact-code-address')).textContent()).toBe(own);
    await expectAxeClean(page, 'code sheet');
    await page.keyboard.press('Escape');
    await code.waitFor({ state: 'detached' });

    // Delete, confirmed: the page closes and the notice names her.
    await press(page, id('g4.contact.more'));
    await press(page, `dialog[open] ${key('contact-page-delete')}`);
    await press(page, page.locator('dialog[open]').getByRole('button', { name: 'Delete' }));
    await page.getByText('Ann Lee deleted.').first().waitFor();
    await page.locator('[data-screen="contacts"]').waitFor();
    expect(await page.locator(id('g4.contacts.row'), { hasText: 'Ann Lee' }).count()).toBe(0);
    await page.close();
  }, 240_000);
});
