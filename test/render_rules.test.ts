/*
 * Runs the render rules over the real page, which must have no faults, and over two fixtures that
 * show what is refused and what passes. The faulty fixture marks its own refused lines, so the
 * expected line numbers follow when it is edited.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { describeFault, pageRenderFaults, renderFaults } from '../scripts/render_rules.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const read = (name: string) => {
  const file = `test/render_rules/${name}`;
  const text = readFileSync(`${root}${file}`, 'utf8');
  return { text, found: renderFaults(file, text) };
};

describe('the render rules', () => {
  it('hold in the page', () => {
    expect(pageRenderFaults(root).map(describeFault)).toEqual([]);
  });

  it('name a clock read in render, an effect that only copies, a closure over a later hook', () => {
    const { text, found } = read('faults.fixture.tsx');
    const marked = text
      .split('\n')
      .flatMap((line, at) =>
        line.includes('// refused below') ? [at + 2] : line.includes('// refused') ? [at + 1] : [],
      );
    expect(found.map((f) => f.line)).toEqual(marked);
    expect(found.map((f) => [f.owner, f.fault])).toEqual([
      ['Clock', 'clock read in render'],
      ['Clock', 'clock read in render'],
      ['Follows', 'effect only copies state'],
      ['Follows', 'effect only copies state'],
      ['Tangled', 'closure reaches a later hook'],
    ]);
  });

  it('pass the clock in handlers, effects and first values, and closures over earlier hooks', () => {
    expect(read('clean.fixture.tsx').found).toEqual([]);
  });
});
