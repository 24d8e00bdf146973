// The contacts tab over a real core on usernet: add a contact with a mailbox address, the edit
// screen's checks, search, rename on the contact page, export and import, and delete.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { vaxoboxKeyOf } from '../../tarkel/wire/formats/vaxobox_address.ts';
import { type Bench, openBench, type RunningCore } from './bench.ts';
import { motionsEnded, resizeTo } from './browser.ts';
import { coreVaxoboxAddress } from './core_link.ts';
import {
  createWallet,
  expectAxeClean,
  keyed,
  kit,
  openPage,
  press,
  tabTo,
  typeIn,
} from './page_driver.ts';

let bench: Bench;
let core: RunningCore;

beforeAll(async () => {
  bench = await openBench();
  core = await bench.core();
});

afterAll(async () => {
  await bench?.close();
});

/** The More sheet of the list, then one of its entries. */
async function listMenu(page: Page, entry: string) {
  await press(page, kit('g4.contacts.more'));
  await press(page, `[role="menu"] ${keyed(entry)}`);
}

/** The data key of the element that has the focus. */
const focusedKey = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-key'));

/**
 * How far under its button a menu starts, and how far its end stands from the button's; the
 * popover stands on whole pixels, so each may be a pixel off.
 */
async function placeUnder(button: Locator, menu: Locator) {
  // The popover that holds the menu is what stands in its place.
  const holder = menu.locator('xpath=..');
  const [from, box] = await Promise.all([button.boundingBox(), holder.boundingBox()]);
  if (from === null || box === null) throw new Error('the menu or its button is not shown');
  return {
    gap: box.y - (from.y + from.height),
    endShift: box.x + box.width - (from.x + from.width),
  };
}

/** Empties the field the keyboard reaches. */
async function clearIn(page: Page, selector: string) {
  await typeIn(page, selector, '');
  await page.keyboard.press('Backspace');
}

