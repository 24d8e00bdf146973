/*
 * Drives two wallets on one usernet through a payment agreed by a code handed over as text, first
 * started by the payer A, then by the payee B. Each test reads the code from one page, pastes it
 * into the other, and lets the answer travel back online until both pages show the same check
 * digits and the starter confirms the match. The pair of wallets is shared, so the tests must run
 * in order: the second spends what the first left A and needs B's first payment already greeted.
 * It ends with a request that outlives its cutoff.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { usernetControl } from './bench.ts';
import { coreVaxoboxAddress, onCore } from './core_link.ts';
import { codeText, openReceiveInPerson, pasteCode } from './in_person_steps.ts';
import {
  backHome,
  closeFirstPayment,
  expectAxeClean,
  keyed,
  kit,
  press,
  typeIn,
} from './page_driver.ts';
import { approve } from './send_steps.ts';
import { HAND_EXCHANGE, type TwoWallets, twoWallets } from './two_wallets.ts';

/**
 * Set once before the tests and used by both, so balances, chain height and open pages carry over
 * from the first to the second.
 */
let net: TwoWallets;

beforeAll(async () => {
  net = await twoWallets(2_000_000_000n, {}, HAND_EXCHANGE);
}, 300_000);

// The optional call matters when the setup failed: net is then still undefined, and the setup's
// own error stays the one reported.
afterAll(async () => {
  await net?.stop();
});

