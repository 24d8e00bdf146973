/*
 * Pins how help markup is split into runs and how a page's searchable text is put together from
 * them. Small builders make the expected runs, and a table feeds `helpInline` ordinary texts as
 * well as broken or nested markers. The last test runs a paragraph and a list through `HelpTopic`,
 * and so covers the block text, the splitting and the joining in one string.
 */
import { describe, expect, it } from 'vitest';
import { HelpTopic, helpInline, p } from './help_content.ts';

/**
 * These three builders fill in all four fields of a run, so a run that has the right text but the
 * wrong kind still fails the comparison.
 */
const plain = (text: string) => ({ place: false, target: '', term: false, text });
const place = (text: string, target: string) => ({ place: true, target, term: false, text });
const term = (text: string) => ({ place: false, target: '', term: true, text });

describe('helpInline', () => {
  // A link without a bar keeps its spaces, while one with a bar is trimmed on both sides. Only the
  // first bar splits, so `[[a|b|c]]` shows `a` and targets `b|c`. Markers need at least one
  // character between them, which leaves `****` plain, and they cannot span a line break. The
  // marker that opens first wins and its content is not split again, so `**[[Send]]**` is a bold
  // term with visible brackets. The closing pair is the earliest one, which leaves the third
  // bracket of `[[Send]]]` as plain text.
  it.each([
    ['', []],
    ['no markers', [plain('no markers')]],
    ['Open [[ Send ]] now', [plain('Open '), place(' Send ', ' Send '), plain(' now')]],
    ['[[ Senden | Send ]]', [place('Senden', 'Send')]],
    ['[[a|b|c]]', [place('a', 'b|c')]],
    ['****', [plain('****')]],
    ['a ** b', [plain('a ** b')]],
    ['** **', [term(' ')]],
    ['**[[Send]]**', [term('[[Send]]')]],
    ['[[**Send**]]', [place('**Send**', '**Send**')]],
    ['**one\ntwo**', [plain('**one\ntwo**')]],
    ['[[Send]]]', [place('Send', 'Send'), plain(']')]],
    ['[[[Send]]', [place('[Send', '[Send')]],
  ])('%j', (text, runs) => {
    // Order and number of runs count too, so an extra empty run between two markers would fail.
    expect(helpInline(text)).toEqual(runs);
  });
});

describe('bodyText', () => {
  it('joins the runs of every block with single spaces, links by their shown words', () => {
    // The list block has no text of its own, so its items are joined with a line break into
    // `**a**\nb` before the markup is split.
    const topic = new HelpTopic({
      id: 'send',
      section: 'start',
      title: 'T',
      summary: 'S',
      blocks: [
        p('Open [[ Send ]] now'),
        { kind: 'ul', anchor: '', items: ['**a**', 'b'], text: undefined },
      ],
      handshake: false,
      liveSync: false,
    });
    // The first block gives the runs `Open `, ` Send ` and ` now`. Each join adds one space to
    // those already there, which makes three on both sides of `Send`. The list gives `a` and
    // `\nb`, so a space stands before the line break. Nothing is collapsed or trimmed.
    expect(topic.bodyText).toBe('Open   Send   now a \nb');
  });
});
