/*
 * Checks the Russian help in two ways. The first three cases call `helpTopicsRu` directly and hold
 * it against the English builder: same shape, Cyrillic in the texts, right plural forms, live
 * settings written in. The last two go through the `localized…` functions, which look a language
 * up by its code and rely on the load done before the tests. Both lists are built from the same
 * arguments, so a difference between them comes from the language and not from the input.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  helpTranslated,
  loadHelpLanguage,
  localizedDeviceTopics,
  localizedHelpSections,
  localizedHelpTopics,
} from '../../src/help/help_i18n.ts';
import { helpTopicShape } from '../checks/help_topic_shape.ts';
import { blockText, type HelpTopic, helpInline } from './help_content.ts';
import { linkExampleTopic } from './help_devices_example.ts';
import { russianLinkExample } from './help_devices_ru.ts';
import { helpTopicsRu } from './help_ru.ts';
import { helpTopics } from './help_topics_en.ts';

// The arrow hands back the result of the load, so Vitest waits for it when it is a promise.
// Without that wait, the cases that look up `'ru'` could run before the Russian texts are there.
beforeAll(() => loadHelpLanguage('ru'));

/**
 * The relay carries its own port, so it must appear whole after the `@`. The number in `port` is a
 * separate value that turns up in the web address example.
 */
const settings = { relay: 'relay.example:443', port: 3415 };
/**
 * The `!` only quiets the type checker. An id that is not in the list gives `undefined`, and the
 * next property read throws, which fails the case at once.
 */
const find = (topics: readonly HelpTopic[], id: string) => topics.find((t) => t.id === id)!;
/**
 * Covers the body alone: a phrase found here is not merely in the title or the summary. The
 * newline keeps a phrase from matching across the end of one block and the start of the next.
 */
const textsOf = (t: HelpTopic) => t.blocks.map(blockText).join('\n');

describe('Russian help topics', () => {
  // With Tor hidden the English list is one topic shorter and several sentences change, so the
  // Russian builder has to take the same branches in both runs.
  it.each([true, false])('mirror the English list with Tor shown %s', (tor) => {
    const english = helpTopics(3, tor, settings);
    const russian = helpTopicsRu(3, tor, settings);
    // Links open the same places as in English, the shown words in Russian.
    expect(russian.map(helpTopicShape)).toEqual(english.map(helpTopicShape));
    for (const t of russian) {
      // A list is checked item by item, since one Russian item would otherwise hide an English one
      // beside it. Blocks without items are checked as one text.
      for (const text of [
        t.summary,
        ...t.blocks.flatMap((b) => (b.items.length > 0 ? b.items : [blockText(b)])),
      ]) {
        // One Cyrillic letter is enough, so names such as Tor may stay in Latin script inside a
        // sentence. `ё` is listed apart because it lies outside the `а-я` range in Unicode, and
        // the topic id is passed along so that a failure names its topic.
        expect(text, t.id).toMatch(/[а-яё]/i);
      }
      // `helpInline` cuts a text into runs, and the ones with a `place` are the links. They get a
      // check of their own because the sentence around a link would pass even if the link's words
      // were still English.
      for (const run of t.blocks.flatMap((b) => helpInline(blockText(b))).filter((r) => r.place)) {
        expect(run.text, `${t.id}: ${run.target}`).toMatch(/[а-яё]/i);
      }
    }
  });

  // The two columns need different grammar, so one plural helper result cannot serve both. After
  // «после», 3 and 6 take the same form, while the blocks differ: «3 блока», «6 блоков». The rows
  // 21 and 22 show that the last digit decides here, not the size: 21 goes with 1, and 22 blocks
  // go with 3.
  it.each<[number, string, string]>([
    [1, 'после 1 подтверждения', 'на 1 блок'],
    [3, 'после 3 подтверждений', 'на 3 блока'],
    [6, 'после 6 подтверждений', 'на 6 блоков'],
    [21, 'после 21 подтверждения', 'на 21 блок'],
    [22, 'после 22 подтверждений', 'на 22 блока'],
  ])('count %i confirmations and blocks in Russian forms', (n, confirmations, blocks) => {
    const topics = helpTopicsRu(n, true, settings);
    // This phrase is looked for in the summary, the one below in the body of another topic, so
    // both places must build their words from `n`.
    expect(find(topics, 'confirmations').summary).toContain(confirmations);
    expect(textsOf(find(topics, 'strategy'))).toContain(blocks);
    // The setting's own default and range are stated as they are.
    expect(blockText(find(topics, 'confirmations').blocks[1]!)).toContain('по умолчанию 6');
  });

  it('write the relay and the listen port into the example addresses', () => {
    const topics = helpTopicsRu(6, true, settings);
    // The asterisks belong to the expected text: `blockText` leaves the bold marks in, and
    // `helpInline` is run on its result elsewhere in these tests.
    expect(textsOf(find(topics, 'addresses'))).toContain('**esXXXX…XXXX@relay.example:443**');
    expect(textsOf(find(topics, 'addresses'))).toContain('**http://host:3415**');
    // An empty relay is written as it is: the example ends right after the `@`, with no substitute
    // host and no `undefined` in the text.
    const empty = helpTopicsRu(6, true, { relay: '', port: 3415 });
    expect(textsOf(find(empty, 'receive'))).toContain('**…@**');
  });

  it('load for Russian, with sections of their own and no English topic left', () => {
    expect(helpTranslated('ru')).toBe(true);
    const merged = localizedHelpTopics('ru', 6, true, settings);
    // Titles serve as the sign of a topic that fell back to English, because ids are the same in
    // both languages and would show nothing.
    const english = new Set(helpTopics(6, true, settings).map((t) => t.title));
    // A topic left in English would add its id to this list. Tor is filtered out by title, as the
    // name is the same in both languages; `vaxobox` is expected for the same reason, so giving
    // that topic a different Russian title also means changing this line.
    expect(
      merged.filter((t) => english.has(t.title) && t.title !== 'Tor').map((t) => t.id),
    ).toEqual(['vaxobox']);
    const sections = (tor: boolean) => localizedHelpSections('ru', tor);
    expect(sections(true)[0]!.title).toBe('Начало работы');
    // The cast gets sections past the `HelpTopic` parameter of `find`, which reads nothing but
    // `id` at run time, and sections have one too. With Tor hidden the lede is the shorter one
    // that does not mention Tor, while the title stays; `toMatchObject` leaves the other fields,
    // such as `art`, unchecked.
    expect(find(sections(false) as never, 'network')).toMatchObject({
      lede: 'К чему подключается кошелёк.',
      title: 'Узлы и Vaxobox',
    });
  });

  it('carry Russian device topics and example, the example second', () => {
    const topics = localizedDeviceTopics('ru');
    // The exact list fixes the order as well as the ids, and the index reads below depend on it.
    expect(topics.map((t) => t.id)).toEqual([
      'linked-devices',
      'link-example',
      'lost-device',
      'held-coins',
    ]);
    // Building the topic again from the Russian example and comparing it deeply shows that the
    // whole example is the Russian one, not just its title.
    expect(topics[1]).toEqual(linkExampleTopic(russianLinkExample));
    expect(topics[0]!.title).toBe('Как работают связанные устройства');
    // Only the bare code picks Russian here: the regional tag `ru-RU` gets the English topics,
    // even with Russian loaded. A caller holding such a tag has to shorten it to `ru` first.
    expect(localizedDeviceTopics('ru-RU')[0]!.title).toBe('How linked devices work');
  });
});
