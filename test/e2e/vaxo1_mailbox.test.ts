// A lists the usernet relay only by its other name, as its relay and as its one mailbox, so B's
// vaxo1 link names no mailbox A lists. A pastes the link, picks the default mailbox in the sheet, adds it and pays
// without a second PIN; B receives. All by keyboard.
import { readFileSync, writeFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Bench, usernetControl } from './bench.ts';
import { onCore } from './core_link.ts';
import { settingsFile } from './e2e_files.ts';
import { expectAxeClean, kit, PIN, tabTo } from './page_driver.ts';
import { type TwoWallets, twoWallets } from './two_wallets.ts';

let net: TwoWallets;
let relayPort = '';
let settingsPath = '';

/** A first start writes A's settings; the shipped mailbox is then swapped for its alias. */
async function onlyTheAlias(home: string, bench: Bench) {
  const first = await bench.core({ dataHome: home });
  await first.stop();
  settingsPath = settingsFile(home) ?? '';
  const text = readFileSync(settingsPath, 'utf8');
  relayPort = /\[vaxobox\][^[]*servers = \[\s*"127\.0\.0\.1:(\d+)"/.exec(text)?.[1] ?? '';
  const edited = text.replace(
    /(\[mailboxes\][^[]*?)added = \[\]([^[]*?)removed = \[\]/,
    `$1added = ["localhost:${relayPort}"]$2removed = ["127.0.0.1:${relayPort}"]`,
  );
  writeFileSync(settingsPath, edited);
}

beforeAll(async () => {
  net = await twoWallets(2_000_000_000n, { prepare: onlyTheAlias });
  // A's own relay is always one of its mailboxes: it moves to the alias too.
  const alias = `localhost:${relayPort}`;
  expect(await onCore(net.a, (core) => core.serverAdd('relay', alias))).toMatchObject({
    kind: 'added',
  });
  expect(await onCore(net.a, (core) => core.serverPick('relay', alias))).toMatchObject({
    kind: 'switched',
  });
}, 300_000);

afterAll(async () => {
  await net?.stop();
});

/** The [mailboxes] table of A's settings.toml. */
function mailboxSection(): string {
  const text = readFileSync(settingsPath, 'utf8');
  return text.slice(text.indexOf('[mailboxes]')).split(/\n\[/)[0]!;
}

describe('a vaxo1 link naming no mailbox the payer lists', () => {
  it('adds the default mailbox from the sheet and pays once with the one PIN', async () => {
    const { pageA, pageB } = net;
    const own = `127.0.0.1:${relayPort}`;
    expect(relayPort).not.toBe('');
    expect(mailboxSection()).toContain(`removed = ["${own}"]`);
    const made = await onCore(net.b, (core) => core.vaxo1MakeLink(150_000_000n, 'rent'));
    if (!made.ok) throw new Error(made.sentence);

    await tabTo(pageA, kit('g4.tab.send'));
    await pageA.keyboard.press('Enter');
    await tabTo(pageA, kit('g4.send.to'));
    await pageA.keyboard.insertText(made.value.link);
    const screen = pageA.locator('[data-screen="vaxo1-send"]');
    await screen.waitFor({ timeout: 30_000 });
    await expect.poll(() => screen.textContent(), { timeout: 20_000 }).toContain('Network fee');
    await tabTo(pageA, kit('vaxo1-send-button'));
    await pageA.keyboard.press('Enter');
    await pageA.locator('dialog[open]').waitFor();
    for (const digit of PIN) {
      await tabTo(pageA, kit(`g4.pin.key.${digit}`));
      await pageA.keyboard.press('Enter');
    }

    const sheet = pageA.locator('dialog[open]:has([data-kit-id="vaxo1-no-shared-field"])');
    await sheet.waitFor({ timeout: 30_000 });
    const said = await sheet.textContent();
    expect(said).toContain('No shared mailbox');
    expect(said).toContain('Nothing was sent.');
    expect(said).toContain('Default mailboxes');
    await expectAxeClean(pageA);
    await tabTo(pageA, kit(`vaxo1-no-shared-default-${own}`));
    await pageA.keyboard.press('Enter');
    const field = sheet.locator('[data-kit-id="vaxo1-no-shared-field"]');
    await expect.poll(() => field.inputValue()).toBe(own);
    await tabTo(pageA, kit('vaxo1-no-shared-add-pay'));
    expect(await sheet.locator('[data-kit-id="vaxo1-no-shared-add-pay"]').textContent()).toBe(
      'Add and pay',
    );
    await pageA.keyboard.press('Enter');

    // The PIN given before the sheet pays: no second PIN sheet opens.
    await pageA.getByText(`Added ${own}.`).first().waitFor({ timeout: 30_000 });
    await sheet.waitFor({ state: 'detached' });
    await expect
      .poll(() => screen.textContent(), { timeout: 60_000 })
      .toMatch(/Waiting for the recipient|Sent/);
    expect(await pageA.locator('dialog[open] [data-kit-id="g4.pin.key.1"]').count()).toBe(0);
    await pageA.locator('[data-key="vaxo1-sent"]').waitFor({ timeout: 60_000 });
    await expectAxeClean(pageA);
    // The mailbox came back to the list for good: settings.toml no longer removes it.
    expect(mailboxSection()).not.toContain(own);

    await usernetControl(net.bench.usernetPort, 'mine_blocks', [1]);
    const recent = pageB.locator('section.home-recent li').first();
    await expect.poll(() => recent.textContent(), { timeout: 60_000 }).toContain('+1.5');
  }, 300_000);
});
