// Two paired wallets in the browser, by keyboard: A keeps a message sealed to another key, is
// told so on the board, and lists, retries and removes it on the kept messages sheet; A refuses
// B's invoices on the invoice permission screen, B's request is refused in words and never
// reaches A, and once A allows them again B's next request reaches A. Both sheets pass axe in both themes.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { MailboxKey } from '../../engine/relay/mailbox_key.ts';
import { seal } from '../../engine/relay/seal.ts';
import { vaxoboxPublicKeyOf } from '../../tarkel/wire/formats/vaxobox_address.ts';
import { RawRelayClient } from '../support/raw_relay_client.ts';
import { random } from '../support/relay_test_support.ts';
import type { RunningCore } from './bench.ts';
import { coreVaxoboxAddress, holderOn, onCore } from './core_link.ts';
import { expectAxeClean, keyed, kit, press } from './page_driver.ts';
import { pair } from './pair_steps.ts';
import { type TwoWallets, twoWallets } from './two_wallets.ts';

/**
 * A bigint, so amounts built from it stay exact: the setup below passes 1n * COIN, which is
 * 100000000n.
 */
const COIN = 100_000_000n;
/**
 * Both tests run in order on this one pair, set by beforeAll. What the first leaves behind, such
 * as A's theme or an open sheet, is where the second starts.
 */
let wallets: TwoWallets;

/** Posts into A's mailbox a letter A's key cannot open. */
async function postSealedToAnotherKey(a: RunningCore) {
  const address = await coreVaxoboxAddress(a);
  // The letter is sealed to this fresh key's public half but posted under A's own key, so it lands
  // in A's mailbox and A has nothing to open it with.
  const other = new MailboxKey(random(32));
  // The mailbox address names its relay: "key@127.0.0.1:port".
  const raw = await RawRelayClient.connect(Number(address.split(':').at(-1)));
  // The address is tried as a floonet one first, then as a mainnet one. The `key!` below relies on
  // one of the two having matched.
  const key = vaxoboxPublicKeyOf(address, 'floonet') ?? vaxoboxPublicKeyOf(address, 'mainnet');
  try {
    const letter = seal(other.publicKey, random(64), { key: other, address }, random);
    await raw.answerTo(raw.post(key!, letter));
  } finally {
    // Runs also when sealing or posting throws, so a failed post leaves no open socket behind. On
    // success the reply to the post has already been awaited.
    raw.socket.close();
  }
}

/**
 * The longer way to the sheet: home status, connections dialog, message check row, kept messages.
 * It must start where the home status is visible, and returns the open dialog's locator for the
 * caller to search in.
 */
async function openKeptSheet(page: Page) {
  await press(page, page.locator(kit('g4.home.status')).filter({ visible: true }));
  const connections = page.locator('dialog[open]:has([data-key="connections-sheet"])');
  await connections.waitFor();
  await press(page, keyed('message-check-row'));
  await press(page, keyed('message-check-kept'));
  const sheet = page.locator('dialog[open]:has([data-key="kept-sheet"])');
  await sheet.waitFor();
  return sheet;
}

beforeAll(async () => {
  wallets = await twoWallets(1n * COIN);
}, 300_000);

afterAll(async () => {
  // If twoWallets threw, `wallets` is still undefined; the `?.` then skips the stop instead of
  // adding a second error to the real one.
  await wallets?.stop();
});

