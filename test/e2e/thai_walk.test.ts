// The walk in Thai, and a help page at a narrow window whose lines break only between words:
// Thai writes no spaces between them, so the browser's own Thai breaking has to find them.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { thaiSameAsEnglish } from '../../l10n/checks/same_as_english_th.ts';
import { type OwnBench, openBench, type RunningCore } from './bench.ts';
import { artifacts, resizeTo } from './browser.ts';
import { walkInLanguage } from './language_walk.ts';
import { createWallet, keyed, kit, openPage, press } from './page_driver.ts';

// Called at the top level, apart from the describe below, whose bench and core it does not share.
walkInLanguage('th', 'Thai', thaiSameAsEnglish);

/** Each place in the texts under `selector` where a line starts inside a Thai word. */
function cutWords(page: Page, selector: string): Promise<string[]> {
  // The function runs in the browser and cannot see this scope, so the selector is passed in as an
  // argument.
  return page.evaluate((where) => {
    const words = new Intl.Segmenter('th', { granularity: 'word' });
    // Thai vowel and tone signs can sit above or below their consonant. Measuring whole graphemes
    // keeps such a sign from being taken for a character of its own.
    const graphemes = new Intl.Segmenter('th', { granularity: 'grapheme' });
    const cuts: string[] = [];
    for (const element of document.querySelectorAll(where)) {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        // Offsets where a word may begin, counted within this text node like the grapheme offsets
        // below.
        const starts = new Set([...words.segment(text)].map((s) => s.index));
        const range = document.createRange();
        let top: number | undefined;
        for (const { index, segment } of graphemes.segment(text)) {
          range.setStart(node, index);
          range.setEnd(node, index + segment.length);
          const box = range.getClientRects()[0];
          // Text without a box is not laid out, and a space says nothing about a cut word; neither
          // moves the remembered top.
          if (box === undefined || segment.trim() === '') continue;
          // More than 4 px lower means a new line: after a top of 100, a box at 103 is still the
          // same line and one at 124 starts another. It is a cut only if no word begins there. The
          // entry shows up to ten characters on each side of the bar.
          if (top !== undefined && box.top > top + 4 && !starts.has(index))
            cuts.push(
              `${text.slice(Math.max(0, index - 10), index)}|${text.slice(index, index + 10)}`,
            );
          top = box.top;
        }
      }
    }
    return cuts;
  }, selector);
}

describe('Thai help at 599 px', () => {
  let bench: OwnBench;
  let core: RunningCore;

  beforeAll(async () => {
    bench = await openBench({ blockIntervalMs: 3_600_000 });
    core = await bench.core({ dataHome: bench.home({ 'app.language': 'th' }) });
  }, 180_000);

  afterAll(async () => {
    await bench?.close();
  });

  it('breaks the lines of a long topic between words, never inside one', async () => {
    const page = await openPage(bench.browser, { viewport: { width: 599, height: 900 } });
    await createWallet(page, core);
    await page.locator(keyed('home-first-payment')).waitFor();
    await press(page, kit('g4.tab.settings'));
    await press(page, kit('g4.settings.help'));
    await press(page, keyed('help-section-row-network'));
    await press(page, keyed('help-topic-modes'));
    const topic = keyed('help-page-modes');
    await page.locator(topic).waitFor();
    await resizeTo(page, 599, 900);
    // The lines break where the Thai font, once loaded, puts them.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // Compared with an empty list, so a failure prints the cut places themselves.
    expect(await cutWords(page, `${topic} p, ${topic} li`)).toEqual([]);
    await page.locator(`${topic} li`).first().scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${artifacts}/thai-help-599.png` });
    await page.close();
  });
});
