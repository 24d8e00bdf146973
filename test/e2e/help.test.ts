// Help over a real core, by the keyboard: the help home and its search, every help opener of the
// screens landing on its topic and anchor, the tour's help step, links from a topic into the app,
// the explainers in both themes and under reduced motion, and the help of a German and of a
// Polish wallet.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../l10n/app_localizations.ts';
import { PREF_KEYS } from '../../src/app_prefs/app_settings.ts';
import { type OwnBench, openBench, type RunningCore, usernetControl } from './bench.ts';
import { artifacts, clippedTexts, layoutFaults, motionsEnded, resizeTo } from './browser.ts';
import { coreVaxoboxAddress } from './core_link.ts';
import { openByScan, paymentFile } from './file_steps.ts';
import {
  closeFirstPayment,
  expectAxeClean,
  keyed,
  kit,
  newWallet,
  openNetworkSettings,
  openPage,
  press,
  typeIn,
} from './page_driver.ts';
import { HAND_EXCHANGE } from './two_wallets.ts';

/**
 * Shared by the describes below. Each of them starts its own cores on this bench, so wallets and
 * preferences stay apart while the browser is the same.
 */
let bench: OwnBench;

beforeAll(async () => {
  // The interval is one hour (3,600,000 ms), longer than any timeout here. Blocks the tests depend
  // on are requested explicitly with `mine_blocks`.
  bench = await openBench({ blockIntervalMs: 3_600_000 });
}, 120_000);

afterAll(async () => {
  // If `openBench` failed, `bench` is still unset. The optional call keeps this hook from adding a
  // second error on top of the first.
  await bench?.close();
});

const themes = ['light', 'dark'] as const;
/**
 * Builds the selector of a topic's page from its id: `modes` becomes the key `help-page-modes`.
 */
const topicPage = (id: string) => keyed(`help-page-${id}`);
/**
 * The `open` attribute is part of the selector, so a dialog that is in the DOM but closed doesn't
 * match.
 */
const openDialog = 'dialog[open]';

// Pages step back by a back link; a flow over the shell (receive) closes instead. A page that
// goes or is being covered is out of reach.
const openRoute = 'section.modal-route:not([hidden]):not([inert])';
/**
 * A selector list of the known ways back, each tied to `openRoute`. The `map` yields three suffix
 * matches on `data-kit-id`, so `g4.help.back` is found by its ending `.back`. In a list like this
 * `first()` picks by document order, not by the order written here.
 */
const pageBack = [
  ...['.back', '-back', '.close'].map((end) => `${openRoute} [data-kit-id$="${end}"]`),
  `${openRoute} .request-header > button:first-child`,
  `${openRoute} .kit-page-back`,
  `${openRoute} .kit-flow-header-lead button`,
].join(', ');

/** Steps back page by page until the shell shows again with no page over it. */
async function backToShell(page: Page) {
  // Two signs are checked because either can occur alone: a route may lie over the shell, or the
  // shell's tabs may be out of sight with no matching route open.
  const covered = async () =>
    (await page.locator(openRoute).count()) > 0 ||
    !(await page.locator(kit('g4.tab.settings')).isVisible());
  // `covered` is asked again before each step, so nothing is pressed when the shell already shows.
  // Eight steps is the ceiling, which keeps a page that won't go from looping forever. Running out
  // of steps raises no error here; it shows up in whatever the caller does next.
  for (let i = 0; i < 8 && (await covered()); i++) {
    const back = page.locator(pageBack).first();
    // Escape is the fallback where no back control is visible, as with a dialog that covers the
    // page.
    if (await back.isVisible()) await press(page, back);
    else await page.keyboard.press('Escape');
  }
}

/**
 * One way into help. `open` starts from the shell and must end with the topic opened;
 * `walkOpeners` does the waiting, the checks and the return. `name` labels the failure messages,
 * since many openers run inside one test.
 */
interface Opener {
  readonly name: string;
  readonly open: () => Promise<void>;
  readonly topic: string;
  /** The block the page opens at, which then holds the focus. */
  readonly anchor?: string;
  /** Checked with axe once landed. */
  readonly axe?: boolean;
}

/** Opens each by its steps and checks it lands, focused, on its topic and anchor. */
async function walkOpeners(page: Page, openers: readonly Opener[]) {
  // The openers run one after another on the same page. Each depends on the previous one having
  // returned to the shell, so a failure stops the walk at that opener.
  for (const opener of openers) {
    await opener.open();
    await page.locator(topicPage(opener.topic)).waitFor({ timeout: 20_000 });
    // The page takes the focus, so a keyboard lands on it.
    const focus = () =>
      page.evaluate(() => {
        // This runs inside the page, so it gives back plain values rather than elements. `inView`
        // asks only that the top edge of the focused element lies within the window; a block
        // taller than the window still passes.
        const now = document.activeElement;
        const box = now?.getBoundingClientRect();
        return {
          onPage: now?.closest('[data-key^="help-page-"]') != null,
          anchor: now?.getAttribute('data-anchor') ?? undefined,
          inView: box !== undefined && box.top >= 0 && box.top < window.innerHeight,
        };
      });
    // Without an anchor just the page is compared, as focus may rest anywhere on it.
    // `toMatchObject` ignores the extra `anchor` and `inView` values in that case.
    const landed =
      opener.anchor === undefined
        ? { onPage: true }
        : { onPage: true, anchor: opener.anchor, inView: true };
    // Polled because the topic page can be visible a moment before it has taken the focus or
    // scrolled to its block.
    await expect.poll(focus, { message: opener.name }).toMatchObject(landed);
    // Many openers go through a help sheet. A sheet still open would lie over the topic page, so
    // the count has to be zero once landed.
    expect(await page.locator(openDialog).count(), `${opener.name} leaves its sheet`).toBe(0);
    if (opener.axe === true) await expectAxeClean(page, opener.name);
    await backToShell(page);
  }
}

