// The node and mailbox sheets over a real core on usernet, by keyboard alone: a second node port
// is added, switched to and kept from removal while in use; the usernet relay, listed under two
// names, is removed, brought back and reset. Each sheet is axe clean.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startUsernet, type Usernet } from '../../usernet/usernet.ts';
import { type Bench, openBenchOn, type RunningCore } from './bench.ts';
import { artifacts } from './browser.ts';
import { coreVaxoboxAddress } from './core_link.ts';
import { freePort, settingsFile, tempFolder } from './e2e_files.ts';
import {
  createWallet,
  expectAxeClean,
  kit,
  leaveSettingsSection,
  openNetworkSettings,
  openPage,
  press,
  settingsBack,
  tabTo,
  typeIn,
} from './page_driver.ts';

/**
 * The describe blocks share this one usernet, core and page and run in order. The tests before the
 * last one leave the network settings in view with no sheet open, since the next begins by
 * pressing a row there. What they write to settings.toml carries over too: the last test still
 * expects the usernet relay alone in the relay list. It ends in the receive flow, so a test placed
 * after it would have to find its own way back.
 */
let usernet: Usernet;
let usernetData: string;
let bench: Bench;
let core: RunningCore;
let page: Page;
let settingsPath: string;

const relayPort = () => usernet.relay.split(':')[1]!;
/**
 * The second node is there because beforeAll passes secondPort; without that option the assertion
 * on secondNodeUrl would not hold.
 */
const secondPort = () => new URL(usernet.secondNodeUrl!).port;
/**
 * Reads the file anew on each call, so a check sees what the core has written since the last one.
 * It needs settingsPath, which is known only after the first start.
 */
const settingsText = () => readFileSync(settingsPath, 'utf8');

