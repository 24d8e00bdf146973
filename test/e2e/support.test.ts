// Support: the connections sheet's message checks; a run killed outright is offered as a report
// on the next home, and the report screen previews, saves and sends it to the local support
// service, which opens what was sent.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { supportReportText } from '../../src/log/support_report.ts';
import { type Bench, openBench, type RunningCore, usernetControl } from './bench.ts';
import { resizeTo, tabOrder } from './browser.ts';
import { coreVaxoboxAddress } from './core_link.ts';
import { freePort, settingsFile } from './e2e_files.ts';
import {
  closeFirstPayment,
  expectAxeClean,
  keyed,
  kit,
  lockNow,
  newWallet,
  openPage,
  press,
  typeIn,
  typePin,
} from './page_driver.ts';

let bench: Bench;
/**
 * Replaced at each restart, while the page stays the same. The tests below share both and run in
 * order: each one takes over the wallet, the data folder and the screen the one before it left.
 */
let core: RunningCore;
let page: Page;
let address: string;

const screen = (name: string) => page.locator(`[data-screen="${name}"]`);

async function startAgain(): Promise<void> {
  // The old data folder goes to the new core, so the page meets the unlock screen of the same
  // wallet and not a first run. The address is read again from the new core.
  core = await bench.core({ dataHome: core.dataHome });
  await page.goto(core.address);
  await screen('unlock').waitFor();
  await typePin(page);
  await screen('home').waitFor();
}

/**
 * Joins the preview's rows into the text they stand for. A row holding only a no-break space is an
 * empty line: the rows "a", no-break space and "b" give "a", an empty line and "b". It leaves the
 * preview open, so callers press back themselves.
 */
async function previewText(): Promise<string> {
  await press(page, kit('g4.feedback.preview'));
  await screen('feedback-preview').waitFor();
  const lines = await page.locator(`${keyed('feedback-preview-list')} > div`).allTextContents();
  return lines.map((line) => (line === '\u00A0' ? '' : line)).join('\n');
}

async function openFromSettings(): Promise<void> {
  await press(page, kit('g4.tab.settings'));
  await press(page, kit('g4.settings.section.about'));
  await press(page, kit('g4.about.report'));
  await screen('feedback').waitFor();
}

/**
 * Switches the system's colour scheme, not a stored theme, and leaves the page in the dark one.
 */
async function bothThemes(where: string): Promise<void> {
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme, reducedMotion: 'reduce' });
    await expectAxeClean(page, `${where}, ${colorScheme}`);
  }
}

// The moment of a report and the connection lines it read then: a report made again a moment
// later may find the listener connected by now.
const withoutCreated = (text: string) =>
  text.replace(/^Created: .*\n/, '').replace(/^(listener|sync): .*$/gm, '$1: …');

beforeAll(async () => {
  // Blocks come only when the test mines them: the saved report is compared with the one shown.
  bench = await openBench({ blockIntervalMs: 3_600_000 });
  core = await bench.core();
  page = await openPage(bench.browser);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await newWallet(page, core);
  address = await coreVaxoboxAddress(core);
  await usernetControl(bench.usernetPort, 'mine_blocks', [12]);
  await usernetControl(bench.usernetPort, 'fund', [address, '2000000000']);
  // With an hour between blocks, the payment just funded gets into a block only by this one.
  await usernetControl(bench.usernetPort, 'mine_blocks', [1]);
  await closeFirstPayment(page);
}, 300_000);

afterAll(async () => {
  await bench?.close();
});

describe('the held-message checks in the connections sheet', () => {
  it('shows when the messages were last checked, clean in both themes', async () => {
    await press(page, kit('g4.home.status'));
    const panel = page.locator(`dialog[open] ${keyed('message-check-panel')}`);
    await panel.waitFor();
    // Either wording will do, "Checked just now" or "Checked 3 min ago", since the time of the
    // last check is not in the test's hands.
    await expect
      .poll(() => panel.textContent(), { timeout: 60_000 })
      .toMatch(/^Checked (just now|\d+ min ago)/);
    await bothThemes('message check panel');
    await page.keyboard.press('Escape');
    await panel.waitFor({ state: 'detached' });
  }, 120_000);
});

