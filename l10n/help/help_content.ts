// A help page as data: its blocks and the inline markup of their texts.
import type { HelpTopicId } from './help_topic_ids.ts';

export type HelpBlockKind = 'p' | 'ol' | 'ul' | 'h';

/** One block of a page; lists carry items, paragraphs and headings a text. */
export interface HelpBlock {
  readonly kind: HelpBlockKind;
  /** Empty for none; a page opened with an anchor scrolls to the block that carries it. */
  readonly anchor: string;
  readonly items: readonly string[];
  readonly text: string | undefined;
}

export interface HelpTopicFields {
  readonly section: string;
  readonly title: string;
  readonly summary: string;
  readonly blocks: readonly HelpBlock[];
  /** The page offers the explainer of how a payment travels between the two wallets. */
  readonly handshake: boolean;
  /** The page shows the linked devices' sync picture and status. */
  readonly liveSync: boolean;
  /** The same in every language; other screens open a page by it. */
  readonly id: HelpTopicId;
}

export class HelpTopic implements HelpTopicFields {
  readonly section: string;
  readonly title: string;
  readonly summary: string;
  readonly blocks: readonly HelpBlock[];
  readonly handshake: boolean;
  readonly liveSync: boolean;
  readonly id: HelpTopicId;

  constructor(fields: HelpTopicFields) {
    this.section = fields.section;
    this.title = fields.title;
    this.summary = fields.summary;
    this.blocks = fields.blocks;
    this.handshake = fields.handshake;
    this.liveSync = fields.liveSync;
    this.id = fields.id;
  }

  /** The page's words without markup, for search; links count by their shown words. */
  get bodyText(): string {
    return this.blocks
      .flatMap((block) => helpInline(blockText(block)).map((run) => run.text))
      .join(' ');
  }
}

/** A block's one text: its own, or its items one a line. */
export function blockText(block: HelpBlock): string {
  return block.text ?? block.items.join('\n');
}

/** A piece of a help text: plain words, a bold term, or a link to a place of the app. */
export interface HelpRun {
  readonly place: boolean;
  /** The English place path of a link; empty otherwise. */
  readonly target: string;
  readonly term: boolean;
  readonly text: string;
}

const markup = /\*\*(.+?)\*\*|\[\[(.+?)\]\]/g;

/** Splits "**term**" and "[[shown|Place › Path]]" out of a text; never fails. */
export function helpInline(text: string): HelpRun[] {
  const runs: HelpRun[] = [];
  let cursor = 0;
  for (const match of text.matchAll(markup)) {
    const start = match.index;
    if (start > cursor) runs.push(plainRun(text.slice(cursor, start)));
    const link = match[2];
    if (link !== undefined) {
      const bar = link.indexOf('|');
      const shown = bar < 0 ? link : link.slice(0, bar).trim();
      const target = bar < 0 ? link : link.slice(bar + 1).trim();
      runs.push({ place: true, target, term: false, text: shown });
    } else {
      runs.push({ place: false, target: '', term: true, text: match[1]! });
    }
    cursor = start + match[0].length;
  }
  if (cursor < text.length) runs.push(plainRun(text.slice(cursor)));
  return runs;
}

function plainRun(text: string): HelpRun {
  return { place: false, target: '', term: false, text };
}

// Builders the topic lists are written with.

export const p = (text: string): HelpBlock => ({ kind: 'p', anchor: '', items: [], text });
export const h = (text: string, anchor = ''): HelpBlock => ({
  kind: 'h',
  anchor,
  items: [],
  text,
});
export const ol = (...items: string[]): HelpBlock => ({
  kind: 'ol',
  anchor: '',
  items,
  text: undefined,
});
export const ul = (...items: string[]): HelpBlock => ({
  kind: 'ul',
  anchor: '',
  items,
  text: undefined,
});

/** A topic with both flags off unless given. */
export function topic(
  id: HelpTopicId,
  section: string,
  title: string,
  summary: string,
  blocks: readonly HelpBlock[],
  flags: { readonly handshake?: boolean; readonly liveSync?: boolean } = {},
): HelpTopic {
  return new HelpTopic({
    id,
    section,
    title,
    summary,
    blocks,
    handshake: flags.handshake ?? false,
    liveSync: flags.liveSync ?? false,
  });
}