// The order matters: usernet must be up before the bench opens on its port, and the core must have
// run once before there is a settings file to edit.
beforeAll(async () => {
  usernetData = tempFolder('usernet');
  usernet = await startUsernet({ port: 0, secondPort: 0, dataDir: usernetData });
  bench = await openBenchOn(usernet.port);
  // The first start writes the usernet settings; the relay is then listed once more by its
  // other name, as a user would add it.
  const first = await bench.core();
  // Kept past the stop, so that the second start works in the same folder and finds the edited
  // file.
  const { dataHome } = first;
  // The file is edited between two runs: the first core has ended and cannot write over the edit,
  // and the second reads it as it starts.
  await first.stop();
  const file = settingsFile(dataHome);
  if (!file) throw new Error('no settings.toml after the first start');
  settingsPath = file;
  const text = settingsText();
  // The group takes the text from the section head up to the key and $1 puts it back. [^[] cannot
  // cross an opening bracket, so an empty "added" list in a later section is not touched. With
  // relay port 4000 the line becomes added = ["localhost:4000"].
  const named = text.replace(
    /(\[mailboxes\][^[]*?)added = \[\]/,
    `$1added = ["localhost:${relayPort()}"]`,
  );
  // replace returns the text unchanged when nothing matches. Without this check a new layout of
  // the file would show up much later, as a missing mailbox row.
  expect(named).not.toBe(text);
  writeFileSync(settingsPath, named);
  core = await bench.core({ dataHome });
  page = await openPage(bench.browser);
  // Set before the wallet is made, so the screens from here on see the reduced motion preference.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await createWallet(page, core);
  await page.locator('[data-screen="home"]').waitFor({ timeout: 60_000 });
  await openNetworkSettings(page);
});

afterAll(async () => {
  // The optional calls let the clean-up run when beforeAll failed halfway. The bench closes before
  // the usernet it was opened on, and the data folder goes last, once usernet no longer uses it.
  await bench?.close();
  await usernet?.close();
  rmSync(usernetData, { recursive: true, force: true });
});

/** A row of the status card; the connections sheet keeps rows under the same keys. */
const cardRow = (key: string) =>
  page.locator(`[data-key="network-status-card"] [data-key="${key}"]`);

/**
 * A locator is looked up again at each use, so one taken before a sheet closes also finds that
 * sheet when it is opened again. The node test relies on this.
 */
const openSheet = (key: string) => page.locator(`dialog[open]:has([data-key="${key}"])`);

/** Reaches the field by Tab and empties it. */
async function clearField(field: Locator) {
  await tabTo(page, field);
  // ControlOrMeta is Meta on macOS and Control elsewhere. With the whole text selected, a single
  // Backspace empties the field whatever its length.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
}

/**
 * Polls, because the foot changes only after the core has answered. The text may be part of a
 * longer line, so other words beside it do not fail the check.
 */
async function footReads(sheet: Locator, text: string) {
  await expect
    .poll(() => sheet.locator('[data-key="server-list-foot"]').textContent(), {
      timeout: 20_000,
    })
    .toContain(text);
}

async function rowKeys(sheet: Locator, prefix: string): Promise<string[]> {
  const keys = await sheet
    .locator(`[data-key^="${prefix}"]`)
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-key') ?? ''));
  return keys.map((k) => k.slice(prefix.length));
}

describe('the node sheet', () => {
  // One long test, since its steps build on each other: the second node must be added before the
  // switch, and the switch must be done before the first node may be removed.
  it('tests, adds and switches to a second node, keeps the one in use and undoes a removal', async () => {
    await press(page, cardRow('status-node'));
    const sheet = openSheet('server-list-sheet-node');
    await sheet.waitFor();
    const facts = sheet.locator('[data-key="own-node-facts"]');
    await expect
      .poll(() => facts.textContent(), { timeout: 20_000 })
      .toContain('Own node · this device');
    expect(await facts.textContent()).toContain('Asked directly from this device every 15 s');
    // usernet's node is on this device: what it answered, not what a status site says of it.
    await expect
      .poll(() => facts.locator('dt').allTextContents(), { timeout: 20_000 })
      .toEqual(['Height', 'Version', 'Latency', 'Accepts transactions', 'Mempool']);
    // Index 3 is "Accepts transactions", the fourth label in the order just checked; a new label
    // before it would shift this index.
    expect(await facts.locator('dd').nth(3).textContent()).toBe('Yes');
    expect(await facts.locator('[role="status"] svg[aria-hidden="true"] rect').count()).toBe(3);
    // count does not wait, so a zero means something only because the facts of the own node are
    // already drawn.
    expect(await sheet.locator('[data-key="public-node-facts"]').count()).toBe(0);
    const host = sheet.locator(`[data-key="server-list-row-${usernet.nodeUrl}"] .host-text`);
    expect(await host.textContent()).toBe(new URL(usernet.nodeUrl).host);
    expect(await host.evaluate((n) => getComputedStyle(n).whiteSpace)).toBe('nowrap');
    await expectAxeClean(page);
    const field = sheet.locator('[data-key="server-list-field"]');
    const guide = sheet.locator('[data-key="server-list-guide"]');

    // A free port has no listener, so the core gets no answer there and the add must fail.
    await typeIn(page, field, `http://127.0.0.1:${await freePort()}`);
    await sheet.locator('[data-key="server-list-add"]').waitFor();
    await page.keyboard.press('Enter');
    // The \S asks for a reason after "No answer."; the bare sentence would not pass.
    await expect.poll(() => guide.textContent(), { timeout: 20_000 }).toMatch(/^No answer\. \S/);

    const second = `localhost:${secondPort()}`;
    await typeIn(page, field, `http://${second}`);
    await sheet.locator('[data-key="server-list-add"]').waitFor();
    await page.keyboard.press('Enter');
    await footReads(sheet, `Added ${second}.`);
    await press(page, sheet.getByRole('button', { name: 'Switch', exact: true }));
    // Nothing closes the sheet here: it goes by itself once the switch is done, which may take far
    // longer than a plain close.
    await sheet.waitFor({ state: 'detached', timeout: 50_000 });
    await page.getByText(`Switched to ${second}`).first().waitFor();
    // The new node must be the first entry of servers in the [node] section; [^[]* keeps the match
    // from running on into another section. The backslashes are doubled because the pattern is
    // built from a string.
    expect(settingsText()).toMatch(
      new RegExp(`\\[node\\][^[]*servers = \\[\\s*"http://${second}",`),
    );

    await press(page, cardRow('status-node'));
    await sheet.waitFor();
    const before = await rowKeys(sheet, 'server-list-row-');
    // The node in use leads the list, and the former one stays as the second row.
    expect(before).toEqual([`http://${second}`, usernet.nodeUrl]);
    // Marked off but still reachable from the keyboard, so the press can say why.
    await tabTo(page, sheet.locator(`[data-key="server-list-remove-http://${second}"]`));
    await page.keyboard.press('Enter');
    await footReads(sheet, 'In use. Switch first.');

    const first = new URL(usernet.nodeUrl).host;
    // The first node is out of use since the switch, so this removal goes through where the one
    // before was refused.
    await press(page, sheet.locator(`[data-key="server-list-remove-${usernet.nodeUrl}"]`));
    await footReads(sheet, `Removed ${first}.`);
    await expect.poll(() => rowKeys(sheet, 'server-list-row-')).toEqual([`http://${second}`]);
    await press(page, sheet.getByRole('button', { name: 'Undo', exact: true }));
    await footReads(sheet, `Added ${first}.`);
    // Undo must bring the row back to its old place: the order is compared, not just the members.
    await expect.poll(() => rowKeys(sheet, 'server-list-row-')).toEqual(before);
    await expectAxeClean(page);
    await page.keyboard.press('Escape');
    // The next test presses a row of the status card, which an open sheet would cover.
    await sheet.waitFor({ state: 'detached' });
  }, 180_000);
});

describe('the relay sheet', () => {
  it('shows what the local status site says of the usernet relay, with its picture', async () => {
    await press(page, cardRow('status-vaxobox'));
    const sheet = openSheet('server-list-sheet-relay');
    await sheet.waitFor();
    const row = sheet.locator(`[data-key="server-list-row-${usernet.relay}"]`);
    await expect
      .poll(() => row.textContent(), { timeout: 20_000 })
      .toContain('Quarrow\u00a0Labs\u00a0(usernet)');
    expect(await row.textContent()).toContain('1\u00a0ms');
    expect(await row.textContent()).toContain('100.0%\u00a0up');
    const picture = row.locator('[data-key="server-tile-image"]');
    await picture.waitFor({ timeout: 20_000 });
    // The picture comes inside the page as a data URL, so showing it needs no request to another
    // server.
    expect(await picture.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    // naturalWidth is 0 for an image that could not be decoded, so 128 shows that the picture
    // really loaded.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(128);
    await expectAxeClean(page);
    await page.screenshot({ path: `${artifacts}/relay-sheet.png` });
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
  }, 60_000);

  it('adds nothing for a relay that does not answer', async () => {
    await press(page, cardRow('status-vaxobox'));
    const sheet = openSheet('server-list-sheet-relay');
    await sheet.waitFor();
    expect(await rowKeys(sheet, 'server-list-row-')).toEqual([usernet.relay]);
    const field = sheet.locator('[data-key="server-list-field"]');
    await typeIn(page, field, `127.0.0.1:${await freePort()}`);
    await sheet.locator('[data-key="server-list-add"]').waitFor();
    await page.keyboard.press('Enter');
    await expect
      .poll(() => sheet.locator('[data-key="server-list-guide"]').textContent(), {
        timeout: 20_000,
      })
      .toBe('No answer from this server. Nothing added.');
    await clearField(field);
    // The list is as it was before the failed add, and the last test counts on finding it so.
    await expect.poll(() => rowKeys(sheet, 'server-list-row-')).toEqual([usernet.relay]);
    await expectAxeClean(page);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
  }, 60_000);
});

describe('the mailboxes sheet', () => {
  it('refuses bad and local names, removes with undo, resets, and keeps the last one', async () => {
    // Two names for one relay. The first is the default mailbox; the second is the entry that
    // beforeAll wrote into the file. Defaults are listed before added ones.
    const own = `127.0.0.1:${relayPort()}`;
    const alias = `localhost:${relayPort()}`;
    await press(page, cardRow('status-mailboxes'));
    const sheet = openSheet('mailboxes-sheet');
    await sheet.waitFor();
    await expect
      .poll(() => rowKeys(sheet, 'mailboxes-row-'), { timeout: 20_000 })
      .toEqual([own, alias]);
    // The status site names the usernet relay: its mailbox row shows the operator's picture.
    await sheet
      .locator(`[data-key="mailboxes-row-${own}"] [data-key="server-tile-image"]`)
      .waitFor({ timeout: 20_000 });
    await expectAxeClean(page);
    const field = sheet.locator('[data-key="mailboxes-field"]');
    const refusal = sheet.locator('[data-key="mailboxes-refusal"]');
    // The two lists as settings.toml holds them; a key left out holds its default, [].
    const mailboxLists = () => {
      // Cuts from the section head to the next line that starts with a bracket, then takes the
      // whole line of each key. If the section is absent, indexOf gives -1, slice keeps one last
      // character, and both keys read as empty lists.
      const text = settingsText();
      const section = text.slice(text.indexOf('[mailboxes]')).split(/\n\[/)[0]!;
      return ['added', 'removed'].map(
        (key) => section.match(new RegExp(`^${key} = .*$`, 'm'))?.[0] ?? `${key} = []`,
      );
    };

    await typeIn(page, field, 'relay');
    await page.keyboard.press('Enter');
    await expect
      .poll(() => refusal.textContent())
      .toBe('Not a mailbox address. Use host or host:port.');
    // Well formed, unlike "relay", so it passes the first check and is refused for being local.
    // The alias is a localhost name as well; it is listed because it came in through the file and
    // not through this field.
    await typeIn(page, field, 'localhost:9');
    await sheet.locator('[data-key="mailboxes-add"]').waitFor();
    await page.keyboard.press('Enter');
    await expect
      .poll(() => refusal.textContent())
      .toBe('Not added: other wallets cannot reach a mailbox at a local or private address.');
    await clearField(field);

    await press(page, sheet.locator(`[data-key="mailboxes-remove-${alias}"]`));
    await page.getByText(`Removed ${alias}.`).first().waitFor();
    await expect.poll(() => rowKeys(sheet, 'mailboxes-row-')).toEqual([own]);
    // An added mailbox is simply taken out of "added"; nothing is noted under "removed".
    await expect.poll(mailboxLists).toEqual(['added = []', 'removed = []']);
    await press(page, sheet.getByRole('button', { name: 'Undo', exact: true }));
    await expect.poll(() => rowKeys(sheet, 'mailboxes-row-')).toEqual([own, alias]);
    await expect.poll(mailboxLists).toEqual([`added = ["${alias}"]`, 'removed = []']);

    // The last default mailbox goes only once the user agrees.
    await press(page, sheet.locator(`[data-key="mailboxes-remove-${own}"]`));
    // The question opens over the sheet, so of the buttons with this name the last in the document
    // is the one to press.
    await press(page, page.getByRole('button', { name: `Remove ${own}`, exact: true }).last());
    await expect.poll(() => rowKeys(sheet, 'mailboxes-row-')).toEqual([alias]);
    // A default is not written in the file, so its removal has to be recorded under "removed". The
    // alias stays, which is why the list may lose its default at all.
    await expect.poll(mailboxLists).toEqual([`added = ["${alias}"]`, `removed = ["${own}"]`]);

    await press(page, sheet.locator('[data-key="mailboxes-reset"]'));
    await page.getByText('Reset to defaults.').first().waitFor();
    // Reset clears both lists: the default returns and the added alias goes.
    await expect.poll(() => rowKeys(sheet, 'mailboxes-row-')).toEqual([own]);
    await expect.poll(mailboxLists).toEqual(['added = []', 'removed = []']);
    // With nothing left to reset the button is gone. The polls before have already waited for the
    // reset to finish.
    expect(await sheet.locator('[data-key="mailboxes-reset"]').count()).toBe(0);

    // The same button as before, but now this is the only row, so the press is refused without a
    // question.
    await press(page, sheet.locator(`[data-key="mailboxes-remove-${own}"]`));
    await page.getByText('Keep at least one.').first().waitFor();
    expect(await rowKeys(sheet, 'mailboxes-row-')).toEqual([own]);
    await expectAxeClean(page);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
  }, 180_000);
});

describe('the connection mode', () => {
  it('turns both servers off in the kill switch and back on in all connections', async () => {
    const modes = page.locator('[data-key="adv-network"]');
    const mode = (key: string) => modes.locator(`[data-key="adv-mode-${key}"]`);
    await modes.waitFor();
    expect(await modes.locator('legend').textContent()).toBe('Connection mode');
    expect(await page.locator('[data-tour="tour-privacy-modes"] [role="radio"]').count()).toBe(4);
    await expectAxeClean(page);
    await press(page, mode('killSwitch'));
    await expect.poll(() => mode('killSwitch').getAttribute('aria-checked')).toBe('true');
    // The modes exclude each other; this can be read at once, since the poll before has seen the
    // new choice drawn.
    expect(await mode('standard').getAttribute('aria-checked')).toBe('false');
    for (const row of ['status-vaxobox', 'status-node']) {
      await expect.poll(() => cardRow(row).textContent()).toContain('Off (Kill switch)');
    }
    // The file writes the mode as kill_switch, while the page's key for it is killSwitch.
    expect(settingsText()).toMatch(/\[network\][^[]*mode = "kill_switch"/);

    // A connection the mode keeps off leads from the connections sheet back to this choice.
    await leaveSettingsSection(page);
    await press(page, kit('g4.tab.home'));
    await press(page, `[data-key="rail-status"] ${kit('g4.home.status')}`);
    const connections = openSheet('connections-sheet');
    const nodeRow = connections.locator('[data-key="status-node"]');
    await expect.poll(() => nodeRow.textContent()).toContain('Off (Kill switch)');
    await press(page, nodeRow);
    await connections.waitFor({ state: 'detached' });
    await modes.waitFor();
    await expect.poll(() => mode('killSwitch').getAttribute('aria-checked')).toBe('true');

    await press(page, mode('standard'));
    await expect.poll(() => mode('standard').getAttribute('aria-checked')).toBe('true');
    // Passes as soon as the row stops saying it is off; it does not show that the node has
    // answered again.
    await expect.poll(() => cardRow('status-node').textContent()).not.toContain('Off (');
    // The modes were reached through the connections sheet this time. Going back and opening the
    // network settings afresh gives the next test its usual starting place.
    await settingsBack(page);
    await openNetworkSettings(page);
  }, 90_000);
});

describe('a relay switch', () => {
  it('asks first, then offers "Show new address", which opens the receive flow on it', async () => {
    const alias = `localhost:${relayPort()}`;
    await press(page, cardRow('status-vaxobox'));
    const sheet = openSheet('server-list-sheet-relay');
    await sheet.waitFor();
    const field = sheet.locator('[data-key="server-list-field"]');
    // The relay list takes a local name, which the mailboxes sheet refuses.
    await typeIn(page, field, alias);
    await sheet.locator('[data-key="server-list-add"]').waitFor();
    await page.keyboard.press('Enter');
    await footReads(sheet, `Added ${alias}.`);
    await press(page, sheet.getByRole('button', { name: 'Switch', exact: true }));

    // The sheet below is an open dialog too, so the last match is taken to get the question on
    // top.
    const confirm = page.locator(`dialog[open]:has-text("Switch to ${alias}?")`).last();
    await confirm.getByText('Switching changes the Legacy Vaxobox address.').first().waitFor();
    await expectAxeClean(page);
    await press(page, confirm.locator('[data-key="server-list-cancel"]'));
    await confirm.waitFor({ state: 'detached' });
    // Cancelling stops only the switch: the relay just added stays listed, in second place.
    expect(await rowKeys(sheet, 'server-list-row-')).toEqual([usernet.relay, alias]);
    // Matches when the given server is the first entry of the [vaxobox] section, the place of the
    // relay in use.
    const firstRelay = (server: string) =>
      new RegExp(`\\[vaxobox\\][^[]*servers = \\[\\s*"${server}"`);
    expect(settingsText()).toMatch(firstRelay(usernet.relay));

    await press(page, sheet.getByRole('button', { name: 'Switch', exact: true }));
    await press(page, page.locator('[data-key="server-list-switch"]'));
    await sheet.waitFor({ state: 'detached', timeout: 50_000 });
    await page.getByText(`Now on ${alias}. The new address is ready.`).first().waitFor();
    expect(settingsText()).toMatch(firstRelay(alias));
    // Asked of the core and not read from the page, so the later comparison checks the page
    // against another source.
    const address = await coreVaxoboxAddress(core);
    expect(address).toMatch(new RegExp(`@${alias}$`));

    // This button leaves the settings for the receive flow.
    await press(page, page.getByRole('button', { name: 'Show new address', exact: true }));
    // A wallet still waiting for its first payment leads with its link code; the mailbox
    // address is one step away.
    await press(page, page.locator('[data-key="first-receive-more"]'));
    await press(page, page.locator('[data-key="first-receive-ways"]'));
    await press(page, page.locator('[data-kit-id="g4.receive.other-code"]'));
    const line = page.locator('[data-key="receive-address"]');
    await line.waitFor();
    expect(await line.textContent()).toBe(address);
    await expectAxeClean(page);
  }, 120_000);
});
