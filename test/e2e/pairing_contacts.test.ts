// Paired contacts on the contacts tab and the send screen, by keyboard. Pairings come into a
// stopped core's store as a backup brings them; the app then attaches the new ones to their
// contacts, which runs the key checks: Ann's new pairing has other keys, which stays so across a
// restart, and Bea's has her old keys, which the board and her page tell. Cleo has no address
// but her pairing, which the send screen shows as its paired recipient. A second wallet's
// invite answered from Dan's page waits as Dan's pairing while its wallet is away. A first
// pairing between wallets that were given no names to show, started from Bob's page, names each
// side as the pairing texts do (the contact it was made for, else the peer's address tag), never
// by the app's own name nor as "Unknown"; it belongs to Bob, and its "Done" leads back to Bob.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StoreSeal } from '../../engine/store/store_seal.ts';
import { pairingBackup } from '../support/pairing_test_support.ts';
import { type Bench, openBench, type RunningCore, usernetControl } from './bench.ts';
import { coreVaxoboxAddress, holderOn, onCore } from './core_link.ts';
import { storeSealOf } from './engine_store.ts';
import {
  axeBothThemes,
  expectAxeClean,
  keyed,
  kit,
  newWallet,
  openPage,
  pasteIn,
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

const DAY = 86_400_000;

async function unlock(page: Page, core: RunningCore) {
  await page.goto(core.address);
  await page.locator('[data-screen="unlock"]').waitFor({ timeout: 60_000 });
  await typePin(page);
  await page.locator('[data-screen="home"]').waitFor();
}

async function openContact(page: Page, id: string) {
  await press(page, kit('g4.tab.contacts'));
  await press(page, keyed(`contacts-row-${id}`));
  await page.locator('[data-screen="contact-page"]').waitFor();
}

/** Gives the pairing row without a contact to the contact of the same name. */
async function addToNamed(page: Page, pairingId: string) {
  await press(page, kit('g4.tab.contacts'));
  await press(page, `${keyed(`contacts-orphan-menu-${pairingId}`)} button`);
  await press(page, keyed('contacts-orphan-named'));
  await page.locator(keyed(`contacts-pairing-row-${pairingId}`)).waitFor({ state: 'detached' });
}

const notice = (page: Page, text: string) => page.locator('.notice-card', { hasText: text });

describe('paired contacts', () => {
  it('keeps changed keys across a restart, tells keys that came back, and names a paired recipient', async () => {
    const dataHome = bench.home();
    // Below the list-and-detail width, so a contact opens on a page of its own.
    const page = await openPage(bench.browser, { viewport: { width: 800, height: 900 } });
    let ids: Record<'ann' | 'bea' | 'cleo', string>;
    const first = await bench.core({ dataHome });
    let seal: StoreSeal;
    try {
      await newWallet(page, first);
      // Coins to send, so that the send screen asks whom to pay.
      await usernetControl(bench.usernetPort, 'mine_blocks', [12]);
      const own = await coreVaxoboxAddress(first);
      await usernetControl(bench.usernetPort, 'fund', [own, '2000000000']);
      await usernetControl(bench.usernetPort, 'mine_blocks', [12]);
      ids = {
        ann: await saved(first, 'Ann'),
        bea: await saved(first, 'Bea', addressOf(2)),
        cleo: await saved(first, 'Cleo'),
      };
      seal = await storeSealOf(first);
    } finally {
      await first.stop();
    }
    const at = Date.now() - 30 * DAY;
    importPairings(
      dataHome,
      seal,
      pairingBackup([
        { id: 'p-ann', peerAddress: addressOf(1), appContactId: ids.ann, createdAtMs: at },
        { id: 'p-ann-new', peerAddress: addressOf(11), name: 'Ann', createdAtMs: at + DAY },
        { id: 'p-bea', peerAddress: addressOf(2), appContactId: ids.bea, createdAtMs: at },
        {
          id: 'p-cleo',
          peerAddress: addressOf(3),
          appContactId: ids.cleo,
          verified: true,
          createdAtMs: at,
        },
      ]),
      // Bea paired again from the same wallet: the same keys under a new pairing.
      (store) => {
        const bea = store.pairing('p-bea');
        if (bea === undefined) throw new Error('Bea’s pairing was not imported');
        store.putPairing({ ...bea, id: 'p-bea-new', name: 'Bea', appContactId: undefined });
      },
    );

    let running = await bench.core({ dataHome });
    try {
      await unlock(page, running);
      await holderOn(running, 'contacts', (v) => v.pairings.length === 5);

      // Ann's new pairing, given to her, holds for its other keys, and the board says so.
      await addToNamed(page, 'p-ann-new');
      await notice(page, 'Ann’s keys changed. Verify again.').waitFor({ timeout: 30_000 });
      await openContact(page, ids.ann);
      await page.locator(keyed('contact-page-keys-changed')).waitFor();
      await axeBothThemes(page, 'changed keys');
      await press(page, kit('g4.contact.back'));
    } finally {
      await running.stop();
    }

    running = await bench.core({ dataHome });
    try {
      await unlock(page, running);
      const after = await holderOn(running, 'contacts', (v) => v.pairings.length === 5);
      expect(after.pairings.find((p) => p.id === 'p-ann-new')?.state).toBe('keysChanged');
      await openContact(page, ids.ann);
      await page.locator(keyed('contact-page-keys-changed')).waitFor();
      expect(await page.locator(keyed('contact-page-status')).textContent()).toContain(
        'Keys changed',
      );
      await press(page, kit('g4.contact.back'));

      // Bea's new pairing has her old keys: the board tells it and opens her page, which says
      // so until taken note of.
      await addToNamed(page, 'p-bea-new');
      const back = notice(page, 'Bea’s keys are back. Nothing changed for you.');
      await back.waitFor({ timeout: 30_000 });
      await axeBothThemes(page, 'keys back notice');
      await press(page, back.getByRole('button', { name: 'Open' }));
      const keysBack = page.locator(
        `[data-screen="contact-page"] ${keyed('contact-page-keys-back')}`,
      );
      await keysBack.waitFor();
      expect(await keysBack.textContent()).toContain('Bea’s keys are back.');
      await expectAxeClean(page, 'keys back on the page, light');
      await onCore(running, (calls) => calls.setThemeMode('dark'));
      await page.locator('html[data-theme="dark"]').waitFor({ state: 'attached' });
      await expectAxeClean(page, 'keys back on the page, dark');
      await press(page, keyed('contact-page-keys-ok'));
      await keysBack.waitFor({ state: 'detached' });
      await press(page, kit('g4.contact.back'));

      // Cleo is reached by her pairing alone: the send screen names her with her trust. Her
      // wallet does not open sealed payments, so her page offers no Send: she is handed over
      // as that page would.
      await holderOn(running, 'walletBalance', (b) => (b?.spendable ?? 0n) > 0n);
      await press(page, kit('g4.tab.home'));
      await onCore(running, (calls) => calls.payContact(ids.cleo));
      await press(page, kit('g4.tab.send'));
      const card = page.locator(keyed('send-pairing-recipient'));
      await card.waitFor();
      expect(await card.getAttribute('aria-label')).toBe('To');
      expect(await card.textContent()).toContain('Cleo’s paired address');
      expect(await card.locator('[data-key="trust-badge"] .badge-text').textContent()).toBe(
        'Verified',
      );
      await expectAxeClean(page, 'paired recipient, dark');
      await onCore(running, (calls) => calls.setThemeMode('light'));
      await page.locator('html[data-theme="light"]').waitFor({ state: 'attached' });
      await expectAxeClean(page, 'paired recipient, light');
      expect(await page.locator(kit('g4.common.continue')).isDisabled()).toBe(true);
      await tabTo(page, keyed('send-pairing-clear'));
      await page.keyboard.press('Enter');
      await page.locator(kit('g4.send.to')).waitFor();
      expect(await card.count()).toBe(0);
    } finally {
      await page.close();
      await running.stop();
    }
  }, 300_000);

  it('shows an invite answered from a contact’s page as that contact’s waiting pairing', async () => {
    const [inviter, invited] = await Promise.all([bench.core(), bench.core()]);
    const [pageA, pageB] = await Promise.all([
      openPage(bench.browser),
      openPage(bench.browser, { viewport: { width: 800, height: 900 } }),
    ]);
    try {
      await Promise.all([newWallet(pageA, inviter), newWallet(pageB, invited)]);
      const invite = await onCore(inviter, (calls) => calls.pairingInvite());
      if (!invite.ok || invite.value.inviteLink === undefined) throw new Error('no invite');
      // The inviter goes away: the answer waits on the relay.
      await inviter.stop();

      const dan = await saved(invited, 'Dan');
      await openContact(pageB, dan);
      await press(pageB, keyed('contact-page-pair'));
      await pasteIn(pageB, keyed('pair-paste-field'), invite.value.inviteLink);
      await press(pageB, keyed('pair-paste'));
      await press(pageB, keyed('incoming-pair'));
      await pageB.locator('[data-screen="pair-waiting"]').waitFor({ timeout: 30_000 });
      await axeBothThemes(pageB, 'waiting for the answer over the relay');
      const answered = await holderOn(invited, 'contacts', (v) =>
        v.pairings.some((p) => p.state === 'pendingReply' && p.contactId === dan),
      );
      const reply = answered.pairings.find((p) => p.state === 'pendingReply');
      await press(pageB, `[data-screen="pair-waiting"] ${kit('g4.pairflow.waiting_close')}`);
      await press(pageB, `[data-screen="pair"] ${kit('g4.pairflow.close')}`);
      await press(pageB, kit('g4.contact.back'));

      await press(pageB, kit('g4.tab.contacts'));
      const row = pageB.locator(keyed(`contacts-row-${dan}`));
      expect(await row.locator(`${keyed('contacts-row-pending')} .badge-text`).textContent()).toBe(
        'Waiting',
      );
      // It is Dan's: no row of a pairing without a contact stands for it.
      expect(await pageB.locator(keyed(`contacts-pairing-row-${reply?.id}`)).count()).toBe(0);
      await axeBothThemes(pageB, 'a waiting row');
      await press(pageB, row);
      await pageB.locator(keyed('contact-page-pending')).waitFor();
      expect(await pageB.locator(keyed('contact-page-pending')).textContent()).toContain(
        'Waiting for Dan’s wallet',
      );
      await expectAxeClean(pageB, 'the waiting pairing on the page, light');
      await onCore(invited, (calls) => calls.setThemeMode('dark'));
      await pageB.locator('html[data-theme="dark"]').waitFor({ state: 'attached' });
      await expectAxeClean(pageB, 'the waiting pairing on the page, dark');
    } finally {
      await Promise.all([pageA.close(), pageB.close()]);
      await invited.stop();
    }
  }, 300_000);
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
      await openContact(pageA, bob);
      await press(pageA, keyed('contact-page-pair'));
      await pageA.locator('[data-screen="pair"]').getByRole('heading', { name: 'Pair with Bob' });
      const invite = await invitedText(pageA);

      await press(pageB, kit('g4.tab.contacts'));
      await press(pageB, kit('g4.contacts.more'));
      await press(pageB, `[role="menu"] ${keyed('contacts-pair')}`);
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
      // The pair screen's fresh invite, which nobody answered, is no row of the list.
      const standing = await holderOn(other, 'contacts', (v) =>
        v.pairings.some((p) => p.state === 'pendingInvite'),
      );
      expect(standing.pairings.filter((p) => p.state === 'pendingInvite')).not.toEqual([]);
      expect(await pageB.locator('[data-key^="contacts-pairing-row-"]').count()).toBe(0);
      // A tag made of the key's letters keeps an x between digits: the font's contextual forms
      // would draw it as "×".
      const tag = pageB.locator(kit('g4.contacts.row'), { hasText: annTag });
      expect(await tag.evaluate((e) => getComputedStyle(e).fontFeatureSettings)).toContain(
        '"calt" 0',
      );
    } finally {
      await Promise.all([pageA.close(), pageB.close()]);
      await Promise.all([ann.stop(), other.stop()]);
    }
  }, 300_000);
});
