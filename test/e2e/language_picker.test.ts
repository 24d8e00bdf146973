// The language picker of an English page in a Chromium that sees no font of the system, so no
// Chinese one either: every language leads with its flag, and "简体中文" is drawn by the
// Chinese subset the page ships, not as empty boxes. axe over the open picker; picked by keyboard.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import subsetFont from 'subset-font';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appLanguages } from '../../l10n/languages.ts';
import { FileSecretStore } from '../../platform/secret_store_file.ts';
import { type OwnBench, openBench, type RunningCore } from './bench.ts';
import { artifacts } from './browser.ts';
import { dataFile, projectRoot, tempFolder } from './e2e_files.ts';
import { expectAxeClean, keyed, kit, newWallet, openPage, press, tabTo } from './page_driver.ts';

let bench: OwnBench;
let core: RunningCore;
let page: Page;

/**
 * A font set of one latin face, which the browser's own frame needs: whatever the machine has
 * installed, a Chinese font too, stays unseen.
 */
async function latinFontsOnly(): Promise<string> {
  const folder = tempFolder('fonts');
  mkdirSync(path.join(folder, 'latin'));
  // Fontconfig reads no web font: the face as TrueType.
  const inter = readFileSync(
    path.join(projectRoot, 'node_modules/@fontsource/inter/files/inter-latin-400-normal.woff2'),
  );
  const ascii = String.fromCharCode(...Array.from({ length: 95 }, (_, i) => i + 32));
  writeFileSync(
    path.join(folder, 'latin/inter.ttf'),
    await subsetFont(inter, ascii, { targetFormat: 'truetype' }),
  );
  const file = path.join(folder, 'fonts.conf');
  writeFileSync(
    file,
    `<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n<fontconfig><dir>${folder}/latin</dir><cachedir>${folder}/cache</cachedir></fontconfig>\n`,
  );
  return file;
}

beforeAll(async () => {
  bench = await openBench({ browserEnv: { FONTCONFIG_FILE: await latinFontsOnly() } });
  core = await bench.core();
  page = await openPage(bench.browser, { viewport: { width: 840, height: 900 } });
  await newWallet(page, core);
}, 180_000);

afterAll(async () => {
  await bench?.close();
});

const choice = (code: string) => kit(`g4.appearance.language.choice.${code}`);

/** The flag a choice leads with once its picture has loaded; the globe for following the device. */
const shownFlag = (code: string) =>
  page.locator(choice(code)).evaluate((row) => {
    if (row.querySelector('.language-globe svg')) return 'globe';
    const flag = row.querySelector<HTMLElement>('.flag-picture');
    const picture = flag?.querySelector('img');
    return picture?.complete && picture.naturalWidth > 0 ? flag!.dataset.mark : 'not loaded';
  });

describe('the language picker on an English page', () => {
  it('leads every language with its flag and draws the Chinese name in the shipped face', async () => {
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    await press(page, kit('g4.tab.settings'));
    await press(page, kit('g4.settings.section.display'));
    await page.locator(keyed('settings-section-display')).waitFor();
    await press(page, kit('g4.appearance.language'));
    await expect.poll(() => shownFlag('system'), { timeout: 10_000 }).toBe('globe');
    for (const { code, flag } of appLanguages) {
      await expect
        .poll(() => shownFlag(code), { timeout: 10_000 })
        .toBe(`assets/flags/${flag}.svg`);
    }
    const name = page.locator(`${choice('zh')} .t-row-title`);
    expect(await name.textContent()).toBe('简体中文');
    // The page asks for the face itself, for the name it shows: nothing here loads it.
    const weight = await name.evaluate((title) => getComputedStyle(title).fontWeight);
    await expect
      .poll(
        () =>
          page.evaluate(
            (w) =>
              [...document.fonts].some(
                (face) =>
                  face.family.replace(/"/g, '') === 'NotoSansSCSubset' &&
                  face.weight === w &&
                  face.status === 'loaded',
              ),
            weight,
          ),
        { timeout: 10_000 },
      )
      .toBe(true);
    // Drawn in the row's own font, the name differs from the boxes a font without it leaves.
    const drawings = await name.evaluate((title) => {
      const style = getComputedStyle(title);
      const draw = (family: string) => {
        const canvas = document.createElement('canvas');
        canvas.width = 120;
        canvas.height = 40;
        const context = canvas.getContext('2d')!;
        context.font = `${style.fontWeight} ${style.fontSize} ${family}`;
        context.fillText(title.textContent ?? '', 0, 30);
        return canvas.toDataURL();
      };
      return { shown: draw(style.fontFamily), boxes: draw('"No Such Family"') };
    });
    expect(drawings.shown).not.toBe(drawings.boxes);
    await page.locator('dialog[open]').screenshot({
      path: path.join(artifacts, 'language-picker-english.png'),
    });
    await expectAxeClean(page, 'language picker');
  }, 120_000);

  it('takes a language from the keyboard', async () => {
    await tabTo(page, choice('zh'));
    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('zh');
    const store = dataFile(core.dataHome, 'secure-store.json');
    expect(await new FileSecretStore(path.dirname(store!)).read('app.language')).toBe('zh');
  }, 60_000);
});
