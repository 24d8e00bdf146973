// Help over a real core, by the keyboard: the help home and its search, every help opener of the
// screens landing on its topic, links from a topic into the app, the explainers in both themes
// and under reduced motion, and the help of a German wallet.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PREF_KEYS } from '../../src/app_prefs/app_settings.ts';
import { type OwnBench, openBench, type RunningCore, usernetControl } from './bench.ts';
import { artifacts } from './browser.ts';
import { coreVaxoboxAddress } from './core_link.ts';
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

let bench: OwnBench;

beforeAll(async () => {
  bench = await openBench({ blockIntervalMs: 3_600_000 });
}, 120_000);

afterAll(async () => {
  await bench?.close();
});

const themes = ['light', 'dark'] as const;
const topicPage = (id: string) => keyed(`help-page-${id}`);
const openDialog = 'dialog[open]';

// Pages step back by a back link; a flow over the shell (receive) closes instead.
const pageBack = ['.back', '-back', '.close']
  .map((end) => `section.modal-route:not([hidden]) [data-kit-id$="${end}"]`)
  .join(', ');

/** Steps back page by page until the shell shows again. */
async function backToShell(page: Page) {
  for (let i = 0; i < 8 && !(await page.locator(kit('g4.tab.settings')).isVisible()); i++) {
    const back = page.locator(pageBack).first();
    if (await back.isVisible()) await press(page, back);
    else await page.keyboard.press('Escape');
  }
}

interface Opener {
  readonly name: string;
  readonly open: () => Promise<void>;
  readonly topic: string;
}

/** Opens each by its steps and checks it lands, focused, on its topic. */
async function walkOpeners(page: Page, openers: readonly Opener[]) {
  for (const opener of openers) {
    await opener.open();
    await page.locator(topicPage(opener.topic)).waitFor({ timeout: 20_000 });
    // The page takes the focus, so a keyboard lands on it.
    expect(
      await page.evaluate(
        () => document.activeElement?.closest('[data-key^="help-page-"]') != null,
      ),
      opener.name,
    ).toBe(true);
    expect(await page.locator(openDialog).count(), `${opener.name} leaves its sheet`).toBe(0);
    await backToShell(page);
  }
}

async function axeInThemes(page: Page, where: string, shot?: string) {
  for (const theme of themes) {
    await page.emulateMedia({ colorScheme: theme });
    await page.waitForTimeout(100);
    await expectAxeClean(page, `${where} (${theme})`);
    if (shot !== undefined) {
      await page.screenshot({ path: `${artifacts}/help-${shot}-${theme}.png`, fullPage: true });
    }
  }
  await page.emulateMedia({ colorScheme: null });
}

describe('help in English', () => {
  let core: RunningCore;
  let page: Page;

  beforeAll(async () => {
    core = await bench.core();
    page = await openPage(bench.browser, { viewport: { width: 1280, height: 900 } });
    await newWallet(page, core);
  }, 180_000);

  it('opens from the settings home and searches every topic', async () => {
    await press(page, kit('g4.tab.settings'));
    await press(page, kit('g4.settings.help'));
    await page.locator(keyed('help-home')).waitFor();
    expect(await page.locator(kit('g4.help.back')).textContent()).toBe('Settings');
    await axeInThemes(page, 'help home', 'home');

    await typeIn(page, kit('g4.help.search'), '  Tor   node ');
    const count = page.locator(keyed('help-match-count'));
    await count.getByText(/topics?$/).waitFor();
    const rows = page.locator(kit('g4.help.topic'));
    expect(await rows.count()).toBeGreaterThan(0);
    await expect.poll(() => page.locator('mark.help-mark').count()).toBeGreaterThan(0);
    await typeIn(page, kit('g4.help.search'), 'zzzq ');
    await count.getByText('No help matches “zzzq”').waitFor();
    expect(await rows.count()).toBe(0);
    await typeIn(page, kit('g4.help.search'), '   ');
    await page.locator(kit('g4.help.section')).first().waitFor();
    expect(await page.locator(kit('g4.help.language')).textContent()).toContain('English');
    await press(page, kit('g4.help.report'));
    await page.locator('[data-screen="feedback"]').waitFor();
    await press(page, kit('g4.feedback.back'));
    await page.locator(keyed('help-home')).waitFor();

    await press(page, keyed('help-section-row-network'));
    await page.locator(keyed('help-section-network')).waitFor();
    await press(page, keyed('help-topic-modes'));
    await page.locator(topicPage('modes')).waitFor();
    const diagram = page.locator(keyed('net-modes-diagram'));
    await diagram.waitFor();
    await axeInThemes(page, 'modes topic', 'modes-standard');
    await expect
      .poll(() => diagram.locator(keyed('net-modes-live')).textContent())
      .toBe('3 LIVE LINKS');
    expect(await diagram.locator(keyed('net-modes-pause')).count()).toBe(1);
    // The kill switch is previewed, not set: nothing connects and nothing moves.
    await press(page, `${keyed('net-modes-seg-standard')} input`);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => diagram.getAttribute('data-mode')).toBe('killSwitch');
    expect(await diagram.locator(keyed('net-modes-live')).textContent()).toBe('0 LIVE LINKS');
    expect(await diagram.locator(keyed('net-modes-pause')).count()).toBe(0);
    await diagram.locator(keyed('net-modes-elsewhere')).waitFor();
    await axeInThemes(page, 'modes kill switch', 'modes-kill-switch');

    // A place link leads into the app: the network settings.
    await press(page, `${topicPage('modes')} [data-place="Settings › Network & privacy"]`);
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
          await press(page, `${openDialog} ${keyed('server-list-help')}`);
        },
      },
    ];
    await walkOpeners(page, openers);
  }, 300_000);

  it('plays the posting picture, and shows its still moment under reduced motion', async () => {
    await press(page, kit('g4.tab.settings'));
    await press(page, kit('g4.settings.help'));
    await typeIn(page, kit('g4.help.search'), 'quietly first');
    await press(page, keyed('help-topic-posting'));
    const picture = page.locator(`${topicPage('posting')} ${keyed('posting-picture')}`);
    await picture.waitFor();
    await axeInThemes(page, 'posting topic', 'posting');
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await expect.poll(() => picture.locator('svg').getAttribute('data-moment')).toBe('5600');
    expect(await picture.locator(keyed('posting-pause')).count()).toBe(0);
    // The way switch is a radio group: the arrow keys move its choice.
    await press(page, `${keyed('posting-way-stem')} input`);
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => picture.locator('svg').getAttribute('data-moment')).toBe('3200');
    await page.emulateMedia({ reducedMotion: null });
    await backToShell(page);
  }, 120_000);
});

