// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { honeycombPaths, KitGround } from './kit_ground.tsx';

// Both steps matter between tests: the lookups below search the whole document, so a ground left
// mounted would be counted again, and a stubbed matchMedia would answer for the next test.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const backdrops = () => document.querySelectorAll('[data-key="protocol-backdrop"]');
/**
 * Looked up afresh at each call, because a change of breathing replaces the element and a kept
 * reference would show the old one.
 */
const glow = () => document.querySelector<HTMLElement>('.kit-backdrop-glow')!;

/**
 * Call it before rendering. The listeners do nothing, so the preference stays fixed for the whole
 * test.
 */
function reducedMotion(reduced: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduced && query.includes('reduce'),
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
}

describe('the page ground', () => {
  it('paints once under nested grounds, the inner one showing only its child', () => {
    render(
      <KitGround>
        <KitGround syncing>
          <p>page</p>
        </KitGround>
      </KitGround>,
    );
    expect(backdrops()).toHaveLength(1);
    // The inner ground returns its children before it reaches a backdrop, so its syncing is
    // dropped; the outer one was not asked to sync.
    expect(glow().dataset.breathing).toBeUndefined();
  });

  it('breathes while syncing, and from rest again when syncing starts anew', () => {
    reducedMotion(false);
    const view = render(<KitGround syncing>page</KitGround>);
    const first = glow();
    expect(first.dataset.breathing).toBe('true');
    view.rerender(<KitGround syncing={false}>page</KitGround>);
    expect(glow().dataset.breathing).toBeUndefined();
    view.rerender(<KitGround syncing>page</KitGround>);
    expect(glow().dataset.breathing).toBe('true');
    // A new element: its animation starts over.
    expect(glow()).not.toBe(first);
  });

  it('never breathes under reduced motion', () => {
    reducedMotion(true);
    render(<KitGround syncing>page</KitGround>);
    expect(glow().dataset.breathing).toBeUndefined();
  });
});

describe('the honeycomb', () => {
  it.each([
    [0, 100],
    [100, 0],
    [-5, 20],
  ])('draws nothing in a box of %i by %i', (width, height) => {
    expect(honeycombPaths(width, height)).toBeUndefined();
  });

  it('covers the box past each edge, on whole pixels across, with two dots a cell', () => {
    const paths = honeycombPaths(100, 72)!;
    // Every path starts with M, so the split yields an empty first piece, which slice drops.
    const cells = paths.lines.split('M').slice(1);
    // Rows −1 to 3 and columns −1 to 4 (a cell is 41.57 wide).
    expect(cells).toHaveLength(5 * 6);
    expect(paths.dots.split('M').slice(1)).toHaveLength(2 * cells.length);
    for (const cell of cells) {
      // Takes the number after each M or L up to the space, so only x values are checked.
      const xs = [...cell.matchAll(/[ML](-?[\d.]+) /g)].map((found) => Number(found[1]));
      expect(xs.every(Number.isInteger), cell).toBe(true);
    }
    // The cell at the origin: up from its left edge to the top vertex, down to its right edge.
    expect(cells).toContain('-21 -12L0 -24L21 -12L21 12');
    // An odd row stands half a cell to the right.
    expect(cells).toContain('0 24L21 12L42 24L42 48');
    // Row −1 is odd: x is −41.57 + 20.78, rounded to −21, and y is −36 − 24 = −60; the dot starts
    // 1 before both.
    expect(paths.dots.startsWith('M-22 -61h2v2h-2z')).toBe(true);
  });
});
