/*
 * Runs the check for writes during render three ways: over the page itself, where nothing may be
 * found, over a fixture of faulty components and over a fixture of allowed writes. The faulty
 * fixture marks its own lines, so the expected line numbers follow any edit to it, while owners
 * and texts are spelled out here in source order.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { describeWrite, pageRenderWrites, renderWrites } from '../scripts/render_writes.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const fixture = (name: string) => {
  const file = `test/render_writes/${name}`;
  return renderWrites(file, readFileSync(`${root}${file}`, 'utf8'));
};

describe('writes during render', () => {
  it('are refused in the page', () => {
    expect(pageRenderWrites(root).map(describeWrite)).toEqual([]);
  });

  it('are named for each ref written and state set in a render', () => {
    const text = readFileSync(`${root}test/render_writes/writes.fixture.tsx`, 'utf8');
    // Array positions start at 0 and reported lines at 1, hence `at + 1`.
    const marked = text
      .split('\n')
      .flatMap((line, at) => (line.includes('// refused') ? [at + 1] : []));
    const found = fixture('writes.fixture.tsx');
    expect(found.map((w) => w.line)).toEqual(marked);
    expect(found.map((w) => [w.owner, w.text])).toEqual([
      ['LatestValue', 'latest.current = props.value'],
      ['Counter', 'renders.current++'],
      ['FollowsProp', 'setOn(props.on)'],
      ['useOpened', 'dispatch()'],
      ['InMarkup', 'setShown(true)'],
    ]);
  });

  it('pass in effects, handlers, callbacks and plain functions', () => {
    expect(fixture('clean.fixture.tsx')).toEqual([]);
  });
});