/**
 * Checks the same view in light and dark without reloading it. With `shot` given it also writes
 * one picture per theme: `home` gives `help-home-light.png` and `help-home-dark.png`.
 */
async function axeInThemes(page: Page, where: string, shot?: string) {
  for (const theme of themes) {
    await page.emulateMedia({ colorScheme: theme });
    await expectAxeClean(page, `${where} (${theme})`);
    if (shot !== undefined) {
      await page.screenshot({ path: `${artifacts}/help-${shot}-${theme}.png`, fullPage: true });
    }
  }
  // `null` ends the colour scheme emulation, so later steps don't inherit the dark theme. A
  // reduced motion setting made by the caller isn't touched.
  await page.emulateMedia({ colorScheme: null });
}

/** Over some frames of the network modes diagram: whether a pulse moved, and how often its radios changed. */
function radioChangesOverFrames(page: Page, frames: number) {
  // The function is run in the page and can't see this scope, which is why `frames` is handed over
  // as the argument `count`.
  return page.evaluate(async (count) => {
    const diagram = document.querySelector('[data-key="net-modes-diagram"]')!;
    // The pulse is looked up afresh at both readings, so it doesn't matter if its element was
    // replaced in between.
    const pulse = () => diagram.querySelector('.net-pulse')?.getAttribute('x1');
    const before = pulse();
    let radioChanges = 0;
    const watch = new MutationObserver((records) => {
      radioChanges += records.length;
    });
    // Watches attributes and added or removed nodes anywhere under the fieldset. Writing even an
    // unchanged attribute value produces a record, so needless redraws are counted too.
    watch.observe(diagram.querySelector('fieldset')!, {
      attributes: true,
      childList: true,
      subtree: true,
    });
    // Each promise resolves in the next animation frame, so the loop lets `count` frames pass one
    // by one rather than waiting for a fixed time.
    for (let i = 0; i < count; i++) await new Promise(requestAnimationFrame);
    watch.disconnect();
    return { pulsesMoved: pulse() !== before, radioChanges };
  }, frames);
}

/**
 * The key of the focused element or of its nearest ancestor that has one. A focused radio input
 * thus reports the key of the segment around it, such as `net-modes-seg-standard`.
 */
const focusedKey = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-key]')?.getAttribute('data-key'));

