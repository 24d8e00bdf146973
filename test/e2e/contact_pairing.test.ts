// A contact's pairing block in the running app: a pairing imported into the wallet's engine
// store with a proven domain, the block behind the page's menu, checked by axe in both themes,
// and removing the pairing by keyboard, kept once and then confirmed; a pairing verified by its
// domain, which the user's own comparison of the check words no longer calls so; and a contact
// known only by its pairing, whose addresses sheet says it has no public address.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { BackupPairing } from '../../engine/contacts/pairings_backup.ts';
import type { ContactStore } from '../../engine/store/contact_sql.ts';
import type { StoreSeal } from '../../engine/store/store_seal.ts';
import type { Contact } from '../../src/model/models.ts';
import { vaxoboxKeyOf } from '../../tarkel/wire/formats/vaxobox_address.ts';
import { contactRow } from '../support/contact_test_rows.ts';
import { pairingBackup } from '../support/pairing_test_support.ts';
import { type Bench, openBench } from './bench.ts';
import { holderOn, onCore } from './core_link.ts';
import { dataFile } from './e2e_files.ts';
import { storeSealOf } from './engine_store.ts';
import { expectAxeClean, newWallet, openPage, PIN, press, typePin } from './page_driver.ts';
import { addressOf, importPairings, markVerifiedByDomain } from './pairing_import.ts';

let bench: Bench;
let dataHome: string;

beforeAll(async () => {
  bench = await openBench({ blockIntervalMs: 2_000 });
  dataHome = bench.home();
});

afterAll(async () => {
  await bench?.close();
});

const annAddress = `${vaxoboxKeyOf('mainnet', new Uint8Array(32).fill(3))}@relay.example.org`;

/**
 * A wallet whose book holds `contact`, with `pairing` imported into its engine store for it,
 * unlocked again on the contact's page; the caller closes the page and stops the core.
 */
async function onPairedContact(
  home: string,
  contact: Contact,
  pairing: Pick<BackupPairing, 'id' | 'peerAddress'> & Partial<BackupPairing>,
  stopped: {
    /** Writes what a backup cannot bring into the engine's contact store. */
    readonly more?: (store: ContactStore) => void;
    /** Changes the stopped wallet's files beside its engine store. */
    readonly files?: (phrase: string) => Promise<void>;
  } = {},
) {
  const page = await openPage(bench.browser, { viewport: { width: 840, height: 900 } });
  const first = await bench.core({ dataHome: home });
  let id: string;
  let seal: StoreSeal;
  let phrase: string;
  try {
    await newWallet(page, first);
    const saved = await onCore(first, (calls) => calls.saveContact(contact));
    if (!saved.ok) throw new Error(saved.sentence);
    id = saved.value.id;
    seal = await storeSealOf(first);
    const reveal = await onCore(first, (calls) => calls.revealPhrase(PIN));
    if (reveal.kind !== 'phrase') throw new Error(`the phrase was not shown: ${reveal.kind}`);
    phrase = reveal.words.join(' ');
    await vi.waitFor(() => expect(dataFile(home, 'xvq_meta.sealed')).toBeDefined());
  } finally {
    await first.stop();
  }
  const backup = pairingBackup([{ ...pairing, appContactId: id }]);
  expect(importPairings(home, seal, backup, stopped.more)).toBe(1);
  await stopped.files?.(phrase);
  const running = await bench.core({ dataHome: home });
  await page.goto(running.address);
  await page.locator('[data-screen="unlock"]').waitFor();
  await typePin(page);
  await holderOn(running, 'contacts', (v) => v.pairings.length === 1);
  await press(page, '[data-kit-id="g4.tab.contacts"]');
  await press(page, `[data-key="contacts-row-${id}"]`);
  const contactPage = page.locator('[data-screen="contact-page"]');
  await contactPage.locator('h1', { hasText: contact.name }).waitFor();
  return { page, running, contactPage };
}

