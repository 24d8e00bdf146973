// A paired contact's page by keyboard: the seal switch, and a pairing that proves another
// address than the contact's, taken into the contact or detached from it. The pairings come
// into a stopped core's store as a backup brings them, already given to their contacts.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StoreSeal } from '../../engine/store/store_seal.ts';
import { pairingBackup } from '../support/pairing_test_support.ts';
import { type Bench, openBench } from './bench.ts';
import { holderOn, onCore } from './core_link.ts';
import { storeSealOf } from './engine_store.ts';
import {
  expectAxeClean,
  keyed,
  kit,
  newWallet,
  openPage,
  press,
  tabTo,
  typePin,
} from './page_driver.ts';
import { addressOf, importPairings, saved } from './pairing_import.ts';

let bench: Bench;

beforeAll(async () => {
  bench = await openBench({ blockIntervalMs: 3_600_000 });
});

afterAll(async () => {
  await bench?.close();
});

describe('a paired contact’s page', () => {
  it('turns sealing off and on, takes the proven address, and detaches a pairing', async () => {
    const dataHome = bench.home();
    // Below the list-and-detail width, so a contact opens on a page of its own.
    const page = await openPage(bench.browser, { viewport: { width: 800, height: 900 } });
    let ids: Record<'eve' | 'fay', string>;
    const first = await bench.core({ dataHome });
    let seal: StoreSeal;
    try {
      await newWallet(page, first);
      ids = {
        eve: await saved(first, 'Eve', addressOf(5)),
        fay: await saved(first, 'Fay', addressOf(7)),
      };
      seal = await storeSealOf(first);
    } finally {
      await first.stop();
    }
    // Each pairing proves another wallet's address than the one its contact keeps.
    importPairings(
      dataHome,
      seal,
      pairingBackup([
        { id: 'p-eve', peerAddress: addressOf(6), appContactId: ids.eve },
        { id: 'p-fay', peerAddress: addressOf(8), appContactId: ids.fay },
      ]),
    );

    const core = await bench.core({ dataHome });
    try {
      await page.goto(core.address);
      await page.locator('[data-screen="unlock"]').waitFor({ timeout: 60_000 });
      await typePin(page);
      await page.locator('[data-screen="home"]').waitFor();
      await holderOn(core, 'contacts', (v) => v.pairings.length === 2);
      const sealOf = async (id: string) =>
        (await holderOn(core, 'contacts')).pairings.find((p) => p.id === id)?.sealMode;

      await press(page, kit('g4.tab.contacts'));
      await press(page, keyed(`contacts-row-${ids.eve}`));
      await page.locator('[data-screen="contact-page"]').waitFor();
      const seal = page.locator(keyed('contact-page-seal'));
      expect(await seal.isChecked()).toBe(true);
      await expectAxeClean(page, 'the pairing block, light');
      await onCore(core, (calls) => calls.setThemeMode('dark'));
      await page.locator('html[data-theme="dark"]').waitFor({ state: 'attached' });
      await expectAxeClean(page, 'the pairing block, dark');

      await tabTo(page, seal);
      await page.keyboard.press('Space');
      await holderOn(core, 'contacts', (v) =>
        v.pairings.some((p) => p.id === 'p-eve' && p.sealMode === 'off'),
      );
      await expect.poll(() => seal.isChecked(), { timeout: 30_000 }).toBe(false);
      // The switch is off while the change runs, and may have lost the focus meanwhile.
      await expect.poll(() => seal.isEnabled(), { timeout: 30_000 }).toBe(true);
      await tabTo(page, seal);
      await page.keyboard.press('Space');
      await expect.poll(() => seal.isChecked(), { timeout: 30_000 }).toBe(true);
      expect(await sealOf('p-eve')).toBe('on');

      // The contact keeps the address its pairing proves.
      const other = page.locator(keyed('contact-page-proves-other'));
      expect(await other.textContent()).toContain('Eve’s wallet proves another address');
      await press(page, keyed('contact-page-update-address'));
      await other.waitFor({ state: 'detached' });
      const book = await holderOn(core, 'contacts', (v) =>
        v.contacts.some((c) => c.id === ids.eve && c.vaxobox === addressOf(6)),
      );
      expect(book.pairings.find((p) => p.id === 'p-eve')?.contactId).toBe(ids.eve);
      await press(page, kit('g4.contact.back'));

      // Fay's pairing leaves her: it stands as a pairing without a contact.
      await press(page, keyed(`contacts-row-${ids.fay}`));
      await page.locator('[data-screen="contact-page"]').waitFor();
      await press(page, keyed('contact-page-detach'));
      await page.locator(keyed('contact-page-not-paired')).waitFor();
      const after = await holderOn(core, 'contacts', (v) =>
        v.pairings.some((p) => p.id === 'p-fay' && p.contactId === undefined),
      );
      expect(after.contacts.find((c) => c.id === ids.fay)?.vaxobox).toBe(addressOf(7));
      await press(page, kit('g4.contact.back'));
      await page.locator(keyed('contacts-pairing-row-p-fay')).waitFor();
    } finally {
      await page.close();
      await core.stop();
    }
  }, 300_000);
});
