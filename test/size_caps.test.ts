/*
 * Runs the size check over the real tree, which must give no finding, then over small made-up
 * trees of one file each. The made-up cases stand on both sides of each limit, 500 and 501 lines
 * for a file, 150 and 151 for a function, and then show paths where longer text passes.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { readSourceTree } from '../scripts/import_graph.ts';
import { overCaps } from '../scripts/size_caps.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

const lines = (n: number, line = 'export const x = 1;') => Array(n).fill(line).join('\n');
/**
 * The opening and closing lines count too: `body(151)` is 149 statements plus those two.
 */
const body = (n: number) => `export function long() {\n${lines(n - 2, '  void 0;')}\n}\n`;

describe('the size caps', () => {
  it('hold over the tree', () => {
    expect(overCaps(readSourceTree(root))).toEqual([]);
  });

  it.each([
    [
      'a file of 501 lines',
      { 'src/log/probe.ts': lines(501) },
      ['src/log/probe.ts: 501 lines, over 500'],
    ],
    ['a file of 500 lines', { 'src/log/probe.ts': lines(500) }, []],
    [
      'a function of 151 lines',
      { 'engine/probe.ts': body(151) },
      ['engine/probe.ts:1 long: a body of 151 lines'],
    ],
    ['a function of 150 lines', { 'engine/probe.ts': body(150) }, []],
    ['a long test', { 'src/log/probe.test.ts': lines(900) }, []],
    ['a help table', { 'l10n/help/help_probe.ts': lines(900) }, []],
    ['the field arithmetic', { 'engine/crypto/field_limbs.ts': body(400) }, []],
  ])('judge %s', (_name, files, found) => {
    expect(overCaps(new Map(Object.entries(files)))).toEqual(found);
  });
});
