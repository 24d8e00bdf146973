// Payment files between paired wallets on usernet, A in the kill switch: A's file for Bob goes
// sealed, named for Bob, and only Bob's wallet opens it; Bob's sealed answer finishes the
// payment in A's wallet. Once nothing has been heard from Bob's wallet for 90 days, A is told
// so and sends plain instead. A plain answer to a sealed file is told as arrived unsealed, and
// the next file to Bob asks seal or plain.
import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { PairingRow } from '../../engine/store/contact_rows.ts';
import type { WalletStore } from '../../engine/store/wallet_store.ts';
import { type RunningCore, usernetControl } from './bench.ts';
import { coreVaxoboxAddress, holderOn, onCore } from './core_link.ts';
import { openEngineStore, storeSealOf } from './engine_store.ts';
import {
  choose,
  killSwitchOff,
  killSwitchOn,
  openByScan,
  responseFile,
  saved,
} from './file_steps.ts';
import {
  closeArrivals,
  expectAxeClean,
  kit,
  openPage,
  press,
  typeIn,
  typePin,
} from './page_driver.ts';
import { pair } from './pair_steps.ts';
import { sendFromReview, toReview } from './send_steps.ts';
import { HAND_EXCHANGE, type TwoWallets, twoWallets } from './two_wallets.ts';

let net: TwoWallets;
let bobAddress: string;
/** A's running core: it starts again for the tests that change A's stopped store. */
let coreA: RunningCore;

const VAXO = 100_000_000n;

beforeAll(async () => {
  net = await twoWallets(20n * VAXO, {}, HAND_EXCHANGE);
  // A coin for each file: the files the tests make keep theirs set aside.
  const port = net.bench.usernetPort;
  for (const _ of [1, 2, 3, 4]) {
    await usernetControl(port, 'fund', [await coreVaxoboxAddress(net.a), String(20n * VAXO)]);
  }
  await usernetControl(port, 'mine_blocks', [12]);
  await vi.waitFor(
    async () =>
      expect(await onCore(net.a, (core) => core.vaxo1EstimateFee(50n * VAXO))).toMatchObject({
        ok: true,
      }),
    { timeout: 60_000, interval: 2_000 },
  );
  // Each coin that came in greets A once.
  await net.pageA.locator(kit('g4.receive.arrive-done')).waitFor({ timeout: 60_000 });
  await closeArrivals(net.pageA, net.a);
  await pair(net.a, net.b);
  bobAddress = await coreVaxoboxAddress(net.b);
  coreA = net.a;
}, 300_000);

afterAll(async () => {
  await net?.stop();
});

/** From the send tab to the amount step of a payment file to the address. */
async function fileAmountFor(page: Page, address: string) {
  await press(page, kit('g4.tab.send'));
  await typeIn(page, kit('g4.send.to'), address);
  // Under the recipient, the pairing's trust; the kill switch leaves no route through it.
  const line = page.locator('[data-key="send-pairing-line"]');
  await line.waitFor({ timeout: 30_000 });
  expect(await line.locator('[data-key="trust-badge"]').innerText()).toContain('Verified');
  expect(await line.locator('[data-key="send-pairing-route"]').count()).toBe(0);
  await expectAxeClean(page, 'send pairing line');
  await press(page, kit('g4.send.payByFile'));
  await page.locator(kit('g4.send.amount')).waitFor({ timeout: 30_000 });
}

/** Makes the file of the amount step and saves it. */
async function makeFile(page: Page): Promise<string> {
  await typeIn(page, kit('g4.send.amount'), '1.5');
  await press(page, kit('g4.send.file.make'));
  await page.getByText('Enter the PIN to make a payment file for 1.5 VAXO.').waitFor();
  await typePin(page);
  await page.locator('[data-key="send-file-made"]').waitFor({ timeout: 60_000 });
  return saved(page, () => press(page, kit('g4.file.save')));
}

const sealedBy = (page: Page) => page.locator('[data-key="slate-sealed-by"]');

