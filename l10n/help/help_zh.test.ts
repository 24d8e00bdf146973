/*
 * Checks the Chinese help at two levels: the topics built directly by `helpTopicsZh`, and the
 * merged view that the lookups in `help_i18n.ts` give for the code `zh`. The language is loaded
 * once before the tests, and `settings` supplies the relay and port to both the Chinese and the
 * English topics. The direct tests look at the script used, the live numbers and the search; the
 * merged one compares titles with the English topics to see which are shared.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  helpTranslated,
  loadHelpLanguage,
  localizedDeviceTopics,
  localizedHelpSections,
  localizedHelpTopics,
} from '../../src/help/help_i18n.ts';
import { helpMatches } from '../../src/help/help_search.ts';
import { blockText, type HelpTopic, helpInline } from './help_content.ts';
import { linkExampleTopic } from './help_devices_example.ts';
import { chineseLinkExample } from './help_devices_zh.ts';
import { helpTopics } from './help_topics_en.ts';
import { helpTopicsZh } from './help_zh.ts';

// The hook returns what the load returns, so when that is a promise Vitest waits for it before the
// first test runs.
beforeAll(() => loadHelpLanguage('zh'));

const settings = { relay: 'relay.example:443', port: 3415 };
const find = (topics: readonly HelpTopic[], id: string) => topics.find((t) => t.id === id)!;
const han = /\p{Script=Han}/u;
// Brand names stay as they are, titles included.
const names = new Set(['Vaxobox', 'Tor']);

describe('Chinese help topics', () => {
  it.each([true, false])('have Chinese words in every text and link with Tor shown %s', (tor) => {
    for (const t of helpTopicsZh(3, tor, settings)) {
      // A list is checked item by item, so one untranslated item cannot hide behind a Chinese
      // neighbour; a block without items is checked as one text.
      for (const text of [
        ...(names.has(t.title) ? [] : [t.title]),
        t.summary,
        ...t.blocks.flatMap((b) => (b.items.length > 0 ? b.items : [blockText(b)])),
      ]) {
        expect(text, t.id).toMatch(han);
      }
      // Links open the English place, the shown words as the Chinese screens name it.
      for (const run of t.blocks.flatMap((b) => helpInline(blockText(b))).filter((r) => r.place)) {
        expect(run.text, `${t.id}: ${run.target}`).toMatch(han);
        // The target must stay free of Chinese, since it names the place to open; translating it
        // along with the shown words would break the link.
        expect(run.target, t.id).not.toMatch(han);
      }
    }
  });

  it('state the confirmations count with its counter, the default and range as they are', () => {
    // 17 differs from the default 6 and from both ends of the range, so a text that printed one of
    // those in place of the count would fail.
    const topics = helpTopicsZh(17, true, settings);
    expect(find(topics, 'confirmations').summary).toBe('付款达到 17 个确认后即为最终付款。');
    expect(blockText(find(topics, 'confirmations').blocks[1]!)).toContain(
      '默认为 6，可设为 1 到 30',
    );
    expect(blockText(find(topics, 'strategy').blocks[1]!)).toContain('锁定 17 个区块');
  });

  it('load for Chinese, with sections and device topics of their own', () => {
    expect(helpTranslated('zh')).toBe(true);
    const english = new Set(helpTopics(6, true, settings).map((t) => t.title));
    const merged = localizedHelpTopics('zh', 6, true, settings);
    // A shared title means the topic is either untranslated or a name, so just the two names may
    // remain, in this order.
    expect(merged.filter((t) => english.has(t.title)).map((t) => t.id)).toEqual(['vaxobox', 'tor']);
    expect(localizedHelpSections('zh', true)[0]!.title).toBe('入门');
    const devices = localizedDeviceTopics('zh');
    expect(devices[1]).toEqual(linkExampleTopic(chineseLinkExample));
    expect(devices.map((t) => t.title)).toEqual([
      '已关联的设备如何运作',
      '示例：储蓄和日常开销',
      '已关联的设备和丢失的设备',
      '为另一台设备预留的钱',
    ]);
  });

  it('find a word from the middle of a run of Chinese text', () => {
    const found = (word: string) =>
      helpTopicsZh(6, true, settings)
        .filter((t) => helpMatches(`${t.title}\n${t.summary}\n${t.bodyText}`, [word]))
        .map((t) => t.id);
    // 记词 only ever stands inside 助记词, with no space around it.
    expect(found('记词')).toEqual(found('助记词'));
    // Two empty results would also be equal, so this pins a topic that must be found.
    expect(found('记词')).toContain('phrase');
    expect(found('紧急断网')).toContain('modes');
  });
});
