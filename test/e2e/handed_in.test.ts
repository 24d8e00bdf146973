// What the system hands A's running wallet: a payment link opens the send flow filled in, a slate
// file path opens the file's page; and A's balance figure opens the sheet that lists its parts.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { usernetControl } from './bench.ts';
import { coreVaxoboxAddress, holderOn, onCore } from './core_link.ts';
import { tempFolder } from './e2e_files.ts';
import { expectAxeClean, kit, PIN, press, tabTo } from './page_driver.ts';
import { leaveSend } from './send_steps.ts';
import { type TwoWallets, twoWallets } from './two_wallets.ts';

/**
 * The tests share these two wallets and run in order. They leave A's screens closed behind them,
 * and the send made for the balance sheet leaves change that the last test waits for.
 */
let net: TwoWallets;

beforeAll(async () => {
  net = await twoWallets(2_000_000_000n);
}, 300_000);

afterAll(async () => {
  await net?.stop();
});

describe('handed to the running wallet', () => {
  it('a payment link opens the send flow with its recipient, amount and message', async () => {
    const { pageA } = net;
    const address = await coreVaxoboxAddress(net.b);
    const said = await net.bench.handLink(net.a, `vaxo:${address}?amount=1.5&message=rent`);
    expect(said).toContain('The link was handed to the wallet already running.');
    const send = pageA.locator('[data-screen="send"]');
    await send.waitFor({ timeout: 30_000 });
    const fields = send.locator('input, textarea');
    // The fields are read again on each try, as they may fill in after the screen appears. Only
    // one of them has to hold 1.5; the others may hold anything.
    await expect
      .poll(async () => Promise.all((await fields.all()).map((field) => field.inputValue())), {
        timeout: 20_000,
      })
      .toEqual(expect.arrayContaining(['1.5']));
    // The message stands on its chip until the user opens it.
    expect(await send.locator(kit('g4.send.note')).textContent()).toBe('rent');
    // Only the first six characters are looked for, so an address shown shortened still passes.
    expect(await send.textContent()).toContain(address.slice(0, 6));
    await leaveSend(pageA);
    await pageA.locator('[data-screen="home"]').waitFor();
  });

  it('a slate file path opens the page of that file', async () => {
    const { pageA } = net;
    // The amount is half a coin. The note is what the test later looks for, to know that the
    // opened page is this request's.
    const request = await onCore(net.b, (core) => core.issueRequest(50_000_000n, 'tea', 'file'));
    if (request === undefined) throw new Error('no request issued');
    const file = path.join(tempFolder('handed'), 'request.tx');
    writeFileSync(file, request.text);
    const said = await net.bench.handLink(net.a, file);
    expect(said).toContain('The slate file was handed to the wallet already running.');
    // Takes the last section that follows the root layer, which is the page opened last. The
    // locator is resolved anew on each use, so it may be made before the page exists.
    const page = pageA.locator('.modal-route-root ~ section').last();
    await expect.poll(() => page.textContent(), { timeout: 30_000 }).toContain('tea');
    await expectAxeClean(pageA);
    await page.getByRole('button', { name: 'Back' }).first().click();
    await pageA.locator('[data-screen="home"]').waitFor();
  });
});

describe('texts handed in that are no payment file', () => {
  it("a link that is nothing to pay shows its sheet, whose Copy copies the link's text", async () => {
    const { pageA } = net;
    // It has the scheme of a payment link but no address to pay, so it must end in the sheet and
    // not in the send flow.
    const link = 'vaxo:nothing-to-pay-here';
    await net.bench.handLink(net.a, link);
    // The sheet is known by its Copy button, so another open dialog would not be taken for it.
    const sheet = pageA.locator('dialog[open]', { has: pageA.locator(kit('scan-result-copy')) });
    await sheet.waitFor({ timeout: 30_000 });
    await expectAxeClean(pageA, 'the scan result sheet');
    // The sheet's icon stands before its title, and the text shows in a recessed monospaced box
    // of at most three lines.
    const titleRow = sheet.locator('.kit-sheet-title-row');
    expect(await titleRow.locator('svg').count()).toBe(1);
    expect(await titleRow.getByRole('heading').count()).toBe(1);
    // The computed line height comes as text such as "20px", and parseFloat keeps the number. With
    // 20 px lines the box may be at most 3 × 20 + 21 = 81 px high.
    const looks = await sheet.locator('[data-key="scan-result-preview"]').evaluate((box) => {
      const style = getComputedStyle(box);
      return {
        font: style.fontFamily,
        shadow: style.boxShadow,
        lines: style.getPropertyValue('-webkit-line-clamp'),
        fits: box.clientHeight <= 3 * Number.parseFloat(style.lineHeight) + 20 + 1,
        text: box.textContent,
      };
    });
    expect(looks).toMatchObject({ lines: '3', fits: true, text: `Scanned text: ${link}` });
    expect(looks.font).toContain('JetBrains Mono');
    expect(looks.shadow).toContain('inset');
    // Reading the clipboard from the page needs this permission, given for the core's own origin,
    // before the copied text can be compared.
    await pageA.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: net.a.origin,
    });
    await tabTo(pageA, kit('scan-result-copy'));
    await pageA.keyboard.press('Enter');
    await sheet.getByText('Copied').first().waitFor();
    expect(await pageA.evaluate(() => navigator.clipboard.readText())).toBe(link);
    await press(pageA, kit('scan-result-primary'));
    await sheet.waitFor({ state: 'hidden' });
  });
});

