/*
 * Feeds the same sequence of names and positions to NamePositions and to a plain Map of arrays,
 * comparing the answer of each call. The size and every stored name are then checked, together
 * with names that were never listed.
 */
import { describe, expect, it } from 'vitest';
import { NamePositions } from './name_positions.ts';

/** What the table answers, as a map of lists does it. */
function reference() {
  const map = new Map<string, number[]>();
  return {
    list(name: string, position: number): boolean {
      const listed = map.get(name);
      if (listed === undefined) {
        map.set(name, [position]);
        return false;
      }
      // Repeating a lone position is no clash; repeating one among several still answers true.
      if (listed.length === 1 && listed[0] === position) return false;
      if (!listed.includes(position)) listed.push(position);
      return true;
    },
    get(name: string): number | readonly number[] | undefined {
      const listed = map.get(name);
      return listed?.length === 1 ? listed[0] : listed;
    },
  };
}

describe('row positions by name', () => {
  it('answers as a map of lists, through growth, repeats and names alike but for a letter', () => {
    const table = new NamePositions();
    const expected = reference();
    const names = ['', 'S', 'S#l2', 'ś', '😀', ...Array.from({ length: 3000 }, (_, i) => `n${i}`)];
    const listed: [string, number][] = [];
    for (let i = 0; i < 6000; i++) {
      // 7 shares no factor with the 3005 names, so the first 3005 steps reach each name once and
      // later steps return to names already listed.
      const name = names[(i * 7) % names.length]!;
      // Positions out of order, some listed twice under one name.
      const position = i % 5 === 0 ? i >> 1 : i;
      listed.push([name, position]);
    }
    for (const [name, position] of listed)
      expect(table.list(name, position)).toBe(expected.list(name, position));
    expect(table.size).toBe(names.length);
    // The three extra names were not listed, so both sides must give undefined.
    for (const name of [...names, 'n3000', 'n', 'S#l'])
      expect(table.get(name)).toEqual(expected.get(name));
  });
});
