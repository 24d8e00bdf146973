/*
 * Covers the help search from splitting a query to marking its matches in a text. Most cases use
 * short strings; one searches the real Thai help.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadHelpLanguage, localizedHelpTopics } from './help_i18n.ts';
import { helpMatches, helpQueryWords, helpWordStart, markedPieces } from './help_search.ts';

// Without this load localizedHelpTopics('th') would return the English topics.
beforeAll(() => loadHelpLanguage('th'));

describe('helpQueryWords', () => {
  it.each([
    ['  Tor   node ', ['tor', 'node']],
    ['   ', []],
    ['Pay', ['pay']],
  ])('%j', (text, words) => expect(helpQueryWords(text)).toEqual(words));
});

describe('helpWordStart', () => {
  // In 'repay and pay' the match at 2 follows a letter, so the search goes on to 10. The first
  // character of the word sought decides the rule: 'โหนด' may stand inside a run, but 'node'
  // directly after a Thai letter may not.
  it.each([
    ['payment', 'pay', 0],
    ['repay', 'pay', -1],
    ['repay and pay', 'pay', 10],
    ['nodes', 'node', 0],
    ['(node', 'node', 1],
    ['re-node', 'node', 3],
    ['subnode', 'node', -1],
    ['ส่งเงินผ่านโหนด', 'โหนด', 11],
    ['钱包连接到节点。', '节点', 5],
    ['ส่งnode', 'node', -1],
    ['über node2', 'node', 5],
  ])('%j finds %j at %i', (text, word, at) => expect(helpWordStart(text, word)).toBe(at));
});

describe('helpMatches', () => {
  it('needs every word', () => {
    expect(helpMatches('tor and the node', ['tor', 'node'])).toBe(true);
    expect(helpMatches('tor only', ['tor', 'node'])).toBe(false);
  });

  it('finds a Thai word inside a run of the Thai help, as the help screen searches it', () => {
    const topics = localizedHelpTopics('th', 6, false, { relay: 'relay.example:443', port: 3415 });
    // helpMatches does not change case itself, so the text is lowered first.
    const found = (query: string) =>
      topics
        .filter((t) =>
          helpMatches(
            `${t.title}\n${t.summary}\n${t.bodyText}`.toLowerCase(),
            helpQueryWords(query),
          ),
        )
        .map((t) => t.id);
    // "อัตโนมัติ" stands only inside "สลับโหนดอัตโนมัติ".
    expect(found('อัตโนมัติ')).toEqual(['node', 'modes', 'advanced']);
    // The space splits the query in two, and a topic must hold both words.
    expect(found('ฉุกเฉิน โอนไฟล์')).toEqual(['modes', 'trouble']);
  });
});

describe('markedPieces', () => {
  it('marks each match in the text as written and skips a range inside an earlier one', () => {
    // 'pay' gives the ranges 0 to 3 and 8 to 11, 'payment' gives 8 to 15. Sorting by start keeps
    // equal starts in the order found, so the shorter match wins at 8 and 'ment' stays plain.
    expect(markedPieces('Pay the Payment', ['pay', 'payment'])).toEqual([
      { text: 'Pay', marked: true },
      { text: ' the ', marked: false },
      { text: 'Pay', marked: true },
      { text: 'ment', marked: false },
    ]);
  });

  it('gives the whole text with no words', () => {
    expect(markedPieces('Fees', [])).toEqual([{ text: 'Fees', marked: false }]);
  });
});
