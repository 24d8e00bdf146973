// The Settings tab over a real core, by the keyboard: its sections and search, the payment
// method rules, appearance kept over a restart, the advanced switches, About with its licences,
// the wallet data export, the import and its refusals, the balance recheck, and deleting the
// wallet down to its files.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { FileSecretStore } from '../../platform/secret_store_file.ts';
import { contactRow } from '../support/contact_test_rows.ts';
import { openTestWallet } from '../support/sealer_test_support.ts';
import { type Bench, openBench, type RunningCore } from './bench.ts';
import { motionsEnded, resizeTo } from './browser.ts';
import { CoreClock } from './core_clock.ts';
import { appLogOf, onCore } from './core_link.ts';
import { dataFile, tempFolder } from './e2e_files.ts';
import { choose, saved } from './file_steps.ts';
import {
  expectAxeClean,
  hidePage,
  keyed,
  kit,
  newWallet,
  openPage,
  press,
  settingsBack,
  tabTo,
  typeIn,
  typePin,
} from './page_driver.ts';

/**
 * Both describe blocks use this bench, but each starts its own core and page. Within the first
 * block the tests share one wallet and run in order: each begins on the settings home and leaves
 * it in view for the next, until the last one deletes the wallet.
 */
let bench: Bench;
/**
 * A contact address made by pattern: "es", forty times the digit 3, then a relay name. It is saved
 * as Ann's, so that the core has an address book to write.
 */
const ANN = `es${'3'.repeat(40)}@relay.quarrow.example`;

beforeAll(async () => {
  bench = await openBench({ blockIntervalMs: 2_000 });
}, 120_000);

afterAll(async () => {
  await bench?.close();
});

/**
 * These names are part of both the rows' automation ids and the sections' keys. The axe sweep
 * walks this list, so a section left out of it is not swept.
 */
const SECTIONS = [
  'security',
  'privacyNetwork',
  'wallet',
  'transactions',
  'display',
  'advanced',
  'about',
] as const;

/**
 * Waits for the home to be drawn, since the section rows and the search field that the tests press
 * next are on it.
 */
async function openSettings(page: Page) {
  await press(page, kit('g4.tab.settings'));
  await page.locator(keyed('settings-home')).waitFor();
}

/**
 * Works from the settings home, where the section rows are. "wallet" presses
 * g4.settings.section.wallet and then waits for settings-section-wallet.
 */
async function openSection(page: Page, section: string) {
  await press(page, kit(`g4.settings.section.${section}`));
  await page.locator(keyed(`settings-section-${section}`)).waitFor();
}

/** Types the PIN once the sheet asks it: the gate reads the wallet's PIN facts first. */
async function answerPin(page: Page) {
  await page.locator(`dialog[open] ${kit('g4.pin.key.1')}`).waitFor();
  await typePin(page);
}

/**
 * For a page one level below the home. Waiting for the home keeps the next openSection from
 * looking for its row too early.
 */
async function back(page: Page) {
  await settingsBack(page);
  await page.locator(keyed('settings-home')).waitFor();
}

/** Presses the switch of the row with the automation id by the keyboard. */
async function toggle(page: Page, id: string) {
  // Flips the switch and does not set it: the caller has to know how it stood, and a second call
  // puts it back.
  await press(page, `${kit(id)} input`);
}

const results = (page: Page) => page.locator('[data-kit-id="g4.settings.result"]');

/**
 * Reads the value from the core's store file and not from the page, so a check sees what was
 * really saved. The store is opened anew on each call, which lets a poll pick up later writes. A
 * missing file throws, so it is not mistaken for a missing key.
 */
async function secret(core: RunningCore, key: string): Promise<string | undefined> {
  const file = dataFile(core.dataHome, 'secure-store.json');
  if (file === undefined) throw new Error('no secure store in the data folder');
  return new FileSecretStore(path.dirname(file)).read(key);
}

