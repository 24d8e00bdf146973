/*
 * Runs the reach check on a small tree written to a temporary folder, then tests the comparison
 * with a waiting list by itself. The first suite starts knip on that tree and scans its sources,
 * so the expected entries follow from the imports and names in the fixture texts. Its tests share
 * the one tree and only read it, differing in the waiting lists they pass. The second suite needs
 * no files, as its rules decide by a plain function whether an entry exists.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkReach, type ListRules, type WaitingList, waitingProblems } from './reach_check.ts';

// A tree in which the app reaches one file and uses some of the catalogue, a test reaches
// another file and another member, and one file waits for its feature.
const fixture: Record<string, string> = {
  'package.json': '{ "name": "fixture", "private": true, "type": "module" }',
  'knip.json': JSON.stringify({
    entry: ['main.ts!', 'tools/**/*.ts'],
    project: ['**/*.ts!', '!**/*.test.ts!', '!tools/**!'],
    ignoreExportsUsedInFile: true,
  }),
  'main.ts': [
    "import { texts } from './app/catalogue.ts';",
    "import { greet } from './app/greet.ts';",
    "import { Counter, counting } from './app/counter.ts';",
    'greet(texts);',
    'new Counter().add();',
    'counting.start();',
    '',
  ].join('\n'),
  'app/greet.ts': [
    "import { keyed } from './keys.ts';",
    '// unusedText is only named in this comment',
    'export function greet(l10n: Record<string, string>) {',
    '  return [l10n.usedText, l10n[keyed]];',
    '}',
    'export function spare() {}',
    '',
  ].join('\n'),
  'app/keys.ts': "export const keyed = 'keyedText';\n",
  // A class and an object whose operations the app calls but one; a table's rows do not count.
  'app/counter.ts': [
    'export class Counter {',
    '  n = 0;',
    '  add() { this.n += 1; }',
    '  reset() { this.n = 0; }',
    '  #spareToo() {}',
    '}',
    'export const counting = { start() {}, stop: () => {}, step: 2 };',
    '',
  ].join('\n'),
  'app/catalogue.ts': [
    "export const texts = { usedText: 'a', keyedText: 'b', unusedText: 'c', laterText: 'd' };",
    '',
  ].join('\n'),
  'app/later.ts': 'export const later = (l10n: { laterText: string }) => l10n.laterText;\n',
  'app/only_test.ts': 'export const lonely = 1;\n',
  'app/only_test.test.ts': [
    "import { lonely } from './only_test.ts';",
    "const l10n = { unusedText: 'c' };",
    'lonely + l10n.unusedText;',
    '',
  ].join('\n'),
  'tools/gen.ts': "import { texts } from '../app/catalogue.ts';\ntexts.unusedText;\n",
};
/**
 * These match the keys in app/catalogue.ts, which is passed as a catalogue table so that declaring
 * a key does not count as using it. keyedText counts as used through the string in app/keys.ts.
 */
const members = ['usedText', 'keyedText', 'unusedText', 'laterText'];

let root: string;
beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'reach-'));
  // Writing a file does not create its folder, so each parent is made first; the recursive option
  // also accepts one that already exists.
  for (const [file, text] of Object.entries(fixture)) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * root is read when a test calls this, after beforeAll has set it.
 */
const check = (waitingFiles: Record<string, string>, waitingMembers: Record<string, string>) =>
  checkReach({
    root,
    waitingFiles,
    waitingMembers,
    members,
    catalogueTables: ['app/catalogue.ts'],
    filesList: 'files.json',
    membersList: 'messages.json',
  });

describe('checkReach on a small tree', () => {
  it('names what only tests or nothing reach, and nothing the app uses', async () => {
    const result = await check({}, {});
    // Two sorted lists stand one after the other: knip's files and exports, then the members from
    // the scan, so the whole is not in order. reset is named once and declared once, hence unused,
    // while add is named twice, by its declaration and its call.
    expect(result.unreached).toEqual([
      'app/greet.ts#spare',
      'app/later.ts',
      'app/only_test.ts',
      'app/counter.ts#Counter.reset',
      'app/counter.ts#counting.stop',
    ]);
    // Neither a test, a tool, a comment nor the catalogue's own file counts as a use.
    expect(result.unusedMembers).toEqual(['laterText', 'unusedText']);
    // Five unreached entries and two unused messages, with nothing waiting, give 5 + 2 = 7
    // problems.
    expect(result.problems).toHaveLength(7);
    for (const entry of [
      'app/only_test.ts:',
      'app/greet.ts#spare:',
      'app/counter.ts#Counter.reset:',
      'unusedText:',
    ]) {
      // The colon ends the entry, so a longer entry with the same beginning cannot satisfy the
      // match.
      expect(result.problems.some((p) => p.startsWith(entry))).toBe(true);
    }
  });

  it('passes when every unreached entry waits, and the waiting code may use its messages', async () => {
    // laterText needs no entry here: listing app/later.ts makes that file a root of the scan, and
    // its use of the message then counts. An entry with "#" adds no root. Listing app/only_test.ts
    // does not bring in its test, so unusedText still has to wait.
    const result = await check(
      {
        'app/greet.ts#spare': '9.101 later',
        'app/later.ts': '9.102 later',
        'app/only_test.ts': '9.103 later',
        'app/counter.ts#Counter.reset': '9.105 later',
        'app/counter.ts#counting.stop': '9.106 later',
      },
      { unusedText: '9.104 later' },
    );
    expect(result.problems).toEqual([]);
    // A waiting message stays in the result; the list only keeps it from being a problem.
    expect(result.unusedMembers).toEqual(['unusedText']);
  });
});

describe('waitingProblems', () => {
  const rules: ListRules = {
    list: 'waiting.json',
    what: 'thing',
    remedy: 'use it',
    // Stands in for the lookup in the tree: "used" is taken as still there and "gone" as removed,
    // which selects between the two messages for stale entries.
    exists: (entry) => entry !== 'gone',
  };

  it.each<{ name: string; unreached: string[]; waiting: WaitingList; problem: string }>([
    {
      name: 'an unreached entry nobody waits for',
      unreached: ['lost'],
      waiting: {},
      problem: 'lost: thing that only tests or nothing reach; use it',
    },
    {
      name: 'a waiting entry the app uses now',
      unreached: [],
      waiting: { used: '9.1 soon' },
      problem: 'used: the app uses it now; remove it from waiting.json (it waited for 9.1 soon)',
    },
    {
      name: 'a waiting entry that is no longer there',
      unreached: [],
      waiting: { gone: '9.2 soon' },
      problem: 'gone: no longer there; remove it from waiting.json (it waited for 9.2 soon)',
    },
  ])('fails on $name', ({ unreached, waiting, problem }) => {
    // Comparing the whole array also shows that one disagreement yields one problem and no second
    // message.
    expect(waitingProblems(unreached, waiting, rules)).toEqual([problem]);
  });

  it('passes when what waits is exactly what is unreached', () => {
    expect(waitingProblems(['a', 'b'], { a: '9.1 x', b: '9.2 y' }, rules)).toEqual([]);
  });
});