describe('help in English', () => {
  let core: RunningCore;
  let page: Page;

  beforeAll(async () => {
    // A tip hidden by an earlier version: the help home offers the tips again.
    core = await bench.core({ dataHome: bench.home({ [PREF_KEYS.tipsHidden]: '["send-fee"]' }) });
    // One page and one wallet serve the tests of this describe in turn. Each test ends with
    // `backToShell`, because the next one begins by pressing a tab of the shell.
    page = await openPage(bench.browser, { viewport: { width: 1280, height: 900 } });
    await newWallet(page, core);
  }, 180_000);

  it('opens from the settings home and searches every topic', async () => {
    await press(page, kit('g4.tab.settings'));
    await press(page, kit('g4.settings.help'));
    await page.locator(keyed('help-home')).waitFor();
    // The back control names the page it leads to, here the settings.
    expect(await page.locator(kit('g4.help.back')).textContent()).toBe('Settings');
    await axeInThemes(page, 'help home', 'home');
    await press(page, keyed('help-show-tips'));
    await page.getByText('Tips will show again', { exact: true }).waitFor();
    await page.locator(keyed('help-show-tips')).waitFor({ state: 'detached' });

    // The stray spaces are deliberate: before, after and between the words. The query still has to
    // find topics and mark the matching words.
    await typeIn(page, kit('g4.help.search'), '  Tor   node ');
    const count = page.locator(keyed('help-match-count'));
    // The pattern accepts both the singular and the plural, `1 topic` as well as `5 topics`, so
    // the test isn't tied to the number of topics.
    await count.getByText(/topics?$/).waitFor();
    const rows = page.locator(kit('g4.help.topic'));
    expect(await rows.count()).toBeGreaterThan(0);
    await expect.poll(() => page.locator('mark.help-mark').count()).toBeGreaterThan(0);
    // Typed with a trailing space, yet the expected message quotes `zzzq` without it: the query is
    // trimmed before it is shown.
    await typeIn(page, kit('g4.help.search'), 'zzzq ');
    await count.getByText('No help matches “zzzq”').waitFor();
    expect(await rows.count()).toBe(0);
    // A query of nothing but spaces counts as no query, so the sections come back in place of the
    // empty result.
    await typeIn(page, kit('g4.help.search'), '   ');
    await page.locator(kit('g4.help.section')).first().waitFor();
    expect(await page.locator(kit('g4.help.language')).textContent()).toContain('English');
    await press(page, kit('g4.help.report'));
    await page.locator('[data-screen="feedback"]').waitFor();
    await press(page, kit('g4.feedback.back'));
    // Leaving the feedback screen has to return to the help home, not to the settings, as the next
    // press needs a section row.
    await page.locator(keyed('help-home')).waitFor();

    await press(page, keyed('help-section-row-network'));
    await page.locator(keyed('help-section-network')).waitFor();
    await press(page, keyed('help-topic-modes'));
    await page.locator(topicPage('modes')).waitFor();
    const diagram = page.locator(keyed('net-modes-diagram'));
    await diagram.waitFor();
    await axeInThemes(page, 'modes topic', 'modes-standard');
    // In the standard mode the diagram reports three live links. Polled, since the label may
    // settle after the diagram appears.
    await expect
      .poll(() => diagram.locator(keyed('net-modes-live')).textContent())
      .toBe('3 LIVE LINKS');
    expect(await diagram.locator(keyed('net-modes-pause')).count()).toBe(1);
    // While the pulses move, the picker is left alone: no frame draws its radios again.
    expect(await radioChangesOverFrames(page, 30)).toEqual({ pulsesMoved: true, radioChanges: 0 });
    // Home and End pick the ends of the list; the kill switch is previewed, not set: nothing
    // connects and nothing moves.
    await press(page, `${keyed('net-modes-seg-standard')} input`);
    // End picks the kill switch, the last choice, and Home the standard mode, the first. The
    // presses are separated by polls so that each acts on the state the one before it produced.
    await page.keyboard.press('End');
    await expect.poll(() => diagram.getAttribute('data-mode')).toBe('killSwitch');
    await page.keyboard.press('Home');
    await expect.poll(() => diagram.getAttribute('data-mode')).toBe('standard');
    expect(await focusedKey(page)).toBe('net-modes-seg-standard');
    // From the first choice ArrowLeft wraps round to the last one, so standard goes straight to
    // the kill switch.
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => diagram.getAttribute('data-mode')).toBe('killSwitch');
    expect(await diagram.locator(keyed('net-modes-live')).textContent()).toBe('0 LIVE LINKS');
    // With no links there is no animation, and the pause button that was counted once in the
    // standard mode must be gone.
    expect(await diagram.locator(keyed('net-modes-pause')).count()).toBe(0);
    await diagram.locator(keyed('net-modes-elsewhere')).waitFor();
    await axeInThemes(page, 'modes kill switch', 'modes-kill-switch');

    // A place link leads into the app: the network settings.
    await press(page, `${topicPage('modes')} [data-place="Settings › Network & privacy"]`);
    // The link was followed out of help into the real settings section, so the way back starts
    // from there.
    await page.locator(keyed('settings-section-privacyNetwork')).waitFor();
    await backToShell(page);
  }, 180_000);

  it('lands every opener of the screens on its topic', async () => {
    const openers: readonly Opener[] = [
      ...(
        [
          ['security', 'phrase'],
          ['privacyNetwork', 'modes'],
          ['wallet', 'backup'],
          ['transactions', 'methods'],
          ['advanced', 'advanced'],
        ] as const
      ).map(([section, topic]) => ({
        name: `settings ${section}`,
        topic,
        // The section names the settings page and the topic names the help page; they need not
        // agree. For `['privacyNetwork', 'modes']` the steps press
        // `g4.settings.section.privacyNetwork` and the walk then waits for `help-page-modes`.
        open: async () => {
          await press(page, kit('g4.tab.settings'));
          await press(page, kit(`g4.settings.section.${section}`));
          await press(page, kit('g4.settings.page.help'));
          await press(page, kit('g4.settings.help.more'));
        },
      })),
      {
        name: 'send help sheet',
        topic: 'send',
        open: async () => {
          await press(page, kit('g4.tab.home'));
          await press(page, kit('g4.tab.send'));
          await press(page, kit('g4.send.help'));
          await press(page, kit('g4.send.help.more'));
        },
      },
      {
        name: 'node sheet',
        topic: 'node',
        open: async () => {
          await openNetworkSettings(page);
          await press(page, '[data-key="network-status-card"] [data-key="status-node"]');
          // Looked up inside the open dialog, so a control with the same key on the page behind
          // can't be taken instead.
          await press(page, `${openDialog} ${keyed('server-list-help')}`);
        },
      },
    ];
    await walkOpeners(page, openers);
  }, 300_000);

  it('shows the help home at the tour’s help step, and leaves nothing over the page at Done', async () => {
    await press(page, kit('g4.tab.settings'));
    await press(page, kit('g4.settings.help'));
    await press(page, kit('g4.help.tour'));
    const card = page.locator(keyed('phone-tour-card'));
    // Next waits for the first step to be framed.
    await page
      .locator(`${keyed('phone-tour-card')}[data-shown="true"]`)
      .getByText('1 of 9', { exact: true })
      .waitFor();
    // Each step puts the focus on Next, so Enter walks the tour to its help step.
    for (let step = 2; step <= 9; step++) {
      // Eight presses lead from `1 of 9` to `9 of 9`. Waiting for the new count after each one
      // makes sure the step has changed before Enter is pressed again.
      await page.keyboard.press('Enter');
      await card.getByText(`${step} of 9`, { exact: true }).waitFor();
    }
    // Unlike `openRoute` this selector also admits an inert page, since the tour card stands over
    // the help home while it is shown.
    const home = page.locator(`section.modal-route:not([hidden]) ${keyed('help-home')}`);
    await home.locator('[data-tour="tour-help-search"]').waitFor();
    await home.locator('[data-tour="tour-help-feedback"]').waitFor();
    // The tour left the pages it was started from: its own help home is the one shown.
    expect(await page.locator(keyed('help-home')).count()).toBe(1);
    // On the last step the focus is on Done, which is what lets the Enter below finish the tour.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Done');
    await axeInThemes(page, 'tour help step');
    await page.keyboard.press('Enter');
    await card.waitFor({ state: 'detached' });
    expect(await page.locator(openDialog).count()).toBe(0);
    // The tour ends on the home tab, with no page over it.
    await page.locator('[data-screen="home"]').waitFor();
    expect(await page.locator(keyed('help-home')).count()).toBe(0);
    await backToShell(page);
  }, 120_000);

  it('reads every topic in a help language picked apart from the page’s, the pairing ones too', async () => {
    // Picks a language from the sheet and waits until the sheet has gone, as the next press is
    // meant for the page beneath it.
    const pickHelpLanguage = async (code: string) => {
      await press(page, kit('g4.help.language'));
      await press(page, `${openDialog} ${kit(`g4.help.language.${code}`)}`);
      await page.locator(openDialog).waitFor({ state: 'detached' });
    };
    await press(page, kit('g4.tab.settings'));
    await press(page, kit('g4.settings.help'));
    await pickHelpLanguage('pl');
    await page.locator(keyed('help-section-row-start')).getByText('Pierwsze kroki').waitFor();
    const pairing = page.locator(keyed('help-section-row-pairing'));
    await pairing.getByText('Parowanie').waitFor();
    await press(page, pairing);
    await page.locator(keyed('help-section-pairing')).getByText('Czym jest parowanie').waitFor();
    // The page itself keeps speaking English.
    const back = page.locator(`${openRoute} ${kit('g4.help.back')}`);
    // The back label is still the English `Help` although the section just read was Polish: the
    // picked language changes the help texts, not the interface around them.
    expect(await back.textContent()).toBe('Help');
    await press(page, back);
    // Puts English back for the next test, which uses the same wallet and searches for English
    // words.
    await pickHelpLanguage('en');
    await page.locator(keyed('help-section-row-start')).getByText('Getting started').waitFor();
    await backToShell(page);
  }, 120_000);

  it('plays the posting picture, and shows its still moment under reduced motion', async () => {
    await press(page, kit('g4.tab.settings'));
    await press(page, kit('g4.settings.help'));
    // The phrase has to bring up the posting topic among the results, whose row is pressed next.
    await typeIn(page, kit('g4.help.search'), 'quietly first');
    await press(page, keyed('help-topic-posting'));
    const picture = page.locator(`${topicPage('posting')} ${keyed('posting-picture')}`);
    await picture.waitFor();
    await axeInThemes(page, 'posting topic', 'posting');
    // The setting changes while the picture is on show, so it must stop without the page being
    // opened again. The svg then holds one fixed `data-moment`, and the pause button disappears.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await expect.poll(() => picture.locator('svg').getAttribute('data-moment')).toBe('5600');
    expect(await picture.locator(keyed('posting-pause')).count()).toBe(0);
    // The way switch is a radio group: the arrow keys move its choice.
    await press(page, keyed('posting-seg-stem'));
    await page.keyboard.press('ArrowRight');
    // Each way has a still moment of its own: moving the choice to the right changes the value
    // from 5600 to 3200 although nothing is playing.
    await expect.poll(() => picture.locator('svg').getAttribute('data-moment')).toBe('3200');
    // The choice and the focus moved together; only the chosen segment is a stop for Tab.
    const fluff = picture.locator(keyed('posting-seg-fluff'));
    expect(await fluff.getAttribute('aria-checked')).toBe('true');
    expect(await fluff.evaluate((segment) => segment === document.activeElement)).toBe(true);
    expect(await picture.locator(keyed('posting-seg-stem')).getAttribute('tabindex')).toBe('-1');
    // The emulation belongs to the page and would otherwise outlast this test.
    await page.emulateMedia({ reducedMotion: null });
    await backToShell(page);
  }, 120_000);
});