describe('a contact’s pairing block', () => {
  it('shows a proven domain, passes axe in both themes and removes the pairing by keyboard', async () => {
    const {
      page,
      running,
      contactPage: annPage,
    } = await onPairedContact(dataHome, contactRow('Ann', { vaxobox: annAddress }), {
      id: 'p-ann',
      peerAddress: annAddress,
      domain: 'ann.example',
      domainProven: true,
    });
    try {
      // A pairing that vouches for Ann's address needs no eye: it waits behind the menu.
      expect(await annPage.locator('.contact-pairing').count()).toBe(0);
      await press(page, '[data-key="contact-page-more"] button');
      // The menu: the pairing comes before the contact's code, deleting last.
      const menu = page.locator('[role="menu"]', { hasText: 'Delete contact' });
      await menu.waitFor();
      expect(await menu.locator('[role="menuitem"]').allInnerTexts()).toEqual([
        'Edit',
        'Label',
        'Star',
        'Invoices from contacts',
        'Addresses',
        'Pairing',
        'Show code',
        'Delete contact',
      ]);
      await press(page, '[data-key="contact-page-pairing"]');
      const block = page.locator('dialog[open] [data-key="contact-pairing-block"]');
      await block.waitFor();
      expect(await block.locator('[data-key="contact-page-domain-row"]').textContent()).toBe(
        'Domain: ann.example · verified',
      );
      expect(await block.locator('[data-key="contact-page-relay-row"]').textContent()).toContain(
        'Delivered via relay.example.org',
      );
      await expectAxeClean(page, 'the pairing block, light');
      await onCore(running, (calls) => calls.setThemeMode('dark'));
      await page.locator('html[data-theme="dark"]').waitFor({ state: 'attached' });
      await expectAxeClean(page, 'the pairing block, dark');

      // Kept once, then removed: the pairing ends and the block tells so on the page itself.
      await press(page, '[data-key="contact-page-remove-pairing"]');
      const ask = page.locator('dialog[open]', { hasText: 'Remove the pairing with Ann?' });
      await ask.waitFor();
      await expectAxeClean(page, 'the remove question');
      await press(page, ask.getByRole('button', { name: 'Keep' }));
      await ask.waitFor({ state: 'detached' });
      expect(await block.locator('[data-key="contact-page-live"]').count()).toBe(1);
      await press(page, '[data-key="contact-page-remove-pairing"]');
      await press(page, ask.getByRole('button', { name: 'Remove', exact: true }));
      await holderOn(running, 'contacts', (v) => v.pairings.some((p) => p.state === 'ended'));
      await annPage.locator('[data-key="contact-page-ended"]').waitFor();
      expect(await annPage.locator('[data-key="contact-page-ended"]').textContent()).toContain(
        'Pairing ended',
      );
      await expectAxeClean(page, 'the ended pairing');
    } finally {
      await page.close();
      await running.stop();
    }
  }, 240_000);

  it('no longer says "Verified by" the domain once the user compared the check words', async () => {
    const cleoAddress = addressOf(5);
    const home = bench.home();
    const {
      page,
      running,
      contactPage: cleoPage,
    } = await onPairedContact(
      home,
      contactRow('Cleo', { vaxobox: cleoAddress }),
      {
        id: 'p-cleo',
        peerAddress: cleoAddress,
        verified: true,
        verifiedAtMs: 1_700_000_100_000,
        domain: 'cleo.example',
        domainProven: true,
      },
      {
        more: (store) => store.putPairing({ ...store.pairing('p-cleo')!, sas: [1, 2, 3, 4] }),
        files: (phrase) => markVerifiedByDomain(home, phrase, 'usernet', 'p-cleo'),
      },
    );
    const status = page.locator('dialog[open] [data-key="contact-page-status"]');
    const openBlock = async () => {
      await press(page, '[data-key="contact-page-more"] button');
      await press(page, '[data-key="contact-page-pairing"]');
      await status.waitFor();
    };
    try {
      await openBlock();
      await status.getByText('Verified by cleo.example').waitFor();
      await page.keyboard.press('Escape');
      await status.waitFor({ state: 'detached' });

      // The user compares the words with Cleo and they match.
      await press(page, '[data-key="contact-page-more"] button');
      await press(page, page.locator('[role="menu"] button', { hasText: 'Check the words' }));
      await page.locator('[data-screen="pair-check-words"]').waitFor();
      await expectAxeClean(page, 'the check words of a pairing verified by its domain');
      await press(page, '[data-key="check-match"]');
      await press(page, '[data-key="check-done"]');
      await cleoPage.waitFor();

      // Her own comparison stands now: the domain no longer vouches in its place.
      await openBlock();
      await status.getByText('Cleo has not checked yet').waitFor();
      expect(await status.getByText('Verified by cleo.example').count()).toBe(0);
      await expectAxeClean(page, 'the pairing checked by the user');
    } finally {
      await page.close();
      await running.stop();
    }
  }, 240_000);

  it('shows a contact known only by its pairing as one with no public address', async () => {
    const beaAddress = `${vaxoboxKeyOf('mainnet', new Uint8Array(32).fill(4))}@relay.example.org`;
    const {
      page,
      running,
      contactPage: beaPage,
    } = await onPairedContact(bench.home(), contactRow('Bea'), {
      id: 'p-bea',
      peerAddress: beaAddress,
    });
    try {
      // Paired already: the header offers no pairing of its own.
      expect(await beaPage.locator('[data-key="contact-page-header-pair"]').count()).toBe(0);
      await press(page, '[data-key="contact-page-more"] button');
      await press(page, '[data-key="contact-page-addresses"]');
      const card = page.locator('dialog[open] [data-key="contact-page-via-pairing"]');
      await card.getByText('No public address').waitFor();
      await expectAxeClean(page, 'the addresses of a contact known by its pairing');
      await page.keyboard.press('Escape');
      await card.waitFor({ state: 'detached' });
    } finally {
      await page.close();
      await running.stop();
    }
  }, 240_000);
});
