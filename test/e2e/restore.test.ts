// Wallet A funded, paying B and paid back, shows its phrase; a fresh data folder takes the phrase
// through the restore screen and finds the same balance and payments.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { contactRow } from '../support/contact_test_rows.ts';
import type { Bench, RunningCore } from './bench.ts';
import { resizeTo } from './browser.ts';
import { coreVaxoboxAddress, holderOn, mineRead, mineUntil, onCore } from './core_link.ts';
import {
  closeFirstPayment,
  enabled,
  expectAxeClean,
  kit,
  openPage,
  PIN,
  press,
  settingsBack,
  tabTo,
  turnSlotTo,
  typeIn,
  typePin,
} from './page_driver.ts';
import { sendFromReview, toAmount, toReview } from './send_steps.ts';
import { twoWallets } from './two_wallets.ts';

/**
 * A bigint keeps the arithmetic exact: the funding in the setup, 10n * COIN, is 1,000,000,000n.
 */
const COIN = 100_000_000n;
const balance = kit('g4.home.balance');
/**
 * Each loop over the themes ends on dark, and the emulated scheme stays on the page, so an
 * accessibility check that follows a loop without setting a scheme, such as the one on the restore
 * PIN step, runs in dark.
 */
const themes = ['light', 'dark'] as const;

/**
 * These are assigned once in the setup and shared by all the tests, which build on one another in
 * the order written: the phrase backup leaves A unlocked on its home screen, the restore then
 * creates the label and the file, and the import test needs both.
 */
let bench: Bench;
let a: RunningCore;
let b: RunningCore;
let pageA: Page;
let pageB: Page;
/** A's wallet-data file, written while A's sent payment was labelled "Rent". */
let filePath: string;
/**
 * Key of A's sent payment, set by the first restore test. The import test relabels and reads back
 * the same row through it, so that test can't run alone.
 */
let labelled: string;

beforeAll(async () => {
  const wallets = await twoWallets(10n * COIN);
  ({ bench, a, b, pageA, pageB } = wallets);
}, 300_000);

afterAll(async () => {
  // If the setup throws before the destructuring, bench is still undefined; the optional call
  // keeps this hook from adding a second error on top of the first.
  await bench?.close();
});

/** Pays over the relay from the page's wallet and mines until the payment is confirmed. */
async function pay(from: Page, fromCore: RunningCore, to: RunningCore, amount: string) {
  await toAmount(from, await coreVaxoboxAddress(to));
  await toReview(from, amount);
  await sendFromReview(from);
  // A function rather than a value, so that each poll reads the tracker step anew. The attribute
  // comes from the paying page, which means mining goes on until the sender's own screen shows the
  // payment as completed, not merely until a block exists.
  const tracked = () =>
    from.locator('[data-key="send-tracker-step"]').getAttribute('data-track', { timeout: 60_000 });
  await mineUntil([fromCore], async () => (await tracked()) === 'completed', 'the confirmation');
  await press(from, kit('g4.common.done'));
}

/** A new page on a fresh core's first run, with one of its other ways in chosen. */
async function firstRunOf(core: RunningCore, way: string): Promise<Page> {
  // The browser is reached through A's page, so the new page opens in the same browser process.
  // The assertion holds as long as that browser was not launched with a persistent context, for
  // which Playwright returns null.
  const page = await openPage(pageA.context().browser()!);
  await page.goto(core.address);
  await press(page, '[data-key="first-run-more"]');
  await press(page, way);
  return page;
}

/**
 * The predicate turns down a null balance, so a core that has not worked out its balance yet is
 * not read as having one.
 */
const spendableOf = async (core: RunningCore) =>
  (await holderOn(core, 'walletBalance', (value) => value !== null))?.spendable;