describe('help of a funded wallet', () => {
  // Two wallets on separate cores: `page` holds the funds and sends, while `payee` opens the
  // payment file made by it. Both are set up once for the whole describe.
  let page: Page;
  let payee: Page;

  beforeAll(async () => {
    // The send options show the posting row in the payments section; payment files are offered.
    const [core, payeeCore] = await Promise.all([
      bench.core({
        dataHome: bench.home({
          [PREF_KEYS.advanced]: 'sendOptions|standard',
          ...HAND_EXCHANGE,
        }),
      }),
      bench.core(),
    ]);
    page = await openPage(bench.browser, { viewport: { width: 1280, height: 900 } });
    payee = await openPage(bench.browser, { viewport: { width: 1280, height: 900 } });
    await Promise.all([newWallet(page, core), newWallet(payee, payeeCore)]);
    // Blocks are mined both before and after the funding. The second round puts blocks on top of
    // the payment, which the timer alone would not do in time. Only the first wallet is funded.
    await usernetControl(core.usernetPort, 'mine_blocks', [12]);
    await usernetControl(core.usernetPort, 'fund', [await coreVaxoboxAddress(core), '2000000000']);
    await usernetControl(core.usernetPort, 'mine_blocks', [12]);
    await closeFirstPayment(page);
  }, 240_000);

  it('lands every opener past the first receive on its topic', async () => {
    // Returns a function instead of running at once, hence the extra `()` where it is called.
    // `open` takes whatever `press` takes, a selector or a locator; `more` must be a selector,
    // because it is searched for inside the dialog that `open` brings up.
    const sheetMore = (open: Parameters<typeof press>[1], more: string) => async () => {
      await press(page, open);
      await press(page, `${openDialog} ${more}`);
    };
    const openers: readonly Opener[] = [
      {
        name: 'receive screen',
        topic: 'receive',
        open: async () => {
          await press(page, kit('g4.tab.home'));
          await press(page, kit('g4.tab.receive'));
          await sheetMore(kit('g4.receive.help'), kit('g4.receive.help-more'))();
        },
      },
      {
        name: 'ask for an amount',
        topic: 'receive',
        open: async () => {
          await press(page, kit('g4.tab.home'));
          await press(page, keyed('home-request'));
          await sheetMore(keyed('request-help'), kit('g4.receive.help-more'))();
        },
      },
      {
        name: 'payment page',
        topic: 'receive',
        open: async () => {
          await press(page, kit('g4.tab.activity'));
          // The prefix matches a payment row of the activity list. There is one to press because
          // `beforeAll` funded this wallet.
          await press(page, '[data-key^="row-"]');
          await sheetMore(kit('g4.pay.help'), kit('g4.pay.help-more'))();
        },
      },
      {
        name: 'mailboxes sheet',
        topic: 'vaxobox',
        open: async () => {
          await openNetworkSettings(page);
          await press(page, '[data-key="network-status-card"] [data-key="status-mailboxes"]');
          // The help control sits in a sheet itself, so the selector handed over as `open` is tied
          // to the dialog as well. Both that sheet and its help have to be closed on landing, or
          // the dialog count in `walkOpeners` isn't zero.
          await sheetMore(
            `${openDialog} ${keyed('mailboxes-help-open')}`,
            kit('g4.mailboxes.help-more'),
          )();
        },
      },
      {
        name: 'relay sheet',
        topic: 'vaxobox',
        open: async () => {
          await openNetworkSettings(page);
          await press(page, '[data-key="network-status-card"] [data-key="status-vaxobox"]');
          await press(page, `${openDialog} ${keyed('server-list-help')}`);
        },
      },
      {
        name: 'invoices screen',
        topic: 'invoices',
        axe: true,
        // A longer way in, since this screen is reached by finishing a request. The steps build on
        // one another: payer, file, amount key, save, done.
        open: async () => {
          // A request issued as a file leads on to the invoices screen.
          await press(page, kit('g4.tab.home'));
          await press(page, keyed('home-request'));
          await press(page, keyed('request-payer'));
          await press(page, kit('g4.receive.ask-anyone-file'));
          await press(page, keyed('request-key-1'));
          await press(page, keyed('request-save-file'));
          await press(page, kit('g4.receive.code-done'));
          await page.locator('[data-screen="invoices"]').waitFor();
          await press(page, '[data-screen="invoices"] .kit-page-header .kit-icon-button');
        },
      },
      {
        name: 'cancel note of a payment file',
        topic: 'cancel',
        anchor: 'sending',
        axe: true,
        // Stops at the send form, before any file is made, and uses the button in the cancel rule.
        // This opener has an anchor, so the focus must be on the block `sending` and its top in
        // view.
        open: async () => {
          await press(page, kit('g4.tab.home'));
          await press(page, kit('g4.tab.send'));
          await press(page, kit('g4.send.noaddress'));
          await press(page, kit('g4.send.noaddress.file'));
          await press(page, `${keyed('send-cancel-rule')} button`);
        },
      },
      {
        name: 'posting picker',
        topic: 'posting',
        open: async () => {
          await press(page, kit('g4.tab.settings'));
          await press(page, kit('g4.settings.section.transactions'));
          await press(page, kit('g4.payments.post'));
          // This control is found by its role and English name rather than by a key, so a locator
          // is passed in place of a selector string.
          await sheetMore(
            page.locator(openDialog).getByRole('button', { name: 'How posting works' }),
            kit('g4.payments.post.help'),
          )();
        },
      },
    ];
    await walkOpeners(page, openers);
  }, 300_000);

  it('explains a payment file from “Receive with a file”, the path drawn between the two', async () => {
    await press(page, kit('g4.tab.home'));
    await press(page, kit('g4.tab.receive'));
    await press(page, kit('g4.receive.other'));
    await press(page, kit('g4.receive.other-file'));
    await page.locator('[data-screen="file-open"]').waitFor();
    await press(page, kit('g4.file.help'));
    const sheet = page.locator(openDialog);
    await sheet.getByRole('heading', { name: 'How a payment file works' }).waitFor();
    await sheet.locator(keyed('fileHelpAnimation')).waitFor();
    const en = appLocalizationsFor('en');
    // The caption follows the animation, and the moment of reading isn't fixed. Any of the four
    // receiving steps is therefore right; a sending step is not.
    expect([
      en.fileHelpReceiveStep1,
      en.fileHelpReceiveStep2,
      en.fileHelpReceiveStep3,
      en.fileHelpReceiveStep4,
    ]).toContain(await sheet.locator(keyed('fileHelpCaption')).textContent());
    // The picture takes the box's width at 130 high; a dot every 9 or so of the 0.34 of that
    // width between the two carry points, ends included.
    await motionsEnded(page);
    // Measured after the motions have ended, since a sheet still moving or scaling would give a
    // passing size.
    const picture = await sheet.locator('.file-help-press > svg').boundingBox();
    expect(picture?.height).toBe(130);
    // The dots are derived from the drawn width. At 400 wide the path is 0.34 × 400 = 136 long,
    // 136 / 9 is 15.1, rounded down to 15 gaps, and the dot at the far end makes 16. A missing
    // picture has already failed at the height check.
    expect(await sheet.locator('.file-help-path circle').count()).toBe(
      Math.floor((0.34 * (picture?.width ?? 0)) / 9) + 1,
    );
    await axeInThemes(page, 'payment file explainer, receiving', 'file-open-explainer');
    await press(page, sheet.getByRole('button', { name: 'Close', exact: true }));
    await sheet.waitFor({ state: 'detached' });
    // The explainer was opened from the file screen, which is still there and has to be left
    // before the shell can show.
    await press(page, kit('g4.file.back'));
    await backToShell(page);
  }, 120_000);

  it('opens the explainer of a payment file by the keyboard, and closes it again', async () => {
    await press(page, kit('g4.tab.home'));
    // Making the file needs the funds from `beforeAll`. The sender then goes back to its shell,
    // and the rest of the test takes place on the payee's page.
    const file = await paymentFile(page);
    await backToShell(page);
    await openByScan(payee, file);
    const screen = payee.locator('[data-screen="slate-file"]');
    // Accept shows that the file has been read and can be answered. The help button is looked for
    // after that, with a longer wait for the reading.
    await payee.locator(kit('g4.accept.accept')).waitFor({ timeout: 30_000 });
    const help = screen.getByRole('button', { name: 'Help', exact: true });
    await press(payee, help);
    const sheet = payee.locator(openDialog);
    await sheet.locator(keyed('fileHelpAnimation')).waitFor();
    // The recipient reads the exchange from their own side.
    await sheet.getByText(appLocalizationsFor('en').fileHelpReceiveStep1).waitFor();
    // Opening the sheet must move the focus into it, so that the keyboard acts on the sheet and
    // not on the screen behind.
    expect(
      await payee.evaluate(() => document.activeElement?.closest('dialog[open]') != null),
    ).toBe(true);
    await axeInThemes(payee, 'payment file explainer', 'slate-file-explainer');
    await press(payee, sheet.getByRole('button', { name: 'Close', exact: true }));
    await sheet.waitFor({ state: 'detached' });
    expect(await payee.locator(openDialog).count()).toBe(0);
    // On closing, the focus returns to the very button that opened the sheet, so a keyboard user
    // carries on from the same place.
    expect(await help.evaluate((button) => button === document.activeElement)).toBe(true);
    await press(payee, kit('g4.file.back'));
    await screen.waitFor({ state: 'detached' });
  }, 180_000);
});

