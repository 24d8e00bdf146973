// Every help opener of the app names a topic, and an anchor that topic carries.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { helpTopics } from '../../../l10n/help/help_topics_en.ts';
import { pairingHelpTopics } from '../../help/help_pairing.ts';

/**
 * Reads the source text of the UI folder and checks that help openers written there point at real
 * topics and anchors. openersInCode runs a set of patterns over the files that sources collects,
 * and the tests look each result up in the English and pairing topics. Nothing is rendered, so
 * only ids written as literals in the matched forms are checked.
 */
const uiRoot = join(import.meta.dirname, '..');

/**
 * Walks the folder depth first and returns pairs of path and text. Test files are left out, so ids
 * written in tests do not count as openers.
 */
function sources(folder: string): [string, string][] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sources(path);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    // The path is cut to start below uiRoot, so its first part is the screen's folder:
    // ui/send/a.tsx becomes send/a.tsx.
    return [[path.slice(uiRoot.length + 1), readFileSync(path, 'utf8')] as [string, string]];
  });
}

interface Opener {
  readonly file: string;
  readonly topic: string;
  readonly anchor?: string;
}

/** The topic (and anchor) of every help opener written in the page's code. */
function openersInCode(): Opener[] {
  const found: Opener[] = [];
  for (const [file, text] of sources(uiRoot)) {
    // The second group is the anchor and stays undefined when the call has only a topic.
    for (const m of text.matchAll(/openHelp\(\s*'([^']*)'(?:\s*,\s*'([^']*)')?/g)) {
      found.push({ file, topic: m[1]!, ...(m[2] === undefined ? {} : { anchor: m[2] }) });
    }
    // A topic chosen by a condition: every choice is a topic.
    for (const m of text.matchAll(/openHelp\(([^()']*\?[^()]*)\)/g)) {
      // In openHelp(x ? 'a' : 'b') both 'a' and 'b' are recorded, without an anchor.
      for (const t of m[1]!.matchAll(/'([^']*)'/g)) found.push({ file, topic: t[1]! });
    }
    // Matches only when topic is the first prop and stands in braces.
    for (const m of text.matchAll(/<HelpButton\s+topic=\{([^}]*)\}/g)) {
      for (const t of m[1]!.matchAll(/'([^']*)'/g)) found.push({ file, topic: t[1]! });
    }
    for (const m of text.matchAll(/\{ topic: '([^']*)' \}/g)) found.push({ file, topic: m[1]! });
  }
  return found;
}

describe('help openers', () => {
  // Taken without the feature filter of shownHelpTopics, so an opener of a topic that a feature
  // can hide is still found.
  const topics = [
    ...helpTopics(6, true, { relay: 'relay.example', port: 3415 }),
    ...pairingHelpTopics(appLocalizationsFor('en')),
  ];
  const openers = openersInCode();

  // Guards the patterns themselves: if a call form changed and nothing matched, the target checks
  // below would have no cases to fail.
  it('are found in the send, receive, request, settings, server and slate screens', () => {
    const files = new Set(openers.map((o) => o.file.split('/')[0]));
    for (const folder of [
      'send',
      'receive',
      'invoices',
      'settings',
      'servers',
      'slate',
      'details',
      'help',
    ]) {
      expect(files).toContain(folder);
    }
  });

  // The table is needed while the tests are being collected, so the files are read here and not
  // inside a test.
  it.each(
    openersInCode().map((o) => [`${o.file} → ${o.topic}${o.anchor ? `#${o.anchor}` : ''}`, o]),
  )('%s has its target', (_, opener) => {
    const topic = topics.find((t) => t.id === opener.topic);
    expect(topic, `no topic "${opener.topic}"`).toBeDefined();
    if (opener.anchor !== undefined) {
      expect(topic!.blocks.map((b) => b.anchor)).toContain(opener.anchor);
    }
  });
});