/** A's words, read through the backup screen that the setup card's phrase step opens. */
async function phraseOfA(): Promise<string> {
  await pageA.locator('[data-screen="home"]').waitFor();
  await turnSlotTo(pageA, 'setup');
  await pageA.getByRole('button', { name: 'Continue' }).first().click();
  await press(pageA, kit('g4.home.setup-phrase'));
  await pageA.locator('[data-screen="backup"]').waitFor();
  // The words can't be shown until the agreement is ticked. The box is reached with Tab and ticked
  // with Space, which checks the keyboard path as well, and only then must the button become
  // enabled.
  expect(await pageA.locator(kit('g4.backup.show')).isDisabled()).toBe(true);
  await tabTo(pageA, kit('g4.backup.agree'));
  await pageA.keyboard.press('Space');
  await enabled(pageA, kit('g4.backup.show'));
  await press(pageA, kit('g4.backup.show'));
  await typePin(pageA);
  const grid = pageA.locator('[data-key="backup-grid"]');
  await grid.waitFor({ timeout: 30_000 });
  // An item's text carries its number, which is stripped: "12. abandon" becomes "abandon". Joined
  // with single spaces, the words can be split again to count 24 and compared exactly with the
  // clipboard's text.
  const words = await grid
    .locator('li')
    .evaluateAll((items) =>
      items.map((item) => (item.textContent ?? '').replace(/^\d+\.\s*/, '').trim()),
    );
  return words.join(' ');
}

describe('the phrase backup', () => {
  it('shows 24 words in 2 columns under 330 px and 3 from it, and copies them until the lock', async () => {
    // Reading the clipboard from page code needs this permission. It is granted for A's origin
    // alone and has to be in place before the first readText below.
    await pageA
      .context()
      .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: a.origin });
    const phrase = await phraseOfA();
    expect(phrase.split(' ')).toHaveLength(24);
    // Sets the frame's width directly and counts the columns the browser laid out. The computed
    // value lists one size per column, so "150px 150px" splits into 2. The widths 329 and 330 sit
    // on either side of the change.
    const columnsAt = (width: number) =>
      pageA.evaluate((px) => {
        const frame = document.querySelector<HTMLElement>('.backup-grid-frame')!;
        frame.style.width = `${px}px`;
        const grid = document.querySelector('[data-key="backup-grid"]')!;
        return getComputedStyle(grid).gridTemplateColumns.split(' ').length;
      }, width);
    expect(await columnsAt(329)).toBe(2);
    expect(await columnsAt(330)).toBe(3);
    // Removes the inline width, so that the accessibility checks and the steps after them see the
    // grid at its natural size.
    await pageA.evaluate(() => {
      document.querySelector<HTMLElement>('.backup-grid-frame')!.style.width = '';
    });
    for (const theme of themes) {
      await pageA.emulateMedia({ colorScheme: theme });
      await expectAxeClean(pageA, `backup words, ${theme}`);
    }

    await press(pageA, kit('g4.backup.copy'));
    // The first press does not copy yet: a further button named Copy has to be pressed, and the
    // last one in the document is taken because more than one may match.
    await pageA.getByRole('button', { name: 'Copy' }).last().click();
    await pageA.locator('.notice-quiet', { hasText: 'Copied. The clipboard is cleared' }).waitFor();
    const clipboard = () => pageA.evaluate(() => navigator.clipboard.readText());
    expect(await clipboard()).toBe(phrase);
    await press(pageA, kit('g4.backup.done'));
    await pageA.locator('[data-screen="home"]').waitFor();
    await pageA.getByText('Recovery phrase backed up').first().waitFor();
    // A lock while the phrase's minute still runs takes it off the clipboard at once.
    expect(await clipboard()).toBe(phrase);
    await onCore(a, (core) => core.lock());
    await pageA.locator('[data-screen="unlock"]').waitFor();
    // Polled, since the lock screen can appear a moment before the clipboard has been emptied.
    await vi.waitFor(async () => expect(await clipboard()).toBe(''), { timeout: 5_000 });
    // Unlocks A again. The later tests drive this same page and start from an open wallet.
    await typePin(pageA);
    await pageA.locator('[data-screen="home"]').waitFor({ timeout: 30_000 });
    // Backed up, with its PIN set: the setup card has no step left and is gone.
    await vi.waitFor(
      async () => expect(await pageA.locator('[data-key="home-slot-setup"]').count()).toBe(0),
      { timeout: 10_000 },
    );
  }, 180_000);
});