describe('the file exchange explainer', () => {
  it('loops on the send file step, and stands as still steps under reduced motion', async () => {
    // Uses a core of its own because the payment preference has to be in place before the app
    // starts. With it the send tab leads directly to the file step, as the heading below confirms.
    const core = await bench.core({
      dataHome: bench.home({ 'app.payment_prefs': 'v2,file,noqr,novaxobox|directFile' }),
    });
    const page = await openPage(bench.browser, { viewport: { width: 600, height: 900 } });
    await newWallet(page, core);
    await press(page, kit('g4.tab.send'));
    await page.getByRole('heading', { name: 'Direct · File Transfer' }).waitFor();
    await press(page, kit('g4.send.help'));
    const sheet = page.locator(openDialog);
    await sheet.locator(keyed('fileHelpAnimation')).waitFor();
    await sheet.getByText('You make a payment file.').waitFor();
    await axeInThemes(page, 'file exchange explainer', 'file-exchange');
    // Switched while the sheet is open: the running picture has to give way to a list without
    // being reopened. The list holds the four steps that the animation otherwise shows in turn.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await sheet.locator(keyed('fileHelpSteps')).waitFor();
    expect(await sheet.locator(`${keyed('fileHelpSteps')} li`).count()).toBe(4);
    await page.emulateMedia({ reducedMotion: null });
  }, 180_000);
});

