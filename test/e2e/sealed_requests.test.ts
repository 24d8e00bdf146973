// A request file between paired wallets on usernet: Bob asks Ann by a file sealed for Ann, Ann
// reviews it under Bob's name and pays it, and Bob finishes Ann's sealed answer. A copy with a
// changed byte is refused in words.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { holderOn } from './core_link.ts';
import { openByScan, saved } from './file_steps.ts';
import { expectAxeClean, keyed, kit, press, typePin } from './page_driver.ts';
import { pair } from './pair_steps.ts';
import { HAND_EXCHANGE, type TwoWallets, twoWallets } from './two_wallets.ts';

/**
 * Assigned in beforeAll, so it stays undefined if the setup throws before twoWallets returns.
 */
let net: TwoWallets;

/**
 * Amounts are bigint base units, 100,000,000 to one VAXO, so the 20n * VAXO below is
 * 2,000,000,000n.
 */
const VAXO = 100_000_000n;

beforeAll(async () => {
  net = await twoWallets(20n * VAXO, {}, HAND_EXCHANGE);
  // Pairing has to come first: the test picks Ann from Bob's contacts and expects each wallet to
  // name the other as sealed for.
  await pair(net.a, net.b);
}, 300_000);

afterAll(async () => {
  // The optional call lets a failed setup report its own error instead of a second one from here.
  await net?.stop();
});

/** The text with one character of its sealed body changed. */
function tampered(text: string): string {
  // Rounding down gives a whole index for odd lengths too: 9 characters give index 4. The middle
  // also lies past the BEGINVAXOSEALED opening of a long text, so the file is still recognised as
  // sealed.
  const at = Math.floor(text.length / 2);
  // An 'A' becomes 'B' and anything else becomes 'A', so the character differs whatever it was,
  // and the length stays the same.
  return text.slice(0, at) + (text[at] === 'A' ? 'B' : 'A') + text.slice(at + 1);
}

describe('a sealed request file', () => {
  it('Bob asks Ann by a file only Ann opens; Ann pays it sealed and Bob finishes it', async () => {
    const { pageA, pageB } = net;
    await press(pageB, kit('g4.tab.contacts'));
    await press(pageB, pageB.locator(kit('g4.contacts.row'), { hasText: 'Ann' }));
    await press(pageB, kit('g4.contact.request'));
    await pageB.locator('[data-screen="request"]').waitFor();
    await press(pageB, keyed('request-key-2'));
    await press(pageB, keyed('request-save-sealed-file'));
    const page = pageB.locator('[data-screen="request-file"]');
    await page.waitFor({ timeout: 30_000 });
    expect(await page.locator(keyed('request-sealed-file')).innerText()).toContain(
      'Sealed for Ann',
    );
    await expectAxeClean(pageB, 'sealed request file');
    const file = await saved(pageB, () => press(pageB, keyed('request-save-file-out')));
    // A name such as 26-12-26-0a1b2c3d-invoice.vaxosealed fits: three pairs of digits, eight hex
    // digits, then the kind of file.
    expect(path.basename(file)).toMatch(/^\d\d-\d\d-\d\d-[0-9a-f]{8}-invoice\.vaxosealed$/);
    const text = readFileSync(file, 'utf8');
    expect(text.startsWith('BEGINVAXOSEALED')).toBe(true);
    await press(pageB, kit('g4.receive.code-done'));
    // Bob's requests list it as waiting, and names Ann.
    const invoices = pageB.locator('[data-screen="invoices"]');
    // Matched by prefix, as the rest of the key differs by row. Reading its text below needs
    // exactly one match.
    const sent = invoices.locator('[data-key^="invoices-sent-"]');
    await sent.waitFor({ timeout: 30_000 });
    expect(await sent.innerText()).toContain('Ann');
    await press(pageB, invoices.getByRole('button', { name: 'Back' }).first());
    await invoices.waitFor({ state: 'detached' });

    // A changed byte breaks Bob's signature: Ann's wallet refuses it in words.
    const broken = path.join(path.dirname(file), 'broken-invoice.vaxosealed');
    // The changed copy gets its own name beside the original, which must stay intact for Ann to
    // open next.
    writeFileSync(broken, tampered(text));
    await openByScan(pageA, broken);
    const refused = pageA.locator(keyed('slate-pairing-failed'));
    await refused.waitFor({ timeout: 30_000 });
    expect(await refused.innerText()).toContain('This file was changed on the way');
    expect(await refused.innerText()).not.toContain('invite');
    // count() does not wait, so this check comes after the refusal is on screen; earlier, zero
    // would prove nothing.
    expect(await pageA.locator('[data-screen="request-review"]').count()).toBe(0);
    await expectAxeClean(pageA, 'changed sealed file');
    await press(pageA, kit('g4.file.back'));

    await openByScan(pageA, file);
    const review = pageA.locator('[data-screen="request-review"]');
    await review.waitFor({ timeout: 30_000 });
    const requester = review.locator(keyed('request-file-requester'));
    expect(await requester.innerText()).toContain('Bob requests');
    expect(await requester.innerText()).toContain('Sealed');
    expect(await requester.innerText()).toContain('Verified');
    expect(await review.locator(keyed('request-file-not-verified')).count()).toBe(0);
    await expectAxeClean(pageA, 'sealed request review');
    await press(pageA, keyed('request-file-approve'));
    // The PIN pad opens in a dialog; its first key must be there before the PIN is typed.
    await pageA.locator('dialog[open] [data-kit-id="g4.pin.key.1"]').waitFor();
    await typePin(pageA);
    await pageA.locator(keyed('request-file-answer-title')).waitFor({ timeout: 60_000 });
    expect(await pageA.locator(keyed('request-answer-sealed')).innerText()).toContain(
      'Sealed for Bob',
    );
    const answer = await saved(pageA, () => press(pageA, kit('g4.file.save')));
    // The answer keeps the request's whole name, extension included, and adds .response.
    expect(path.basename(answer)).toBe(`${path.basename(file)}.response`);
    expect(readFileSync(answer, 'utf8').startsWith('BEGINVAXOSEALED')).toBe(true);
    await expectAxeClean(pageA, 'sealed request answer');

    await openByScan(pageB, answer);
    await press(pageB, kit('g4.file.finish'));
    await pageB.locator(keyed('slate-posted')).waitFor({ timeout: 60_000 });
    // Until the list has data the predicate answers false, so value is read only when present. One
    // paid row is enough, as Bob made a single request here.
    await holderOn(net.b, 'issuedRequests', (list) =>
      list.status === 'data' ? list.value.some((row) => row.state === 'paid') : false,
    );
  }, 300_000);
});