describe('restoring wallet A on a fresh data folder', () => {
  it('finds the same spendable balance, change included, and A’s payments', async () => {
    await pay(pageA, a, b, '2');
    // B's first payment in shows its moment first.
    await closeFirstPayment(pageB);
    await pay(pageB, b, a, '0.5');
    // A's spendable balance once its wallet has read the blocks that confirm its change.
    await mineRead(12, a);
    // Taken before the restore and kept as the expected value: the restored core must reach
    // exactly this amount from the phrase and the chain.
    const spendableA = await spendableOf(a);
    // A's address book and its wallet-data file, to bring back after the phrase.
    const ann = contactRow('Ann', { vaxobox: await coreVaxoboxAddress(b) });
    expect(await onCore(a, (calls) => calls.saveContact(ann))).toMatchObject({ ok: true });
    // Waits for the funding, the payment to B and the payment back. A has sent only one of these,
    // so the first row of the sent page below is the payment to B.
    await holderOn(a, 'activity', (view) => view.count >= 3);
    const history = await onCore(a, (calls) => calls.activityPage('sent', '', 10));
    labelled = history.rows[0]!.key;
    // The label and the contact must both be saved before the export, because the import later
    // expects exactly 1 label and 1 contact from this file.
    await onCore(a, (calls) => calls.paymentSetLabel(labelled, 'Rent'));
    const file = await onCore(a, (calls) => calls.exportHistoryBackup());
    filePath = path.join(a.dataHome, file!.fileName);
    // The file chooser is given a path, so the exported bytes have to be on disk. They also stay
    // in memory for the second import, which goes straight to the core.
    await writeFile(filePath, file!.bytes);
    const phrase = (await onCore(a, (core) => core.revealPhrase(PIN))) as {
      readonly words: readonly string[];
    };

    const c = await bench.core();
    const page = await firstRunOf(c, kit('g4.welcome.restore'));
    await page.locator('[data-screen="restore-phrase"]').waitFor();
    for (const theme of themes) {
      await page.emulateMedia({ colorScheme: theme });
      await expectAxeClean(page, `restore phrase step, ${theme}`);
    }
    // Focus arrives by Tab and the words go in as key presses, so the field's own input handling
    // and word check run as they would for a user.
    await tabTo(page, kit('g4.restore.phrase'));
    await page.keyboard.type(phrase.words.join(' '));
    await page.getByText('All 24 words check out.').waitFor();
    // On usernet no month is offered: the scan starts from block 0.
    expect(await page.locator(kit('g4.restore.month')).count()).toBe(0);
    // A start past the chain's tip is refused with the tip named, and the phrase step stays.
    await press(page, kit('g4.restore.start'));
    await typeIn(page, kit('g4.restore.height'), '99999999');
    await press(page, kit('g4.restore.continue'));
    await page
      .getByText(/^The chain ends at block [\d,]+: a scan from a higher block finds nothing\./)
      .waitFor();
    // The refusal must not move on: the phrase step is still the one in the document, so the
    // height can be corrected without typing the words again.
    expect(await page.locator('[data-screen="restore-phrase"]').count()).toBe(1);
    // A month typed into the height field is no height: refused as one, not read as block
    // 202,612.
    await typeIn(page, kit('g4.restore.height'), '2026-12');
    expect(await page.locator(kit('g4.restore.height')).inputValue()).toBe('2026-12');
    await press(page, kit('g4.restore.continue'));
    await page.getByText(/^A start height is a block number, in digits only\./).waitFor();
    expect(await page.locator('[data-screen="restore-phrase"]').count()).toBe(1);
    await expectAxeClean(page, 'restore phrase step with a month typed as its start');
    // Empties the field after the two refused entries. With no height given, the same Continue
    // button now leads on to the PIN step.
    await typeIn(page, kit('g4.restore.height'), '');
    await page.keyboard.press('Backspace');
    await press(page, kit('g4.restore.continue'));
    await page.locator('[data-screen="restore-pin"]').waitFor();
    // The phrase field must be gone from the document, not just covered, once the PIN is asked.
    expect(await page.locator(kit('g4.restore.phrase')).count()).toBe(0);
    await expectAxeClean(page, 'restore PIN step');
    // The step takes the PIN twice, and the restore goes on only after the second entry.
    await typePin(page);
    await typePin(page);
    await page.getByText('Wallet restored', { exact: true }).first().waitFor({ timeout: 120_000 });
    for (const theme of themes) {
      await page.emulateMedia({ colorScheme: theme });
      await expectAxeClean(page, `restore done step, ${theme}`);
    }
    // The listener is set up before the press and awaited after it. Awaiting it here would block
    // forever, and starting it after the press could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await press(page, kit('g4.restore.import'));
    await (await chooser).setFiles(filePath);
    const summary = page.locator('dialog[open]').getByText(/^Imported: /);
    await summary.waitFor({ timeout: 30_000 });
    // Either order of the two counts is accepted; what matters is one label and one contact.
    expect(await summary.textContent()).toMatch(/1 label.*1 contact|1 contact.*1 label/);
    await expectAxeClean(page, 'import summary');
    await page.locator('dialog[open]').getByRole('button', { name: 'Done' }).click();
    await page.locator('[data-screen="home"]').waitFor({ timeout: 30_000 });
    const contacts = await holderOn(c, 'contacts', (view) => view.status === 'loaded');
    expect(contacts.contacts.map((contact) => contact.name)).toContain('Ann');
    // The same file again brings nothing new.
    expect(await onCore(c, (calls) => calls.importHistoryBackup(file!.bytes))).toMatchObject({
      kind: 'imported',
      summary: expect.stringMatching(/^The file held nothing new\./),
    });
    await page.locator(balance).waitFor();
    // The balance can lag behind the home screen while the chain is read, so it is polled every 2
    // seconds for up to a minute. This compares the cores' values; the next check compares the
    // text the two pages display.
    await vi.waitFor(async () => expect(await spendableOf(c)).toBe(spendableA), {
      timeout: 60_000,
      interval: 2_000,
    });
    expect(await page.locator(balance).textContent()).toBe(
      await pageA.locator(balance).textContent(),
    );
    // Funded, paid to B and paid back: three payments of A on the home rows.
    await vi.waitFor(
      async () => expect(await page.locator('[data-key^="home-row-"]').count()).toBe(3),
      { timeout: 30_000 },
    );
    // The phrase brought back the same addresses: the home, its payments shown, tells of no
    // change to them.
    const board = await holderOn(c, 'noticeBoard', (view) => view !== null);
    // Serialising the whole board finds the phrase wherever a notice might hold it, without
    // relying on the board's structure. The page is searched as well.
    expect(JSON.stringify(board)).not.toContain('vaxo1 address changed');
    expect(await page.getByText('vaxo1 address changed').count()).toBe(0);
    await page.close();
  }, 600_000);
});

