// A wallet whose store an older version left plain: its next unlock seals it, and the unlock
// screen shows "Encrypting wallet records…" with its bar while a core of the test holds the
// sealing after its first step, until the test lets it go on to the home.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { unsealStore } from '../support/plain_store_support.ts';
import { type OwnBench, openBench } from './bench.ts';
import { stoppedNewWallet, storeFolderOf } from './engine_store.ts';
import { expectAxeClean, keyed, PIN, typePin } from './page_driver.ts';

let bench: OwnBench;

beforeAll(async () => {
  bench = await openBench();
});

afterAll(async () => {
  await bench?.close();
});

describe('the unlock of a wallet whose store is plain', () => {
  it('shows the store copy line with its bar while the store is sealed, then the home', async () => {
    const { dataHome, page, seal } = await stoppedNewWallet(bench);
    unsealStore(storeFolderOf(dataHome), seal.key);

    const core = await bench.core({ entry: 'test/e2e/store_hold_core.ts', dataHome });
    const hook = /store hold: (http:\/\/127\.0\.0\.1:\d+)/.exec(core.output())?.[1];
    expect(hook).toBeDefined();
    await page.goto(core.address);
    await page.locator('[data-screen="unlock"]').waitFor();
    await typePin(page, PIN);
    const line = page.locator(keyed('store-copy'));
    await line.waitFor();
    expect(await line.textContent()).toBe('Encrypting wallet records…');
    const bar = line.getByRole('progressbar', { name: 'Encrypting wallet records…' });
    expect(await bar.getAttribute('aria-valuenow')).toBe('0');
    await expectAxeClean(page, 'unlock while the store is sealed', ['unlock']);

    const released = await fetch(`${hook}/release`, { method: 'POST' });
    expect(released.status).toBe(204);
    await page.locator('[data-screen="home"]').waitFor();
    await line.waitFor({ state: 'detached' });
  });
});