describe('paying in person', () => {
  it('A shows a send code B receives; B posts its answer again after a failure; A checks the code online and the payment is sent', async () => {
    const { pageA, pageB } = net;
    await press(pageA, kit('g4.tab.send'));
    await press(pageA, kit('g4.send.noaddress'));
    await press(pageA, kit('g4.send.noaddress.vaxo1-person'));
    await pageA.locator('[data-screen="in-person-form"]').waitFor();
    // The form opens on the amount; the keyboard's action there goes on to the message, and in
    // the message makes the code.
    const focused = () => pageA.evaluate(() => document.activeElement?.getAttribute('data-kit-id'));
    // Typing goes to whatever holds the focus, so each step polls for the expected field first;
    // typed too early, the keys would be lost or land in the wrong field.
    await expect.poll(focused).toBe('tx.ip.amount');
    await pageA.keyboard.type('1.5');
    await pageA.keyboard.press('Enter');
    await expect.poll(focused).toBe('tx.ip.message');
    await pageA.keyboard.type('coffee');
    await expectAxeClean(pageA);
    await pageA.keyboard.press('Enter');
    await approve(pageA);
    const code = pageA.locator('[data-screen="in-person-code"]');
    await code.waitFor({ timeout: 30_000 });
    expect(await code.textContent()).toContain('coffee');
    // A payer's code waits behind its tile; a tap on the code hides it again.
    const qr = pageA.locator('svg[role="img"][aria-label="QR code: in-person code"]');
    // A count does not wait, so it is taken only after the code page has shown; earlier it would
    // be zero whether or not the tile hid the code.
    expect(await qr.count()).toBe(0);
    await press(pageA, kit('tx.ip.reveal'));
    await qr.waitFor();
    await expectAxeClean(pageA);
    // The selector takes the button that is the direct parent of the QR image, so the press lands
    // on the code itself.
    await press(pageA, pageA.locator('button:has(> svg[aria-label="QR code: in-person code"])'));
    await qr.waitFor({ state: 'detached' });
    await pageA.locator(kit('tx.ip.reveal')).waitFor();
    // 60 blocks left, on a chain whose blocks come hourly.
    await expect
      .poll(() => pageA.locator('[data-key="in-person-expires"]').textContent())
      .toMatch(/^Expires in about (3540|3600) min\.$/);
    expect(await pageA.locator(kit('tx.ip.make')).count()).toBe(0);
    await expectAxeClean(pageA);
    const text = await codeText(pageA);
    // Stops an empty or cut-off read here, where the cause is plain, instead of at the paste in
    // the other wallet.
    expect(text.length).toBeGreaterThan(16);

    await pasteCode(pageB, text);
    const review = pageB.locator('[data-screen="in-person-review"]');
    await review.waitFor({ timeout: 30_000 });
    // The message was typed on A alone, so finding it on B shows that the pasted text carried it.
    expect(await review.textContent()).toContain('coffee');
    await expectAxeClean(pageB);
    // B dials no relay: its answer is made, and its post fails.
    await onCore(net.b, (core) => core.chooseNetworkMode('nodeOnly', true));
    // The network mode has to change before this press, since the press both makes the answer and
    // tries to post it.
    await press(pageB, kit('tx.ip.receive'));
    const answered = pageB.locator('[data-screen="in-person-answered"]');
    await answered.waitFor({ timeout: 60_000 });
    // Kept for later: A's page must quote these same digits once the answer has reached it.
    const checkB = await pageB.locator('[data-key="in-person-check"]').textContent();
    expect(checkB).toMatch(/^\d{3} \d{3}$/);
    await pageB.locator(keyed('in-person-post-failed')).waitFor({ timeout: 60_000 });
    expect(await answered.textContent()).toContain('The answer did not go through. Try again.');
    await pageB.locator(keyed('in-person-answer-qr')).waitFor();
    await expectAxeClean(pageB);
    // Back on the relays, Retry gets it through: the answer no longer needs showing.
    await onCore(net.b, (core) => core.chooseNetworkMode('standard', true));
    await press(pageB, kit('tx.ip.retry'));
    await pageB
      .locator(keyed('in-person-answer-qr'))
      .waitFor({ state: 'detached', timeout: 60_000 });
    expect(await pageB.locator(keyed('in-person-post-failed')).count()).toBe(0);

    // B's answer travels to A over the relay; A's page asks about the code B shows.
    const check = pageA.locator('[data-screen="in-person-check"]');
    await check.waitFor({ timeout: 60_000 });
    expect(await check.textContent()).toContain(`Does the other device show ${checkB}?`);
    await expectAxeClean(pageA);
    await press(pageA, kit('tx.ip.matches'));
    const endA = pageA.locator('[data-screen="in-person-end"]');
    await endA.waitFor({ timeout: 60_000 });
    expect(await endA.textContent()).toContain('Payment sent');
    // The moment goes away without a press; waiting for that keeps it out of the accessibility
    // check that follows.
    await pageA.locator('[data-key="sent-moment"]').waitFor({ state: 'detached', timeout: 10_000 });
    await expectAxeClean(pageA);

    await press(pageB, kit('tx.ip.done'));
    await answered.waitFor({ state: 'detached' });
    // A's change confirms, so the next payment can spend it.
    await usernetControl(net.bench.usernetPort, 'mine_blocks', [12]);
    // Mining returns before A's wallet has necessarily read the new blocks, so a fee estimate is
    // repeated every two seconds until it succeeds.
    await vi.waitFor(
      async () =>
        expect(await onCore(net.a, (core) => core.vaxo1EstimateFee(1_000_000_000n))).toMatchObject({
          ok: true,
        }),
      { timeout: 60_000, interval: 2_000 },
    );
    await Promise.all([backHome(pageA), backHome(pageB)]);
    // This was B's first payment, which opens a page of its own; left open, it would stand in the
    // way of the next test.
    await closeFirstPayment(pageB);
  }, 240_000);

  it('B shows a request A pays; B checks the code; the code offers no paste while online, and a late code is named', {
    timeout: 300_000,
  }, async () => {
    const { pageA, pageB } = net;
    await openReceiveInPerson(pageB);
    await expectAxeClean(pageB);
    await press(pageB, kit('tx.ip.request'));
    await pageB.locator('[data-screen="in-person-form"]').waitFor();
    // Pressed with the amount still empty: the form stays up and names the error.
    await press(pageB, kit('tx.ip.make'));
    expect(await pageB.locator('[data-screen="in-person-form"]').textContent()).toContain(
      'Enter an amount above zero.',
    );
    await typeIn(pageB, kit('tx.ip.amount'), '2');
    await typeIn(pageB, kit('tx.ip.message'), 'INV-7');
    await expectAxeClean(pageB);
    await press(pageB, kit('tx.ip.make'));

    const code = pageB.locator('[data-screen="in-person-code"]');
    await code.waitFor();
    // The card is awaited without pressing a reveal tile, unlike on the payer's code page in the
    // first test.
    await pageB.locator('[data-key="qr-card"]').waitFor();
    expect(await code.textContent()).toContain('INV-7');
    const text = await codeText(pageB);
    expect(text.length).toBeGreaterThan(16);
    await expectAxeClean(pageB);
    // While the answer can come online, nothing is scanned or pasted by hand.
    expect(await pageB.locator(kit('tx.ip.paste')).count()).toBe(0);

    await pasteCode(pageA, text);
    const review = pageA.locator('[data-screen="in-person-review"]');
    await review.waitFor({ timeout: 30_000 });
    expect(await review.textContent()).toContain('Pay a request');
    expect(await review.textContent()).toContain('INV-7');
    await expectAxeClean(pageA);
    await press(pageA, kit('tx.ip.pay'));
    // Here the payer approves when paying the request; in the first test the approval came as the
    // code was made.
    await approve(pageA);

    const answered = pageA.locator('[data-screen="in-person-answered"]');
    await answered.waitFor({ timeout: 60_000 });
    const checkA = await pageA.locator('[data-key="in-person-check"]').textContent();
    expect(checkA).toMatch(/^\d{3} \d{3}$/);
    // Sent online at once: the answer no longer needs showing.
    await pageA
      .locator(keyed('in-person-answer-qr'))
      .waitFor({ state: 'detached', timeout: 60_000 });
    await expectAxeClean(pageA);

    const check = pageB.locator('[data-screen="in-person-check"]');
    await check.waitFor({ timeout: 60_000 });
    expect(await check.textContent()).toContain(`Does the payer’s device show ${checkA}?`);
    // B shows the digits by themselves as well as within the question, and both must equal what A
    // shows.
    expect(await pageB.locator('[data-key="in-person-check"]').textContent()).toBe(checkA);
    await expectAxeClean(pageB);
    await press(pageB, kit('tx.ip.matches'));
    const endB = pageB.locator('[data-screen="in-person-end"]');
    await endB.waitFor({ timeout: 60_000 });
    expect(await endB.textContent()).toContain('Payment received');
    await expectAxeClean(pageB);

    await press(pageA, kit('tx.ip.done'));
    await answered.waitFor({ state: 'detached' });
    // B's 2 VAXO came in under the in-person pages.
    await Promise.all([backHome(pageA), backHome(pageB, true)]);

    // A request left standing past its cutoff height: A's wallet tells it has expired.
    await openReceiveInPerson(pageB);
    await press(pageB, kit('tx.ip.request'));
    await typeIn(pageB, kit('tx.ip.amount'), '1');
    await press(pageB, kit('tx.ip.make'));
    await pageB.locator('[data-screen="in-person-code"]').waitFor();
    // Read while the request still stands, so the same text can be tried after its cutoff.
    const late = await codeText(pageB);
    // The first test saw a fresh code with about 60 blocks left, so 62 blocks at once carry the
    // chain past the cutoff.
    await usernetControl(net.bench.usernetPort, 'mine_blocks', [62]);
    // A payment coming in makes A's wallet read the chain at once, past the code's cutoff.
    await usernetControl(net.bench.usernetPort, 'fund', [
      await coreVaxoboxAddress(net.a),
      '10000000',
    ]);
    await usernetControl(net.bench.usernetPort, 'mine_blocks', [1]);
    // Asks A's core directly until it refuses the text. Pasted sooner, the code could still open
    // the review page. A refusal alone does not say why, so the page's words are checked below.
    await vi.waitFor(
      async () =>
        expect(await onCore(net.a, (core) => core.inPersonReadText(late))).toMatchObject({
          ok: false,
        }),
      { timeout: 150_000, interval: 2_000 },
    );
    // A sat on its home tab, so the funding payment is greeted there first.
    const arrived = pageA.locator(kit('g4.receive.arrive-done'));
    await arrived.waitFor({ timeout: 60_000 });
    await press(pageA, arrived);
    // The sheet has to be gone before the paste, which works on the page beneath it.
    await arrived.waitFor({ state: 'hidden' });
    await pasteCode(pageA, late);
    const end = pageA.locator('[data-screen="in-person-end"]');
    await end.waitFor({ timeout: 30_000 });
    expect(await end.textContent()).toContain('This code has expired.');
    await expectAxeClean(pageA);
  });
});