describe('importing the file over a label changed since', () => {
  it('shows the conflict on one choice card each and applies the side chosen', async () => {
    // Makes the wallet differ from the file, which still says "Rent" for this payment. Without a
    // difference there would be no conflict to choose on.
    await onCore(a, (calls) => calls.paymentSetLabel(labelled, 'Rent again'));
    // B's payment back shows its arrival on A's page first.
    const arrival = pageA.locator(kit('g4.receive.arrive-done'));
    // Pressed only if present, since waiting for an arrival that is already closed would fail the
    // test.
    if ((await arrival.count()) > 0) await press(pageA, arrival);
    await press(pageA, kit('g4.tab.settings'));
    await press(pageA, kit('g4.settings.section.wallet'));
    const chooser = pageA.waitForEvent('filechooser');
    await press(pageA, kit('g4.wallet.import'));
    await (await chooser).setFiles(filePath);
    await pageA.getByText('Details differ').first().waitFor({ timeout: 30_000 });
    const current = pageA.getByRole('radio', { name: 'Current: Rent again' });
    const fromFile = pageA.getByRole('radio', { name: 'File: Rent' });
    // The wallet's own label is preselected, so applying without a choice would keep "Rent again".
    expect(await current.isChecked()).toBe(true);
    for (const theme of themes) {
      await pageA.emulateMedia({ colorScheme: theme });
      await expectAxeClean(pageA, `import conflicts sheet, ${theme}`);
    }
    // Arrow keys move the choice within a radio group, so ArrowDown both focuses and checks the
    // file's side.
    await tabTo(pageA, current);
    await pageA.keyboard.press('ArrowDown');
    expect(await fromFile.isChecked()).toBe(true);
    await press(pageA, kit('g4.import.apply'));
    const told = pageA.locator('dialog[open]');
    await told.getByRole('button', { name: 'Done' }).waitFor({ timeout: 30_000 });
    await press(pageA, told.getByRole('button', { name: 'Done' }));
    // The row is read from the core, not the page, and retried: a row that is missing or still
    // says "Rent again" fails the expectation and is asked for again until the time runs out.
    await vi.waitFor(
      async () => {
        const shown = await onCore(a, (calls) => calls.activityRow(labelled));
        expect(shown?.row.label).toBe('Rent');
      },
      { timeout: 20_000 },
    );
    await settingsBack(pageA);
  }, 120_000);
});