describe('help in its own language', () => {
  // A row holds the name for the test title, the language code, the language's own name, the topic
  // title, the label of a place link and the screenshot name. The first value serves the title
  // alone, so the test body ignores it.
  it.each([
    ['German', 'de', 'Deutsch', 'VAXO empfangen', 'Empfangen', 'german-receive'],
    ['Polish', 'pl', 'Polski', 'Odbieranie VAXO', 'Odbierz', 'polish-receive'],
    ['Russian', 'ru', 'Русский', 'Получение VAXO', 'Получить', 'russian-receive'],
    ['Chinese', 'zh', '简体中文', '接收 VAXO', '接收', 'chinese-receive'],
  ])(
    'shows the %s topics and sections',
    async (_, code, name, title, place, shot) => {
      // The language is a stored preference read from the data home, so each row starts a new core
      // with its own.
      const core = await bench.core({ dataHome: bench.home({ 'app.language': code }) });
      const page = await openPage(bench.browser, { viewport: { width: 600, height: 900 } });
      await newWallet(page, core);
      await press(page, kit('g4.tab.settings'));
      await press(page, kit('g4.settings.help'));
      await page.locator(keyed('help-home')).waitFor();
      expect(await page.locator(kit('g4.help.language')).textContent()).toContain(name);
      // A count of zero would also hold on a page that hasn't loaded. It means something here
      // because the help home was awaited first.
      expect(await page.getByText('Help is in English for now.').count()).toBe(0);
      await press(page, keyed('help-section-row-start'));
      await press(page, keyed('help-topic-receive'));
      await page.locator(topicPage('receive')).getByText(title).waitFor();
      // `data-place` keeps the English path whatever the language, which makes it a steady
      // selector; the visible text is what has to be translated.
      await page
        .locator(`${topicPage('receive')} [data-place="Receive"]`)
        .getByText(place)
        .waitFor();
      await axeInThemes(page, `${name} topic`, shot);
    },
    180_000,
  );
});