describe('kept messages and invoice permission', () => {
  it('keeps a message sealed to another key, and retries and removes it on its sheet', async () => {
    const { a, pageA } = wallets;
    await postSealedToAnotherKey(a);
    // Each attempt asks A to check again before it reads the count, since the letter may not have
    // arrived at the first try. A failed expect only leads to another attempt a second later, for
    // up to 60 seconds.
    await vi.waitFor(
      async () => {
        await onCore(a, (core) => core.messageCheckRetry());
        const check = await holderOn(a, 'messageCheck');
        expect(check.unreadable).toBe(1);
      },
      { timeout: 60_000, interval: 1_000 },
    );
    // The board tells of the letter; its Open shows the kept messages.
    const notice = pageA.locator('.notice-card', {
      hasText: 'This was sealed for another wallet or install',
    });
    await notice.first().waitFor({ timeout: 30_000 });
    await expectAxeClean(pageA, 'unopened letter notice');
    await press(pageA, notice.first().getByRole('button', { name: 'Open' }));
    const fromNotice = pageA.locator('dialog[open]:has([data-key="kept-sheet"])');
    await fromNotice.locator('.kept-card').getByText('Payment or invoice').waitFor();
    await press(pageA, keyed('kept-close'));
    // openKeptSheet below waits for the same selector, so this first dialog has to be gone or it
    // would be taken for the second one.
    await fromNotice.waitFor({ state: 'hidden' });
    const sheet = await openKeptSheet(pageA);
    const card = sheet.locator('.kept-card');
    await card.getByText('Payment or invoice').waitFor();
    await card.getByText(/This app version cannot read it/).waitFor();
    await expectAxeClean(pageA, 'kept messages sheet, light');
    // The theme is changed in the core, not on the page, so the page's attribute is awaited before
    // axe measures any colours.
    await onCore(a, (core) => core.setThemeMode('dark'));
    await pageA.locator('html[data-theme="dark"]').waitFor({ state: 'attached' });
    // Unfolds the details under the summary, so the dark pass also covers what the light pass saw
    // folded.
    await press(pageA, sheet.locator('summary'));
    await expectAxeClean(pageA, 'kept messages sheet, dark');

    // The key ends in an id the test does not know, hence the match on its prefix. The retry must
    // fail again, as A still lacks the key.
    await press(pageA, sheet.locator('[data-key^="kept-retry-"]'));
    await card.getByText('Still not read. It stays here.').first().waitFor();
    await press(pageA, sheet.locator('[data-key^="kept-remove-"]'));
    await pageA.getByRole('heading', { name: 'Remove this message?' }).waitFor();
    await press(pageA, pageA.getByRole('button', { name: 'Remove', exact: true }));
    await sheet.getByText('No messages are waiting here now.').waitFor();
    await press(pageA, keyed('kept-close'));
    await sheet.waitFor({ state: 'hidden' });
    await pageA.keyboard.press('Escape');
    // The next test uses the same wallets and takes its first axe pass on A as the light one.
    await onCore(a, (core) => core.setThemeMode('light'));
  }, 120_000);

  it('refuses B’s invoices in words while A does not allow them, and lets them through again', async () => {
    const { a, b, pageA, pageB } = wallets;
    const { atA } = await pair(a, b);
    await onCore(b, (core) => core.setThemeMode('dark'));

    await press(pageA, kit('g4.tab.contacts'));
    await press(pageA, pageA.locator(kit('g4.contacts.row'), { hasText: 'Bob' }));
    await press(pageA, kit('g4.contact.more'));
    await press(pageA, `[role="menu"] ${keyed('contact-page-invoice-settings')}`);
    const screen = pageA.locator('[data-key="invoice-settings"]');
    await screen.waitFor();
    const allow = screen.locator(keyed(`invoice-settings-allow-${atA}`));
    // A press only flips the box, so the starting state is pinned first: from true, the press
    // below turns invoices off.
    expect(await allow.isChecked()).toBe(true);
    await expectAxeClean(pageA, 'invoice permission, light');
    await press(pageA, allow);
    await pageA
      .locator('.notice-card', { hasText: 'Invoices from Bob are off.' })
      .first()
      .waitFor();
    expect(await allow.isChecked()).toBe(false);

    await press(pageB, kit('g4.tab.contacts'));
    await press(pageB, pageB.locator(kit('g4.contacts.row'), { hasText: 'Ann' }));
    // Expects page B on the contact's page and leaves it on the request screen. That is why
    // `ask-back` is pressed before the second call.
    const ask = async () => {
      await press(pageB, kit('g4.contact.request'));
      await pageB.locator('[data-screen="request"]').waitFor();
      await press(pageB, keyed('request-key-1'));
      await press(pageB, kit('g4.receive.ask-submit'));
    };
    // B hears of the refusal at its next check, and its request is refused before it goes.
    await onCore(b, (core) => core.messageCheckRetry());
    await ask();
    await pageB
      .getByText('This contact’s wallet does not pay invoices.', { exact: true })
      .waitFor();
    await onCore(a, (core) => core.refreshRequests());
    // Checking the status along with the empty list keeps a holder that has not loaded from
    // passing as one with no requests.
    expect(await holderOn(a, 'pendingRequests')).toMatchObject({ status: 'data', value: [] });

    await press(pageA, allow);
    await vi.waitFor(async () => expect(await allow.isChecked()).toBe(true));
    await onCore(b, (core) => core.messageCheckRetry());
    await press(pageB, kit('g4.receive.ask-back'));
    await ask();
    await pageB.getByText('Invoice sent to Ann', { exact: true }).waitFor({ timeout: 30_000 });
    await vi.waitFor(
      async () => {
        await onCore(a, (core) => core.refreshRequests());
        const pending = await holderOn(a, 'pendingRequests');
        // While the holder is not loaded this compares false with 1 and fails, so vi.waitFor tries
        // again; it passes with exactly one pending request.
        expect(pending.status === 'data' && pending.value.length).toBe(1);
      },
      { timeout: 60_000, interval: 1_000 },
    );
    await onCore(a, (core) => core.setThemeMode('dark'));
    await pageA.locator('html[data-theme="dark"]').waitFor({ state: 'attached' });
    await expectAxeClean(pageA, 'invoice permission, dark');
  }, 300_000);
});
