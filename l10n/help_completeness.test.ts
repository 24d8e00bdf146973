/*
 * Runs the completeness checks twice over: on the real translations, where they must report
 * nothing, and on deliberately broken ones, where they must report exactly the expected gaps.
 * Topics are built with the same confirmations, Tor choice and settings on both sides, so a
 * reported difference comes from the translation and not from its input. The broken lists are
 * derived from the German topics and Polish sections by small edits on copies, which leaves the
 * originals intact for the next case.
 */
import { describe, expect, it } from 'vitest';
import { helpSectionGaps, helpTopicGaps } from './checks/help_completeness.ts';
import { blockText, type HelpBlock, HelpTopic, type HelpTopicFields } from './help/help_content.ts';
import { helpTopicsDe } from './help/help_de.ts';
import { helpTopicsPl, polishHelpSections } from './help/help_pl.ts';
import { helpTopicsRu, russianHelpSections } from './help/help_ru.ts';
import { englishHelpSections, germanHelpSections, type HelpSection } from './help/help_sections.ts';
import { helpTopicsTh, thaiHelpSections } from './help/help_th.ts';
import { helpTopics } from './help/help_topics_en.ts';
import { chineseHelpSections, helpTopicsZh } from './help/help_zh.ts';

// Odd live values, so each text's share of them is told apart from the words around it.
const marked = { relay: 'relay.zq:7', port: 54_321 };
/**
 * The values as they appear in text: 17 is the confirmations count handed to each topic builder
 * here, and the port becomes "54321". Change the count in the builders and this list together.
 */
const liveValues = ['17', marked.relay, String(marked.port)];
const english = (tor: boolean) => helpTopics(17, tor, marked);

const languages = [
  ['German', helpTopicsDe, germanHelpSections],
  ['Polish', helpTopicsPl, polishHelpSections],
  ['Russian', helpTopicsRu, russianHelpSections],
  ['Thai', helpTopicsTh, thaiHelpSections],
  ['Chinese', helpTopicsZh, chineseHelpSections],
] as const;

describe('completeness of the translated help', () => {
  it.each(languages)(
    'has every topic in %s, shaped as the English, with and without Tor',
    (_, make) => {
      // Both settings are needed because the topic list itself depends on Tor: the `tor` topic
      // belongs to the English list just when Tor is offered.
      for (const tor of [true, false])
        expect(helpTopicGaps(english(tor), make(17, tor, marked), liveValues)).toEqual([]);
    },
  );

  it.each(languages)('has every section in %s in words of its own', (_, _make, sections) => {
    expect(helpSectionGaps(englishHelpSections, sections)).toEqual([]);
  });
});

describe('helpTopicGaps on broken German topics', () => {
  const german = helpTopicsDe(17, true, marked);
  // Rebuilds the one topic with this id from its own fields plus the edited ones; the others pass
  // through as the same objects. An unknown id would change nothing, and the case would then fail
  // for want of a gap.
  const changed = (id: string, edit: (t: HelpTopic) => Partial<HelpTopicFields>) =>
    german.map((t) => (t.id === id ? new HelpTopic({ ...t, ...edit(t) }) : t));
  // The `!` checks nothing at run time, so the id must exist in the German topics built with Tor.
  const byId = (id: string) => german.find((t) => t.id === id)!;
  // Adds a link to the first block and leaves the number of blocks as it was, so the gap has to be
  // found inside a block. Emptying `items` makes the new `text` the block's content.
  const withLink = (b: HelpBlock, i: number): HelpBlock =>
    i === 0 ? { ...b, text: `${blockText(b)} [[Senden|Send]]`, items: [] } : b;
  const englishTopic = (id: string) => english(true).find((t) => t.id === id)!;

  // Each row makes one kind of damage and names the one gap it must give. The swap moves two
  // topics, yet expects a single `order` gap under `held-coins`, not one for each topic moved.
  it.each([
    ['a topic left out', german.filter((t) => t.id !== 'fees'), [{ id: 'fees', kind: 'missing' }]],
    ['a topic written twice', [...german, byId('fees')], [{ id: 'fees', kind: 'twice' }]],
    [
      'two device topics swapped',
      german.map((t) =>
        t.id === 'lost-device'
          ? byId('held-coins')
          : t.id === 'held-coins'
            ? byId('lost-device')
            : t,
      ),
      [{ id: 'held-coins', kind: 'order' }],
    ],
    [
      'a paragraph dropped',
      changed('fees', (t) => ({ blocks: t.blocks.slice(1) })),
      [{ id: 'fees', kind: 'shape' }],
    ],
    [
      'a link that opens another place',
      changed('fees', (t) => ({ blocks: t.blocks.map(withLink) })),
      [{ id: 'fees', kind: 'shape' }],
    ],
    [
      'a summary left in English',
      changed('fees', () => ({ summary: englishTopic('fees').summary })),
      [{ id: 'fees', kind: 'english' }],
    ],
    [
      'the confirmations count left out of a summary',
      changed('confirmations', () => ({ summary: 'Eine Zahlung ist bald endgültig.' })),
      [{ id: 'confirmations', kind: 'values' }],
    ],
  ])('finds %s', (_, topics, gaps) => {
    // Equality on the whole list also proves that the damage causes no further gaps in other
    // topics.
    expect(helpTopicGaps(english(true), topics, liveValues)).toEqual(gaps);
  });

  it('finds a topic only the translation has', () => {
    // The `tor` topic comes from the list built with Tor and is added to the one built without, so
    // English without Tor has no counterpart for it.
    const withoutTor = [...helpTopicsDe(17, false, marked), byId('tor')];
    expect(helpTopicGaps(english(false), withoutTor, liveValues)).toEqual([
      { id: 'tor', kind: 'extra' },
    ]);
  });
});

describe('helpSectionGaps on broken Polish sections', () => {
  // Spreads the section into a new object, because `polishHelpSections` is shared with the
  // completeness test above.
  const withLede = (id: string, lede: string): HelpSection[] =>
    polishHelpSections.map((s) => (s.id === id ? { ...s, lede } : s));

  // The English lede is taken by position, so reordering the English sections means changing index
  // 2 here. The extra section is a copy of a Polish one under a new id, so its words are
  // translated and just the id is foreign.
  it.each([
    [
      'a section left out',
      polishHelpSections.filter((s) => s.id !== 'maintenance'),
      [{ id: 'maintenance', kind: 'missing' }],
    ],
    [
      'a lede left in English',
      withLede('safety', englishHelpSections[2]!.lede),
      [{ id: 'safety', kind: 'english' }],
    ],
    [
      'a section English lacks',
      [...polishHelpSections, { ...polishHelpSections[0]!, id: 'extra' }],
      [{ id: 'extra', kind: 'extra' }],
    ],
  ])('finds %s', (_, sections, gaps) => {
    expect(helpSectionGaps(englishHelpSections, sections)).toEqual(gaps);
  });
});