describe('the settings of an open wallet', () => {
  let core: RunningCore;
  let page: Page;
  let clock: CoreClock;

  beforeAll(async () => {
    const home = bench.home();
    // The clock works through a file in the core's own folder, and the core learns of it only from
    // the environment it is started with. The lock test moves this clock later.
    clock = new CoreClock(path.join(home, 'clock_ahead'));
    core = await bench.core({ dataHome: home, env: clock.env });
    page = await openPage(bench.browser, { viewport: { width: 1280, height: 900 } });
    await newWallet(page, core);
    await openSettings(page);
  }, 180_000);

  it('finds settings by search, with and without matches', async () => {
    await typeIn(page, kit('g4.settings.search'), 'security');
    // An exact count: a new setting that matches this word changes it, and the number here has to
    // follow.
    await expect.poll(() => results(page).count(), { timeout: 10_000 }).toBe(8);
    await typeIn(page, kit('g4.settings.search'), 'outputs');
    // The eight results of the search before stand until the new one is drawn.
    await expect.poll(() => results(page).count(), { timeout: 10_000 }).toBe(2);
    expect(await page.locator(keyed('settings-result-0')).count()).toBe(1);
    await typeIn(page, kit('g4.settings.search'), 'zzzz');
    await page.getByText('Nothing found').waitFor();
    // Spaces alone count as no search: the section rows come back instead of "Nothing found".
    await typeIn(page, kit('g4.settings.search'), '   ');
    await page.locator(kit('g4.settings.section.wallet')).waitFor();
    await expectAxeClean(page, 'settings home');
  }, 120_000);

  it('keeps one payment method on and switches vaxo1 apart from them', async () => {
    await openSection(page, 'transactions');
    // Turning this method off adds "noqr" before the bar, while the name after the bar stays. The
    // saved text goes from v2,noqr|vaxobox to v2,noqr,novaxo1|vaxobox once vaxo1 is off as well,
    // and ends as v2|vaxobox when both are on again.
    await toggle(page, 'g4.payments.inPerson');
    await expect
      .poll(() => secret(core, 'app.payment_prefs'), { timeout: 10_000 })
      .toBe('v2,noqr|vaxobox');
    // The only method still on, so the press is refused: the switch stays checked and the saved
    // text does not change.
    await toggle(page, 'g4.payments.vaxobox');
    await page.getByText('Keep at least one payment method on.', { exact: true }).waitFor();
    expect(await page.locator(`${kit('g4.payments.vaxobox')} input`).isChecked()).toBe(true);
    expect(await secret(core, 'app.payment_prefs')).toBe('v2,noqr|vaxobox');
    await expectAxeClean(page, 'payments');
    // vaxo1 is no payment method: it goes off even with one method left.
    await toggle(page, 'g4.payments.vaxo1');
    await expect
      .poll(() => secret(core, 'app.payment_prefs'), { timeout: 10_000 })
      .toBe('v2,noqr,novaxo1|vaxobox');
    await back(page);
    // Off, a handed vaxo1 link opens the sheet that says so; Settings leads back to the switch.
    await bench.handLink(core, `vaxo:tvaxo1${'q'.repeat(40)}`);
    const line = page.locator(keyed('vaxo1-mode-line'));
    await line.getByText('vaxo1 is off in the payment settings.').waitFor({ timeout: 30_000 });
    await expectAxeClean(page, 'vaxo1 off sheet');
    await press(page, kit('vaxo1-mode-settings'));
    // The section opens as a page of its own over the shell, whose pane keeps its copy below,
    // in view until the page has come in over it.
    await page
      .locator(keyed('settings-section-transactions'))
      .filter({ visible: true })
      .last()
      .waitFor();
    // Following the link to the settings must close the sheet. The section is already in view, so
    // a plain count is enough.
    expect(await page.locator(keyed('vaxo1-mode-line')).count()).toBe(0);
    // Both switches are turned back on, so the tests that follow find the payment methods as they
    // were.
    await toggle(page, 'g4.payments.vaxo1');
    await toggle(page, 'g4.payments.inPerson');
    await expect
      .poll(() => secret(core, 'app.payment_prefs'), { timeout: 10_000 })
      .toBe('v2|vaxobox');
    await back(page);
  }, 120_000);

  it('shows the coins entry once outputs are on, and steps the confirmations', async () => {
    await openSection(page, 'advanced');
    await toggle(page, 'g4.advanced.outputs');
    // The stepper shows the number and says it as a count of confirmations.
    const value = page.locator(keyed('adv-confirmations-value'));
    await value.waitFor();
    // The starting number is read from the page, so the test does not depend on the default. With
    // 10 shown, the label must say "10 confirmations" and, after one press, "11 confirmations".
    // Empty text would give NaN and fail at the label.
    const before = Number.parseInt((await value.textContent()) ?? '', 10);
    expect(await value.getAttribute('aria-label')).toBe(`${before} confirmations`);
    await press(page, kit('g4.confirmations.more'));
    await expect.poll(() => value.getAttribute('aria-label')).toBe(`${before + 1} confirmations`);
    expect(await value.textContent()).toBe(`${before + 1}`);
    // The reset is waited for only after the step, when the number differs from the one it started
    // with.
    await page.locator(keyed('adv-confirmations-reset')).waitFor();
    await expectAxeClean(page, 'advanced');
    await back(page);
    // The switch is in one section and its effect in another: the outputs row must now stand under
    // the wallet section. It is left on, so the later axe sweep sees that row too.
    await openSection(page, 'wallet');
    await page.locator(kit('g4.wallet.outputs')).waitFor();
    await back(page);
  }, 120_000);

  it('leaves the import when the file pick is cancelled, and rechecks the balance from the dialog', async () => {
    await openSection(page, 'wallet');
    // The wait for the file chooser has to start before the press; begun afterwards, it could miss
    // the event.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      press(page, kit('g4.wallet.import')),
    ]);
    // An empty choice stands for closing the file picker without taking a file.
    await chooser.setFiles([]);
    // The frame's busy flag is cleared again: the data rows take presses.
    await vi.waitFor(async () =>
      expect(await page.locator(kit('g4.wallet.export')).isEnabled()).toBe(true),
    );
    expect(await page.locator('dialog[open]').count()).toBe(0);
    const recheck = page.locator(kit('g4.wallet.recheck'));
    await recheck.getByText('Look through the chain again for this wallet’s coins').waitFor();
    await press(page, recheck);
    const dialog = page.locator('dialog[open]');
    await dialog.getByText('Recheck balance').first().waitFor();
    for (const theme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: theme });
      await expectAxeClean(page, `rescan dialog, ${theme}`);
    }
    await press(page, dialog.getByRole('button', { name: 'Cancel' }));
    await vi.waitFor(async () => expect(await page.locator('dialog[open]').count()).toBe(0));
    // The first round only cancelled. The dialog is opened again to show that a cancelled recheck
    // can still be started.
    await press(page, recheck);
    // Without exact, the name is matched as a part, so a button called "Recheck balance" would
    // also fit.
    await press(
      page,
      page.locator('dialog[open]').getByRole('button', { name: 'Recheck', exact: true }),
    );
    // The engine reports on every finished scan: the result dialog tells it.
    const result = page.locator('dialog[open]');
    await result.locator(keyed('scan-on-network')).waitFor({ timeout: 90_000 });
    await result.getByText('Balance rechecked', { exact: true }).waitFor();
    expect(await result.getByRole('definition').count()).toBe(3);
    for (const theme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: theme });
      await expectAxeClean(page, `scan result dialog, ${theme}`);
    }
    // The loop ends in dark and the emulated scheme stays until it is changed, so light is set
    // again for what follows.
    await page.emulateMedia({ colorScheme: 'light' });
    await press(page, result.getByRole('button', { name: 'Done' }));
    await vi.waitFor(async () => expect(await page.locator('dialog[open]').count()).toBe(0));
    // The row shows its resting text again, so the recheck is no longer running as far as the page
    // tells.
    await recheck.getByText('Look through the chain again for this wallet’s coins').waitFor();
    await back(page);
  }, 150_000);

  it('offers the wallet data with its note, says where it was saved, and refuses every file it cannot import in its own words', async () => {
    await openSection(page, 'wallet');
    await press(page, kit('g4.wallet.export'));
    const sheet = page.locator(kit('g4.handover.sheet'));
    await sheet.getByText('Keep a copy of your wallet data').waitFor();
    await sheet
      .getByText(
        'Holds this wallet’s payment history, contacts, invoices and settings, up to now. To restore: enter the recovery phrase first, then import this file.',
      )
      .waitFor();
    await expectAxeClean(page, 'wallet data hand-over');
    // The helper runs the press and gives the path of the saved file, whose bytes are the raw
    // material for most of the refused files below.
    const exported = await saved(page, () => press(page, kit('g4.handover.save')));
    expect(path.basename(exported)).toMatch(/^vaxo-wallet-data-local-test-\d{8}\.xvqh$/);
    await page.getByText(`Saved ${path.basename(exported)}`, { exact: true }).waitFor();

    // The address book is sealed with the wallet's key, so its file opens but is no backup.
    expect(
      await onCore(core, (calls) => calls.saveContact(contactRow('Ann', { vaxobox: ANN }))),
    ).toMatchObject({ ok: true });
    // The file turns up some time after the save is confirmed, and dataFile gives undefined until
    // then. The list of cases needs its path.
    await vi.waitFor(() => expect(dataFile(core.dataHome, 'xvq_meta.sealed')).toBeDefined());
    const folder = tempFolder('imports');
    const file = (name: string, bytes: Uint8Array) => {
      const where = path.join(folder, name);
      writeFileSync(where, bytes);
      return where;
    };
    // The copy into a plain Uint8Array matters: slice on a Node Buffer shares its memory, so the
    // edits to the two variants below would otherwise change this array and each other.
    const ours = new Uint8Array(readFileSync(exported));
    const newer = ours.slice();
    // The fifth byte is the one the app reads as the format version; 9 is above what it knows, so
    // the file counts as newer.
    newer[4] = 9;
    const damaged = ours.slice();
    // Flips the lowest bit of the last byte, so 0x40 becomes 0x41. Unlike writing a fixed value,
    // this is certain to change the byte.
    damaged[damaged.length - 1]! ^= 1;
    // A second wallet with another key seals the same bytes. The result is a well-formed file that
    // this wallet cannot open, which is a different refusal from a damaged one. The other wallet
    // can be disposed of once the sealed bytes exist.
    const stranger = await openTestWallet(folder);
    const foreign = await stranger.sealer.seal(ours);
    stranger.wallet.dispose();
    // Pairs of a file and the sentence it must be refused with. The huge file is 33,554,433 bytes,
    // one more than 32 MiB. It holds nothing but zeros, so it is no wallet data either; that it is
    // called too large shows that the size is judged before the content.
    const cases: readonly (readonly [string, string])[] = [
      [
        file('other.xvqh', foreign),
        'This file belongs to a different wallet. Only the wallet restored from the same recovery phrase can open it.',
      ],
      [file('newer.xvqh', newer), 'This wallet data file was made by a newer version of the app.'],
      [file('damaged.xvqh', damaged), 'This wallet data file is damaged.'],
      [
        file('notes.txt', new TextEncoder().encode('not a backup')),
        'This is not a wallet data file from this app.',
      ],
      [
        dataFile(core.dataHome, 'xvq_meta.sealed')!,
        'This is not a wallet data file from this app.',
      ],
      [
        file('huge.xvqh', new Uint8Array(33_554_433)),
        'That file is too large to be a wallet data file.',
      ],
    ];
    for (const [picked, sentence] of cases) {
      await choose(page, () => press(page, kit('g4.wallet.import')), picked);
      const notice = page.locator('.notice-card', { hasText: sentence });
      await notice.waitFor({ timeout: 30_000 });
      const head = await notice.locator('.notice-head').textContent();
      // The whole heading is compared, so the general words and the reason must both be there,
      // with nothing added.
      expect(head).toBe(`Could not import the wallet data. ${sentence}`);
      expect(head).not.toMatch(/imported/i);
      expect(await page.locator('dialog[open]').count()).toBe(0);
      expect(await page.getByText('Wallet data imported').count()).toBe(0);
      // Each notice is closed before the next file is picked. Two cases in a row share the same
      // sentence, so a notice left standing would pass for the second one's answer.
      await press(page, notice.locator('[data-notice-key="notice-close"]'));
      await notice.waitFor({ state: 'detached' });
    }
    await back(page);
  }, 150_000);

  it('exports the payments as a spreadsheet after asking, through the hand-over sheet', async () => {
    await openSection(page, 'wallet');
    await press(page, kit('g4.wallet.csv'));
    const dialog = page.locator('dialog[open]');
    await dialog.getByText('Export CSV').first().waitFor();
    await expectAxeClean(page, 'spreadsheet question');
    await press(page, dialog.getByRole('button', { name: 'Export anyway' }));
    // Nothing is saved until the user says where the file goes.
    const sheet = page.locator(`dialog[open]${kit('g4.handover.sheet')}`);
    await sheet.getByText('Export CSV').waitFor();
    // The wallet data carries a note about restoring it; this sheet has none, as a spreadsheet
    // cannot be imported back.
    expect(await sheet.locator(keyed('handover-note')).count()).toBe(0);
    await expectAxeClean(page, 'spreadsheet hand-over');
    // As with the file chooser, the wait for the download begins together with the press, so that
    // a quick download is not missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      press(page, kit('g4.handover.save')),
    ]);
    expect(download.suggestedFilename()).toMatch(/^vaxo-payments-local-test-\d{8}\.csv$/);
    // path waits until the download has finished, so the file is complete when it is read.
    const text = readFileSync(await download.path(), 'utf8');
    expect(text.split('\n')[0]).toMatch(/^date,type,status,amount_vaxo,/);
    await page.getByText(`Saved ${download.suggestedFilename()}`, { exact: true }).waitFor();
    await back(page);
  }, 120_000);

  it('shows the version, this release’s notes and every shipped licence', async () => {
    await openSection(page, 'about');
    // The version is written out here, so this pattern has to change with the app's version.
    await page.getByRole('group', { name: /^Version, 0\.1\.0 · app / }).waitFor();
    await press(page, kit('g4.about.whats_new'));
    await page.locator(kit('g4.about.notes_sheet')).waitFor();
    await expectAxeClean(page, 'about notes');
    await press(page, kit('g4.about.notes_done'));
    await press(page, kit('g4.about.licences'));
    await page.locator('[data-screen="settings-licences"]').waitFor();
    const names = await page.locator(`${keyed('licence-entry')} summary`).allTextContents();
    // The space after each name matters: "react " is not satisfied by an entry for react-dom.
    for (const shipped of ['react ', 'ws ', 'smol-toml ', '@noble/hashes ']) {
      expect(names.some((name) => name.startsWith(shipped))).toBe(true);
    }
    await expectAxeClean(page, 'licences');
    // The licences are one level below the About section, so it takes two steps back to reach the
    // settings home.
    await press(page, kit('g4.licences.back'));
    await settingsBack(page);
    await page.locator(keyed('settings-home')).waitFor();
  }, 120_000);

  it('stops asking the PIN on payments after the PIN, and asks again once turned back on', async () => {
    await openSection(page, 'security');
    await expectAxeClean(page, 'security');
    // Asks the core itself, as the switch on the page could show a state that was not saved.
    const skips = () => onCore(core, (calls) => calls.paymentsSkipPin());
    expect(await skips()).toBe(false);
    await toggle(page, 'g4.security.paymentsPin');
    // Turning the question off weakens the protection, so it takes a confirmation and the PIN.
    // Turning it on again below takes neither.
    await press(page, page.getByRole('dialog').getByRole('button', { name: 'Turn off' }));
    await answerPin(page);
    await expect.poll(skips, { timeout: 10_000 }).toBe(true);
    await toggle(page, 'g4.security.paymentsPin');
    await expect.poll(skips, { timeout: 10_000 }).toBe(false);
    await press(page, kit('g4.security.autoLock'));
    // One minute, saved as "1". The next test depends on this choice.
    await press(page, kit('g4.security.autoLock.choice.1'));
    await expect.poll(() => secret(core, 'app.auto_lock'), { timeout: 10_000 }).toBe('1');
    await back(page);
  }, 120_000);

  it('locks the hidden page once the chosen minute has passed', async () => {
    // Splitting gives one part more than there are matches: 1 with none in the log, 2 with one.
    // Only the growth between two calls is used, so the extra one does no harm.
    const leftFront = () => appLogOf(core).split('left the front').length;
    const left = leftFront();
    await hidePage(page, true);
    // The core must have noted that the page left before the clock is moved. If the clock moved
    // first, the minute would be counted from the later time and the page would not lock.
    await vi.waitFor(() => expect(leftFront()).toBeGreaterThan(left), { timeout: 30_000 });
    // The minute passes on the core's clock: the return to the front finds it late.
    await clock.forward(61_000);
    await hidePage(page, false);
    await page.locator('[data-screen="unlock"]').waitFor();
    // Unlocking and opening the settings again gives the next test the home it starts from.
    await typePin(page);
    await openSettings(page);
  }, 150_000);

  it('passes axe on the home and every section in both themes at 599, 600 and 1280 px', async () => {
    // Three widths, two themes and eight pages (the home and seven sections) make 48 checks. 599
    // and 600 are one pixel apart, so a layout that changes at 600 is seen on both sides.
    for (const width of [599, 600, 1280]) {
      for (const colorScheme of ['light', 'dark'] as const) {
        await resizeTo(page, width, 900);
        await page.emulateMedia({ colorScheme });
        await expectAxeClean(page, `settings home, ${colorScheme}, ${width}`);
        for (const section of SECTIONS) {
          await openSection(page, section);
          await expectAxeClean(page, `${section}, ${colorScheme}, ${width}`);
          await settingsBack(page);
          await page.locator(keyed('settings-home')).waitFor();
          // The next row is tabbed to once the section has moved away.
          await motionsEnded(page);
        }
      }
    }
    // Puts back the size the page was opened with, for the delete test.
    await resizeTo(page, 1280, 900);
  }, 240_000);

  it('asks before deleting, then removes the wallet and returns to the first page', async () => {
    await openSection(page, 'wallet');
    await press(page, kit('g4.wallet.delete'));
    const confirm = page.getByRole('dialog').getByRole('button', { name: 'Delete wallet' });
    await confirm.waitFor();
    expect(await confirm.isDisabled()).toBe(true);
    // The word alone is not enough while the box is unticked. The spaces around it are accepted,
    // because the button works later without the field being changed.
    await typeIn(page, keyed('delete-confirm-field'), ' DELETE ');
    expect(await confirm.isDisabled()).toBe(true);
    // A check box ticks with Space.
    await tabTo(page, `${kit('g4.delete.written')} input`);
    await page.keyboard.press('Space');
    await expectAxeClean(page, 'delete dialog');
    // The button takes the press only now that both the word and the tick are there; the PIN is
    // still asked after it.
    await press(page, confirm);
    await answerPin(page);
    await page.locator('[data-screen="first-run"]').waitFor({ timeout: 60_000 });
    // The data folder is walked: the wallet's files, history and address-book wrap are gone.
    const folder = path.join(core.dataHome, 'quarrow-wallet');
    // The recursive listing gives paths relative to the folder and includes directories, so
    // statSync is used to keep the files alone.
    const files = readdirSync(folder, { recursive: true })
      .map(String)
      .filter((f) => statSync(path.join(folder, f)).isFile());
    // The empty lock file of the history store stays: it holds nothing of the wallet.
    const walletFiles = files.filter((f) => f.startsWith(path.join('wallets', 'usernet', '')));
    expect(walletFiles.filter((f) => !f.endsWith('.lock'))).toEqual([]);
    // Address book files may remain, but none with "key" in its name.
    expect(files.filter((f) => f.startsWith('contacts-usernet') && f.includes('key'))).toEqual([]);
    const store = dataFile(core.dataHome, 'secure-store.json');
    // No store file at all counts as no keys left.
    const keys = store ? Object.keys(JSON.parse(readFileSync(store, 'utf8'))) : [];
    // Looks for the entries of this wallet, such as names that begin with wallet.usernet. or
    // signin.sites.usernet. App-wide entries like app.auto_lock are not covered and may stay.
    expect(keys.filter((k) => /^(wallet|devices|signin\.sites)\.usernet\./.test(k))).toEqual([]);
  }, 180_000);
});

