// A first pairing as a new user makes it, by keyboard: neither wallet was given a name to show.
// Ann's wallet pairs from her contact Bob's page; the other wallet reads the invite on its pair
// screen. Each side names the other as the pairing texts do (the contact the pairing was made
// for, else the peer's address tag), never by the app's own name nor as "Unknown"; the pairing
// belongs to Bob, and its "Done" leads back to Bob's page.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Bench, openBench } from './bench.ts';
import { coreVaxoboxAddress, holderOn } from './core_link.ts';
import {
  axeBothThemes,
  expectAxeClean,
  keyed,
  kit,
  newWallet,
  openPage,
  pasteIn,
  press,
} from './page_driver.ts';
import { saved } from './pairing_import.ts';

let bench: Bench;

beforeAll(async () => {
  bench = await openBench({ blockIntervalMs: 3_600_000 });
});

afterAll(async () => {
  await bench?.close();
});

/** "Wallet " and the first six characters of the mailbox key after its "es". */
const tagOf = (address: string) => `Wallet ${address.slice(2, 8)}`;

async function invitedText(page: Page): Promise<string> {
  await page
    .locator(keyed('pair-code'))
    .getByRole('img', { name: 'Invite QR code' })
    .waitFor({ timeout: 30_000 });
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(page.url()).origin,
  });
  await press(page, kit('g4.pairflow.copy'));
  return page.evaluate(() => navigator.clipboard.readText());
}

/** Matches the words on the page and waits for the verified result naming `name`. */
async function matchWords(page: Page, name: string) {
  const words = page.locator('[data-screen="pair-check-words"]');
  await words.waitFor({ timeout: 60_000 });
  await words.getByRole('heading', { name }).waitFor();
  expect(await page.locator(keyed('sas-peer')).textContent()).toContain(name);
  await expectAxeClean(page, `check words naming ${name}`);
  await press(page, keyed('check-match'));
  const result = page.locator('[data-screen="pair-matched"]');
  await result.getByRole('heading', { name: `${name} is verified` }).waitFor();
  return result;
}

describe('a first pairing between unnamed wallets', () => {
  it('names each side as the pairing texts do, attaches it to Bob, and ends on Bob’s page', async () => {
    const [ann, other] = await Promise.all([bench.core(), bench.core()]);
    const [pageA, pageB] = await Promise.all([
      openPage(bench.browser, { viewport: { width: 800, height: 900 } }),
      openPage(bench.browser, { viewport: { width: 800, height: 900 } }),
    ]);
    try {
      await Promise.all([newWallet(pageA, ann), newWallet(pageB, other)]);
      const annTag = tagOf(await coreVaxoboxAddress(ann));
      const bob = await saved(ann, 'Bob');
      await press(pageA, kit('g4.tab.contacts'));
      await press(pageA, keyed(`contacts-row-${bob}`));
      await press(pageA, keyed('contact-page-pair'));
      await pageA.locator('[data-screen="pair"]').getByRole('heading', { name: 'Pair with Bob' });
      const invite = await invitedText(pageA);

      await press(pageB, kit('g4.tab.contacts'));
      await press(pageB, kit('g4.contacts.more'));
      await press(pageB, `dialog[open] ${keyed('contacts-pair')}`);
      await pasteIn(pageB, keyed('pair-paste-field'), invite);
      await press(pageB, keyed('pair-paste'));
      // Ann gave no name: her wallet shows by its address's tag.
      const sheet = pageB.locator('dialog[open]', { has: pageB.locator(keyed('incoming-invite')) });
      await sheet.getByRole('heading', { name: `Pair request from ${annTag}` }).waitFor();
      expect(await sheet.textContent()).not.toContain('Unknown');
      await axeBothThemes(pageB, 'the invite of an unnamed wallet');
      await press(pageB, keyed('incoming-pair'));

      // Ann's side names the contact the pairing is made for; the other, Ann's tag.
      const resultA = await matchWords(pageA, 'Bob');
      // The pairing is Bob's already: nothing offers to keep it as a contact.
      expect(await resultA.locator(keyed('add-to-contacts')).count()).toBe(0);
      await axeBothThemes(pageA, 'Bob is verified');
      const resultB = await matchWords(pageB, annTag);
      expect(await resultB.textContent()).not.toContain('Quarrow Wallet');

      await press(pageA, kit('g4.pairflow.result_done'));
      const page = pageA.locator('[data-screen="contact-page"]');
      await page.getByRole('heading', { name: 'Bob' }).waitFor();
      await page.getByText('payments are sealed').waitFor();
      // The peer announced only the app's own name: the page does not quote it.
      expect(await page.textContent()).not.toContain('Quarrow Wallet');
      expect(await pageA.locator('[data-screen="pair"]').count()).toBe(0);
      await axeBothThemes(pageA, 'Bob’s page after the pairing');
      const view = await holderOn(ann, 'contacts', (v) =>
        v.pairings.some((p) => p.state === 'verified'),
      );
      const made = view.pairings.filter((p) => p.state !== 'pendingInvite');
      expect(made.map((p) => [p.state, p.contactId])).toEqual([['verified', bob]]);

      // The contacts list shows the pairing as Bob's alone, with no row of its own.
      await press(pageA, kit('g4.contact.back'));
      await press(pageA, kit('g4.tab.contacts'));
      const row = pageA.locator(keyed(`contacts-row-${bob}`));
      await row.locator('[data-key="trust-badge"] .badge-text', { hasText: 'Verified' }).waitFor();
      expect(await pageA.locator(keyed(`contacts-pairing-row-${made[0]!.id}`)).count()).toBe(0);

      // The other side saves Ann under her tag, which its list then shows.
      await press(pageB, keyed('add-to-contacts'));
      await press(pageB, keyed('add-to-contacts-new'));
      await press(pageB, kit('g4.pairflow.result_done'));
      await press(pageB, `[data-screen="pair"] ${kit('g4.pairflow.close')}`);
      await pageB.locator(kit('g4.contacts.row'), { hasText: annTag }).waitFor();
    } finally {
      await Promise.all([pageA.close(), pageB.close()]);
      await Promise.all([ann.stop(), other.stop()]);
    }
  }, 300_000);
});
