// Pairing when the relays cannot carry it, by keyboard. An invite left 15 minutes has expired on
// both sides: B's core runs 15 minutes ahead, both pages too. Then B's wallet turns to node-only
// mode: its answer waits on B's page at once, goes to A's running wallet by a second start, where
// A's confirmation page shows what to send back, and B pastes that to reach the check words.
// Last, back on the relays, B answers a new invite while the relay is down: the reply did not go,
// so the answer to send by hand shows at once.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type OwnBench, openBench, type RunningCore } from './bench.ts';
import { holderOn, onCore } from './core_link.ts';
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
import { ok } from './pair_steps.ts';

const MINUTE = 60_000;

let bench: OwnBench;
let a: RunningCore;
let b: RunningCore;
let pageA: Page;
let pageB: Page;
/** How far B's core runs ahead, in milliseconds. */
let aheadFile: string;

beforeAll(async () => {
  bench = await openBench({ blockIntervalMs: 3_600_000 });
  const homeB = bench.home();
  aheadFile = path.join(homeB, 'clock_ahead');
  writeFileSync(aheadFile, '0');
  [a, b] = await Promise.all([
    bench.core(),
    bench.core({
      dataHome: homeB,
      env: {
        NODE_OPTIONS: `--require ${path.resolve('test/e2e/clock_ahead.cjs')}`,
        QUARROW_CLOCK_AHEAD_FILE: aheadFile,
      },
    }),
  ]);
  [pageA, pageB] = await Promise.all([openPage(bench.browser), openPage(bench.browser)]);
  await Promise.all([newWallet(pageA, a), newWallet(pageB, b)]);
  // A's pages are light, B's dark: each new view is checked in both themes.
  await onCore(b, (core) => core.setThemeMode('dark'));
  await pageB.locator('html[data-theme="dark"]').waitFor({ state: 'attached' });
  for (const page of [pageA, pageB]) {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(page.url()).origin,
    });
  }
}, 300_000);

afterAll(async () => {
  await bench?.close();
});

async function openPairScreen(page: Page) {
  await press(page, kit('g4.tab.contacts'));
  await page.locator('[data-screen="contacts"] h1').waitFor();
  await press(page, kit('g4.contacts.more'));
  await press(page, `[role="menu"] ${keyed('contacts-pair')}`);
  await page.locator('[data-screen="pair"]').waitFor();
}

/** What the control copies, read back from the page's clipboard. */
async function copied(page: Page, control: string): Promise<string> {
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await press(page, control);
  let text = '';
  await expect
    .poll(async () => {
      text = await page.evaluate(() => navigator.clipboard.readText());
      return text;
    })
    .not.toBe('');
  return text;
}

/** B pastes the invite on its pair screen and presses Pair on the sheet that reads it. */
async function answerInvite(invite: string) {
  await pasteIn(pageB, keyed('pair-paste-field'), invite);
  await press(pageB, keyed('pair-paste'));
  const sheet = pageB.locator(`${kit('g4.pairflow.invite_sheet')}[open]`);
  await sheet.locator(keyed('incoming-invite')).waitFor();
  await press(pageB, keyed('incoming-pair'));
  return sheet;
}

/** The words of the check words screen, in order. */
async function checkWords(page: Page): Promise<string[]> {
  const screen = page.locator('[data-screen="pair-check-words"]');
  await screen.waitFor({ timeout: 60_000 });
  return screen
    .locator('[data-key="sas-words"] [role="img"]')
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label') ?? ''));
}

let invite = '';