describe('restoring with a relay server chosen before the wallet exists', () => {
  it('lists the relay in the sheet, and the restored wallet uses it', async () => {
    const phrase = (await onCore(a, (core) => core.revealPhrase(PIN))) as {
      readonly words: readonly string[];
    };
    // The usernet relay under its other name, as a user would add it.
    const port = (await coreVaxoboxAddress(a)).split(':').at(-1)!;
    const alias = `localhost:${port}`;
    const d = await bench.core();
    const page = await firstRunOf(d, kit('g4.welcome.restore'));
    const row = page.locator(kit('g4.restore.server'));
    await row.getByText(`127.0.0.1:${port}`).waitFor();
    await page
      .getByText('Pick the server your old address ends with to keep that address.')
      .waitFor();
    await press(page, row);
    // Matched by the relay list inside it, so another open dialog can't be taken for this sheet.
    const sheet = page.locator('dialog[open]:has([data-key="server-list-sheet-relay"])');
    await sheet.waitFor();
    await expectAxeClean(page, 'relay sheet over the restore');
    await typeIn(page, sheet.locator('[data-key="server-list-field"]'), alias);
    await sheet.locator('[data-key="server-list-add"]').waitFor();
    // Enter adds the typed server to the list but does not choose it; the press on its new row
    // does that.
    await page.keyboard.press('Enter');
    await press(page, sheet.locator(`[data-key="server-list-row-${alias}"]`));
    await sheet.waitFor({ state: 'detached' });
    await row.getByText(alias).waitFor();
    // Nothing is switched before the wallet exists.
    expect(await holderOn(d, 'settingsView')).toMatchObject({
      help: { relayLabel: `127.0.0.1:${port}` },
    });
    // A phone-wide window shows the start as a row; on usernet it opens the height field only.
    await resizeTo(page, 400, 900);
    const start = page.locator(kit('g4.restore.start'));
    await start.getByText('Wallet created').waitFor();
    await press(page, start);
    await typeIn(page, kit('g4.restore.height'), '12');
    await start.getByText('12', { exact: true }).waitFor();
    expect(await page.locator('[data-key="scan-start-month"]').count()).toBe(0);
    await expectAxeClean(page, 'restore phrase step, phone width');
    // Clearing the height must bring the row back to a scan from the start, so the 12 typed above
    // does not reach the restore.
    await typeIn(page, kit('g4.restore.height'), '');
    await page.keyboard.press('Backspace');
    await start.getByText('Scan from the start').waitFor();
    await resizeTo(page, 840, 900);

    await tabTo(page, kit('g4.restore.phrase'));
    await page.keyboard.type(phrase.words.join(' '));
    await press(page, kit('g4.restore.continue'));
    await page.locator('[data-screen="restore-pin"]').waitFor();
    await typePin(page);
    await typePin(page);
    await page.getByText('Wallet restored', { exact: true }).first().waitFor({ timeout: 120_000 });
    // The alias holds no characters special to a regular expression, so it goes into the pattern
    // unescaped. The closing anchor requires the address to end with the chosen relay.
    expect(await coreVaxoboxAddress(d)).toMatch(new RegExp(`@${alias}$`));
    await holderOn(d, 'settingsView', (view) => view.help.relayLabel === alias);
    await page.close();
  }, 180_000);
});