/** An amount as the sheet writes it: up to 8 decimals, no trailing zeros. */
const coins = (atomic: bigint) =>
  `${atomic / 100_000_000n}.${(atomic % 100_000_000n).toString().padStart(8, '0')}`.replace(
    /\.?0+$/,
    '',
  );

describe('the balance sheet', () => {
  it('opens from the figure by keyboard after a send and lists the parts the engine counts', async () => {
    const { pageA } = net;
    const address = await coreVaxoboxAddress(net.b);
    const sent = await onCore(net.a, (core) =>
      core.sendPay({ text: address, amount: 100_000_000n, max: false, note: '' }, PIN, 'en'),
    );
    expect(sent.kind).toBe('sent');
    // The home page must show the change before the sheet is opened, or the sheet's change row
    // might not be there yet.
    await pageA.locator(kit('g4.home.change')).waitFor({ timeout: 30_000 });
    await tabTo(pageA, '[data-key="home-balance-press"]');
    await pageA.keyboard.press('Enter');
    const sheet = pageA.getByRole('dialog', { name: 'Balances' });
    await sheet.waitFor();
    // The change row is matched by the start of its key, because the rest varies; the other rows
    // by the whole key. The short timeout keeps one missing row from using up the poll's 30
    // seconds.
    const row = (kind: string) =>
      // The change of this one send has one row, named by what it waits for.
      sheet
        .locator(`[data-key${kind === 'change' ? '^' : ''}="balance-${kind}"] .t-amount`)
        .textContent({ timeout: 1_000 });
    // The space is a no-break one, and the comparison is exact. For example, 150,000,000 units
    // become 1.50000000, then 1.5; 100,000,000 become 1.00000000, then 1 without its point.
    const vaxo = (atomic: bigint) => `${coins(atomic)}\u00a0VAXO`;
    // The sheet follows the engine's summary as the payment goes on.
    await expect
      .poll(
        async () => {
          // The summary and the rows are read one after another, so the payment may move on
          // between them. Such a mismatch only leads to another try.
          const summary = await holderOn(net.a, 'walletBalance');
          if (summary === null) return 'no summary';
          // Change counts as one figure whether it waits for the payment to be finished or
          // confirmed, and the total is that figure plus the spendable part.
          const change = summary.awaitingFinalization + summary.awaitingConfirmation;
          const shown = [await row('available'), await row('change'), await row('total')];
          const counted = [vaxo(summary.spendable), vaxo(change), vaxo(summary.spendable + change)];
          // On a mismatch both sets of amounts are returned, so a timeout reports what was shown
          // and what was counted.
          return shown.join(' | ') === counted.join(' | ') ? 'same' : `${shown} vs ${counted}`;
        },
        { timeout: 30_000, interval: 1_000 },
      )
      .toBe('same');
    await expectAxeClean(pageA, 'balance sheet');
    await pageA.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden' });
  });
});

// Last: the code A shows locks the coin it spends until A finishes or cancels it.
describe('a vaxo1 transaction file', () => {
  it('opens as the in-person payment it answers', async () => {
    const { pageA } = net;
    // The change of the send before comes back once it is in blocks.
    await vi.waitFor(
      async () => {
        // Each try mines one more block and then asks for the fee of sending 0.3 coins. An ok
        // answer means A can pay that amount again, which the payment below needs.
        await usernetControl(net.bench.usernetPort, 'mine_blocks', [1]);
        expect(await onCore(net.a, (core) => core.vaxo1EstimateFee(30_000_000n))).toMatchObject({
          ok: true,
        });
      },
      { timeout: 90_000, interval: 1_000 },
    );
    // A makes the code, B reads it and B answers it, each step using the value of the one before.
    // A refused step throws its own sentence, so the test stops where the exchange broke.
    const made = await onCore(net.a, (core) => core.inPersonMake('send', 30_000_000n, 'tea', PIN));
    if (!made.ok) throw new Error(made.sentence);
    const read = await onCore(net.b, (core) => core.inPersonReadText(made.value.text));
    if (!read.ok) throw new Error(read.sentence);
    const answer = await onCore(net.b, (core) => core.inPersonAnswer(read.value, PIN));
    if (!answer.ok) throw new Error(answer.sentence);
    const file = path.join(tempFolder('handed'), 'answer.vaxotx');
    // Only B's answer goes into the file: it is A's own payment coming back to A.
    writeFileSync(file, answer.value.text);
    await net.bench.handLink(net.a, file);
    // Read as an in-person payment, not refused as a sealed slate.
    const check = pageA.locator('[data-screen="in-person-check"]');
    await check.waitFor({ timeout: 30_000 });
    // Counted after the check screen has appeared; earlier, a zero could mean only that nothing
    // had opened yet.
    expect(await pageA.locator('[data-screen="slate-file"]').count()).toBe(0);
    await expectAxeClean(pageA, 'the in-person check of an opened file');
    await tabTo(pageA, kit('tx.ip.close'));
    await pageA.keyboard.press('Enter');
    await pageA.locator('[data-screen="home"]').waitFor();
  });
});