describe('pairing without the relays', () => {
  it('shows an invite left 15 minutes as expired on both sides', async () => {
    await openPairScreen(pageA);
    await pageA
      .locator(keyed('pair-code'))
      .getByRole('img', { name: 'Invite QR code' })
      .waitFor({ timeout: 30_000 });
    const lead = 'Pair with me in Quarrow Wallet: ';
    const message = await copied(pageA, kit('g4.pairflow.copy'));
    expect(message.startsWith(lead)).toBe(true);
    invite = message.slice(lead.length);
    await openPairScreen(pageB);

    const later = Date.now() + 15 * MINUTE;
    writeFileSync(aheadFile, String(15 * MINUTE));
    await Promise.all([pageA.clock.setSystemTime(later), pageB.clock.setSystemTime(later)]);
    await pageA
      .locator('[data-screen="pair"]')
      .getByText('This invite has expired', { exact: true })
      .waitFor();
    await axeBothThemes(pageA, 'expired invite');
    const sheet = await answerInvite(invite);
    await sheet.getByText('This invite has expired', { exact: true }).waitFor();
    await axeBothThemes(pageB, 'expired invite sheet');
    await press(pageB, keyed('incoming-not-now'));

    writeFileSync(aheadFile, '0');
    await Promise.all([
      pageA.clock.setSystemTime(Date.now()),
      pageB.clock.setSystemTime(Date.now()),
    ]);
    await pageA.locator(keyed('pair-expires')).waitFor();
  }, 120_000);

  it('carries the answer and the confirmation by hand to the same check words', async () => {
    await onCore(b, (core) => core.chooseNetworkMode('nodeOnly', true));
    await answerInvite(invite);
    // Without relays the answer is offered at once, not after the wait.
    const box = pageB.locator(`[data-screen="pair-waiting"] ${keyed('waiting-answer-box')}`);
    await box.getByRole('img', { name: 'Answer' }).waitFor({ timeout: 10_000 });
    await axeBothThemes(pageB, 'answer to send by hand');
    const answer = await copied(pageB, kit('g4.pairflow.waiting_copy'));
    const reply = answer.slice('My answer to your Quarrow Wallet pairing: '.length);
    expect(reply).toMatch(/^davurera:\/\/pair-reply\//);

    // The answer handed to A's running wallet opens the page of the confirmation to send back.
    await press(pageA, kit('g4.pairflow.close'));
    const said = await bench.handLink(a, reply);
    expect(said).toContain('The link was handed to the wallet already running.');
    const finish = pageA.locator('[data-screen="pair-finish"]');
    const shareBox = finish.locator(keyed('finish-share-box'));
    await shareBox.waitFor({ timeout: 30_000 });
    const confirmation = (await shareBox.textContent()) ?? '';
    expect(confirmation).toMatch(/^Finish the Quarrow Wallet pairing: davurera:\/\/pair-confirm\//);
    await axeBothThemes(pageA, 'confirmation page');

    await pasteIn(pageB, kit('g4.pairflow.waiting_finish_field'), confirmation);
    await press(pageB, keyed('waiting-finish-go'));
    await press(pageA, keyed('finish-check'));
    const [wordsA, wordsB] = await Promise.all([checkWords(pageA), checkWords(pageB)]);
    expect(wordsA).toHaveLength(4);
    expect(wordsB).toEqual(wordsA);

    for (const page of [pageA, pageB]) {
      await press(page, keyed('check-match'));
      const result = page.locator('[data-screen="pair-matched"]');
      await result.locator(keyed('pair-outcome')).waitFor();
      expect(await result.locator(keyed('result-note')).textContent()).toMatch(
        /has not checked yet|confirmed too\./,
      );
      await expectAxeClean(page, 'pairing result');
    }
  }, 180_000);

  it('offers the answer by hand at once when the relay did not take it', async () => {
    await onCore(b, (core) => core.chooseNetworkMode('standard', true));
    const fresh = await onCore(a, (core) => ok(core.pairingInvite()));
    // The result closes back onto B's pair screen, where the new invite is pasted.
    await press(pageB, kit('g4.pairflow.result_done'));
    await pageB.locator('[data-screen="pair"]').waitFor();
    await bench.usernet.stop();
    await answerInvite(fresh.inviteLink!);
    const answered = await holderOn(b, 'contacts', (v) =>
      v.pairings.some((p) => p.state === 'pendingReply' && p.relayDown),
    );
    expect(answered.pairings.filter((p) => p.relayDown).map((p) => p.state)).toEqual([
      'pendingReply',
    ]);
    const box = pageB.locator(`[data-screen="pair-waiting"] ${keyed('waiting-answer-box')}`);
    await box.getByRole('img', { name: 'Answer' }).waitFor({ timeout: 10_000 });
    await expectAxeClean(pageB, 'answer by hand, relay down');
  }, 120_000);
});