describe('help of a funded wallet', () => {
  let page: Page;

  beforeAll(async () => {
    // The send options show the posting row in the payments section.
    const core = await bench.core({
      dataHome: bench.home({ [PREF_KEYS.advanced]: 'sendOptions|standard' }),
    });
    page = await openPage(bench.browser, { viewport: { width: 1280, height: 900 } });
    await newWallet(page, core);
    await usernetControl(core.usernetPort, 'mine_blocks', [12]);
    await usernetControl(core.usernetPort, 'fund', [await coreVaxoboxAddress(core), '2000000000']);
    await usernetControl(core.usernetPort, 'mine_blocks', [12]);
    await closeFirstPayment(page);
  }, 240_000);

  it('lands every opener past the first receive on its topic', async () => {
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
        name: 'posting picker',
        topic: 'posting',
        open: async () => {
          await press(page, kit('g4.tab.settings'));
          await press(page, kit('g4.settings.section.transactions'));
          await press(page, kit('g4.payments.post'));
          await sheetMore(
            page.locator(openDialog).getByRole('button', { name: 'How posting works' }),
            kit('g4.payments.post.more'),
          )();
        },
      },
    ];
    await walkOpeners(page, openers);
  }, 300_000);
});

describe('the file exchange explainer', () => {
  it('loops on the send file step, and stands as still steps under reduced motion', async () => {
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
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await sheet.locator(keyed('fileHelpSteps')).waitFor();
    expect(await sheet.locator(`${keyed('fileHelpSteps')} li`).count()).toBe(4);
    await page.emulateMedia({ reducedMotion: null });
  }, 180_000);
});

describe('help in its own language', () => {
  it.each([
    ['German', 'de', 'Deutsch', 'VAXO empfangen', 'Empfangen', 'german-receive'],
    ['Russian', 'ru', 'Русский', 'Получение VAXO', 'Получить', 'russian-receive'],
  ])(
    'shows the %s topics and sections',
    async (_, code, name, title, place, shot) => {
      const core = await bench.core({ dataHome: bench.home({ 'app.language': code }) });
      const page = await openPage(bench.browser, { viewport: { width: 600, height: 900 } });
      await newWallet(page, core);
      await press(page, kit('g4.tab.settings'));
      await press(page, kit('g4.settings.help'));
      await page.locator(keyed('help-home')).waitFor();
      expect(await page.locator(kit('g4.help.language')).textContent()).toContain(name);
      expect(await page.getByText('Help is in English for now.').count()).toBe(0);
      await press(page, keyed('help-section-row-start'));
      await press(page, keyed('help-topic-receive'));
      await page.locator(topicPage('receive')).getByText(title).waitFor();
      await page
        .locator(`${topicPage('receive')} [data-place="Receive"]`)
        .getByText(place)
        .waitFor();
      await axeInThemes(page, `${name} topic`, shot);
    },
    180_000,
  );
});
