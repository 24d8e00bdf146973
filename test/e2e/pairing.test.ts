// Two wallets pair in the browser by keyboard over the usernet relay: A shows an invite and
// copies it, B pastes it and answers, both compare the same four check words and confirm, each
// saves the other as a contact; A then pays B through the pairing, and the pairing outlives a
// restart of A's core. A's name carries bidirectional marks, which B never shows. The same
// invite handed to B's running wallet again is refused as used, and B asks A for a payment
// through the pairing, which A pays from the board's notice naming B; two more requests made
// while A's core is stopped reach A in one check and show as one digest. A restored from its
// phrase gets the pairing back with its wallet data file, then ends a new one whose words
// differ, which B's page tells.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { isSasPicture } from '../../scripts/sas_pictures.ts';
import { contactRow } from '../support/contact_test_rows.ts';
import { type RunningCore, usernetControl } from './bench.ts';
import { resizeTo, settledScreen } from './browser.ts';
import { holderOn, onCore } from './core_link.ts';
import {
  axeBothThemes,
  closeFirstPayment,
  expectAxeClean,
  keyed,
  kit,
  openPage,
  PIN,
  pasteIn,
  press,
  tabTo,
  typeIn,
  typePin,
} from './page_driver.ts';
import { approve } from './send_steps.ts';
import { type TwoWallets, twoWallets } from './two_wallets.ts';

const COIN = 100_000_000n;
const A_NAME = 'Ann\u202Egnp.exe';
const A_SHOWN = 'Anngnp.exe';

let wallets: TwoWallets;
/** A's core after its restart, holding the pairing with B. */
let restarted: RunningCore;
/** A restored from its phrase, and its page. */
let restored: { core: RunningCore; page: Page };

beforeAll(async () => {
  wallets = await twoWallets(10n * COIN);
  // Below the list-and-detail width: a contact opens on a page of its own, which holds the
  // payment moments back while the walk stays on it.
  await Promise.all([resizeTo(wallets.pageA, 800, 900), resizeTo(wallets.pageB, 800, 900)]);
}, 300_000);

afterAll(async () => {
  await wallets?.stop();
});

async function openPairScreen(page: Page) {
  await press(page, kit('g4.tab.contacts'));
  await page.locator('[data-screen="contacts"] h1').waitFor();
  await press(page, kit('g4.contacts.more'));
  await press(page, `[role="menu"] ${keyed('contacts-pair')}`);
  await page.locator('[data-screen="pair"]').waitFor();
}

async function setSeenAs(page: Page, name: string) {
  await press(page, keyed('pair-change-name'));
  await typeIn(page, keyed('pair-name'), name);
  await expectAxeClean(page, 'name sheet');
  await press(page, keyed('pair-name-save'));
  await page.locator('dialog[open]').waitFor({ state: 'hidden' });
}

/** The words of the check words screen, in order. */
async function checkWords(page: Page): Promise<string[]> {
  const screen = page.locator('[data-screen="pair-check-words"]');
  await screen.waitFor({ timeout: 60_000 });
  return screen
    .locator('[data-key="sas-words"] [role="img"]')
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label') ?? ''));
}

/** The drawn pictures of the check words: every one loaded from its own file. */
async function pictures(page: Page): Promise<string[]> {
  return page
    .locator('[data-key="sas-words"] img')
    .evaluateAll((images) =>
      (images as HTMLImageElement[]).map((i) =>
        i.complete && i.naturalWidth > 0 ? new URL(i.src).pathname : 'not loaded',
      ),
    );
}

