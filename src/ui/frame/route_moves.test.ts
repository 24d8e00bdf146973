/*
 * Checks which single route moves when one stack becomes another, by calling the pure `routeMoves`
 * with no rendering. Each row gives the stack before, the stack after and the expected move,
 * undefined where nothing moves.
 */
import { describe, expect, it } from 'vitest';
import { type PhoneModalRoute, routeMoves } from './navigation.tsx';

const page = (title: string, more: Partial<PhoneModalRoute> = {}): PhoneModalRoute => ({
  title,
  page: null,
  ...more,
});

/**
 * Routes are compared by identity, so the rows share these objects; a second `page('a')` would
 * count as a new page.
 */
const a = page('a');
const b = page('b');
const flow = page('flow', { motion: 'flow' });
const moved = page('moved', { motion: 'none' });
const sheet = page('sheet', { overlay: true });

describe('which page of the stack moves', () => {
  it.each([
    ['a page pushed comes in', [a], [a, b], { route: b, way: 'in' }],
    ['a page popped goes', [a, b], [a], { route: b, way: 'out' }],
    ['a flow pushed over the shell comes in', [], [flow], { route: flow, way: 'in' }],
    [
      'a page that replaces the top comes in; the one replaced goes at once',
      [a],
      [b],
      { route: b, way: 'in' },
    ],
    ['every page popped to the shell: only the top one goes', [a, b], [], { route: b, way: 'out' }],
    ['a page moved from the pane shows at once', [a], [a, moved], undefined],
    ['an overlay shows only its sheet, which moves itself', [a], [a, sheet], undefined],
    ['a page taken off under the top moves nothing', [a, b], [b], undefined],
    ['the same stack moves nothing', [a, b], [a, b], undefined],
  ] as const)('%s', (_, before, after, moves) => {
    expect(routeMoves(before, after)).toEqual(moves);
  });
});