describe('taking wallet A onto another device to link the two', () => {
  it('asks only the phrase and a PIN, and opens the wallet without a scan of its own', async () => {
    const phrase = (await onCore(a, (core) => core.revealPhrase(PIN))) as {
      readonly words: readonly string[];
    };
    const d = await bench.core();
    const page = await firstRunOf(d, '[data-key="first-run-link"]');
    // Linking explains itself before the phrase is asked.
    await page.locator('[data-screen="link-setup-intro"]').waitFor();
    await press(page, kit('g4.linkdev.intro_continue'));
    await page.locator('[data-screen="restore-phrase"]').waitFor();
    await page.getByRole('heading', { name: 'Recovery phrase', level: 1 }).waitFor();
    await page
      .getByText('It is the same wallet, so it opens with the same recovery phrase.', {
        exact: false,
      })
      .waitFor();
    await press(page, page.getByRole('button', { name: 'Help' }));
    await page
      .locator(kit('g4.restore.help.sheet'))
      .getByText(/^The recovery phrase brings back/)
      .waitFor();
    for (const theme of themes) {
      await page.emulateMedia({ colorScheme: theme });
      await expectAxeClean(page, `restore help, link variant, ${theme}`);
    }
    // More in Help leads to the phrase topic, and back lands on the phrase step again.
    await press(page, kit('g4.restore.help.more'));
    await page.locator('[data-key="help-page-phrase"]').waitFor();
    // The back button has the same key on the topic and on the help home, so each press names the
    // screen it belongs to.
    await press(page, `[data-screen="help-topic"] ${kit('g4.help.back')}`);
    await page.locator('[data-key="help-home"]').waitFor();
    await press(page, `[data-screen="help"] ${kit('g4.help.back')}`);
    await page.locator('[data-screen="restore-phrase"]').waitFor();
    await tabTo(page, kit('g4.restore.phrase'));
    await page.keyboard.type(phrase.words.join(' '));
    await page.getByText('All 24 words check out.').waitFor();
    await press(page, kit('g4.restore.continue'));
    await page.locator('[data-screen="restore-pin"]').waitFor();
    await page.getByText('It unlocks this wallet on this device.').waitFor();
    await expectAxeClean(page, 'restore PIN step, link variant');
    await typePin(page);
    await typePin(page);
    // The set-up ends on linking, over the linked devices; it may wait, and the wallet opens.
    await page.locator('[data-screen="link-device-start"]').waitFor({ timeout: 60_000 });
    // Cancelling the link leads to the device list, and back from there to the home screen: the
    // wallet exists and opens though nothing was linked.
    await press(page, kit('g4.linkdev.cancel'));
    await press(page, kit('g4.devices.back'));
    await page.locator('[data-screen="home"]').waitFor({ timeout: 60_000 });
    expect(await page.locator('[data-screen="restore-scan"]').count()).toBe(0);
    await page.close();
  }, 180_000);
});
