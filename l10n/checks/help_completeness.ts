// Whether a language's help covers the English help: every English topic once, with the English
// id, section, flags, blocks and links, words of its own in each summary and body, the live values
// where the English writes them; and every section in words of its own. Pure, so it runs on a
// fixture as well as on a real translation.
import { blockText, type HelpTopic } from '../help/help_content.ts';
import type { HelpSection } from '../help/help_sections.ts';
import { helpTopicShape } from './help_topic_shape.ts';

export type HelpGapKind = 'missing' | 'extra' | 'twice' | 'order' | 'shape' | 'english' | 'values';

/** A topic or a section (by its id) that falls short of the English. */
export interface HelpGap {
  readonly id: string;
  readonly kind: HelpGapKind;
}

/** Which of the live values each of the topic's summary and blocks writes. */
function valuesWritten(t: HelpTopic, liveValues: readonly string[]): string[][] {
  return [t.summary, ...t.blocks.map(blockText)].map((text) =>
    liveValues.filter((v) => text.includes(v)),
  );
}

function topicGaps(english: HelpTopic, own: HelpTopic, liveValues: readonly string[]): HelpGap[] {
  const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);
  const gaps: HelpGap[] = [];
  if (own.summary === english.summary || own.bodyText === english.bodyText)
    gaps.push({ id: own.id, kind: 'english' });
  // The values are told block by block, so they are compared only between blocks that match.
  if (!same(helpTopicShape(own), helpTopicShape(english))) gaps.push({ id: own.id, kind: 'shape' });
  else if (!same(valuesWritten(own, liveValues), valuesWritten(english, liveValues)))
    gaps.push({ id: own.id, kind: 'values' });
  return gaps;
}

/** The first translated item out of the English order, among those English has too. */
function outOfOrder(englishIds: readonly string[], translatedIds: readonly string[]): HelpGap[] {
  const own = translatedIds.filter((id) => englishIds.includes(id));
  if (own.length !== englishIds.length) return [];
  const at = own.findIndex((id, i) => id !== englishIds[i]);
  return at < 0 ? [] : [{ id: own[at]!, kind: 'order' }];
}

/**
 * Each English item once in the translation and in its order, `compare` telling the rest; the
 * gaps in English order, then the items English lacks.
 */
function coverageGaps<T extends { readonly id: string }>(
  english: readonly T[],
  translated: readonly T[],
  compare: (english: T, own: T) => HelpGap[],
): HelpGap[] {
  const englishIds = english.map((e) => e.id);
  const gaps = english.flatMap((e): HelpGap[] => {
    const own = translated.filter((o) => o.id === e.id);
    if (own.length === 0) return [{ id: e.id, kind: 'missing' }];
    if (own.length > 1) return [{ id: e.id, kind: 'twice' }];
    return compare(e, own[0]!);
  });
  const extra = translated.filter((o) => !englishIds.includes(o.id));
  return [
    ...gaps,
    ...outOfOrder(
      englishIds,
      translated.map((o) => o.id),
    ),
    ...extra.map((o): HelpGap => ({ id: o.id, kind: 'extra' })),
  ];
}

/**
 * Every way the translated topics fall short of the English ones; empty when complete. Both lists
 * are made with the same live values. The device topics are shown in the translation's own order,
 * so it must be the English one.
 */
export function helpTopicGaps(
  english: readonly HelpTopic[],
  translated: readonly HelpTopic[],
  liveValues: readonly string[],
): HelpGap[] {
  return coverageGaps(english, translated, (e, own) => topicGaps(e, own, liveValues));
}

/** The same for the sections: each English section once, its title and lede translated. */
export function helpSectionGaps(
  english: readonly HelpSection[],
  translated: readonly HelpSection[],
): HelpGap[] {
  return coverageGaps(english, translated, (e, own) =>
    own.title === e.title || own.lede === e.lede ? [{ id: e.id, kind: 'english' }] : [],
  );
}
