// An invoice from a paired contact, by keyboard: Bob asks Ann for 2 VAXO through their pairing.
// Ann's home shows it as a card to review, and Bob's contact page offers it too; Ann pays it
// from the page, and both places let it go.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { holderOn, onCore } from './core_link.ts';
import { axeBothThemes, keyed, kit, press } from './page_driver.ts';
import { pair } from './pair_steps.ts';
import { approve } from './send_steps.ts';
import { type TwoWallets, twoWallets } from './two_wallets.ts';

const COIN = 100_000_000n;
let w: TwoWallets;

beforeAll(async () => {
  w = await twoWallets(10n * COIN);
  await pair(w.a, w.b);
}, 300_000);

afterAll(async () => {
  await w?.stop();
});

describe('an invoice from a paired contact', () => {
  it('shows on the home as a card and on the contact’s page, which pays it', async () => {
    const { pageA } = w;
    const book = await holderOn(w.a, 'contacts', (v) => v.contacts.some((c) => c.name === 'Bob'));
    const bobId = book.contacts.find((c) => c.name === 'Bob')!.id;
    const atB = (await holderOn(w.b, 'contacts', (v) => v.pairings.length > 0)).pairings[0]!.id;
    expect(
      await onCore(w.b, (core) => core.requestFromContact(atB, 'Ann', 2n * COIN, 'lunch')),
    ).toBe(true);
    // Ann checks her messages, as her refresh does.
    await onCore(w.a, (core) => core.refreshRequests());
    await holderOn(w.a, 'pendingRequests', (v) => v.status === 'data' && v.value.length === 1);

    await press(pageA, kit('g4.tab.home'));
    const card = pageA.locator('[data-key^="home-slot-invoice-"]');
    await card.getByText('Invoice from Bob').waitFor({ timeout: 30_000 });
    await axeBothThemes(pageA, 'the invoice card on the home');

    await press(pageA, kit('g4.tab.contacts'));
    await press(pageA, keyed(`contacts-row-${bobId}`));
    const page = pageA.locator('[data-screen="contact-page"]');
    const ask = page.locator(keyed('contact-page-ask'));
    await ask.getByText(/Asks for 2(\.0+)? VAXO/).waitFor();
    await axeBothThemes(pageA, 'the invoice on the contact’s page');
    await press(pageA, ask.getByRole('button', { name: 'Review' }));
    const review = pageA.locator('[data-screen="invoice-review"]');
    await review.waitFor();
    expect(await review.locator(keyed('invoice-review-message')).textContent()).toContain('lunch');
    await press(pageA, keyed('invoice-review-approve'));
    await approve(pageA);
    await holderOn(w.a, 'pendingRequests', (v) => v.status === 'data' && v.value.length === 0);
    await ask.waitFor({ state: 'detached' });
    await press(pageA, kit('g4.tab.home'));
    await card.waitFor({ state: 'detached' });
  }, 300_000);
});