describe('appearance kept over a restart', () => {
  it('switches to dark and to German, and starts so again', async () => {
    // A core and wallet of its own, so the dark theme and the German language do not reach the
    // tests above.
    const core = await bench.core();
    const page = await openPage(bench.browser, { viewport: { width: 599, height: 900 } });
    await newWallet(page, core);
    await openSettings(page);
    await openSection(page, 'display');
    await press(page, kit('g4.appearance.theme'));
    await press(page, kit('g4.appearance.theme.dark'));
    await expect.poll(() => secret(core, 'app.theme'), { timeout: 10_000 }).toBe('dark');
    // The open page follows at once, without a reload.
    await expect
      .poll(() => page.evaluate(() => document.documentElement.dataset.theme))
      .toBe('dark');
    await expectAxeClean(page, 'appearance, dark');
    await press(page, kit('g4.appearance.language'));
    // The choices are waited for by their codes, which stay the same whatever language the page is
    // in.
    for (const code of ['en', 'de', 'pl', 'ru', 'zh', 'th']) {
      await page.locator(kit(`g4.appearance.language.choice.${code}`)).waitFor();
    }
    await press(page, kit('g4.appearance.language.choice.de'));
    await expect.poll(() => secret(core, 'app.language'), { timeout: 10_000 }).toBe('de');
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('de');
    await expectAxeClean(page, 'appearance');
    await page.close();
    // The first core must have ended before a second one opens the same data folder. What the new
    // page shows then comes from what was saved there.
    await core.stop();
    const again = await bench.core({ dataHome: core.dataHome });
    const reopened = await openPage(bench.browser, { viewport: { width: 600, height: 900 } });
    // The wallet already exists in this folder, so the page opens on the unlock screen and not on
    // the first-run one.
    await reopened.goto(again.address);
    // The first screen waits for the stored look; before it the page has the system's.
    await reopened.locator('[data-screen="unlock"]').waitFor({ timeout: 60_000 });
    await expect
      .poll(() =>
        reopened.evaluate(() => [
          document.documentElement.dataset.theme,
          document.documentElement.lang,
        ]),
      )
      .toEqual(['dark', 'de']);
    await reopened.close();
  }, 240_000);
});