/** Confirms the words, names the peer as shown, and saves it as a new contact. */
async function confirmAndSave(page: Page, peerShown: string) {
  await press(page, keyed('check-match'));
  const result = page.locator('[data-screen="pair-matched"]');
  await result.waitFor();
  await result.getByRole('heading', { name: `${peerShown} is verified` }).waitFor();
  // The verified pairing offers its invoice switch on the spot.
  await page.getByRole('switch', { name: 'Allow invoices' }).waitFor();
  await expectAxeClean(page, 'matched');
  await press(page, keyed('add-to-contacts'));
  await page.locator(`dialog[open] ${keyed('add-to-contacts-new')}`).waitFor();
  await axeBothThemes(page, 'add to contacts sheet');
  if ((await page.locator(keyed('add-to-contacts-existing')).count()) > 0) {
    // With contacts in the book the sheet offers them in a picker; leaving it picks none.
    await press(page, keyed('add-to-contacts-existing'));
    await page.locator(keyed('add-to-contacts-new')).waitFor({ state: 'detached' });
    await page.locator('dialog[open]').waitFor();
    await axeBothThemes(page, 'contact picker');
    await page.keyboard.press('Escape');
    await page.locator('dialog[open]').waitFor({ state: 'detached' });
    await press(page, keyed('add-to-contacts'));
  }
  await press(page, keyed('add-to-contacts-new'));
  await page.locator(keyed('result-save')).waitFor({ state: 'hidden' });
  await press(page, kit('g4.pairflow.result_done'));
}

/** Keeps every text and attribute the page shows that carries a right-to-left override. */
async function watchOverrides(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { overrides: string[] }).overrides = seen;
    const check = (text: string | null) => {
      if (text?.includes('\u202E')) seen.push(text);
    };
    const scan = (node: Node) => {
      if (node.nodeType === Node.TEXT_NODE) check(node.textContent);
      if (node instanceof Element) {
        for (const attribute of node.attributes) check(attribute.value);
        node.childNodes.forEach(scan);
      }
    };
    scan(document.body);
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes' && record.target instanceof Element) {
          check(record.target.getAttribute(record.attributeName ?? ''));
        } else if (record.type === 'characterData') check(record.target.textContent);
        else record.addedNodes.forEach(scan);
      }
    }).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  });
}

const overridesShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { overrides: string[] }).overrides);

const badgeOf = (page: Page, name: string) =>
  page
    .locator(kit('g4.contacts.row'), { hasText: name })
    .locator('[data-key="trust-badge"] .badge-text');