describe('reporting a problem', () => {
  it('offers the last session once after a kill, and saves its cleaned report', async () => {
    // A process cannot catch SIGKILL, so the core has no chance to note an orderly end. The offer
    // on the next home and the line "last session: not closed" rest on this.
    process.kill(core.pid!, 'SIGKILL');
    await core.stop();
    await startAgain();

    const offer = page.locator('[data-notice-key="notice"]', {
      hasText: 'The app closed unexpectedly last time. Send the log?',
    });
    await offer.waitFor({ timeout: 60_000 });
    // The offer's card and the announcement's above it stand in one column, narrow and wide.
    const size = page.viewportSize()!;
    for (const width of [390, 1280]) {
      await resizeTo(page, width, size.height);
      const [card, above] = await Promise.all([
        offer.boundingBox(),
        page.locator('.announcement-card').boundingBox(),
      ]);
      expect([card!.x, card!.width], `${width} px`).toEqual([above!.x, above!.width]);
    }
    await resizeTo(page, size.width, size.height);
    await press(page, offer.getByRole('button', { name: 'Send' }));
    await screen('feedback').waitFor();
    expect(await page.locator(keyed('feedback-message')).inputValue()).toBe(
      'The app closed unexpectedly.',
    );
    expect(await page.locator(keyed('feedback-logs')).textContent()).toContain(
      'With the log of the last session.',
    );
    await bothThemes('feedback screen');

    // An empty description is refused before any hand-over.
    await typeIn(page, keyed('feedback-message'), ' ');
    // A lone space counts as no description. The form stays open with its words, and the next text
    // goes into the same field.
    await press(page, kit('g4.feedback.handover'));
    await page.getByText('Write a few words about what happened.').waitFor();
    // The address and the six digits are put into the user's own words, so the checks on the
    // preview show that the description is cleaned as well as the logs.
    await typeIn(page, keyed('feedback-message'), `Stuck after paying ${address} with pin 884155`);

    const shown = await previewText();
    // These two finds come first because the checks for missing text after them would also pass on
    // an empty preview.
    expect(shown).toContain('last session: not closed');
    expect(shown).toContain('== app/last-session/');
    expect(shown).not.toContain(address);
    expect(shown).not.toContain('884155');
    await bothThemes('feedback preview');
    await press(page, kit('g4.feedback.preview.back'));

    await press(page, kit('g4.feedback.handover'));
    // The wait is set up before the press and awaited after it; a quick download could otherwise
    // be over before anything listens.
    const download = page.waitForEvent('download');
    await press(page, keyed('feedback-save'));
    const saved = await download;
    expect(saved.suggestedFilename()).toMatch(/^vaxo-wallet-feedback-\d{8}-\d{4}\.txt$/);
    const file = readFileSync((await saved.path())!, 'utf8');
    // The two texts are made at different moments, so the Created line is dropped and the listener
    // and sync lines keep only their names: "sync: 30%" and "sync: done" would both become "sync:
    // …". The rest must agree character for character.
    expect(withoutCreated(file)).toBe(withoutCreated(`${shown}`));
    await page.getByText(`Saved ${saved.suggestedFilename()}`, { exact: true }).waitFor();
    await screen('feedback').waitFor({ state: 'detached' });

    // Offered once: a new home of the same run shows no second offer.
    await lockNow(page);
    await typePin(page);
    await screen('home').waitFor();
    // A locator is looked up anew at each use, so this counts offers on the new home and not on
    // the one before the lock.
    expect(await offer.count()).toBe(0);
  }, 300_000);

  it('sends the sealed report to the support service, which reads the same text', async () => {
    await openFromSettings();
    await typeIn(page, keyed('feedback-message'), 'The balance did not change.');
    const shown = await previewText();
    await press(page, kit('g4.feedback.preview.back'));
    await press(page, kit('g4.feedback.send'));
    await page.getByText('Feedback sent. Thank you.', { exact: true }).waitFor({ timeout: 60_000 });

    const inbox = path.join(core.dataHome, 'usernet', 'support');
    // The test before this one only saved its report to a file, so the report sent here is the one
    // in the inbox.
    const [name] = readdirSync(inbox);
    const json = JSON.parse(readFileSync(path.join(inbox, name!), 'utf8'));
    // The stored JSON goes through the app's own report writer, which lets text be compared with
    // text. JSON has neither dates nor maps, so both are built again first.
    const received = supportReportText({
      created: new Date(json.created),
      description: json.description,
      app: new Map(Object.entries(json.app as Record<string, string>)),
      files: json.files,
    });
    expect(json.description).toBe('The balance did not change.');
    // The logs go on growing between the preview and the send; the head is the same.
    const head = (text: string) => withoutCreated(text).split('\n== ')[0];
    expect(head(received)).toBe(head(shown));
  }, 180_000);

  // The first word only completes the test's title; the second picks the port and the third is the
  // sentence expected on the screen.
  it.each([
    ['cannot be reached', 'closed', 'Could not reach the feedback server.'],
    ['refuses the report', 'refusing', 'The feedback server answered 503.'],
  ] as const)(
    'says why a report did not go when the support service %s',
    async (_, kind, words) => {
      const refusing = createServer((req, res) => {
        // Reads the posted body and throws it away, so the sender is not left with an upload
        // nobody takes.
        req.resume();
        res.writeHead(503).end();
      });
      // Port 0 lets the system choose, and the port can be read only once the server listens.
      await new Promise<void>((resolve) => refusing.listen(0, '127.0.0.1', resolve));
      // In the closed case the report goes to a free port where nothing answers, while the server
      // made above stays unused.
      const port =
        kind === 'refusing' ? (refusing.address() as AddressInfo).port : await freePort();
      try {
        // The old core stops first, since the new one takes over its data folder.
        await core.stop();
        core = await bench.core({
          entry: 'test/e2e/support_elsewhere_core.ts',
          dataHome: core.dataHome,
          env: { QUARROW_SUPPORT_REPORT: `http://127.0.0.1:${port}/support/report` },
        });
        await page.goto(core.address);
        await screen('unlock').waitFor();
        await typePin(page);
        await screen('home').waitFor();
        await openFromSettings();
        await typeIn(page, keyed('feedback-message'), 'Nothing arrives.');
        await press(page, kit('g4.feedback.send'));
        // The words stand on the screen, in view, and the report stays there to try again.
        const why = screen('feedback').getByRole('alert');
        await why.waitFor({ timeout: 60_000 });
        expect(await why.textContent()).toBe(words);
        await expect
          .poll(() => why.evaluate((el) => el.getBoundingClientRect().bottom <= window.innerHeight))
          .toBe(true);
        expect(await page.locator(keyed('feedback-message')).inputValue()).toBe('Nothing arrives.');
        await bothThemes(`feedback not sent, ${kind}`);
        // Both buttons must be reachable by Tab; their order and the other stops are left open.
        expect(await tabOrder(page)).toEqual(
          expect.arrayContaining(['g4.feedback.send', 'g4.feedback.handover']),
        );
      } finally {
        refusing.close();
      }
    },
    180_000,
  );

  it('keeps sending off in the kill switch, with its words, and still saves', async () => {
    await core.stop();
    const settings = settingsFile(core.dataHome)!;
    // Written while no core runs, so the next start reads the changed mode. The pattern takes a
    // whole line; if none fits, the file stays as it was and the check for the disabled button
    // fails.
    writeFileSync(
      settings,
      readFileSync(settings, 'utf8').replace(/^mode = ""$/m, 'mode = "kill_switch"'),
    );
    // Starts without an entry of its own, so the support address set for the tests above no longer
    // applies.
    await startAgain();
    await openFromSettings();
    expect(await page.locator(kit('g4.feedback.send')).isDisabled()).toBe(true);
    expect(await page.locator(keyed('feedback-block')).textContent()).toBe(
      'Off in Kill switch. Save the report as a file instead.',
    );
    await typeIn(page, keyed('feedback-message'), 'Offline on purpose.');
    await press(page, kit('g4.feedback.handover'));
    const download = page.waitForEvent('download');
    await press(page, keyed('feedback-save'));
    expect((await download).suggestedFilename()).toMatch(/^vaxo-wallet-feedback-/);
  }, 180_000);
});
