/*
 * Checks the Thai help as a reader would get it, through the `localized…` functions rather than
 * the Thai builder. The Thai topics are compared with the English list by id, then their texts and
 * links are searched for Thai script. The sections and device topics are checked against fixed
 * Thai words. These lookups by the code `'th'` rely on the language being loaded before the first
 * case runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  helpTranslated,
  loadHelpLanguage,
  localizedDeviceTopics,
  localizedHelpSections,
  localizedHelpTopics,
} from '../../src/help/help_i18n.ts';
import { blockText, type HelpTopic, helpInline } from './help_content.ts';
import { linkExampleTopic } from './help_devices_example.ts';
import { thaiLinkExample } from './help_devices_th.ts';
import { helpTopics } from './help_topics_en.ts';

// Returning the result lets Vitest wait for the load if it is a promise; the lookups below take no
// promise themselves and expect the Thai texts to be ready.
beforeAll(() => loadHelpLanguage('th'));

const settings = { relay: 'relay.example:443', port: 3415 };
/**
 * The range is the Thai block of Unicode, and one character from it is enough for a match. Without
 * the `g` flag the pattern keeps no position between uses, so it can be shared by the checks.
 */
const thaiScript = /[\u0e00-\u0e7f]/;
/**
 * Takes in the title and the summary as well as the body. List items are returned one by one, so
 * that an item left in English is not covered by a Thai neighbour.
 */
const texts = (t: HelpTopic) => [
  t.title,
  t.summary,
  ...t.blocks.flatMap((b) => (b.items.length > 0 ? b.items : [blockText(b)])),
];

describe('Thai help topics', () => {
  it.each([true, false])('say every line and every link in Thai with Tor shown %s', (tor) => {
    const topics = localizedHelpTopics('th', 6, tor, settings);
    // Ids alone are compared, in order. This shows that no topic is missing, added or moved in
    // either Tor setting, but says nothing about the blocks inside.
    expect(topics.map((t) => t.id)).toEqual(helpTopics(6, tor, settings).map((t) => t.id));
    // Titles that are a name alone stay as written.
    const named = new Set(['Vaxobox', 'Tor']);
    for (const t of topics) {
      // The filter drops a text only when it equals one of the names as a whole. A sentence that
      // merely mentions Tor is still checked and needs Thai characters of its own.
      for (const text of texts(t).filter((x) => !named.has(x)))
        expect(text, t.id).toMatch(thaiScript);
      // Links are checked apart from their sentence, since Thai words around an English link would
      // let the text as a whole pass.
      for (const run of t.blocks.flatMap((b) => helpInline(blockText(b))).filter((r) => r.place)) {
        expect(run.text, `${t.id}: ${run.target}`).toMatch(thaiScript);
      }
    }
  });

  it('load for Thai with sections of their own', () => {
    expect(helpTranslated('th')).toBe(true);
    expect(localizedHelpSections('th', true)[0]!.title).toBe('เริ่มต้นใช้งาน');
    // Passing `false` for Tor swaps in the lede that leaves Tor out; the section itself is still
    // found under the same id.
    expect(localizedHelpSections('th', false).find((s) => s.id === 'network')!.lede).toBe(
      'กระเป๋าเงินเชื่อมต่อกับอะไรบ้าง',
    );
  });

  it('carry Thai device topics, the example second', () => {
    const topics = localizedDeviceTopics('th');
    // The topic is built afresh from the Thai example and compared in full, so position 1 must
    // hold that example and nothing from another language.
    expect(topics[1]).toEqual(linkExampleTopic(thaiLinkExample));
    // Fixes the titles and their order together, which also shows that none of the four device
    // topics fell back to English.
    expect(topics.map((t) => t.title)).toEqual([
      'อุปกรณ์ที่เชื่อมโยงทำงานอย่างไร',
      'ตัวอย่าง: เงินออมและเงินใช้จ่าย',
      'อุปกรณ์ที่เชื่อมโยงและอุปกรณ์ที่หาย',
      'เงินที่กันไว้ให้อุปกรณ์อีกเครื่อง',
    ]);
  });
});