describe('pairing two wallets', () => {
  it('pairs by keyboard with the same check words on both sides, and pays through the pairing', async () => {
    const { pageA, pageB } = wallets;
    // A's pages are light, B's dark: every pairing screen is checked in both themes.
    await onCore(wallets.b, (core) => core.setThemeMode('dark'));
    await pageB.locator('html[data-theme="dark"]').waitFor({ state: 'attached' });
    // Nothing B shows of A's name, screens and notices alike, may keep its override.
    await watchOverrides(pageB);
    // A contact in B's book, so that B's add-to-contacts sheet offers its picker.
    expect(await onCore(wallets.b, (core) => core.saveContact(contactRow('Carl')))).toMatchObject({
      ok: true,
    });
    await openPairScreen(pageA);
    await setSeenAs(pageA, A_NAME);
    await pageA
      .locator(keyed('pair-code'))
      .getByRole('img', { name: 'Invite QR code' })
      .waitFor({ timeout: 30_000 });
    await expectAxeClean(pageA, 'pair screen');
    const originA = new URL(pageA.url()).origin;
    await pageA.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: originA,
    });
    await press(pageA, kit('g4.pairflow.copy'));
    const copied = await pageA.evaluate(() => navigator.clipboard.readText());
    // The invite goes inside a line that tells what it is; the other wallet finds it there.
    const lead = 'Pair with me in Quarrow Wallet: ';
    expect(copied.startsWith(lead)).toBe(true);
    const invite = copied.slice(lead.length);
    expect(invite).toMatch(/^davurera:\/\/pair\/1\/[A-Za-z0-9_-]+$/);

    await openPairScreen(pageB);
    await setSeenAs(pageB, 'Bob');
    await expectAxeClean(pageB, 'pair screen');
    // One changed character of the code fails its check: the invite is refused with its words.
    const at = invite.length - 5;
    const changed = `${invite.slice(0, at)}${invite[at] === 'A' ? 'B' : 'A'}${invite.slice(at + 1)}`;
    await pasteIn(pageB, keyed('pair-paste-field'), changed);
    await press(pageB, keyed('pair-paste'));
    await pageB
      .locator('[data-screen="pair"]')
      .getByText('Not a pairing invite.', { exact: true })
      .waitFor();
    await pasteIn(pageB, keyed('pair-paste-field'), `Pair with me: ${invite}`);
    await press(pageB, keyed('pair-paste'));
    const sheet = pageB.locator('dialog[open]', { has: pageB.locator(keyed('incoming-invite')) });
    await sheet.getByRole('heading', { name: `Pair request from ${A_SHOWN}` }).waitFor();
    expect(await sheet.textContent()).not.toContain('\u202E');
    await sheet.locator(keyed('incoming-expires')).waitFor();
    await axeBothThemes(pageB, 'incoming invite sheet');
    await press(pageB, keyed('incoming-pair'));

    const [wordsA, wordsB] = await Promise.all([checkWords(pageA), checkWords(pageB)]);
    expect(wordsA).toHaveLength(4);
    expect(wordsB).toEqual(wordsA);
    expect(await pictures(pageA)).toEqual(wordsA.map((w) => `/assets/sas/${w}.svg`));
    // Each picture the page drew is the drawing of its own word, not a stand-in shape.
    const served = await pageA.evaluate(
      (paths) => Promise.all(paths.map(async (p) => (await fetch(p)).text())),
      wordsA.map((w) => `assets/sas/${w}.svg`),
    );
    expect(wordsA.filter((w, i) => !isSasPicture(w, served[i]!))).toEqual([]);
    expect(await pageB.locator(keyed('sas-peer')).textContent()).toContain(A_SHOWN);
    await expectAxeClean(pageA, 'check words');
    await expectAxeClean(pageB, 'check words');

    await confirmAndSave(pageA, 'Bob');
    await confirmAndSave(pageB, A_SHOWN);
    await press(pageA, kit('g4.pairflow.close'));
    await press(pageB, kit('g4.pairflow.close'));
    await expect
      .poll(() => badgeOf(pageA, 'Bob').textContent(), { timeout: 30_000 })
      .toBe('Verified');
    await expect
      .poll(() => badgeOf(pageB, A_SHOWN).textContent(), { timeout: 30_000 })
      .toBe('Verified');

    // The same invite, handed to B's running wallet by a second start, is refused as used.
    const said = await wallets.bench.handLink(wallets.b, invite);
    expect(said).toContain('The link was handed to the wallet already running.');
    await press(pageB, keyed('incoming-pair'));
    await sheet.getByText('This invite was already used', { exact: true }).waitFor();
    await pageB.keyboard.press('Escape');
    await press(pageB, kit('g4.pairflow.close'));

    // A pays B from B's page: the payment goes through the pairing, and B's side names A.
    await press(pageA, pageA.locator(kit('g4.contacts.row'), { hasText: 'Bob' }));
    await press(pageA, kit('g4.contact.send'));
    await pageA.locator('[data-stage="amount"] .send-header').getByText('To Bob').waitFor();
    await typeIn(pageA, kit('g4.send.amount'), '1.25');
    await press(pageA, kit('g4.send.review'));
    await pageA.locator('[data-key="send-review-step"]').waitFor();
    await press(pageA, kit('g4.send.confirm'));
    await approve(pageA);
    await pageA.locator('[data-key="send-tracker-step"]').waitFor({ timeout: 60_000 });

    const paired = (core: RunningCore) =>
      vi.waitFor(
        async () => {
          const page = await onCore(core, (calls) => calls.activityPage('all', '', 100));
          const row = page.rows.find((p) => p.pairingId !== undefined);
          if (row === undefined) throw new Error('no payment through a pairing yet');
          return row;
        },
        { timeout: 60_000, interval: 500 },
      );
    const toB = await paired(wallets.a);
    const bookA = await holderOn(wallets.a, 'contacts');
    expect(bookA.pairings.find((p) => p.id === toB?.pairingId)?.peerName).toBe('Bob');
    const fromA = await paired(wallets.b);
    const toA = (await holderOn(wallets.b, 'contacts')).pairings.find(
      (p) => p.id === fromA?.pairingId,
    );
    expect(toA?.peerName).toBe(A_SHOWN);

    // B asks A for 2 VAXO through the pairing with a message; A's board names B and the amount,
    // and A pays it from the notice, through the review that reads B's message.
    // A's payment was B's first: its moment comes first.
    await closeFirstPayment(pageB);
    // A leaves the payment's tracker for the home, where the board's cards show: a step back at
    // a time, each drawn before the next, until the tab bar is there.
    const homeTab = pageA.locator(kit('g4.tab.home'));
    for (let tries = 0; tries < 4 && !(await homeTab.isVisible()); tries++) {
      await pageA.keyboard.press('Escape');
      await settledScreen(pageA);
    }
    await press(pageA, kit('g4.tab.home'));
    // A's change of the first payment takes its confirmations before A can pay again.
    await usernetControl(wallets.bench.usernetPort, 'mine_blocks', [12]);
    await vi.waitFor(
      async () =>
        expect(await onCore(wallets.a, (core) => core.vaxo1EstimateFee(2n * COIN))).toMatchObject({
          ok: true,
        }),
      { timeout: 60_000, interval: 2_000 },
    );
    await press(pageB, kit('g4.tab.contacts'));
    await press(pageB, pageB.locator(kit('g4.contacts.row'), { hasText: A_SHOWN }));
    await pageB
      .locator('[data-screen="contact-page"]')
      .getByRole('heading', { name: A_SHOWN, exact: true })
      .waitFor();
    await press(pageB, kit('g4.contact.request'));
    await pageB.locator('[data-screen="request"]').waitFor();
    expect(await pageB.locator(keyed('request-payer')).textContent()).toContain(A_SHOWN);
    await press(pageB, keyed('request-key-2'));
    await press(pageB, kit('g4.receive.ask-note'));
    await typeIn(pageB, keyed('request-message'), 'lunch');
    await press(pageB, keyed('request-note-done'));
    const notice = pageA.locator('.notice-card', { hasText: /Bob requests 2(\.0)? VAXO\./ });
    const noticed = notice.first().waitFor({ timeout: 60_000 });
    await press(pageB, kit('g4.receive.ask-submit'));
    await pageB
      .getByText(`Invoice sent to ${A_SHOWN}`, { exact: true })
      .waitFor({ timeout: 30_000 });
    // A checks its messages, as its refresh does.
    await onCore(wallets.a, (core) => core.refreshRequests());
    await noticed;
    await axeBothThemes(pageA, 'request notice');
    await press(pageA, notice.first().getByRole('button', { name: 'View' }));
    await pageA.locator('[data-screen="invoices"]').waitFor();
    await press(pageA, pageA.locator('[data-key^="invoices-to-pay-"]').first());
    const review = pageA.locator('[data-screen="invoice-review"]');
    await review.waitFor();
    expect(await review.locator(keyed('invoice-review-message')).textContent()).toContain('lunch');
    await press(pageA, keyed('invoice-review-approve'));
    await approve(pageA);
    await holderOn(
      wallets.a,
      'pendingRequests',
      (list) => list.status === 'data' && list.value.length === 0,
    );

    // The pairing is kept across a restart of A's core; the two requests B makes while A is
    // away come in A's first check and show as one card.
    await wallets.a.stop();
    // B is still on A's contact page, where the request screen returns.
    for (const key of ['3', '4']) {
      await press(pageB, kit('g4.contact.request'));
      await pageB.locator('[data-screen="request"]').waitFor();
      await press(pageB, keyed(`request-key-${key}`));
      await press(pageB, kit('g4.receive.ask-submit'));
      await pageB
        .getByText(`Invoice sent to ${A_SHOWN}`, { exact: true })
        .first()
        .waitFor({ timeout: 30_000 });
      await pageB.locator('[data-screen="request"]').waitFor({ state: 'detached' });
    }
    const again = await wallets.bench.core({ dataHome: wallets.a.dataHome });
    restarted = again;
    const page = await openPage(wallets.bench.browser);
    await page.goto(again.address);
    await page.locator('[data-screen="unlock"]').waitFor({ timeout: 60_000 });
    await typePin(page);
    const digest = page.locator('.notice-card', { hasText: '2 new updates' });
    await digest.waitFor({ timeout: 60_000 });
    expect(await digest.count()).toBe(1);
    expect(await digest.getByText('2 invoices', { exact: true }).count()).toBe(1);
    await axeBothThemes(page, 'digest of two requests');
    expect(await overridesShown(pageB)).toEqual([]);
    await press(page, kit('g4.tab.contacts'));
    await expect
      .poll(() => badgeOf(page, 'Bob').textContent(), { timeout: 30_000 })
      .toBe('Verified');
  }, 400_000);

  it('brings the pairing back with the wallet data file into A restored from its phrase', async () => {
    const file = await onCore(restarted, (calls) => calls.exportHistoryBackup());
    if (file === undefined) throw new Error('no wallet data file');
    const filePath = path.join(wallets.bench.home(), file.fileName);
    await writeFile(filePath, file.bytes);
    const phrase = (await onCore(restarted, (core) => core.revealPhrase(PIN))) as {
      readonly words: readonly string[];
    };
    await restarted.stop();

    const fresh = await wallets.bench.core();
    const page = await openPage(wallets.bench.browser);
    await page.goto(fresh.address);
    await press(page, '[data-key="first-run-more"]');
    await press(page, kit('g4.welcome.restore'));
    await page.locator('[data-screen="restore-phrase"]').waitFor();
    await tabTo(page, kit('g4.restore.phrase'));
    await page.keyboard.type(phrase.words.join(' '));
    await page.getByText('All 24 words check out.').waitFor();
    await press(page, kit('g4.restore.continue'));
    await page.locator('[data-screen="restore-pin"]').waitFor();
    await typePin(page);
    await typePin(page);
    await page.getByText('Wallet restored', { exact: true }).first().waitFor({ timeout: 120_000 });
    const chooser = page.waitForEvent('filechooser');
    await press(page, kit('g4.restore.import'));
    await (await chooser).setFiles(filePath);
    // The summary counts the pairing added, under the import's own title.
    const told = page.locator('dialog[open]', { hasText: 'Wallet data imported' });
    const summary = told.getByText(/^Imported: /);
    await summary.waitFor({ timeout: 30_000 });
    expect((await summary.textContent()) ?? '').toMatch(/\b1 pairing\b/);
    await axeBothThemes(page, 'import summary with pairings');
    await told.getByRole('button', { name: 'Done' }).click();
    // Then it asks to use the pairings here, as the other device should stop using them.
    const ask = page.locator('dialog[open]', { hasText: 'Use these contacts on this device?' });
    await ask
      .getByText(
        '1 pairing in this file was used on another device. The other device should stop using it.',
      )
      .waitFor();
    await axeBothThemes(page, 'the question to use the pairings here');
    await ask.getByRole('button', { name: 'Use here' }).click();
    await page.locator('[data-screen="home"]').waitFor({ timeout: 30_000 });
    const book = await holderOn(fresh, 'contacts', (view) =>
      view.pairings.some((p) => p.peerName === 'Bob'),
    );
    expect(book.pairings.find((p) => p.peerName === 'Bob')?.state).toBe('verified');
    restored = { core: fresh, page };
  }, 300_000);

  it('ends a pairing whose words differ, and the other side is told by A’s cleaned name', async () => {
    const { core, page } = restored;
    const { pageB } = wallets;
    await openPairScreen(page);
    await setSeenAs(page, A_NAME);
    const invite = await onCore(core, (calls) => calls.pairingInvite());
    if (!invite.ok || invite.value.inviteLink === undefined) throw new Error('no invite');
    await wallets.bench.handLink(wallets.b, invite.value.inviteLink);
    await press(pageB, keyed('incoming-pair'));
    await Promise.all([checkWords(page), checkWords(pageB)]);
    await press(page, keyed('check-no-match'));
    await page.locator(`dialog[open] ${keyed('check-stop')}`).waitFor();
    await axeBothThemes(page, 'words differ sheet');
    await press(page, keyed('check-stop'));
    await page.getByText('The pairing ended. Pair again with a fresh invite.').first().waitFor();
    await axeBothThemes(page, 'words differ, ended');
    // B's words close on their own; the pairing's block on A's contact page tells why.
    await pageB.locator('[data-screen="pair-check-words"]').waitFor({ state: 'detached' });
    await press(pageB, `[data-screen="pair"] ${kit('g4.pairflow.close')}`);
    await pageB
      .locator('[data-screen="contact-page"]')
      .getByText(`${A_SHOWN} reported the words do not match.`)
      .waitFor({ timeout: 30_000 });
    await axeBothThemes(pageB, 'ended by the other side');
    expect(await overridesShown(pageB)).toEqual([]);
  }, 120_000);
});