describe('sealed payment files', () => {
  it('A’s file for Bob is sealed for Bob, whose sealed answer A finishes', async () => {
    const { pageA, pageB } = net;
    await killSwitchOn(pageA);
    await fileAmountFor(pageA, bobAddress);
    const choice = pageA.locator('[data-key="send-seal-choice"]');
    expect(await choice.innerText()).toContain('Sealed for Bob');
    await expectAxeClean(pageA, 'seal choice');
    const file = await makeFile(pageA);
    expect(await pageA.locator('[data-key="send-sealed-file"]').textContent()).toContain(
      'Sealed for Bob',
    );
    await expectAxeClean(pageA, 'sealed file');
    expect(path.basename(file)).toMatch(/^\d\d-\d\d-\d\d-[0-9a-f]{8}-payment\.vaxosealed$/);
    const text = readFileSync(file, 'utf8');
    expect(text.startsWith('BEGINVAXOSEALED')).toBe(true);

    await openByScan(pageB, file);
    await pageB.locator(kit('g4.accept.accept')).waitFor({ timeout: 30_000 });
    expect(await sealedBy(pageB).innerText()).toContain('Sealed for Ann');
    await expectAxeClean(pageB, 'sealed payment');
    await press(pageB, kit('g4.accept.accept'));
    await pageB.locator('[data-key="slate-reply-card"]').waitFor({ timeout: 30_000 });
    const reply = await saved(pageB, () => press(pageB, kit('g4.file.save')));
    expect(readFileSync(reply, 'utf8').startsWith('BEGINVAXOSEALED')).toBe(true);
    await press(pageB, kit('g4.file.done'));

    await choose(pageA, () => press(pageA, kit('g4.file.reply')), reply);
    await pageA.locator(kit('g4.file.finish')).waitFor({ timeout: 30_000 });
    expect(await sealedBy(pageA).innerText()).toContain('Sealed for Bob');
    await press(pageA, kit('g4.file.finish'));
    // The kill switch keeps it from the node: finished here, posted elsewhere.
    await pageA.locator('[data-key="finished-not-posted"]').waitFor({ timeout: 60_000 });
    await press(pageA, kit('g4.file.done'));
    await press(pageA, kit('g4.send.close'));

    // A's own sealed file is not A's to open.
    await openByScan(pageA, file);
    await pageA.getByText('Ask the sender to send it again.', { exact: false }).first().waitFor({
      timeout: 30_000,
    });
    await expectAxeClean(pageA, 'sealed for another wallet');
    await press(pageA, kit('g4.file.back'));
  }, 300_000);

  it('tells A that Bob’s wallet was not heard from in 90 days, and sends plain on A’s word', async () => {
    const { page } = await restartA({ lastHeardMs: Date.now() - 100 * 86_400_000 });
    await killSwitchOn(page);
    await fileAmountFor(page, bobAddress);
    const notice = page.locator('[data-key="send-not-heard"]');
    expect(await notice.textContent()).toContain('Not heard from Bob’s wallet in 90 days');
    expect(await notice.textContent()).toContain('Bob will need Quarrow Wallet to open this file.');
    await expectAxeClean(page, 'not heard');
    await press(page, '[data-key="send-plain-short"]');
    const choice = await page.locator('[data-key="send-seal-choice"]').innerText();
    expect(choice).toContain('Plain');
    expect(choice).not.toContain('Sealed');
    expect(await notice.count()).toBe(0);
    const file = await makeFile(page);
    expect(path.basename(file)).toMatch(/-payment\.tx$/);
    expect(readFileSync(file, 'utf8')).not.toContain('BEGINVAXOSEALED');
  }, 300_000);

  it('tells A once that Bob’s plain answer to a sealed file arrived unsealed, then asks seal or plain', async () => {
    const restarted = await restartA({ lastHeardMs: Date.now() });
    let page = restarted.page;
    await killSwitchOn(page);
    await fileAmountFor(page, bobAddress);
    await makeFile(page);
    // Bob's wallet is handed the payment's plain slate, as a wallet that answers plain would.
    const plain = path.join(tmpdir(), 'plain-of-sealed-payment.tx');
    ({ page } = await restartA({}, (store) => {
      const newest = Math.max(...store.transactions().map((tx) => tx.id));
      writeFileSync(plain, store.slates.ofTx(newest)!.ownText);
    }));
    // Bob's first finished payment left its moment on Bob's home.
    const firstDone = net.pageB.locator(kit('g4.home.first-done'));
    if (await firstDone.isVisible()) await press(net.pageB, firstDone);
    const reply = await responseFile(net.pageB, plain);
    expect(readFileSync(reply, 'utf8')).not.toContain('BEGINVAXOSEALED');

    await openByScan(page, reply);
    await press(page, kit('g4.file.finish'));
    const told = page.locator('[data-key="slate-arrived-unsealed"]');
    await told.waitFor({ timeout: 60_000 });
    expect(await told.innerText()).toContain('This arrived unsealed.');
    expect(await told.innerText()).toContain('Bob chose plain for this file.');
    expect(await sealedBy(page).count()).toBe(0);
    await expectAxeClean(page, 'arrived unsealed');
    await press(page, kit('g4.file.done'));

    // The next file to Bob asks, sealed picked.
    await fileAmountFor(page, bobAddress);
    const question = page.getByRole('radiogroup', { name: 'Seal this file?' });
    await question.waitFor({ timeout: 30_000 });
    expect(await page.locator('[data-key="send-seal-choice"]').innerText()).toContain(
      'The last file to Bob went plain. Sealed is the default again.',
    );
    const option = (key: string) => page.locator(`[data-key="${key}"]`);
    expect(await option('send-sealed-option').getAttribute('aria-checked')).toBe('true');
    await expectAxeClean(page, 'seal or plain');
    await press(page, option('send-plain-option'));
    expect(await option('send-plain-option').getAttribute('aria-checked')).toBe('true');
    const file = await makeFile(page);
    expect(readFileSync(file, 'utf8')).not.toContain('BEGINVAXOSEALED');
  }, 300_000);

  it('pays a contact whose wallet opens no sealed slates at its public address', async () => {
    const { core, page } = await restartA({ caps: 0, lastHeardMs: Date.now() });
    await killSwitchOff(page);
    await press(page, kit('g4.tab.send'));
    await typeIn(page, kit('g4.send.to'), bobAddress);
    const line = page.locator('[data-key="send-pairing-line"]');
    await line.locator('[data-key="trust-badge"]').waitFor({ timeout: 30_000 });
    expect(await line.locator('[data-key="send-pairing-route"]').count()).toBe(0);
    expect(await line.innerText()).not.toContain('Sealed');
    await press(page, kit('g4.common.continue'));
    await page.locator(kit('g4.send.amount')).waitFor({ timeout: 30_000 });
    await toReview(page, '2');
    await sendFromReview(page);
    const { sends } = await holderOn(core, 'contacts', (view) =>
      view.sends.some((row) => row.kind === 'sent' && row.method === 'vaxobox'),
    );
    const sent = sends.find((row) => row.kind === 'sent' && row.method === 'vaxobox');
    expect(sent?.pairingId).toBeUndefined();
  }, 300_000);
});

/** Restarts A with its pairing with Bob changed in A's stopped store, and unlocks it. */
async function restartA(changes: Partial<PairingRow>, read?: (store: WalletStore) => void) {
  const seal = await storeSealOf(coreA);
  await coreA.stop();
  const store = openEngineStore(coreA.dataHome, seal);
  try {
    const [bob] = store.contacts.pairings().filter((p) => p.status !== 'ended');
    if (bob === undefined) throw new Error('A has no pairing with Bob');
    store.contacts.putPairing({ ...bob, ...changes });
    read?.(store);
  } finally {
    store.close();
  }
  const core = await net.bench.core({ dataHome: coreA.dataHome });
  coreA = core;
  const page = await openPage(net.bench.browser);
  await page.goto(core.address);
  await page.locator('[data-screen="unlock"]').waitFor({ timeout: 60_000 });
  await typePin(page);
  return { core, page };
}