describe('the contacts tab', () => {
  it('adds, finds, renames, exports, imports and deletes a contact', async () => {
    const page = await openPage(bench.browser, { acceptDownloads: true });
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: core.origin,
    });
    await createWallet(page, core);
    await page.locator(kit('g4.home.balance')).waitFor();
    const own = await coreVaxoboxAddress(core);
    const other = `${vaxoboxKeyOf('mainnet', new Uint8Array(32).fill(7))}@relay.example.org`;

    await press(page, kit('g4.tab.contacts'));
    await page.locator('[data-screen="contacts"] h1').waitFor();
    await expectAxeClean(page, 'contacts list');

    // The More menu hangs under its button, its end at the button's; Export waits for a contact.
    const more = page.locator(kit('g4.contacts.more'));
    await press(page, more);
    const menu = page.locator('[role="menu"]');
    await menu.waitFor();
    await motionsEnded(page);
    const below = await placeUnder(more, menu);
    expect(Math.abs(below.gap - 4)).toBeLessThanOrEqual(1);
    expect(Math.abs(below.endShift)).toBeLessThanOrEqual(1);
    expect(await menu.locator(keyed('contacts-export')).isDisabled()).toBe(true);
    await expectAxeClean(page, 'contacts menu');
    // The keys walk it round, past the disabled Export; Escape closes it and gives the focus back.
    await expect.poll(() => focusedKey(page)).toBe('contacts-add-item');
    await page.keyboard.press('ArrowUp');
    expect(await focusedKey(page)).toBe('contacts-import');
    await page.keyboard.press('ArrowDown');
    expect(await focusedKey(page)).toBe('contacts-add-item');
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-kit-id'))).toBe(
      'g4.contacts.more',
    );
    // Enter on an item acts: the edit screen of a new contact opens.
    await press(page, more);
    await expect.poll(() => focusedKey(page)).toBe('contacts-add-item');
    await page.keyboard.press('Enter');
    await menu.waitFor({ state: 'detached' });
    const newContact = page.locator('[data-screen="contact-edit"]');
    await newContact.waitFor();
    await press(page, newContact.getByRole('button', { name: 'Cancel' }));
    await newContact.waitFor({ state: 'detached' });

    // The keyboard alone adds a contact: More, Add contact, name, address, Save.
    await listMenu(page, 'contacts-add-item');
    await tabTo(page, keyed('contact-name'));
    await page.keyboard.type('Bo');
    await tabTo(page, keyed('contact-address-0'));
    await page.keyboard.type(
      `${vaxoboxKeyOf('mainnet', new Uint8Array(32).fill(9))}@relay.example.org`,
    );
    await press(page, kit('g4.contact.save'));
    await page.locator(kit('g4.contacts.row'), { hasText: 'Bo' }).waitFor();

    // The edit screen: nothing filled in asks for a name and an address.
    await listMenu(page, 'contacts-add-item');
    const editor = page.locator('[data-screen="contact-edit"]');
    await editor.waitFor();
    await press(page, kit('g4.contact.save'));
    await expect
      .poll(() => editor.locator('[role="alert"]').allTextContents())
      .toEqual(['Enter a name.', 'Enter an address.']);
    await expectAxeClean(page, 'contact editor');

    // A second mailbox address is one kind too many until one of them is chosen.
    await typeIn(page, keyed('contact-name'), 'Ann');
    // Paste takes the address out of its wrapper; the scan page's paste reads the same way.
    const clip = (text: string) => page.evaluate((t) => navigator.clipboard.writeText(t), text);
    await clip(`  vaxobox://${other} `);
    await press(page, `${keyed('contact-address-paste-0')} button`);
    await expect.poll(() => page.locator(keyed('contact-address-0')).inputValue()).toBe(other);
    await press(page, `${keyed('contact-address-remove-0')} button`);
    await clip(other);
    await press(page, `${keyed('contact-address-scan-0')} button`);
    await press(page, kit('g4.scan.paste'));
    await editor.waitFor();
    await expect.poll(() => page.locator(keyed('contact-address-0')).inputValue()).toBe(other);
    // A text button in the text's line, its plus icon before the words.
    const addAnother = page.locator(keyed('contact-add-another'));
    expect(await addAnother.getAttribute('class')).toContain('kit-inline-button');
    expect(await addAnother.locator('.kit-inline-button-icon svg').count()).toBe(1);
    expect(await addAnother.textContent()).toBe('Add another address');
    await press(page, keyed('contact-add-another'));
    await typeIn(page, keyed('contact-address-1'), own);
    await editor.getByText('Ann already has this kind of address (Vaxobox).').waitFor();
    expect(await page.locator(kit('g4.contact.save')).isDisabled()).toBe(true);
    await press(page, keyed('contact-replace'));
    await expect.poll(() => page.locator(keyed('contact-address-0')).inputValue()).toBe(own);
    expect(await page.locator(kit('g4.contact.save')).isDisabled()).toBe(false);
    await press(page, kit('g4.contact.save'));

    // Back on the list, a search by name or by a pasted address finds Ann.
    const ann = page.locator(kit('g4.contacts.row'), { hasText: 'Ann' });
    await ann.waitFor();
    const search = kit('g4.contacts.search');
    await typeIn(page, search, own.slice(0, 20));
    await ann.waitFor();
    await typeIn(page, search, 'nobody');
    await page.getByText('No contact matches “nobody”').waitFor();
    await clearIn(page, search);

    // Export: the sheet tells what the file holds, and saving it gives the file.
    await listMenu(page, 'contacts-export');
    const handOver = page.locator(`dialog[open]${kit('g4.handover.sheet')}`);
    await handOver
      .locator(keyed('handover-note'))
      .getByText('The file holds names, notes and addresses. No keys or pairings.')
      .waitFor();
    await expectAxeClean(page, 'contacts export sheet');
    const download = page.waitForEvent('download');
    await press(page, kit('g4.handover.save'));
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
    expect(await page.locator(kit('contacts-import-do')).isDisabled()).toBe(true);
    await expectAxeClean(page, 'import sheet');
    await press(page, page.locator('dialog[open]').getByRole('button', { name: 'Cancel' }));

    // The contact page: rename through Edit.
    await press(page, ann);
    const contactPage = page.locator('[data-screen="contact-page"]');
    await contactPage.locator('h1', { hasText: 'Ann' }).waitFor();
    await contactPage.getByText('No payments with this contact yet.').waitFor();
    // Not paired: the header offers the pairing.
    await contactPage
      .locator(`${keyed('contact-page-header-pair')}[aria-label="Pair with Ann"]`)
      .waitFor();
    await expectAxeClean(page, 'contact page');
    await press(page, kit('g4.contact.more'));
    // The page's menu hangs 8 in from the button's end and 4 under it.
    const pageMenu = page.locator('[role="menu"]');
    await pageMenu.waitFor();
    await motionsEnded(page);
    const hung = await placeUnder(page.locator(kit('g4.contact.more')), pageMenu);
    expect(Math.abs(hung.gap - 4)).toBeLessThanOrEqual(1);
    expect(Math.abs(hung.endShift + 8)).toBeLessThanOrEqual(1);
    await expectAxeClean(page, 'contact menu');
    // The label picker: the vendor mark shows on the avatar, and opens the picker again.
    await press(page, `[role="menu"] ${keyed('contact-page-label')}`);
    await page.locator(kit('contact-label-vendor')).waitFor();
    await expectAxeClean(page, 'label sheet');
    await press(page, kit('contact-label-vendor'));
    const mark = contactPage.locator(`${keyed('contact-label-mark')}[aria-label="Vendor"]`);
    await press(page, mark);
    await press(page, `dialog[open] ${kit('contact-label-vendor')}`);
    await page
      .locator(`dialog[open] ${kit('contact-label-vendor')}`)
      .waitFor({ state: 'detached' });
    await mark.waitFor();
    await press(page, kit('g4.contact.more'));
    await press(page, `[role="menu"] ${keyed('contact-page-star')}`);
    await page.locator(keyed('contact-page-starred')).waitFor();
    await press(page, kit('g4.contact.more'));
    await press(page, `[role="menu"] ${keyed('contact-page-edit')}`);
    await typeIn(page, keyed('contact-name'), 'Ann Lee');
    await press(page, kit('g4.contact.save'));
    await contactPage.locator('h1', { hasText: 'Ann Lee' }).waitFor();

    // Show code: her mailbox address as a QR code and in the well below it.
    await press(page, kit('g4.contact.more'));
    await press(page, `[role="menu"] ${keyed('contact-page-code')}`);
    const code = page.locator(`dialog[open] ${keyed('contact-code-sheet')}`);
    await code.getByRole('img', { name: 'QR code of Ann Lee’s address' }).waitFor();
    expect(await code.locator(keyed('contact-code-address')).textContent()).toBe(own);
    await expectAxeClean(page, 'code sheet');
    await page.keyboard.press('Escape');
    await code.waitFor({ state: 'detached' });

    // Delete: the question carries the risk tone's error mark; Escape keeps her.
    await press(page, kit('g4.contact.more'));
    await press(page, `[role="menu"] ${keyed('contact-page-delete')}`);
    const question = page.locator('dialog[open].app-dialog');
    await question.locator('.app-dialog-icon.tone-risk svg').waitFor();
    expect(
      await question
        .locator('.app-dialog-icon')
        .evaluate((box) => (box as HTMLElement).offsetWidth),
    ).toBe(40);
    await page.keyboard.press('Escape');
    await question.waitFor({ state: 'detached' });
    await contactPage.locator('h1', { hasText: 'Ann Lee' }).waitFor();
    // Confirmed: the page closes and the notice names her.
    await press(page, kit('g4.contact.more'));
    await press(page, `[role="menu"] ${keyed('contact-page-delete')}`);
    await press(page, page.locator('dialog[open]').getByRole('button', { name: 'Delete' }));
    await page.getByText('Ann Lee deleted.').first().waitFor();
    await page.locator('[data-screen="contacts"]').waitFor();
    expect(await page.locator(kit('g4.contacts.row'), { hasText: 'Ann Lee' }).count()).toBe(0);
    await page.close();
  }, 240_000);

  it('opens a contact beside the list on a wide window, and keeps it when the window narrows', async () => {
    // A core of its own: the one above already holds a wallet.
    const wide = await bench.core();
    const page = await openPage(bench.browser);
    await createWallet(page, wide);
    await page.locator(kit('g4.home.balance')).waitFor();
    await resizeTo(page, 1280, 900);
    await press(page, kit('g4.tab.contacts'));
    await listMenu(page, 'contacts-add-item');
    await typeIn(page, keyed('contact-name'), 'Cy');
    await typeIn(
      page,
      keyed('contact-address-0'),
      `${vaxoboxKeyOf('mainnet', new Uint8Array(32).fill(5))}@relay.example.org`,
    );
    await press(page, kit('g4.contact.save'));

    const pane = page.locator(keyed('contacts-detail-pane'));
    await pane.getByText('Choose a contact').waitFor();
    await press(page, page.locator(kit('g4.contacts.row'), { hasText: 'Cy' }));
    await pane.locator('[data-screen="contact-page"] h1', { hasText: 'Cy' }).waitFor();
    // The list stays beside the page, which has nothing to go back to.
    await page.locator('[data-screen="contacts"]').waitFor();
    expect(await pane.locator(kit('g4.contact.back')).count()).toBe(0);
    await expectAxeClean(page, 'contact beside the list');

    await resizeTo(page, 700, 900);
    await press(page, kit('g4.contact.back'));
    await page.locator('[data-screen="contacts"]').waitFor();
    expect(await page.locator('[data-screen="contact-page"]').count()).toBe(0);
    await page.close();
  }, 180_000);
});