describe('help of a Polish wallet', () => {
  // Both tests of this describe use this page and rely on finding it at the shell and 1280 wide,
  // so whatever resizes it also sets that width again.
  let page: Page;

  beforeAll(async () => {
    const core = await bench.core({ dataHome: bench.home({ 'app.language': 'pl' }) });
    page = await openPage(bench.browser, { viewport: { width: 1280, height: 900 } });
    await newWallet(page, core);
  }, 180_000);

  /** The labels of the modes picture drawn wider than the box around them, at both widths. */
  async function labelsPastTheirBoxes(where: Page): Promise<string[]> {
    const past: string[] = [];
    // The window is resized for each width and the labels measured afresh, since the drawing may
    // scale or be laid out differently.
    for (const width of [599, 1280]) {
      await resizeTo(where, width, 900);
      // Takes the svg groups that have a `rect` as a direct child and compares their texts with
      // the first rect. Only the sides count: in a box from 100 to 180 a text from 98 to 150 is
      // reported, while one that just touches an edge is not.
      const found = await where.evaluate(() =>
        [...document.querySelectorAll('[data-key="net-modes-diagram"] svg g:has(> rect)')].flatMap(
          (group) => {
            const box = group.querySelector('rect')!.getBoundingClientRect();
            return [...group.querySelectorAll('text')]
              .filter((text) => {
                const drawn = text.getBoundingClientRect();
                return drawn.left < box.left || drawn.right > box.right;
              })
              .map((text) => text.textContent ?? '');
          },
        ),
      );
      // The width is added to the label so that a failure tells at which size the text ran over.
      past.push(...found.map((label) => `${label} at ${width}`));
    }
    await resizeTo(where, 1280, 900);
    return past;
  }

  /** Screenshots at a narrow and a wide window, with nothing leaving it or overlapping. */
  async function keepShots(where: string) {
    for (const width of [599, 1280]) {
      await resizeTo(page, width, 900);
      await page.screenshot({ path: `${artifacts}/help-polish-${where}-${width}.png` });
      // Comparing with an empty list, rather than counting, makes a failure print the faults
      // themselves.
      expect(await layoutFaults(page), `${where} at ${width}`).toEqual([]);
      expect(await clippedTexts(page), `${where} at ${width}`).toEqual([]);
    }
    // Back to the width the callers work at, so that taking pictures doesn't alter the steps that
    // follow.
    await resizeTo(page, 1280, 900);
  }

  it('shows the Polish topics, sections and search, and fits a narrow and a wide window', async () => {
    await press(page, kit('g4.tab.settings'));
    await press(page, kit('g4.settings.help'));
    await page.locator(keyed('help-home')).waitFor();
    expect(await page.locator(kit('g4.help.language')).textContent()).toContain('Polski');
    expect(await page.getByText('Help is in English for now.').count()).toBe(0);
    await page.locator(keyed('help-section-row-start')).getByText('Pierwsze kroki').waitFor();
    await keepShots('home');

    await typeIn(page, kit('g4.help.search'), 'tryb');
    await page.locator(kit('g4.help.topic')).first().waitFor();
    // Part of a word is enough: `tryb` must find the topic titled `Tryby połączenia`.
    await page.locator(kit('g4.help.topic')).getByText('Tryby połączenia').waitFor();
    await keepShots('search');
    // Clears the search with spaces, which brings back the section rows needed by the next press.
    await typeIn(page, kit('g4.help.search'), '   ');

    await press(page, keyed('help-section-row-network'));
    await page.locator(keyed('help-section-network')).waitFor();
    await keepShots('network');
    await press(page, keyed('help-topic-modes'));
    await page.locator(topicPage('modes')).getByText('Tryby połączenia').first().waitFor();
    await keepShots('modes');
    expect(await labelsPastTheirBoxes(page)).toEqual([]);
    await axeInThemes(page, 'Polish topic', 'polish-modes');
    // The kill switch's tag is the longest label the picture draws.
    await press(page, `${keyed('net-modes-seg-standard')} input`);
    // Standard is the first choice, so ArrowLeft wraps round to the kill switch at the end of the
    // list.
    await page.keyboard.press('ArrowLeft');
    await page.locator(keyed('net-modes-elsewhere')).waitFor();
    await keepShots('modes-kill-switch');
    expect(await labelsPastTheirBoxes(page)).toEqual([]);
    // A link shows its Polish words and opens the place of its English path.
    const link = page.locator(`${topicPage('modes')} [data-place="Settings › Network & privacy"]`);
    // The words are Polish while the link is still found by its English `data-place`, so the
    // target doesn't depend on the translation.
    expect(await link.first().textContent()).toBe('Ustawienia › Sieć i prywatność');
    await press(page, link.first());
    await page.locator(keyed('settings-section-privacyNetwork')).waitFor();
    await backToShell(page);
  }, 180_000);
  it('lays every Polish topic page out within a narrow window', async () => {
    await resizeTo(page, 599, 900);
    await press(page, kit('g4.tab.settings'));
    await press(page, kit('g4.settings.help'));
    await page.locator(keyed('help-home')).waitFor();
    // The keys are read up front as plain strings, since the walk leaves this page and comes back
    // many times. Rows are looked up again by key whenever they are needed.
    const sections = await page
      .locator('[data-key^="help-section-row-"]')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-key')!));
    const faults: string[] = [];
    // Counts the pages actually visited. Without it the test would also pass if no section or
    // topic row had been found, because the list of faults would stay empty.
    let pages = 0;
    for (const section of sections) {
      await press(page, keyed(section));
      // The row and the page it opens have related keys: `help-section-row-network` gives the id
      // `network`, and so the page `help-section-network`.
      const id = section.replace('help-section-row-', '');
      await page.locator(keyed(`help-section-${id}`)).waitFor();
      const topics = await page
        .locator(`${keyed(`help-section-${id}`)} [data-key^="help-topic-"]`)
        .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-key')!));
      for (const row of topics) {
        await press(page, keyed(row));
        const topic = row.replace('help-topic-', '');
        await page.locator(topicPage(topic)).waitFor();
        pages += 1;
        // Faults are gathered instead of asserted on the spot, so one run names every topic that
        // doesn't fit, each with its id in front.
        const found = [...(await layoutFaults(page)), ...(await clippedTexts(page))];
        faults.push(...found.map((fault) => `${topic}: ${fault}`));
        // Pages stack up, and those below may have a back control of their own. Leaving out hidden
        // ones aims the press at the page on show.
        await press(page, `section.modal-route:not([hidden]) ${kit('g4.help.back')}`);
        await page.locator(keyed(`help-section-${id}`)).waitFor();
      }
      // A second step back, from the section to the help home, where the next section's row can be
      // pressed.
      await press(page, `section.modal-route:not([hidden]) ${kit('g4.help.back')}`);
      await page.locator(keyed('help-home')).waitFor();
    }
    expect(faults).toEqual([]);
    // The 28 topics less the two output topics (outputs are off), 4 device and 6 pairing topics.
    expect(pages).toBe(36);
    await resizeTo(page, 1280, 900);
    await backToShell(page);
  }, 300_000);
});
